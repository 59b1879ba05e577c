import type { FastifyInstance } from 'fastify'
import { ok } from '../lib/envelope'
import { refuse } from '../lib/errors'
import { fields, id, text } from '../lib/fields'
import { insertPet, listPets } from '../lib/pets'
import { isCalendarDate, todayInChina } from '../lib/rules'
import { requireUser } from '../lib/sessions'

interface KindRow {
  id: number
  name: string
  letter: string
}

interface ParentQuery {
  parentId: number
}

interface PetSaveBody {
  petAvatar?: string
  petName: string
  birthday: string
  kindId: number
  varietyId: number
  gender?: number
  petWeight: string
  sterilizationStatus?: number
  feature?: string
}

const parentQuery = {
  querystring: fields({ parentId: { type: 'integer', title: '宠物种类', minimum: 0 } }, ['parentId']),
}

const PET_NAME_MAX = 8
const WEIGHT_PATTERN = /^\d{1,3}(\.\d{1,2})?$/

export default async function petRoutes(app: FastifyInstance) {
  const { db } = app

  const children = db.prepare<[number], KindRow>(
    'SELECT id, name, letter FROM pet_kinds WHERE parent_id = ? ORDER BY sort, id',
  )
  const kindById = db.prepare<[number, number], KindRow>(
    'SELECT id, name, letter FROM pet_kinds WHERE id = ? AND parent_id = ?',
  )

  app.get<{ Querystring: ParentQuery }>('/petkinds/list', { schema: parentQuery }, async (request) =>
    ok(children.all(request.query.parentId).map(({ id, name }) => ({ id, name }))),
  )

  app.get<{ Querystring: ParentQuery }>('/petkinds/wordsList', { schema: parentQuery }, async (request) => {
    const groups = new Map<string, Array<{ id: number; name: string }>>()
    for (const breed of children.all(request.query.parentId)) {
      if (!breed.letter) continue
      groups.set(breed.letter, [...(groups.get(breed.letter) ?? []), { id: breed.id, name: breed.name }])
    }
    const letters = [...groups.keys()].sort()
    return ok(letters.map((letter) => ({ letter, data: groups.get(letter)! })))
  })

  app.get('/user/pet', { schema: { querystring: fields({}) } }, async (request) =>
    ok(listPets(db, requireUser(request).id)),
  )

  app.post<{ Body: PetSaveBody }>(
    '/user/pet/save',
    {
      schema: {
        body: fields(
          {
            petAvatar: text('宠物照片', 500),
            petName: text('宠物名', 50),
            birthday: text('宠物生日', 20),
            kindId: id('宠物种类'),
            petKind: text('宠物种类', 50),
            varietyId: id('宠物品种'),
            petVariety: text('宠物品种', 50),
            gender: { type: 'integer', title: '宠物性别', enum: [0, 1, 2] },
            petWeight: text('宠物重量', 10),
            sterilizationStatus: { type: 'integer', title: '绝育状态', enum: [0, 1] },
            feature: text('宠物特征', 100),
          },
          ['petName', 'birthday', 'kindId', 'varietyId', 'petWeight'],
        ),
      },
    },
    async (request) => {
      const user = requireUser(request)
      const body = request.body
      const now = app.clock()
      const petName = body.petName.trim()
      if (!petName) refuse('请输入宠物名')
      if ([...petName].length > PET_NAME_MAX) refuse(`宠物名不能超过${PET_NAME_MAX}个字`)
      if (!isCalendarDate(body.birthday)) refuse('请选择宠物生日')
      if (body.birthday > todayInChina(now)) refuse('宠物生日不能晚于今天')
      const petWeight = body.petWeight.trim()
      if (!WEIGHT_PATTERN.test(petWeight)) refuse('请输入正确的宠物重量（0-999KG）')
      // Names come from the kind table, not from the client, so the pet always shows a real breed.
      const kind = kindById.get(body.kindId, 0)
      const variety = kind && kindById.get(body.varietyId, kind.id)
      if (!kind || !variety) return refuse('请选择宠物品种')
      const petId = db.transaction(() =>
        insertPet(
          db,
          user.id,
          {
            petAvatar: (body.petAvatar ?? '').trim(),
            petName,
            birthday: body.birthday,
            kindId: kind.id,
            petKind: kind.name,
            varietyId: variety.id,
            petVariety: variety.name,
            gender: body.gender ?? 0,
            petWeight,
            sterilizationStatus: body.sterilizationStatus ?? 0,
            feature: (body.feature ?? '').trim(),
          },
          now,
        ),
      )()
      return ok(petId, '添加成功')
    },
  )
}
