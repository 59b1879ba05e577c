import type { FastifyInstance } from 'fastify'
import { ok } from '../lib/envelope'
import { fields, text } from '../lib/fields'
import { requireUser } from '../lib/sessions'

interface AddressBody {
  province: string
  city?: string
}

export default async function userRoutes(app: FastifyInstance) {
  const { db } = app

  app.post<{ Body: AddressBody }>(
    '/user/address/edit',
    {
      schema: {
        body: fields({ province: { ...text('省份', 20), minLength: 1 }, city: text('城市', 20) }, ['province']),
      },
    },
    async (request) => {
      const user = requireUser(request)
      const { province, city = '' } = request.body
      db.prepare('UPDATE users SET province = ?, city = ? WHERE id = ?').run(province.trim(), city.trim(), user.id)
      return ok(null)
    },
  )
}
