// Statements that module-level functions (order types, the ledger, messages, cards) run on
// whatever database they are handed: prepared once per database, on first use, not per call.
import type Database from 'better-sqlite3'

/** `build` prepares a module's statements; the answer hands them out per database. */
export function statementsPerDatabase<T>(build: (db: Database.Database) => T): (db: Database.Database) => T {
  const made = new WeakMap<Database.Database, T>()
  return (db) => {
    let s = made.get(db)
    if (!s) {
      s = build(db)
      made.set(db, s)
    }
    return s
  }
}
