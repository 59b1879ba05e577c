// Merchants, their services and districts, following, booking, time slots and the payment order.
import { get, postjson } from './request'

export const merchantApi = {
  queryDetail: (data?: object) => get('merchant/shop/info', data),
  followMerchant: (data?: object) => postjson('attention/operate', data),
  queryServices: (data?: object) => get('customer/services', data),
  queryRegions: (data?: object) => get('setting/city/getList/name', data),
  queryMerchants: (data?: object) => get('merchant/shop', data),
  queryAppointmentServices: (data?: object) => get('merchant/reserve/servicelabel', data),
  queryPets: (data?: object) => get('user/pet', data),
  addAppointment: (data?: object) => postjson('merchant/reserve/save', data),
  queryAppointmentTimes: (data?: object) => get('merchant/reserve/appointtime', data),
  queryAppointmentResult: (data?: object) => get('user/reserve/getInfo', data),
  queryPayOrder: (data?: object) => postjson('pay/pay', data),
}
