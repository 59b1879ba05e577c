// Payment by a provider ("wxpay" WeChat Pay, "alipay" Alipay) given the order text the
// service prepared. The app learns only success or failure; in the browser there is no
// provider, so a sandbox cashier stands in and asks the stand-in service to settle the order.
import { fenToYuan } from '@shared/money'
import { http } from './http'
import { element, openSheet } from './sheet'

export type PaymentProvider = 'wxpay' | 'alipay'

export interface PaymentRequest {
  provider: PaymentProvider
  /** the provider's order information, passed on unread */
  orderInfo: string
}

export interface PaymentDriver {
  /** resolves when the provider reports the order paid; rejects with { errMsg } otherwise */
  requestPayment(req: PaymentRequest): Promise<void>
}

export const PROVIDER_NAMES: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

let sandboxUrl = ''

/** Where the browser's cashier reports a payment (the stand-in service's /sandbox/pay). */
export function setPaymentSandbox(url: string) {
  sandboxUrl = url
}

const fail = (why: string) => ({ errMsg: `requestPayment:fail ${why}` })

/** Tells the service what the user did; true only when it recorded the order as paid. */
async function report(orderInfo: string, result: 'paid' | 'cancelled'): Promise<boolean> {
  const url = sandboxUrl || `${window.location.origin}/sandbox/pay`
  try {
    const res = await http.request({
      url,
      method: 'POST',
      header: { 'content-type': 'application/json;charset=UTF-8' },
      data: { bankData: orderInfo, result },
    })
    const body = res.data as { status?: string; data?: { status?: string } } | null
    return res.statusCode === 200 && body?.status === 'OK' && body.data?.status === 'paid'
  } catch {
    return false
  }
}

const CASHIER_STYLE = `
.rb-cashier__provider{margin-bottom:15px;font-size:20px;font-weight:bold;text-align:center}
.rb-cashier__label{color:#999;font-size:12px;margin-bottom:6px}
.rb-cashier__order{padding:10px;background:#fff;border-radius:6px;font-family:monospace;font-size:12px;word-break:break-all}
.rb-cashier__amount{margin:10px 0 6px;font-size:34px;font-weight:bold;text-align:center}
.rb-cashier__subject{color:#666;font-size:14px;text-align:center}
`

/** What the stand-in service sells, by the order kind its order texts name. */
const ORDER_KINDS: Record<string, string> = {
  EMERGENCY_APPOINTMENT: '加急预约',
  CUSTOMER_FAQ: '悬赏提问',
  VIEW_ANSWER: '查看答案',
}

/**
 * What an order text says it pays for, when it can be read: the stand-in service's text is
 * "<version>.<payload>.<signature>", the payload base64url JSON with the amount in fen and the
 * order kind. Null for any other text; the cashier then shows the text as it is.
 */
export function readOrder(orderInfo: string): { amount: string; subject: string } | null {
  const parts = orderInfo.split('.')
  if (parts.length !== 3 || !/^[A-Za-z0-9_-]+$/.test(parts[1])) return null
  let value: { amount?: unknown; type?: unknown }
  try {
    const b64 = parts[1].replace(/-/g, '+').replace(/_/g, '/')
    const bytes = Uint8Array.from(atob(b64 + '='.repeat((4 - (b64.length % 4)) % 4)), (c) => c.charCodeAt(0))
    value = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes))
  } catch {
    return null
  }
  const fen = value?.amount
  if (typeof fen !== 'number' || !Number.isSafeInteger(fen) || fen < 0) return null
  const subject = (typeof value.type === 'string' && ORDER_KINDS[value.type]) || '订单'
  return { amount: `￥${fenToYuan(fen)}`, subject }
}

/**
 * The browser's stand-in for a provider: a full-screen sheet with the provider and what is
 * paid (the amount and the order kind, or the order text when it cannot be read). "确认付款"
 * settles the order as paid and succeeds only when the service recorded it; "取消付款", the
 * back key or any other way out settles it as cancelled and fails.
 */
export const sandboxCashier: PaymentDriver = {
  requestPayment({ provider, orderInfo }) {
    return new Promise<void>((resolve, reject) => {
      let done = false
      const sheet = openSheet('收银台（沙箱）', () => void end('cancelled', false))
      const style = element('style', '')
      style.textContent = CASHIER_STYLE
      const order = readOrder(orderInfo)
      sheet.body.append(
        style,
        element('div', 'rb-cashier__provider', PROVIDER_NAMES[provider] ?? provider),
        ...(order
          ? [element('div', 'rb-cashier__amount', order.amount), element('div', 'rb-cashier__subject', order.subject)]
          : [element('div', 'rb-cashier__label', '订单信息'), element('div', 'rb-cashier__order', orderInfo)]),
      )
      const pay = sheet.button('确认付款', 'main')
      const cancel = sheet.button('取消付款', 'plain')

      async function end(result: 'paid' | 'cancelled', closeSheet: boolean) {
        if (done) return
        done = true
        pay.disabled = cancel.disabled = true
        if (result === 'cancelled') {
          if (closeSheet) sheet.close()
          // The order stays unpaid whatever the service answers; the report only ends it there.
          await report(orderInfo, 'cancelled')
          reject(fail('cancel'))
          return
        }
        // The payment is under way: its answer decides, not a back key meanwhile.
        sheet.hold(true)
        const paid = await report(orderInfo, 'paid')
        sheet.close()
        if (paid) resolve()
        else reject(fail('支付未完成'))
      }

      pay.addEventListener('click', () => void end('paid', true))
      cancel.addEventListener('click', () => void end('cancelled', true))
      pay.focus()
    })
  },
}

let driver: PaymentDriver = sandboxCashier

export function setPaymentDriver(d: PaymentDriver | null) {
  driver = d ?? sandboxCashier
}

export const payment: PaymentDriver = {
  requestPayment: (req) => driver.requestPayment(req),
}
