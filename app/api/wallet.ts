// The wallet statement and cash-out.
import { get, postjson } from './request'

export const walletApi = {
  addWithdrawOrder: (data?: object) => postjson('withdrawOrder/addWithdrawOrder', data),
  petOrderNoList: (data?: object) => get('petOrderNo/list', data),
}
