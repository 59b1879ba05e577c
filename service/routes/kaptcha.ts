import type { FastifyInstance } from 'fastify'
import { create } from 'svg-captcha'
import { bindCaptchaBrowser, storeCaptcha } from '../lib/verification'

// Upper case only and none of the look-alikes (0/O, 1/I, 2/Z, 5/S, 8/B); typing is case-insensitive.
const CAPTCHA_CHARS = 'ACDEFGHJKLMNPQRTUVWXY34679'

interface CaptchaParams {
  key: string
  type: string
}

export default async function kaptchaRoutes(app: FastifyInstance) {
  app.get<{ Params: CaptchaParams }>(
    '/kaptcha/image/:key/:type',
    {
      schema: {
        params: {
          type: 'object',
          properties: {
            key: { type: 'string', title: '账号', pattern: '^[0-9A-Za-z_.@-]{1,32}$' },
            type: { type: 'string', title: '验证码类型', enum: ['1', '2', '3', '4'] },
          },
          required: ['key', 'type'],
        },
        // "_" (sign-in by SMS) and "id" (by password) only break the phone's image cache.
        querystring: {
          type: 'object',
          properties: { _: { type: 'string', maxLength: 20 }, id: { type: 'string', maxLength: 20 } },
        },
      },
    },
    async (request, reply) => {
      const { key, type } = request.params
      const captcha = create({ size: 4, charPreset: CAPTCHA_CHARS, noise: 2, color: true, width: 120, height: 44 })
      const browser = bindCaptchaBrowser(request, reply, app.prefix || '/')
      storeCaptcha(app.db, app.clock(), key, type, browser, captcha.text)
      return reply.type('image/svg+xml').header('Cache-Control', 'no-store').send(captcha.data)
    },
  )
}
