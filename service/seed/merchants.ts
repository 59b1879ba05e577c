// Demo merchants: hospitals and pet shops in 南京市 (the app's default city) and a few in other
// cities, with districts, service categories, services, staff, pictures and time slots for the
// coming eight days, some of them already full.
import type Database from 'better-sqlite3'
import { bookableDates } from '../lib/appointments'
import type { Seed } from './index'

const PIC = '/static/img/merchant/seed'

const districts: Record<string, string[]> = {
  南京市: ['玄武区', '秦淮区', '建邺区', '鼓楼区', '浦口区', '栖霞区', '雨花台区', '江宁区', '六合区', '溧水区', '高淳区'],
  深圳市: ['福田区', '罗湖区', '南山区', '宝安区', '龙岗区', '盐田区', '龙华区'],
  杭州市: ['上城区', '拱墅区', '西湖区', '滨江区', '萧山区', '余杭区'],
}
/**
 * A merchant's city must be a key here and in areaCode; otherwise its province would be undefined
 * and its phone number would start with that word.
 */
const provinceOf: Record<string, string> = { 南京市: '江苏省', 深圳市: '广东省', 杭州市: '浙江省' }
const areaCode: Record<string, string> = { 南京市: '025', 深圳市: '0755', 杭州市: '0571' }

/**
 * Keyed by shop type, 1 for hospitals and 2 for pet shops. A merchant's services may name only
 * categories of its own type, since ids are looked up by type and name together.
 */
const categories: Record<1 | 2, string[]> = {
  1: ['体检', '疫苗', '绝育', '内科', '外科', '齿科', '皮肤科'],
  2: ['洗澡', '美容', '寄养', '训练', '宠物用品'],
}

/**
 * An empty services list is valid and stores a merchant without service rows.
 */
interface SeedMerchant {
  type: 1 | 2
  name: string
  city: string
  region: string
  address: string
  lat: number
  lng: number
  hot?: boolean
  followers: number
  /** category name, then the service's own name when it differs */
  services: Array<string | [string, string]>
}

/**
 * The position in this list drives sort, logo, phone, photos, staff and holds, so inserting a
 * merchant in the middle reshuffles these for those that come after. Appending leaves the existing
 * ones as they are.
 */
const merchants: SeedMerchant[] = [
  { type: 1, name: '南京宠爱动物医院', city: '南京市', region: '玄武区', address: '玄武区中山路18号', lat: 32.0473, lng: 118.7906, hot: true, followers: 236, services: ['体检', '疫苗', '绝育', '内科', '外科', ['齿科', '洗牙'], '皮肤科', ['体检', '老年犬体检']] },
  { type: 1, name: '瑞派宠物医院（新街口店）', city: '南京市', region: '秦淮区', address: '秦淮区汉中路89号', lat: 32.0416, lng: 118.7781, hot: true, followers: 189, services: ['体检', '疫苗', '内科', '外科', '皮肤科'] },
  { type: 1, name: '仁心动物诊所', city: '南京市', region: '鼓楼区', address: '鼓楼区湖南路36号', lat: 32.0672, lng: 118.7783, followers: 75, services: ['疫苗', '绝育', '内科'] },
  { type: 1, name: '河西宠物医疗中心', city: '南京市', region: '建邺区', address: '建邺区江东中路201号', lat: 32.0059, lng: 118.7327, hot: true, followers: 312, services: ['体检', '疫苗', '绝育', '外科', '齿科'] },
  { type: 1, name: '仙林动物医院', city: '南京市', region: '栖霞区', address: '栖霞区学衡路8号', lat: 32.1067, lng: 118.9302, followers: 41, services: ['疫苗', '内科'] },
  { type: 1, name: '江宁爱宠医院', city: '南京市', region: '江宁区', address: '江宁区双龙大道1118号', lat: 31.9373, lng: 118.8386, followers: 58, services: ['体检', '疫苗', '绝育', '皮肤科'] },
  { type: 1, name: '雨花宠物诊所', city: '南京市', region: '雨花台区', address: '雨花台区软件大道66号', lat: 31.9888, lng: 118.7738, followers: 23, services: [] },
  { type: 1, name: '浦口萌宠医院', city: '南京市', region: '浦口区', address: '浦口区江浦街道文德路2号', lat: 32.0588, lng: 118.6279, followers: 17, services: ['疫苗', '绝育'] },
  { type: 1, name: '紫金山动物医院', city: '南京市', region: '玄武区', address: '玄武区龙蟠路155号', lat: 32.0741, lng: 118.8068, followers: 96, services: ['体检', '内科', '外科'] },
  { type: 1, name: '夫子庙宠物医院', city: '南京市', region: '秦淮区', address: '秦淮区平江府路29号', lat: 32.0211, lng: 118.7866, followers: 64, services: ['疫苗', '齿科', '皮肤科'] },
  { type: 1, name: '鼓楼小动物专科医院', city: '南京市', region: '鼓楼区', address: '鼓楼区中央路258号', lat: 32.0766, lng: 118.7848, followers: 130, services: ['体检', '疫苗', '绝育', '内科', '外科'] },
  { type: 2, name: '萌爪宠物生活馆', city: '南京市', region: '玄武区', address: '玄武区珠江路688号', lat: 32.0521, lng: 118.7934, hot: true, followers: 158, services: ['洗澡', '美容', '寄养', '宠物用品'] },
  { type: 2, name: '毛孩子美容工作室', city: '南京市', region: '建邺区', address: '建邺区河西大街99号', lat: 32.0125, lng: 118.7359, followers: 87, services: ['洗澡', '美容'] },
  { type: 2, name: '汪喵寄养之家', city: '南京市', region: '江宁区', address: '江宁区胜太路68号', lat: 31.9507, lng: 118.8229, followers: 44, services: ['寄养', '训练'] },
  { type: 2, name: '乐宠训练营', city: '南京市', region: '栖霞区', address: '栖霞区仙林大道163号', lat: 32.1136, lng: 118.9161, followers: 19, services: ['训练'] },
  { type: 2, name: '宠物星球（秦淮店）', city: '南京市', region: '秦淮区', address: '秦淮区中华路420号', lat: 32.0202, lng: 118.7735, followers: 102, services: ['洗澡', '美容', '宠物用品'] },
  { type: 2, name: '小爪印宠物店', city: '南京市', region: '鼓楼区', address: '鼓楼区广州路188号', lat: 32.0601, lng: 118.7703, followers: 9, services: [] },
  { type: 1, name: '深圳南山宠物医院', city: '深圳市', region: '南山区', address: '南山区科技南路18号', lat: 22.5405, lng: 113.9446, hot: true, followers: 205, services: ['体检', '疫苗', '绝育', '外科'] },
  { type: 1, name: '福田爱心动物医院', city: '深圳市', region: '福田区', address: '福田区深南大道6008号', lat: 22.5405, lng: 114.0253, followers: 77, services: ['疫苗', '内科', '皮肤科'] },
  { type: 2, name: '宝安萌宠美容馆', city: '深圳市', region: '宝安区', address: '宝安区新安三路42号', lat: 22.5553, lng: 113.8836, followers: 33, services: ['洗澡', '美容', '寄养'] },
  { type: 1, name: '西湖宠物医院', city: '杭州市', region: '西湖区', address: '西湖区文三路259号', lat: 30.2775, lng: 120.1295, followers: 121, services: ['体检', '疫苗', '外科'] },
  { type: 2, name: '滨江宠物乐园', city: '杭州市', region: '滨江区', address: '滨江区江南大道588号', lat: 30.2087, lng: 120.2108, followers: 28, services: ['洗澡', '训练', '宠物用品'] },
]

const physicians = [
  { name: '王医生', school: '南京农业大学动物医学院', goodAt: '犬猫内科、皮肤病诊治' },
  { name: '李医生', school: '中国农业大学动物医学院', goodAt: '软组织外科、骨科手术' },
  { name: '陈医生', school: '华南农业大学兽医学院', goodAt: '猫科疾病、牙科护理' },
  { name: '赵医生', school: '扬州大学兽医学院', goodAt: '疫苗免疫、幼宠健康管理' },
]
const groomers = [
  { name: '小林', goodAt: '泰迪造型、贵宾修剪' },
  { name: '阿杰', goodAt: '大型犬洗护、猫咪美容' },
]

const SLOTS = ['09:00-10:00', '10:00-11:00', '11:00-12:00', '14:00-15:00', '15:00-16:00', '16:00-17:00']
/**
 * Seats per slot and day; a hold with this many seats makes the slot full.
 */
const CAPACITY = 3

const WORK_HOURS = '09:00-18:00'
const HOLIDAY_HOURS = '10:00-17:00'

/**
 * Inserts districts and categories first, then each merchant followed by its pictures, services,
 * staff and slots, which carry the merchant's id. Nothing here is random: apart from now and the
 * dates, each run on a fresh database gives the same rows.
 */
function seedMerchants(db: Database.Database, now: number) {
  // OR IGNORE skips a row that would break a uniqueness rule instead of failing the whole seed.
  const insertRegion = db.prepare('INSERT OR IGNORE INTO city_regions (city, name, sort) VALUES (?, ?, ?)')
  for (const [city, names] of Object.entries(districts)) names.forEach((n, i) => insertRegion.run(city, n, i))

  const insertCategory = db.prepare('INSERT INTO service_categories (shop_type, name, sort) VALUES (?, ?, ?)')
  // Keys join type and name, as in 1:体检, so the same name under both types would keep two ids.
  const categoryId = new Map<string, number>()
  for (const type of [1, 2] as const) {
    categories[type].forEach((name, i) => categoryId.set(`${type}:${name}`, Number(insertCategory.run(type, name, i).lastInsertRowid)))
  }

  const insertMerchant = db.prepare(
    `INSERT INTO merchants (shop_type, name, logo, province, city, region, address, latitude, longitude, phone,
      introduction, work_hours, holiday_hours, is_hot, attention_total, sort, created_at)
     VALUES (@type, @name, @logo, @province, @city, @region, @address, @lat, @lng, @phone,
      @introduction, @workHours, @holidayHours, @hot, @followers, @sort, @now)`,
  )
  const insertPicture = db.prepare('INSERT INTO merchant_pictures (merchant_id, url, sort) VALUES (?, ?, ?)')
  const insertService = db.prepare(
    'INSERT INTO merchant_services (merchant_id, category_id, service_name, bookable, sort) VALUES (?, ?, ?, ?, ?)',
  )
  const insertStaff = db.prepare(
    `INSERT INTO merchant_staff (merchant_id, name, photo, position, certificate, graduated_school, good_at, sort)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  const insertSlot = db.prepare('INSERT INTO merchant_time_slots (merchant_id, label, capacity, sort) VALUES (?, ?, ?, ?)')
  const insertHold = db.prepare('INSERT INTO merchant_slot_holds (slot_id, date, seats) VALUES (?, ?, ?)')
  const dates = bookableDates(now)

  merchants.forEach((m, index) => {
    const hospital = m.type === 1
    // The spread supplies the fields the SQL names directly; the keys after it add or override.
    // hot must come after it, since better-sqlite3 can't bind a boolean. The phone grows by 1379
    // per position: index 1 in 南京市 gives 025-83301379. Hospitals rotate through logos 1 to 4 and
    // pet shops through 5 to 8, so index 11, a shop, gets logo-8. Positions 4, 9, 14 and 19 have
    // empty holiday hours.
    const id = Number(
      insertMerchant.run({
        ...m,
        logo: `${PIC}/logo-${hospital ? (index % 4) + 1 : (index % 4) + 5}.svg`,
        province: provinceOf[m.city],
        phone: `${areaCode[m.city]}-8${String(3300000 + index * 1379).slice(0, 7)}`,
        introduction: hospital
          ? `${m.name}是一家综合性宠物医疗机构，配备数字化X光、血液分析仪等设备，由多名执业兽医师坐诊，为毛孩子提供预防保健、诊疗和手术服务。`
          : `${m.name}提供专业的宠物洗护、美容造型和寄养服务，环境干净温馨，美容师持证上岗。`,
        workHours: WORK_HOURS,
        holidayHours: index % 5 === 4 ? '' : HOLIDAY_HOURS,
        hot: m.hot ? 1 : 0,
        sort: index,
        now,
      }).lastInsertRowid,
    )
    // Three consecutive pictures out of four, wrapping round: index 2 gets photos 3, 4 and 1.
    for (let p = 0; p < 3; p++) insertPicture.run(id, `${PIC}/photo-${((index + p) % 4) + 1}.svg`, p)
    m.services.forEach((s, i) => {
      // A plain string serves as both category and service name, while the pair 齿科, 洗牙 files the
      // service 洗牙 under 齿科.
      const [category, name] = typeof s === 'string' ? [s, s] : s
      // The ! silences the type check only: a category missing from the merchant's type would pass
      // undefined as the id.
      insertService.run(id, categoryId.get(`${m.type}:${category}`)!, name, 1, i)
    })
    // Positions 6, 13 and 20 stay without staff.
    if (index % 7 !== 6) {
      if (hospital) {
        // Two physicians at even positions, three at odd ones, taken in rotation from the
        // merchant's own position: index 1 gets the second, third and fourth.
        for (let k = 0; k < 2 + (index % 2); k++) {
          const doc = physicians[(index + k) % physicians.length]
          // One to three certificate pictures, joined by commas into a single column: index 1 with
          // k 0 gets cert-1.svg and cert-2.svg.
          const certificates = Array.from({ length: 1 + ((index + k) % 3) }, (_, c) => `${PIC}/cert-${c + 1}.svg`).join(',')
          insertStaff.run(id, doc.name, `${PIC}/staff-${((index + k) % 2) + 1}.svg`, 1, certificates, doc.school, doc.goodAt, k)
        }
        // Hospitals with a grooming corner show a groomer beside the physicians.
        if (index % 3 === 0) insertStaff.run(id, groomers[0].name, `${PIC}/staff-3.svg`, 2, '', '', groomers[0].goodAt, 9)
      } else {
        // Photos 3 and 4 go to the groomers, 1 and 2 to the physicians. The empty strings fill
        // certificate and school.
        groomers.forEach((g, k) => insertStaff.run(id, g.name, `${PIC}/staff-${k + 3}.svg`, 2, '', '', g.goodAt, k))
      }
    }
    SLOTS.forEach((label, s) => {
      const slotId = Number(insertSlot.run(id, label, CAPACITY, s).lastInsertRowid)
      // Some slots are already taken by phone and walk-in bookings: full on a few days.
      dates.forEach((date, d) => {
        // For the first merchant's 09:00 slot, days 0 and 5 are full, days 1, 4 and 7 have one
        // seat taken, leaving two, and the others get no hold row at all. The full case is tested
        // first, so a day matching both conditions is full. Adding index shifts the full days from
        // one merchant to the next.
        if ((s + d + index) % 5 === 0) insertHold.run(slotId, date, CAPACITY)
        else if ((s + d) % 3 === 1) insertHold.run(slotId, date, 1)
      })
    })
  })
}

/**
 * Has to run before petRecords, which reads its hospitals from the merchants table.
 */
export const merchantsSeed: Seed = {
  name: 'merchants',
  run(db, now) {
    seedMerchants(db, now)
  },
}
