// What the service answers: the envelope and the records its calls carry, one shape each, as
// the service names their fields. Answers come from outside, so a field may be absent or null
// wherever the service may leave it out; pages still check what they read.

/** The envelope of every answer of the service. */
export interface ApiResponse<T = unknown> {
  /** "OK" when the service accepted the request */
  status: string
  code: string
  message: string
  data: T
}

/** The `data` of a paged list answer. */
export interface PageResult<T = unknown> {
  list: T[]
  total: number
  pages: number
  hasNextPage: boolean
  pageSize: number
}

/** The `data` of an answer that lists without paging (`{list}` only). */
export interface ListResult<T> {
  list: T[]
}

/** What an upload answer says, once read by readUploadResult. */
export interface UploadResult {
  status: string
  code: string
  message: string
  /** where the service keeps the file ('' when the answer names none) */
  url: string
}

/** An entry of a choice list (radio, check box, chip or filter). */
export interface OptionItem<V = string | number> {
  label: string
  value: V
  checked?: boolean
  disabled?: boolean
  /** which filter the entry belongs to, where one panel shows several */
  type?: number
}

/** An id and a name: sections, service kinds, districts, rating labels. */
export interface NamedEntry {
  id: number | string
  name: string
}

// ---- the signed-in user and the profile

/** The `data` of a sign-in answer, stored whole as `userInfo`. */
export interface UserInfo {
  /** marks a signed-in user; goes with every request */
  userId?: string | number | null
  /** the session the service handed out with the sign-in */
  token?: string | null
  nickName?: string | null
  /** truthy: the first-run pet pages come next */
  isFirstLogin?: unknown
  [field: string]: unknown
}

/** The user's profile as "user/info" answers it and "user/info/edit" takes it back whole. */
export interface UserProfile {
  id?: number | string
  headPhoto?: string
  nickName?: string | null
  /** 0 女, 1 男 */
  sex?: number | string | null
  mobile?: string
  address?: string | null
  province?: string
  city?: string
  /** the badge: 1 or 2 draws a badge picture */
  label?: number | string | null
  /** 2 physician */
  userType?: number | string | null
  /** 1 certified expert */
  authStatus?: number | string | null
  hasUnReadMessage?: unknown
  /** the bound payout account */
  zfbAcct?: string
  zfbName?: string
  wxAcct?: string
  [field: string]: unknown
}

/** The unread counts of "message/index/userId", by kind. */
export type MessageCountKey = 'appointment' | 'activity' | 'question' | 'system'
export type MessageCounts = Partial<Record<MessageCountKey, number | string | null>>

/** A message. */
export interface MessageRecord {
  id: number | string
  title?: string
  message?: string
  createDate?: string
  messageStatus?: number | string
}

// ---- pets

/** A pet kind or a breed as the service answers it. */
export interface PetKindEntry {
  id: string | number
  name: string
}

/** One letter group of a kind's breeds. */
export interface BreedGroup {
  letter: string
  data: PetKindEntry[]
}

/**
 * One pet as the pet form builds it and the service answers it; `id`, `petCode` and
 * `isDefault` come with the service's records. Values may be absent or null in an answer.
 */
export interface PetInfo {
  id?: number | string
  petCode?: string | null
  isDefault?: number | string | null
  petAvatar?: string | null
  petName?: string | null
  birthday?: string | null
  kindId?: number | string | null
  petKind?: string | null
  varietyId?: number | string | null
  petVariety?: string | null
  /** 0 "保密", 1 "公", 2 "母" */
  gender?: number | string | null
  petWeight?: string | number | null
  /** 0 "未绝育", 1 neutered */
  sterilizationStatus?: number | string | null
  feature?: string | null
  /** sent with a new pet as 1 */
  state?: number
  [field: string]: unknown
}

/** A clinic visit of a pet. */
export interface PetVisit {
  visitDate?: string | null
  diseaseName?: string | null
  therapy?: string | null
  shopName?: string | null
  medicineName?: string | null
}

/** A vaccination of a pet. */
export interface VaccinationRecord {
  id: number | string
  vaccine?: string | null
  /** 0 due, 1 done */
  vaccinationStatus?: number | string | null
  vaccinationDate?: string | null
  remarks?: string | null
}

/** A hospital's request to see a pet's records. */
export interface ApplyRecord {
  id: number | string
  shopId?: number | string
  shopName?: string | null
  createDate?: string | null
  /** 0 new, 1 granted; other values are shown nowhere */
  authorizeStatus?: number | string | null
}

// ---- merchants and appointments

/** One staff member of a merchant (`staffVO`). */
export interface StaffVO {
  id?: number | string
  photo?: string
  name?: string
  /** 1 physician ("医师"); anything else groomer ("美容师") */
  position?: number | string
  /** certificate picture addresses joined by "," */
  certificate?: string
  graduatedSchool?: string
  goodAt?: string
}

/** An activity of a merchant as its detail lists it. */
export interface MerchantActivity {
  id: number | string
  activityName?: string
  activityPicture?: string
}

/** A merchant (hospital `shopType` 1 or pet shop 2) as lists and details answer it; fields may be absent. */
export interface MerchantShopVO {
  id: number | string
  shopType?: number | string
  /** 1 (number or text): the hot badge */
  isHot?: number | string | null
  logo?: string
  name?: string
  /** service names joined by ","; empty when none */
  serviceName?: string | null
  attentionTotal?: number | string | null
  shopAddress?: string | null
  latitude?: number | string | null
  longitude?: number | string | null
  shopPhone?: string
  /** detail only */
  isAttention?: number | string
  logoPicList?: string[]
  introduction?: string
  workDateStr?: string
  holidayDateStr?: string
  staffVOS?: StaffVO[] | null
  activityVOS?: MerchantActivity[] | null
  /** added by the page: `serviceName` split at "," */
  services?: string[]
  /** added by the page: km with two decimals, or 0 when a coordinate is missing */
  distance?: string | number
}

/** A service a merchant takes bookings for. */
export interface BookableService {
  id: number | string
  serviceName: string
}

/** A time slot of a merchant's day; `full` only marks it. */
export interface TimeSlot {
  id: number | string
  label: string
  full?: boolean
}

/** An appointment of the user (`appointmentRecord`). */
export interface AppointmentRecord {
  id: number | string
  shop?: string
  shopId?: number | string
  merchantId?: number | string
  /** 1 normal; anything else urgent */
  reserveType?: number | string
  reserveProject?: string
  reserveDate?: string
  reserveTimePeriod?: string
  reservePet?: string
  shopPhone?: string
  shopLocation?: string
  /** 0 to 6 */
  reserveStatus?: number | string
}

/** What "pay/pay" names it for: the kind of order paid. */
export type OrderTypeEnum = 'EMERGENCY_APPOINTMENT' | 'CUSTOMER_FAQ' | 'VIEW_ANSWER'

/** The `data` of an accepted "pay/pay": the provider's order text and the amount in yuan. */
export interface PayParams {
  bankData: string
  amount?: number
}

// ---- knowledge: articles, questions, answers

/** An encyclopedia category. */
export interface EncyType {
  id: number | string
  typeId: string
  name: string
}

/** An encyclopedia article (`encyArticle`); lists carry all but `content`. */
export interface EncyArticle {
  id: number | string
  title?: string
  thumbnail?: string
  favoritesAmount?: number | string | null
  /** truthy when the signed-in user favourited it (the detail and search results) */
  favorite?: boolean | number | string | null
  /** the body as HTML (the detail only) */
  content?: string
}

/** One question (`customerFaqVO`) as the lists and the detail answer it. Codes are texts or numbers. */
export interface CustomerFaqVO {
  id: number | string
  title?: string
  content?: string
  /** "1" reward question, "2" free question */
  type?: string | number
  /** the reward in yuan */
  amount?: number | string | null
  picturesList?: string[]
  publishDateStr?: string
  answerCount?: number | string | null
  browseAmount?: number | string | null
  /** price of viewing the answers, yuan */
  viewPay?: number | string | null
  /** "1": a best answer has been chosen */
  goodAnswerFlag?: string | number
  /** "0": still open for answers */
  solveFlag?: string | number
}

/** One answer (`faqAnswer`). */
export interface FaqAnswer {
  id: number | string
  /** "1" the best answer */
  type?: string | number
  headPhoto?: string
  nickName?: string
  content?: string
  publishDateStr?: string
  /** the commission in yuan the answer has earned */
  amount?: number | string | null
}

/** The `data` of "faq/question/info". */
export interface FaqDetail {
  customerFaqVO?: CustomerFaqVO
  viewPay?: number
  answerList?: FaqAnswer[]
  /** truthy: the caller has to pay before the answers show */
  payFlag?: unknown
}

/** The `data` of "viewAnswer/viewAnswer": the order to pay, when one is needed. */
export interface ViewAnswerOrder {
  /** 1: pay the order `id` first */
  isNeedPay?: unknown
  id?: string | number
}

// ---- the pet circle

/** A pet-circle topic as the service answers it, in lists and in the detail; every field may be absent. */
export interface Topic {
  id: number | string
  headPhoto?: string
  /** the author's badge: 1 or 2 draws a badge picture, anything else none */
  label?: number | string | null
  nickName?: string
  petDesc?: string
  publishDateStr?: string
  title?: string
  topicTypeName?: string
  /** the content as short plain text for cards */
  contentInfo?: string
  /** plain text when `type` is 1, otherwise HTML */
  content?: string
  type?: number | string
  thumbnail?: string
  pictureList?: string[]
  province?: string
  city?: string
  hasBadComment?: unknown
  badCommentAmount?: number
  hasFavorableComment?: unknown
  favorableCommentAmount?: number
  commentAmount?: number
  merchantShopVO?: { id: number | string; logo?: string; name?: string; shopAddress?: string } | null
}

/** A reply under a topic's comment. */
export interface ReplyRecord {
  id: number | string
  toUserName?: string
  nickName?: string
  content?: string
  commentDate?: string
  praiseAmount?: number
  hasFavorableComment?: unknown
}

/** A comment on a topic, with its replies. */
export interface CommentRecord extends ReplyRecord {
  userId?: number | string
  headPhoto?: string
  secondLevelCommentList?: ReplyRecord[]
}

/** A merchant's activity as the service answers it, in lists and in the detail; every field may be absent. */
export interface Activity {
  id: number | string
  activityName?: string
  activityPicture?: string
  /** time texts whose date parts are joined by "-" */
  startTime?: string
  finishTime?: string
  address?: string
  /** 1 the signed-in user has signed up; 0 not */
  applyStatus?: number | string | null
  numberLimit?: number
  applyNumber?: number
  host?: string
  applyStartTime?: string
  applyFinishTime?: string
  /** HTML */
  content?: string
}

/** An activity the user signed up for. */
export interface MyActivityRecord {
  activityId: number | string
  topicId?: number | string | null
  activityPicture?: string
  activityName?: string
  shopName?: string
  startTime?: string
  address?: string
}

// ---- the wallet

/** A statement entry as the service lists it; `orderTypeTag` is added by the app. */
export interface WalletRecord {
  id?: number
  orderType?: string | number | null
  payMoney?: string | number | null
  balance?: string | number | null
  serialsNumber?: string
  payMethod?: string | null
  payTime?: string
  payDate?: string
  orderTypeTag?: string
}

/** The `data` of an accepted cash-out. */
export interface WithdrawOrder {
  amount?: number | string
  accountAlipay?: string
  applyTime?: string
  [field: string]: unknown
}

// ---- the home tab

/** A slide of the home tab. */
export interface Slider {
  thumbnail?: string
  contentType?: string | number
  link?: string
  content?: string
  title?: string
}

/** The `data` of "index/recommend". */
export interface HomeRecommend {
  shopList?: MerchantShopVO[]
  faqList?: CustomerFaqVO[]
  encyList?: EncyArticle[]
}
