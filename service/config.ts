// The service's settings: every one read once from the environment, checked against one JSON
// schema (with Ajv, the validator Fastify checks each route with), into a typed config. A value
// the service cannot use stops the start with a message naming the setting and what it takes,
// instead of a default taken in silence or a failure later on.
import { resolve } from 'node:path'
import { Ajv } from 'ajv'
import type { UpgradeSettings } from './lib/context'
import { listenSettings, parseTrustProxy, type TrustProxy } from './lib/listen'
import { publicOriginOf } from './lib/pictures'

const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const
type LogLevel = (typeof LOG_LEVELS)[number]

/** Every setting the service reads; `description` is what the refusal of a bad value says it takes. */
const settingsSchema = {
  type: 'object',
  properties: {
    PORT: { type: 'integer', minimum: 0, maximum: 65535, default: 8080, description: 'a port number from 0 to 65535' },
    HOST: { type: 'string', default: '127.0.0.1', description: 'the address to listen on' },
    DB_FILE: { type: 'string', default: 'data/app.db', description: 'an SQLite file, or :memory:' },
    SANDBOX: { type: 'string', enum: ['0', '1'], description: '0 (the sandbox off) or 1 (on, also beyond this machine)' },
    UPLOAD_DIR: { type: 'string', description: 'a folder' },
    PUBLIC_ORIGIN: { type: 'string', description: 'an http or https address, such as https://rb.example' },
    PAY_SECRET: { type: 'string', description: 'a secret text' },
    TRUST_PROXY: { type: 'string', description: 'proxy addresses or ranges, a hop count, or true/false' },
    LOG_LEVEL: { type: 'string', enum: LOG_LEVELS, default: 'warn', description: LOG_LEVELS.join(', ') },
    UPGRADE_VERSION: { type: 'string', pattern: '^[0-9]+(\\.[0-9]+)*$', description: 'a version of dotted numbers, such as 1.0.6' },
    UPGRADE_URL: { type: 'string', pattern: '^https://', description: 'an https address (the app downloads from no other)' },
    UPGRADE_NOTE: { type: 'string', description: 'a text' },
    DIST_DIR: { type: 'string', default: 'dist', description: 'a folder' },
    VITE_BASE_URL: { type: 'string', description: 'the service address the app was built with' },
    VITE_GEO_BASE_URL: { type: 'string', description: 'the map web service address the app was built with' },
  },
} as const

type Name = keyof typeof settingsSchema.properties
// Texts kept exactly as set: a secret or a note may end in a blank on purpose.
const UNTRIMMED = new Set<Name>(['PAY_SECRET', 'UPGRADE_NOTE'])
// Checks no schema keyword makes: the value is read as the service will use it.
const PARSED: Partial<Record<Name, (value: string) => unknown>> = { PUBLIC_ORIGIN: publicOriginOf, TRUST_PROXY: parseTrustProxy }

export interface ServiceConfig {
  port: number
  host: string
  sandbox: boolean
  /** Printed at start: the sandbox is on and reachable beyond this machine. */
  sandboxWarning: string | null
  dbFile: string
  /** Unset: a folder beside the database. */
  uploadDir?: string
  distDir: string
  publicOrigin?: string
  /** What the built app talks to, for the page's content policy. */
  pageSources: { serviceUrl?: string; geoUrl?: string }
  /** Unset: the one kept in the database. */
  paySecret?: string
  trustProxy: TrustProxy
  upgrade: UpgradeSettings
  logLevel: LogLevel
}

/** A setting the service cannot start with; the message names it and what it takes. */
export class ConfigError extends Error {}

const validate = new Ajv({ allErrors: true, coerceTypes: true, useDefaults: true }).compile(settingsSchema)

const refusalOf = (name: Name, given: Record<string, unknown>) =>
  `${name}=${JSON.stringify(given[name])} is not valid: it takes ${settingsSchema.properties[name].description}.`

/**
 * The config from the environment (`env`); the folder the built app is served from is read
 * from `root`. An empty setting counts as unset. Throws ConfigError.
 */
export function readConfig(env: Record<string, string | undefined>, root = process.cwd()): ServiceConfig {
  const given: Record<string, string> = {}
  for (const name of Object.keys(settingsSchema.properties) as Name[]) {
    const value = UNTRIMMED.has(name) ? env[name] : env[name]?.trim()
    if (value) given[name] = value
  }
  const values: Record<string, unknown> = { ...given }
  const problems = validate(values) ? [] : (validate.errors ?? []).map((e) => refusalOf(e.instancePath.slice(1) as Name, given))
  for (const [name, parse] of Object.entries(PARSED)) {
    try {
      if (given[name] !== undefined) parse(given[name])
    } catch {
      problems.push(refusalOf(name as Name, given))
    }
  }
  if (problems.length > 0) throw new ConfigError([...new Set(problems)].join('\n'))

  const setting = (name: Name) => values[name] as string | undefined
  const { host, sandbox, warning, refusal } = listenSettings({ HOST: setting('HOST'), SANDBOX: setting('SANDBOX') })
  if (refusal) throw new ConfigError(refusal)
  return {
    port: values.PORT as number,
    host,
    sandbox,
    sandboxWarning: warning,
    dbFile: setting('DB_FILE')!,
    uploadDir: setting('UPLOAD_DIR') && resolve(setting('UPLOAD_DIR')!),
    distDir: resolve(root, setting('DIST_DIR')!),
    publicOrigin: publicOriginOf(setting('PUBLIC_ORIGIN')),
    pageSources: { serviceUrl: setting('VITE_BASE_URL'), geoUrl: setting('VITE_GEO_BASE_URL') },
    paySecret: setting('PAY_SECRET'),
    trustProxy: parseTrustProxy(setting('TRUST_PROXY')),
    upgrade: { version: setting('UPGRADE_VERSION') ?? '', url: setting('UPGRADE_URL') ?? '', note: setting('UPGRADE_NOTE') ?? '' },
    logLevel: setting('LOG_LEVEL') as LogLevel,
  }
}
