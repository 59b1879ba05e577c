import type { FastifyInstance } from 'fastify'
import { Codes, ok } from '../lib/envelope'
import { refuse } from '../lib/errors'
import { fields, text } from '../lib/fields'
import { settleOrder } from '../lib/orders'
import { captchaBrowser, latestSmsCode, liveCaptcha } from '../lib/verification'

// Stand-ins for the phone and the payment provider, for local runs and tests only:
// registered only in sandbox mode.

interface SmsQuery {
  mobile: string
  smsType: string
}
interface PayResultBody {
  bankData: string
  result: 'paid' | 'cancelled'
}
interface CaptchaQuery {
  key: string
  type: string
}

export default async function sandboxRoutes(app: FastifyInstance) {
  app.get<{ Querystring: SmsQuery }>(
    '/sms',
    { schema: { querystring: fields({ mobile: text('手机号码', 20), smsType: text('短信类型', 2) }, ['mobile', 'smsType']) } },
    async (request) => {
      const code = latestSmsCode(app.db, request.query.mobile, request.query.smsType)
      return ok({ code: code ?? refuse('暂无验证码，请先发送', Codes.recordNotFound, 404) })
    },
  )

  // The text of the picture this browser loaded, or, asked from elsewhere (a test driving a
  // browser), of the latest picture anyone loaded for the key.
  app.get<{ Querystring: CaptchaQuery }>(
    '/captcha',
    { schema: { querystring: fields({ key: text('账号', 32), type: text('验证码类型', 2) }, ['key', 'type']) } },
    async (request) => {
      const text = liveCaptcha(app.db, app.clock(), request.query.key, request.query.type, captchaBrowser(request) || undefined)
      return ok({ text: text ?? refuse('暂无图形验证码，请先获取', Codes.recordNotFound, 404) })
    },
  )

  // The browser's cashier reports here what the user did with an order text from "pay/pay".
  app.post<{ Body: PayResultBody }>(
    '/pay',
    {
      schema: {
        body: {
          type: 'object',
          properties: {
            bankData: text('订单信息', 2000),
            result: { type: 'string', title: '支付结果', enum: ['paid', 'cancelled'] },
          },
          required: ['bankData', 'result'],
        },
      },
    },
    async (request) => {
      const order = settleOrder(app.db, app.settings.paySecret, request.body.bankData, request.body.result, app.clock())
      return ok({ status: order.status }, order.status === 'paid' ? '支付成功' : '已取消支付')
    },
  )
}
