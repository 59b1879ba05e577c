// Merchants, their services and districts, following, booking, time slots and the payment order.
import { get, postjson } from './request'
import type {
  AppointmentRecord,
  BookableService,
  ListResult,
  MerchantShopVO,
  NamedEntry,
  PageResult,
  PayParams,
  PetInfo,
  TimeSlot,
} from './types'

export const merchantApi = {
  queryDetail: (data?: object) => get<MerchantShopVO | null>('merchant/shop/info', data),
  followMerchant: (data?: object) => postjson<null>('attention/operate', data),
  queryServices: (data?: object) => get<ListResult<NamedEntry>>('customer/services', data),
  queryRegions: (data?: object) => get<ListResult<NamedEntry>>('setting/city/getList/name', data),
  queryMerchants: (data?: object) => get<PageResult<MerchantShopVO>>('merchant/shop', data),
  queryAppointmentServices: (data?: object) => get<BookableService[]>('merchant/reserve/servicelabel', data),
  queryPets: (data?: object) => get<PetInfo[]>('user/pet', data),
  /** `data` holds the new appointment's id first */
  addAppointment: (data?: object) => postjson<Array<number | string>>('merchant/reserve/save', data),
  queryAppointmentTimes: (data?: object) => get<TimeSlot[]>('merchant/reserve/appointtime', data),
  queryAppointmentResult: (data?: object) => get<AppointmentRecord | null>('user/reserve/getInfo', data),
  queryPayOrder: (data?: object) => postjson<PayParams>('pay/pay', data),
}
