export type { OrderTypeEnum, PayParams } from '@/api/types'

/** A row of the payment sheet. */
export interface PayMethodOption {
  img: string
  label: string
  /** "1" WeChat Pay, "2" Alipay */
  value: '1' | '2'
}

/** The rows, in their order on the sheet. */
export const PAY_METHOD_OPTIONS: readonly PayMethodOption[] = [
  { img: '/static/img/appointment/icon-weixin.png', label: '微信支付', value: '1' },
  { img: '/static/img/appointment/icon-zhifubao.png', label: '支付宝支付', value: '2' },
]

/** How paying ended: paid (the provider and the service say so), failed or cancelled, or "pay/pay" refused. */
export type PayOutcome = 'paid' | 'failed' | 'refused'
