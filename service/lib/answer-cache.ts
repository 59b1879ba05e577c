// Answers that are the same for every caller (the public lists), kept as the text sent until a
// write changes what they read. Every insert, update and delete of the tables these lists read
// bumps one generation number, by trigger, whatever route, seed or test writes it; an answer
// made under an older generation is made again. Reading the number costs one row per request,
// against a query, its subqueries and a serialisation.
import type Database from 'better-sqlite3'
import type { FastifyReply } from 'fastify'
import { statementsPerDatabase } from './statements'

/** The tables the cached lists read: merchants and their services, questions, articles, slides. */
const READ_TABLES = ['merchants', 'merchant_services', 'faq_questions', 'faq_answers', 'ency_articles', 'ency_favorites', 'slides']

/** Made after every table exists (see openDatabase). */
export const answerCacheStatements: string[] = [
  `CREATE TABLE IF NOT EXISTS list_generation (
    id INTEGER PRIMARY KEY CHECK (id = 1),
    n INTEGER NOT NULL
  )`,
  'INSERT OR IGNORE INTO list_generation (id, n) VALUES (1, 0)',
  ...READ_TABLES.flatMap((table) =>
    ['INSERT', 'UPDATE', 'DELETE'].map(
      (event) =>
        `CREATE TRIGGER IF NOT EXISTS ${table}_${event.toLowerCase()}_bumps_lists AFTER ${event} ON ${table}
         BEGIN UPDATE list_generation SET n = n + 1 WHERE id = 1; END`,
    ),
  ),
]

/** More distinct questions than this (searches, far pages) start the memory afresh. */
const MAX_ENTRIES = 500

const cacheOf = statementsPerDatabase((db) => ({
  generation: db.prepare<[], number>('SELECT n FROM list_generation WHERE id = 1').pluck(),
  entries: new Map<string, { generation: number; body: string }>(),
}))

const JSON_TYPE = 'application/json; charset=utf-8'

/**
 * Sends the kept answer for `key` (a route and its normalised fields), or makes it with
 * `make` and keeps it. `make` returns the answer's record, serialised with the route's own
 * answer schema; only accepted answers are kept (a refusal is thrown from `make`).
 */
export function sendShared(db: Database.Database, reply: FastifyReply, key: string, make: () => unknown): FastifyReply {
  const cache = cacheOf(db)
  const generation = cache.generation.get()!
  const kept = cache.entries.get(key)
  if (kept && kept.generation === generation) return reply.type(JSON_TYPE).send(kept.body)
  const body = String(reply.serialize(make()))
  if (cache.entries.size >= MAX_ENTRIES) cache.entries.clear()
  cache.entries.set(key, { generation, body })
  return reply.type(JSON_TYPE).send(body)
}
