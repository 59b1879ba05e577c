/*
 * Starts the service as a process: it reads the settings, makes the database's directory, builds
 * the app, ties signals to its closing and then listens. Settings that cannot be used, or a failed
 * listen, end the process with code 1.
 */
import { existsSync, mkdirSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { buildService } from './app'
import { ConfigError, readConfig, type ServiceConfig } from './config'
import { DEMO_MOBILE } from './seed/account'

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..')

let config: ServiceConfig
try {
  config = readConfig(process.env, root)
} catch (error) {
  // Only a `ConfigError` is cut down to its message; anything else goes on with its stack.
  if (!(error instanceof ConfigError)) throw error
  console.error(error.message)
  process.exit(1)
}
const { port, host, dbFile, sandbox, distDir } = config

// `:memory:` names no file, so it needs no directory; `recursive` also accepts one that exists.
if (dbFile !== ':memory:') mkdirSync(dirname(resolve(dbFile)), { recursive: true })

const app = buildService({
  dbFile,
  sandbox,
  distDir,
  uploadDir: config.uploadDir,
  trustProxy: config.trustProxy,
  publicOrigin: config.publicOrigin,
  // the addresses the app was built with (`npm start` builds and serves with the same settings)
  pageSources: config.pageSources,
  paySecret: config.paySecret,
  upgrade: config.upgrade,
  logger: { level: config.logLevel },
})

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Exits only after the close has finished. With `once`, a second signal of the same kind ends
  // the process at once.
  process.once(signal, () => void app.close().then(() => process.exit(0)))
}

try {
  const address = await app.listen({ port, host })
  console.log(`绒邦 stand-in service on ${address} (database ${dbFile}, pictures in ${app.settings.uploadDir}${sandbox ? ', sandbox on' : ''})`)
  if (config.sandboxWarning) console.warn(config.sandboxWarning)
  if (!existsSync(distDir)) console.log('No built app in dist/ yet: run `npm run build` to serve it at /')
  console.log(`Demo account: ${DEMO_MOBILE} (sign in by SMS code${sandbox ? '; codes are printed here' : ''})`)
} catch (error) {
  console.error(error)
  process.exit(1)
}
