// Helpers for the tests that walk every route: the routes with their schemas, plausible values
// read from a schema, and a dump of every table to compare before and after a call.
import type Database from 'better-sqlite3'
import type { FastifyInstance } from 'fastify'

export interface RouteInfo {
  method: string
  url: string
  schema?: { body?: any; querystring?: any; params?: any }
  config?: { signIn?: boolean }
}

/** Must run before `ready`: the areas register their routes while the service starts. */
export function collectRoutes(app: FastifyInstance): RouteInfo[] {
  const routes: RouteInfo[] = []
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) {
      if (method === 'HEAD' || method === 'OPTIONS') continue
      routes.push({ method, url: route.url, schema: route.schema as RouteInfo['schema'], config: route.config as RouteInfo['config'] })
    }
  })
  return routes
}

// Tried in turn against a string's pattern and length; the first that fits is used.
const TEXT_CANDIDATES = [
  '1', 'a', '13800138000', '2024-05-21', '2024-05-21 10:00:00', '10:00-11:00', '10:00', '120.15', '1,2', 'abc.123',
  'https://example.com/a.png', '测试', 'a@example.com', '110101199003074514',
]

/** A value the schema accepts (or near enough), so that one field at a time can be made hostile. */
export function sampleValue(schema: any): unknown {
  if (!schema || typeof schema !== 'object') return 'a'
  if ('const' in schema) return schema.const
  if (Array.isArray(schema.enum)) return schema.enum[0]
  for (const key of ['anyOf', 'oneOf'] as const) if (Array.isArray(schema[key])) return sampleValue(schema[key][0])
  const type = [schema.type].flat()[0]
  if (type === 'integer' || type === 'number') {
    const low = schema.minimum ?? (schema.exclusiveMinimum !== undefined ? schema.exclusiveMinimum + 1 : 1)
    return Math.min(Math.max(low, 1), schema.maximum ?? Number.MAX_SAFE_INTEGER)
  }
  if (type === 'boolean') return true
  if (type === 'array') return []
  if (type === 'object') return {}
  const pattern = schema.pattern ? new RegExp(schema.pattern, 'u') : null
  const fits = (text: string) =>
    (!pattern || pattern.test(text)) && text.length >= (schema.minLength ?? 0) && text.length <= (schema.maxLength ?? Infinity)
  return TEXT_CANDIDATES.find(fits) ?? 'a'.repeat(Math.max(schema.minLength ?? 1, 1))
}

/** Every table's rows as text, by table name. */
export function dumpTables(db: Database.Database): Map<string, string> {
  const tables = db
    .prepare<[], string>("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY name")
    .pluck()
    .all() as unknown as string[]
  return new Map(tables.map((t) => [t, JSON.stringify(db.prepare(`SELECT * FROM "${t}"`).raw().all())]))
}

export const hasChinese = (text: string) => /[\u4e00-\u9fff]/.test(text)

/** Stack frames, driver and framework error names: nothing of the inside may reach a caller. */
export const looksLikeLeak = (payload: string) =>
  /\n\s+at\s|\bat [\w.<>]+ \(|SQLITE_|node_modules|better-sqlite3|\b(TypeError|ReferenceError|SyntaxError|RangeError)\b|FST_ERR|\/work\//.test(payload)
