import { existsSync } from 'node:fs'
import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify'
import { openDatabase } from './db/schema'
import './lib/context'
import type { UpgradeSettings } from './lib/context'
import { Codes } from './lib/envelope'
import { clientErrorAnswer, frameworkRefusal, installErrorHandling, refuse } from './lib/errors'
import { boundIntegers, looseNumberField } from './lib/fields'
import { assertOwner } from './lib/owner'
import { keptPaySecret } from './lib/orders'
import type { TrustProxy } from './lib/listen'
import { installPageHeaders, type PageSources } from './lib/page-headers'
import { postingBound } from './lib/posting'
import { normaliseStoredPictures, publicOriginOf } from './lib/pictures'
import { installSessions } from './lib/sessions'
import { installUploadSweeps, uploadFolder } from './lib/uploads'
import accountRoutes from './routes/account'
import activityRoutes from './routes/activity'
import builtApp from './routes/built-app'
import encyRoutes from './routes/ency'
import encyPage from './routes/ency-page'
import faqRoutes from './routes/faq'
import fileRoutes, { fileStore } from './routes/file'
import geoRoutes from './routes/geo'
import homeRoutes from './routes/home'
import kaptchaRoutes from './routes/kaptcha'
import merchantRoutes from './routes/merchant'
import messageRoutes from './routes/message'
import payRoutes from './routes/pay'
import petRoutes from './routes/pet'
import reserveRoutes from './routes/reserve'
import sandboxRoutes from './routes/sandbox'
import topicRoutes from './routes/topic'
import upgradeRoutes from './routes/upgrade'
import userRoutes from './routes/user'
import walletRoutes from './routes/wallet'
import { runSeeds } from './seed/index'

const API_PREFIX = '/api/1.0'
/** Forms and JSON bodies; pictures go through multipart with their own limit. */
export const BODY_LIMIT_BYTES = 256 * 1024

export interface ServiceOptions {
  /** SQLite file, or ':memory:' for a throw-away database. */
  dbFile: string
  /** Sandbox routes, and SMS codes printed instead of sent. */
  sandbox: boolean
  /** The built app; left out (tests) or missing, nothing is served at "/". */
  distDir?: string
  /** Unset: a folder beside the database (a temporary one for ':memory:'). */
  uploadDir?: string
  /** Proxies whose forwarded client address (and scheme) is believed; none by default. */
  trustProxy?: TrustProxy
  publicOrigin?: string
  upgrade?: Partial<UpgradeSettings>
  logger?: FastifyServerOptions['logger']
  /** Seed demo data into a new database (default true). */
  seed?: boolean
  clock?: () => number
  print?: (line: string) => void
  /** What the built app talks to and shows, for the page's content policy. */
  pageSources?: Omit<PageSources, 'pictureOrigin'>
  /** Signs payment order texts; when not set, one made once and kept in the database. */
  paySecret?: string
  /** Posts of each kind one user may make a minute (POSTS_PER_MINUTE). */
  postsPerMinute?: number
}

// Each area is one plugin under the API prefix; later areas add theirs here.
const apiAreas = [
  accountRoutes,
  userRoutes,
  petRoutes,
  fileRoutes,
  upgradeRoutes,
  kaptchaRoutes,
  homeRoutes,
  merchantRoutes,
  reserveRoutes,
  payRoutes,
  encyRoutes,
  faqRoutes,
  topicRoutes,
  activityRoutes,
  walletRoutes,
  messageRoutes,
]

export function buildService(options: ServiceOptions): FastifyInstance {
  const clock = options.clock ?? Date.now
  const db = openDatabase(options.dbFile, clock())
  const uploads = uploadFolder(db, options.dbFile, options.uploadDir)
  if (options.seed !== false) runSeeds(db, clock())
  const publicOrigin = publicOriginOf(options.publicOrigin)
  normaliseStoredPictures(db, { publicOrigin })

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT_BYTES,
    trustProxy: (options.trustProxy ?? false) as FastifyServerOptions['trustProxy'],
    frameworkErrors: frameworkRefusal,
    clientErrorHandler: clientErrorAnswer,
    // Field labels (`title`) reach the refusal messages through the failing schema.
    // Number checks stay on for values that coercion turned into Infinity ("1e400"): every
    // number field has bounds (boundIntegers below), and those bounds then refuse it.
    // Coercion turns a text into a number or a number into a text, never a single value into
    // an array or an array into a single value: `[10]` is no amount.
    ajv: { customOptions: { verbose: true, strictNumbers: false, allowUnionTypes: true, coerceTypes: true } },
  })
  app.decorate('db', db)
  app.decorate('clock', clock)
  app.decorate('settings', {
    sandbox: options.sandbox,
    uploadDir: uploads.dir,
    publicOrigin,
    upgrade: { version: '', url: '', note: '', ...options.upgrade },
    print: options.print ?? ((line: string) => console.log(line)),
    paySecret: options.paySecret || keptPaySecret(db),
  })
  app.decorate('assertOwner', (table, id, userId) => assertOwner(db, table, id, userId))
  app.decorate('posting', postingBound(db, clock, options.postsPerMinute))
  app.addHook('onClose', async () => db.close())
  const routeTable: Array<{ method: string; url: string }> = []
  app.decorate('routeTable', routeTable)
  app.addHook('onRoute', (route) => {
    for (const part of Object.values(route.schema ?? {})) boundIntegers(part)
    for (const method of [route.method].flat()) if (method !== 'HEAD') routeTable.push({ method, url: route.url })
  })

  // Form posts; the app also sends this content type, bodiless, with every GET.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)))
  })

  installErrorHandling(app)
  installPageHeaders(app, { ...options.pageSources, pictureOrigin: publicOrigin }, options.distDir)
  installSessions(app)
  // "0x10", "1e1", " 1" or `true` would pass the validator as numbers: refused first, with the field's label.
  app.addHook('preValidation', async (request) => {
    const schema = request.routeOptions.schema
    for (const [part, data] of [
      [schema?.body, request.body],
      [schema?.querystring, request.query],
      [schema?.params, request.params],
    ] as const) {
      const field = looseNumberField(part, data)
      if (field !== undefined) refuse(field ? `${field}不正确` : '提交的信息有误，请检查后重试', Codes.invalidInput)
    }
  })
  installUploadSweeps(app, uploads)

  for (const area of apiAreas) app.register(area, { prefix: API_PREFIX })
  app.register(fileStore)
  app.register(geoRoutes, { prefix: '/geo' })
  app.register(encyPage)
  if (options.sandbox) app.register(sandboxRoutes, { prefix: '/sandbox' })
  if (options.distDir && existsSync(options.distDir)) app.register(builtApp, { distDir: options.distDir })
  return app
}
