import type Database from 'better-sqlite3'
import { accountSeed } from './account'
import { petSeed } from './pets'

export interface Seed {
  /** Recorded once run, so that a seed never runs twice on the same database. */
  name: string
  run: (db: Database.Database, now: number) => void
}

// Order matters: later seeds may refer to rows of earlier ones (the demo user).
export const seeds: Seed[] = [accountSeed, petSeed]

export function runSeeds(db: Database.Database, now: number, list: Seed[] = seeds): void {
  const done = db.prepare<[string], { name: string }>('SELECT name FROM seed_runs WHERE name = ?')
  const record = db.prepare('INSERT INTO seed_runs (name, ran_at) VALUES (?, ?)')
  for (const seed of list) {
    if (done.get(seed.name)) continue
    db.transaction(() => {
      seed.run(db, now)
      record.run(seed.name, now)
    })()
  }
}
