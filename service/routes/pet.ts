/*
 * Registers the HTTP routes around a user's pets: kind lists, pet records, visits, vaccinations, a
 * hospital to recommend, and requests for access to a pet's records. The SQL statements are
 * prepared once at registration and shared by the handlers through the closure. A handler that
 * touches a user's rows takes the user from requireUser, ties the row to that user through
 * ownedPet or a join on pets.user_id, and then reads or writes. The checks count on refuse not
 * returning: inside a transaction that is also what undoes the work.
 */
import type { FastifyInstance } from 'fastify'
import { Codes, ok } from '../lib/envelope'
import { refuse } from '../lib/errors'
import { MERCHANT_CARD_SELECT, type MerchantCard } from '../lib/merchants'
import { deletePet, insertPet, listPets, petInfoOf, setDefaultPet, updatePet, type NewPet, type PetRow } from '../lib/pets'
import { chinaTime, todayInChina } from '../../shared/china-time'
import { offsetOf, pageOf } from '../lib/listing'
import { storedPicture } from '../lib/pictures'
import { isCalendarDate, isReadableName } from '../lib/rules'
import { requireUser } from '../lib/sessions'
import type { Received } from '../../shared/requests/schema'
import * as calls from '../../shared/requests/pet'

interface KindRow {
  id: number
  name: string
  letter: string
}

type PetSaveBody = Received<typeof calls.petSave>
type AuthorizeBody = Received<typeof calls.recordRequestAnswer>

interface VisitRow {
  id: number
  visit_date: string
  disease_name: string
  therapy: string
  shop_name: string
  medicine_name: string
}

interface VaccinationRow {
  id: number
  vaccine: string
  vaccination_status: number
  vaccination_date: string
  remarks: string
}

/**
 * shop_name and pet_name are joined in from merchants and pets when the list is read, so they show
 * the present names and not those at the time of the request.
 */
interface RequestRow {
  id: number
  shop_id: number
  shop_name: string
  created_at: number
  authorize_status: number
  pet_id: number
  pet_name: string
}

const PET_NAME_MAX = 8
const FEATURE_MAX = 100
// A point with nothing after it ("1.") is how a phone keyboard types a whole number: it reads as 1.
const WEIGHT_PATTERN = /^\d{1,3}(\.\d{0,2})?$/
/**
 * Plain decimal degrees. Number() alone would also take "1e2" or "0x10"; this pattern turns them
 * away. It does not check the range, since "999" matches, so the handler does that separately.
 */
const LOCATION = /^-?\d{1,3}(\.\d+)?$/

// A request's status and what each answer of the owner does to it: only a new request can be
// granted or refused, only a granted one revoked. 0 new, 1 granted, 2 refused, 3 revoked.
const AUTHORIZE: Record<AuthorizeBody['operateStatus'], { from: number; to: number; refusal: string }> = {
  '1': { from: 0, to: 1, refusal: '该申请已处理' },
  '2': { from: 0, to: 2, refusal: '该申请已处理' },
  '0': { from: 1, to: 3, refusal: '该医院未获授权' },
}

export default async function petRoutes(app: FastifyInstance) {
  // db is read here once, so the app must carry it before this plugin is registered. The clock is
  // called per request instead.
  const { db } = app

  // Serves both levels of the tree: parent 0 gives the kinds, and a kind's id gives its breeds.
  const children = db.prepare<[number], KindRow>(
    'SELECT id, name, letter FROM pet_kinds WHERE parent_id = ? ORDER BY sort, id',
  )
  // Asking for the parent along with the id keeps a breed from passing as a kind, and a breed of
  // one kind from being paired with another.
  const kindById = db.prepare<[number, number], KindRow>(
    'SELECT id, name, letter FROM pet_kinds WHERE id = ? AND parent_id = ?',
  )
  const visitsOf = db.prepare<[number], VisitRow>(
    `SELECT id, visit_date, disease_name, therapy, shop_name, medicine_name FROM pet_visits
     WHERE pet_id = ? ORDER BY visit_date DESC, id DESC`,
  )
  const vaccinationCount = db.prepare<[number], { n: number }>('SELECT COUNT(*) AS n FROM pet_vaccinations WHERE pet_id = ?')
  // The id breaks ties in sort; without it LIMIT and OFFSET could repeat or skip rows between
  // pages. The page size is bound before the offset.
  const vaccinationPage = db.prepare<[number, number, number], VaccinationRow>(
    `SELECT id, vaccine, vaccination_status, vaccination_date, remarks FROM pet_vaccinations
     WHERE pet_id = ? ORDER BY sort, id LIMIT ? OFFSET ?`,
  )
  // The join makes a record of somebody else's pet come back as no row, just like an id that does
  // not exist.
  const ownedVaccination = db.prepare<[number, number], VaccinationRow>(
    `SELECT v.id, v.vaccine, v.vaccination_status, v.vaccination_date, v.remarks FROM pet_vaccinations v
     JOIN pets p ON p.id = v.pet_id WHERE v.id = ? AND p.user_id = ?`,
  )
  const markVaccination = db.prepare<[number, string, number]>(
    'UPDATE pet_vaccinations SET vaccination_status = ?, vaccination_date = ? WHERE id = ?',
  )
  const requestsOf = db.prepare<[number], RequestRow>(
    `SELECT r.id, r.shop_id, m.name AS shop_name, r.created_at, r.authorize_status, p.id AS pet_id, p.pet_name
     FROM pet_access_requests r JOIN pets p ON p.id = r.pet_id JOIN merchants m ON m.id = r.shop_id
     WHERE p.user_id = ? ORDER BY r.created_at DESC, r.id DESC`,
  )
  const ownedRequest = db.prepare<[number, number], { id: number; authorize_status: number }>(
    `SELECT r.id, r.authorize_status FROM pet_access_requests r JOIN pets p ON p.id = r.pet_id
     WHERE r.id = ? AND p.user_id = ?`,
  )
  // The expected status is part of the WHERE, so a request that has left that status yields 0
  // changes instead of being overwritten. Bind order: new status, time, id, expected status.
  const decideRequest = db.prepare<[number, number, number, number]>(
    'UPDATE pet_access_requests SET authorize_status = ?, decided_at = ? WHERE id = ? AND authorize_status = ?',
  )
  // The first sort key is 1 for a merchant lacking a coordinate and 0 otherwise, so those without
  // a position are picked only when there is no other. The second is a squared distance in
  // degrees, which orders the same as the distance itself.
  const hospitalsNear = db.prepare<[number, number, number, number, number], MerchantCard>(
    `${MERCHANT_CARD_SELECT} WHERE m.shop_type = 1
     ORDER BY m.latitude IS NULL OR m.longitude IS NULL,
       (m.latitude - ?) * (m.latitude - ?) + (m.longitude - ?) * (m.longitude - ?) * ?, m.sort, m.id
     LIMIT 1`,
  )
  const firstHospital = db.prepare<[], MerchantCard>(
    `${MERCHANT_CARD_SELECT} WHERE m.shop_type = 1 ORDER BY m.is_hot DESC, m.sort, m.id LIMIT 1`,
  )

  // The cast is the code's own word that the row has the columns of PetRow; the compiler does not
  // compare it with the table.
  const ownedPet = (petId: number, userId: number) => app.assertOwner('pets', petId, userId) as unknown as PetRow

  /** The same checks for a new pet and an edited one; names come from the kind table. */
  function checkedPet(body: PetSaveBody, now: number, current?: PetRow): NewPet {
    // Trimmed before the checks, so a name of spaces counts as empty and outer spaces do not use
    // up the limit.
    const petName = body.petName.trim()
    if (!petName) refuse('请输入宠物名')
    // Spreading counts code points, not UTF-16 units: a single-code-point emoji counts as 1 where
    // length would say 2.
    if ([...petName].length > PET_NAME_MAX) refuse(`宠物名不能超过${PET_NAME_MAX}个字`)
    // An unchanged name skips the character rule, so a pet whose stored name would fail it can
    // still have its other fields edited. For a new pet current is undefined and the rule applies.
    if (petName !== current?.pet_name && !isReadableName(petName)) refuse('宠物名不能包含特殊字符')
    // The photo is one stored here, or none; a record sent back unchanged keeps its own.
    const sentAvatar = (body.petAvatar ?? '').trim()
    // Leaving the avatar out of an edit gives '' here, which is passed on as "no photo"; to keep
    // the photo the client must send the stored value back.
    const petAvatar =
      sentAvatar === '' || sentAvatar === current?.pet_avatar
        ? sentAvatar
        : (storedPicture(app, sentAvatar) ?? refuse('宠物照片无效，请重新上传'))
    if (!isCalendarDate(body.birthday)) refuse('请选择宠物生日')
    // A comparison of strings, which orders dates rightly because both sides are zero-padded
    // year-month-day; the format check must therefore come first. Today itself is accepted.
    if (body.birthday > todayInChina(now)) refuse('宠物生日不能晚于今天')
    const typedWeight = body.petWeight.trim()
    if (!WEIGHT_PATTERN.test(typedWeight)) refuse('请输入正确的宠物重量（0-999KG）')
    // "12." is saved as "12", while "12.5" stays as typed. The weight remains a string.
    const petWeight = typedWeight.replace(/\.$/, '')
    const feature = (body.feature ?? '').trim()
    if ([...feature].length > FEATURE_MAX) refuse(`宠物特点不能超过${FEATURE_MAX}个字`)
    // so the pet always shows a real kind and breed, whatever names the client sent
    const kind = kindById.get(body.kindId, 0)
    // Without a kind the && passes undefined on and no breed is looked up. Returning the refusal
    // below lets TypeScript treat both rows as present afterwards.
    const variety = kind && kindById.get(body.varietyId, kind.id)
    if (!kind || !variety) return refuse('请选择宠物品种')
    return {
      petAvatar,
      petName,
      birthday: body.birthday,
      kindId: kind.id,
      petKind: kind.name,
      varietyId: variety.id,
      petVariety: variety.name,
      gender: body.gender ?? 0,
      petWeight,
      sterilizationStatus: body.sterilizationStatus ?? 0,
      feature,
    }
  }

  app.get<{ Querystring: Received<typeof calls.kindList> }>('/petkinds/list', { schema: { querystring: calls.kindList } }, async (request) =>
    ok(children.all(request.query.parentId).map(({ id, name }) => ({ id, name }))),
  )

  app.get<{ Querystring: Received<typeof calls.kindList> }>('/petkinds/wordsList', { schema: { querystring: calls.kindList } }, async (request) => {
    const groups = new Map<string, Array<{ id: number; name: string }>>()
    for (const breed of children.all(request.query.parentId)) {
      // A breed without a letter has no group to go in and is left out here, though /petkinds/list
      // still returns it.
      if (!breed.letter) continue
      groups.set(breed.letter, [...(groups.get(breed.letter) ?? []), { id: breed.id, name: breed.name }])
    }
    // Letters are sorted here, while breeds inside a group keep the query's order: rows B1, A2, B3
    // become A with 2, then B with 1 and 3.
    const letters = [...groups.keys()].sort()
    return ok(letters.map((letter) => ({ letter, data: groups.get(letter)! })))
  })

  app.get('/user/pet', { schema: { querystring: calls.petList } }, async (request) =>
    ok(listPets(db, requireUser(request).id)),
  )

  app.get<{ Querystring: Received<typeof calls.petInfo> }>(
    '/user/pet/info',
    { schema: { querystring: calls.petInfo } },
    async (request) => ok(petInfoOf(ownedPet(request.query.id, requireUser(request).id))),
  )

  app.post<{ Body: PetSaveBody }>(
    '/user/pet/save',
    { schema: { body: calls.petSave } },
    async (request) => {
      const user = requireUser(request)
      // Read once, so the birthday check and the inserted row go by the same moment.
      const now = app.clock()
      const pet = checkedPet(request.body, now)
      // db.transaction only builds a function; the trailing () runs it and hands back the new id.
      const petId = db.transaction(() => insertPet(db, user.id, pet, now))()
      return ok(petId, '添加成功')
    },
  )

  // The form sends the whole record back; only what the user may edit is taken from it.
  app.post<{ Body: Received<typeof calls.petUpdate> }>(
    '/user/pet/update',
    { schema: { body: calls.petUpdate } },
    async (request) => {
      const user = requireUser(request)
      const pet = checkedPet(request.body, app.clock(), ownedPet(request.body.id, user.id))
      db.transaction(() => {
        // Repeats the ownership check next to the write, as the one above runs before the
        // transaction begins.
        ownedPet(request.body.id, user.id)
        updatePet(db, request.body.id, pet)
      })()
      return ok(null, '更新成功')
    },
  )

  app.post<{ Body: Received<typeof calls.petDelete> }>('/user/pet/delete', { schema: { body: calls.petDelete } }, async (request) => {
    const user = requireUser(request)
    db.transaction(() => deletePet(db, ownedPet(request.body.id, user.id)))()
    return ok(null, '删除成功')
  })

  app.post<{ Body: Received<typeof calls.petSetDefault> }>('/user/pet/setDefault', { schema: { body: calls.petSetDefault } }, async (request) => {
    const user = requireUser(request)
    db.transaction(() => {
      // Called for its check alone; the returned row is dropped.
      ownedPet(request.body.id, user.id)
      setDefaultPet(db, user.id, request.body.id)
    })()
    return ok(null, '设置成功')
  })

  app.get<{ Querystring: Received<typeof calls.visitRecord> }>('/merchant/pet/visit/visitRecord', { schema: { querystring: calls.visitRecord } }, async (request) => {
    const pet = ownedPet(request.query.petId, requireUser(request).id)
    return ok(
      visitsOf.all(pet.id).map((v) => ({
        id: v.id,
        visitDate: v.visit_date,
        diseaseName: v.disease_name,
        therapy: v.therapy,
        shopName: v.shop_name,
        medicineName: v.medicine_name,
      })),
    )
  })

  app.get<{ Querystring: Received<typeof calls.vaccinationList> }>(
    '/user/pet/vaccinationList',
    { schema: { querystring: calls.vaccinationList } },
    async (request) => {
      const q = request.query
      const pet = ownedPet(q.petId, requireUser(request).id)
      const list = vaccinationPage.all(pet.id, q.pageSize, offsetOf(q)).map((v) => ({
        id: v.id,
        vaccine: v.vaccine,
        vaccinationStatus: v.vaccination_status,
        vaccinationDate: v.vaccination_date,
        remarks: v.remarks,
      }))
      // COUNT(*) yields a row even for a pet without records, so the ! holds and n is then 0.
      return ok(pageOf(list, vaccinationCount.get(pet.id)!.n, q))
    },
  )

  app.post<{ Body: Received<typeof calls.vaccinationMark> }>(
    '/user/pet/editVaccinationStatus',
    { schema: { body: calls.vaccinationMark } },
    async (request) => {
      const user = requireUser(request)
      const { id: recordId, vaccinationStatus } = request.body
      const date = (request.body.vaccinationDate ?? '').trim()
      if (vaccinationStatus === 1 && !date) refuse('请选择接种日期')
      if (date && !isCalendarDate(date)) refuse('接种日期不正确')
      // Applies to status 1 alone: with another status a date after today is accepted. It compares
      // strings, so it has to follow the calendar check.
      if (vaccinationStatus === 1 && date > todayInChina(app.clock())) refuse('接种日期不能晚于今天')
      db.transaction(() => {
        const record = ownedVaccination.get(recordId, user.id)
        if (!record) return refuse('记录不存在', Codes.recordNotFound, 404)
        // Back to due without a date keeps the one the record had.
        markVaccination.run(vaccinationStatus, date || record.vaccination_date, record.id)
      })()
      return ok(null, vaccinationStatus === 1 ? '接种成功' : '更改成功')
    },
  )

  app.get<{ Querystring: Received<typeof calls.recommendMerchant> }>(
    '/user/pet/recommendMerchant',
    { schema: { querystring: calls.recommendMerchant } },
    async (request) => {
      requireUser(request)
      const [lng, lat] = [request.query.lng ?? '', request.query.lat ?? ''].map((v) => v.trim())
      if (!lng || !lat) return ok(firstHospital.get() ?? null)
      const [x, y] = [Number(lng), Number(lat)]
      // The patterns must be tested too: text such as "abc" becomes NaN, and NaN > 180 is false,
      // so the range checks would let it through.
      if (!LOCATION.test(lng) || !LOCATION.test(lat) || Math.abs(x) > 180 || Math.abs(y) > 90) {
        return refuse('位置信息不正确')
      }
      // a degree of longitude shrinks with the latitude; near enough for "the closest one"
      const k = Math.cos((y * Math.PI) / 180) ** 2
      // k is the squared cosine because it multiplies a squared difference. At latitude 60 the
      // cosine is 0.5 and k is 0.25, so 2 degrees of longitude count as 4 × 0.25 = 1, the same as
      // 1 degree of latitude.
      return ok(hospitalsNear.get(y, y, x, x, k) ?? null)
    },
  )

  app.get('/merchant/apply', { schema: { querystring: calls.recordRequests } }, async (request) => {
    const list = requestsOf.all(requireUser(request).id).map((r) => ({
      id: r.id,
      shopId: r.shop_id,
      shopName: r.shop_name,
      createDate: chinaTime(r.created_at),
      authorizeStatus: r.authorize_status,
      petId: r.pet_id,
      petName: r.pet_name,
    }))
    // The whole list goes out as a single page. With no requests pageSize is 0 while pages stays
    // 1.
    return ok({ list, total: list.length, pages: 1, pageNum: 1, pageSize: list.length, hasNextPage: false })
  })

  app.post<{ Body: AuthorizeBody }>(
    '/merchant/apply/authorize',
    { schema: { body: calls.recordRequestAnswer } },
    async (request) => {
      const user = requireUser(request)
      // The Record type makes the compiler demand an entry for each answer the request type
      // allows.
      const move = AUTHORIZE[request.body.operateStatus]
      db.transaction(() => {
        const found = ownedRequest.get(request.body.id, user.id)
        if (!found) return refuse('记录不存在', Codes.recordNotFound, 404)
        // Answer '1' on a request already granted looks for status 0, changes no row and is
        // refused; answer '0' on the same request finds status 1 and sets 3.
        if (decideRequest.run(move.to, app.clock(), found.id, move.from).changes === 0) refuse(move.refusal)
      })()
      // The answer's digit is the index, so the order of these texts must follow the codes 0, 1
      // and 2.
      return ok(null, ['已取消授权', '授权成功', '已拒绝授权'][Number(request.body.operateStatus)])
    },
  )
}
