import type Database from 'better-sqlite3'
import { accountSeed } from './account'
import { petSeed } from './pets'
import { merchantsSeed } from './merchants'
import { encySeed } from './ency'
import { faqSeed } from './faq'
import { topicsSeed } from './topics'
import { activitiesSeed } from './activities'
import { slidesSeed } from './slides'
import { appointmentsSeed } from './appointments'
import { petRecordsSeed } from './petRecords'
import { profileSeed } from './profile'
import { walletSeed } from './wallet'
import { messagesSeed } from './messages'

export interface Seed {
  /** Recorded once run, so that a seed never runs twice on the same database. */
  name: string
  run: (db: Database.Database, now: number) => void
}

// Order matters: later seeds may refer to rows of earlier ones (the demo user).
export const seeds: Seed[] = [
  accountSeed,
  petSeed,
  merchantsSeed,
  encySeed,
  faqSeed,
  topicsSeed,
  activitiesSeed,
  slidesSeed,
  appointmentsSeed,
  petRecordsSeed,
  profileSeed,
  walletSeed,
  messagesSeed,
]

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
