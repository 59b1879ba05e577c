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
import type { Sent } from '@shared/requests/schema'
import type * as calls from '@shared/requests/merchant'
import type * as pay from '@shared/requests/pay'
import type * as pet from '@shared/requests/pet'
import type * as reserve from '@shared/requests/reserve'

/**
 * Browsing shops, services and time slots works signed out. `followMerchant`, `queryPets`,
 * `addAppointment` and `queryPayOrder` need a session, and without one their promises stay pending
 * while the sign-in page opens.
 */
export const merchantApi = {
  queryDetail: (data: Sent<typeof calls.shopInfo>) => get<MerchantShopVO | null>('merchant/shop/info', data),
  followMerchant: (data: Sent<typeof calls.follow>) => postjson<null>('attention/operate', data),
  queryServices: (data: Sent<typeof calls.serviceList>) => get<ListResult<NamedEntry>>('customer/services', data),
  queryRegions: (data: Sent<typeof calls.regionList>) => get<ListResult<NamedEntry>>('setting/city/getList/name', data),
  queryMerchants: (data: Sent<typeof calls.shopList>) => get<PageResult<MerchantShopVO>>('merchant/shop', data),
  queryAppointmentServices: (data: Sent<typeof calls.bookableServices>) =>
    get<BookableService[]>('merchant/reserve/servicelabel', data),
  // Shares its path with `userApi.requestPetList`, so a change to that route or to its gate
  // affects both calls.
  queryPets: (data: Sent<typeof pet.petList> = {}) => get<PetInfo[]>('user/pet', data),
  /** `data` holds the new appointment's id first */
  addAppointment: (data: Sent<typeof calls.booking>) => postjson<Array<number | string>>('merchant/reserve/save', data),
  queryAppointmentTimes: (data: Sent<typeof calls.timeSlots>) => get<TimeSlot[]>('merchant/reserve/appointtime', data),
  // Reads the same route as `reserveApi.appointmentdetail`, which is why its fields come from the
  // reserve declarations and not from the merchant ones. The route is open, and `data` may be null
  // on success.
  queryAppointmentResult: (data: Sent<typeof reserve.appointmentInfo>) =>
    get<AppointmentRecord | null>('user/reserve/getInfo', data),
  queryPayOrder: (data: Sent<typeof pay.payOrder>) => postjson<PayParams>('pay/pay', data),
}
