// The wallet statement and cash-out.
import { get, postjson } from './request'
import type { PageResult, WalletRecord, WithdrawOrder } from './types'
import type { Sent } from '@shared/requests/schema'
import type * as calls from '@shared/requests/wallet'

/**
 * Request and answer types come from the shared call definitions and the API types.
 */
export const walletApi = {
  // The answer may be null, so check it before reading the order.
  addWithdrawOrder: (data: Sent<typeof calls.cashOut>) => postjson<WithdrawOrder | null>('withdrawOrder/addWithdrawOrder', data),
  petOrderNoList: (data: Sent<typeof calls.statement>) => get<PageResult<WalletRecord>>('petOrderNo/list', data),
}
