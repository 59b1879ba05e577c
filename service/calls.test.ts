// The fields of every call the app makes through its request layer are declared once, in
// shared/requests: the route validates with that declaration, and the app's call is typed by it.
import { expect, it } from 'vitest'
import { makeService } from './testing'
import { collectRoutes } from './testing-routes'
import * as account from '../shared/requests/account'
import * as activity from '../shared/requests/activity'
import * as ency from '../shared/requests/ency'
import * as faq from '../shared/requests/faq'
import * as home from '../shared/requests/home'
import * as merchant from '../shared/requests/merchant'
import * as message from '../shared/requests/message'
import * as pay from '../shared/requests/pay'
import * as pet from '../shared/requests/pet'
import * as reserve from '../shared/requests/reserve'
import * as topic from '../shared/requests/topic'
import * as user from '../shared/requests/user'
import * as wallet from '../shared/requests/wallet'

const declarations = new Set<unknown>(
  [account, activity, ency, faq, home, merchant, message, pay, pet, reserve, topic, user, wallet].flatMap((m) => Object.values(m)),
)

// Asked outside the request layer: the picture upload, the update check and the captcha picture.
const OUTSIDE_THE_LAYER = ['POST /api/1.0/file/upload', 'GET /api/1.0/upgrade/info', 'GET /api/1.0/kaptcha/image/:key/:type']

it('validates every call of the app with the shared declaration of its fields', async () => {
  const { app } = makeService()
  const routes = collectRoutes(app)
  await app.ready()
  await app.close()
  const calls = routes.filter((r) => r.url.startsWith('/api/1.0/') && !OUTSIDE_THE_LAYER.includes(`${r.method} ${r.url}`))
  expect(calls.length).toBeGreaterThanOrEqual(77)
  const own = calls.filter((r) => !declarations.has(r.method === 'GET' ? r.schema?.querystring : r.schema?.body))
  expect(own.map((r) => `${r.method} ${r.url}`), 'routes whose fields are not declared in shared/requests').toEqual([])
})
