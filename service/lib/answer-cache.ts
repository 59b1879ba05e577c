// Answers that are the same for every caller (the public lists), kept as the text sent until a
// write changes what they read. The lists come in families (merchants, questions, articles,
// slides), each with its own generation number; every insert, update and delete of a table a
// family reads bumps that family's number, by trigger, whatever route, seed, test or second
// service writes it, and an answer made under an older number is made again. So a view of a
// question voids the question lists and leaves the merchant lists kept. Reading the numbers costs
// one row per request, against a query, its subqueries and a serialisation.
import type Database from 'better-sqlite3'
import type { FastifyReply } from 'fastify'
import { statementsPerDatabase } from './statements'

/** Each family of lists and the tables its answers read. */
export const LIST_FAMILIES = {
  merchants: ['merchants', 'merchant_services'],
  questions: ['faq_questions', 'faq_answers'],
  articles: ['ency_articles', 'ency_favorites'],
  slides: ['slides'],
} as const

export type ListFamily = keyof typeof LIST_FAMILIES

const EVENTS = ['INSERT', 'UPDATE', 'DELETE']
const FAMILIES = Object.keys(LIST_FAMILIES) as ListFamily[]
const triggersOf = (tables: readonly string[], name: (table: string, event: string) => string) =>
  tables.flatMap((table) => EVENTS.map((event) => name(table, event.toLowerCase())))

/**
 * Made after every table exists (see openDatabase). One row with a number per family, so that
 * a route reads the numbers of its families in one step (a family added later needs its column
 * added to databases made before). Earlier databases kept one number for all lists, or a row
 * per family: those go, with their triggers first, so that no write meets a trigger without
 * its table.
 */
export const answerCacheStatements: string[] = [
  ...triggersOf(Object.values(LIST_FAMILIES).flat(), (table, event) => `DROP TRIGGER IF EXISTS ${table}_${event}_bumps_lists`),
  ...FAMILIES.flatMap((family) => triggersOf(LIST_FAMILIES[family], (table, event) => `DROP TRIGGER IF EXISTS ${table}_${event}_bumps_${family}`)),
  'DROP TABLE IF EXISTS list_generation',
  'DROP TABLE IF EXISTS list_generations',
  `CREATE TABLE IF NOT EXISTS list_family_generations (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    ${FAMILIES.map((family) => `${family} INTEGER NOT NULL DEFAULT 0`).join(',\n    ')}
  )`,
  'INSERT OR IGNORE INTO list_family_generations (id) VALUES (1)',
  ...FAMILIES.flatMap((family) =>
    triggersOf(
      LIST_FAMILIES[family],
      (table, event) =>
        `CREATE TRIGGER IF NOT EXISTS ${table}_${event}_voids_${family} AFTER ${event.toUpperCase()} ON ${table}
         BEGIN UPDATE list_family_generations SET ${family} = ${family} + 1 WHERE id = 1; END`,
    ),
  ),
]

/** More distinct questions than this (searches, far pages): the oldest kept go first. */
const MAX_ENTRIES = 1000

const cacheOf = statementsPerDatabase(() => ({
  /** the read of each set of families' numbers, by the families joined */
  reads: new Map<string, Database.Statement<[], number[]>>(),
  entries: new Map<string, { generations: number[]; body: string }>(),
}))

function generationsOf(db: Database.Database, families: readonly ListFamily[]): number[] {
  const { reads } = cacheOf(db)
  const key = families.join()
  let read = reads.get(key)
  if (!read) {
    if (!families.every((f) => FAMILIES.includes(f))) throw new Error(`unknown list family in ${key}`)
    read = db.prepare<[], number[]>(`SELECT ${key} FROM list_family_generations WHERE id = 1`).raw()
    reads.set(key, read)
  }
  return read.get()!
}
const same = (a: number[], b: number[]) => a.every((n, i) => n === b[i])

const JSON_TYPE = 'application/json; charset=utf-8'

/** How many answers are kept: which questions share one. */
export const keptAnswers = (db: Database.Database) => cacheOf(db).entries.size

/**
 * Sends the kept answer for `key` (a route and the fields its answer depends on), or makes it
 * with `make` and keeps it until a write to one of `families`. `make` returns the answer's
 * record, serialised with the route's own answer schema; only accepted answers are kept (a
 * refusal is thrown from `make`).
 */
export function sendShared(
  db: Database.Database,
  reply: FastifyReply,
  families: readonly ListFamily[],
  key: string,
  make: () => unknown,
): FastifyReply {
  const { entries } = cacheOf(db)
  const generations = generationsOf(db, families)
  const kept = entries.get(key)
  if (kept && same(kept.generations, generations)) return reply.type(JSON_TYPE).send(kept.body)
  const body = String(reply.serialize(make()))
  entries.delete(key)
  if (entries.size >= MAX_ENTRIES) entries.delete(entries.keys().next().value!)
  entries.set(key, { generations, body })
  return reply.type(JSON_TYPE).send(body)
}

/**
 * What `build` makes of a family's rows, made once per generation of the family and shared by
 * every request until a write to it: the stuff a list's answers are cut from.
 */
export function perGeneration<T>(family: ListFamily, build: (db: Database.Database) => T): (db: Database.Database) => T {
  const made = new WeakMap<Database.Database, { generation: number; value: T }>()
  return (db) => {
    const [generation] = generationsOf(db, [family])
    let kept = made.get(db)
    if (!kept || kept.generation !== generation) {
      kept = { generation, value: build(db) }
      made.set(db, kept)
    }
    return kept.value
  }
}
