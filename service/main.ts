import { existsSync, mkdirSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildService } from './app'
import { listenSettings, parseTrustProxy } from './lib/listen'
import { DEMO_MOBILE } from './seed/account'

const env = process.env
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

const port = Number(env.PORT || 8080)
const dbFile = env.DB_FILE || 'data/app.db'
// unset: a folder beside the database (buildService picks it)
const uploadDir = env.UPLOAD_DIR || undefined
const { host, sandbox, warning, refusal } = listenSettings(env)
if (refusal) {
  console.error(refusal)
  process.exit(1)
}
let trustProxy
try {
  trustProxy = parseTrustProxy(env.TRUST_PROXY)
} catch (error) {
  console.error((error as Error).message)
  process.exit(1)
}
const distDir = resolve(root, env.DIST_DIR || 'dist')

if (dbFile !== ':memory:') mkdirSync(dirname(resolve(dbFile)), { recursive: true })

const app = buildService({
  dbFile,
  sandbox,
  distDir,
  uploadDir,
  trustProxy,
  publicOrigin: env.PUBLIC_ORIGIN || undefined,
  // the addresses the app was built with (`npm start` builds and serves with the same settings)
  pageSources: { serviceUrl: env.VITE_BASE_URL || undefined, geoUrl: env.VITE_GEO_BASE_URL || undefined },
  paySecret: env.PAY_SECRET || undefined,
  upgrade: { version: env.UPGRADE_VERSION ?? '', url: env.UPGRADE_URL ?? '', note: env.UPGRADE_NOTE ?? '' },
  logger: { level: env.LOG_LEVEL || 'warn' },
})

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => void app.close().then(() => process.exit(0)))
}

try {
  const address = await app.listen({ port, host })
  console.log(`绒邦 stand-in service on ${address} (database ${dbFile}, pictures in ${app.settings.uploadDir}${sandbox ? ', sandbox on' : ''})`)
  if (warning) console.warn(warning)
  if (!existsSync(distDir)) console.log('No built app in dist/ yet: run `npm run build` to serve it at /')
  console.log(`Demo account: ${DEMO_MOBILE} (sign in by SMS code${sandbox ? '; codes are printed here' : ''})`)
} catch (error) {
  console.error(error)
  process.exit(1)
}
