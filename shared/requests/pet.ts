// Pet kinds and breeds, the user's pets, clinic visits, vaccinations, the hospital recommended
// for one, and hospitals' requests to see a pet's records.
import { fields, id, pagingWith, text } from './schema'

export const kindList = fields({ parentId: { type: 'integer', title: '宠物种类', minimum: 0 } }, ['parentId'])

export const petList = fields({})

export const petInfo = fields({ id: id('宠物') }, ['id'])

// What the pet form and the first-run page send; extra fields of a whole record pass unread.
const petFields = {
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
  feature: text('宠物特点', 500),
} as const

export const petSave = fields(petFields, ['petName', 'birthday', 'kindId', 'varietyId', 'petWeight'])

export const petUpdate = fields({ ...petFields, id: id('宠物') }, ['id', ...petSave.required])

export const petDelete = fields({ id: id('宠物') }, ['id'])

export const petSetDefault = petDelete

export const visitRecord = fields({ petId: id('宠物') }, ['petId'])

export const vaccinationList = fields({ petId: id('宠物'), ...pagingWith(6) }, ['petId'])

export const vaccinationMark = fields(
  {
    id: id('疫苗记录'),
    vaccinationDate: text('接种日期', 10),
    vaccinationStatus: { type: 'integer', title: '接种状态', enum: [0, 1] },
  },
  ['id', 'vaccinationStatus'],
)

export const recommendMerchant = fields({ lng: text('经度', 30), lat: text('纬度', 30) })

export const recordRequests = fields({})

export const recordRequestAnswer = fields(
  { id: id('调档申请'), operateStatus: { type: 'string', title: '授权操作', enum: ['0', '1', '2'] } },
  ['id', 'operateStatus'],
)
