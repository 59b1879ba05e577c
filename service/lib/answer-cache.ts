// Answers that are the same for every caller (the public lists), kept as the text sent until a
// write changes what they read. The lists come in families (merchants, questions, articles,
// slides), each with its own generation number; every insert, update and delete of a table a
// family reads bumps that family's number, by trigger, whatever route, seed, test or second
// service writes it, and an answer made under an older number is made again. So a view of a
// question voids the question lists and leaves the merchant lists kept. Reading a number costs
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

/** One number for all lists, as databases made earlier kept it. */
const OLD_TABLES = ['merchants', 'merchant_services', 'faq_questions', 'faq_answers', 'ency_articles', 'ency_favorites', 'slides']

/** Made after every table exists (see openDatabase). */
export const answerCacheStatements: string[] = [
  ...OLD_TABLES.flatMap((table) => EVENTS.map((event) => `DROP TRIGGER IF EXISTS ${table}_${event.toLowerCase()}_bumps_lists`)),
  'DROP TABLE IF EXISTS list_generation',
  `CREATE TABLE IF NOT EXISTS list_generations (
    family TEXT PRIMARY KEY,
    n INTEGER NOT NULL
  ) WITHOUT ROWID`,
  ...Object.entries(LIST_FAMILIES).flatMap(([family, tables]) => [
    `INSERT OR IGNORE INTO list_generations (family, n) VALUES ('${family}', 0)`,
    ...tables.flatMap((table) =>
      EVENTS.map(
        (event) =>
          `CREATE TRIGGER IF NOT EXISTS ${table}_${event.toLowerCase()}_bumps_${family} AFTER ${event} ON ${table}
           BEGIN UPDATE list_generations SET n = n + 1 WHERE family = '${family}'; END`,
      ),
    ),
  ]),
]

/** More distinct questions than this (searches, far pages): the oldest kept go first. */
const MAX_ENTRIES = 1000

const cacheOf = statementsPerDatabase((db) => ({
  generation: db.prepare<[ListFamily], number>('SELECT n FROM list_generations WHERE family = ?').pluck(),
  entries: new Map<string, { generations: number[]; body: string }>(),
}))

const generationsOf = (db: Database.Database, families: readonly ListFamily[]) => families.map((f) => cacheOf(db).generation.get(f)!)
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
    const generation = cacheOf(db).generation.get(family)!
    let kept = made.get(db)
    if (!kept || kept.generation !== generation) {
      kept = { generation, value: build(db) }
      made.set(db, kept)
    }
    return kept.value
  }
}
