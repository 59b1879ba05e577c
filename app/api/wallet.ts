// The wallet statement and cash-out.
import { get, postjson } from './request'
import type { PageResult, WalletRecord, WithdrawOrder } from './types'

export const walletApi = {
  addWithdrawOrder: (data?: object) => postjson<WithdrawOrder | null>('withdrawOrder/addWithdrawOrder', data),
  petOrderNoList: (data?: object) => get<PageResult<WalletRecord>>('petOrderNo/list', data),
}
