import type Database from 'better-sqlite3'
import { Codes } from './envelope'
import { ApiError } from './errors'
import { statementsPerDatabase } from './statements'

/**
 * Tables whose rows belong to one user, with the column naming the owner. Table names never
 * come from a request; this list is what keeps them out of the SQL text.
 */
const ownedTables = {
  pets: 'user_id',
} as const satisfies Record<string, string>

export type OwnedTable = keyof typeof ownedTables

type OwnedRow = Database.Statement<[number, number], Record<string, unknown>>

const ownedRows = statementsPerDatabase(
  (db) =>
    Object.fromEntries(
      Object.entries(ownedTables).map(([table, column]) => [table, db.prepare(`SELECT * FROM ${table} WHERE id = ? AND ${column} = ?`)]),
    ) as Record<OwnedTable, OwnedRow>,
)

/** The row when it exists and belongs to `userId`; otherwise the refusal "记录不存在". */
export function assertOwner(
  db: Database.Database,
  table: OwnedTable,
  id: number,
  userId: number,
): Record<string, unknown> {
  const row = ownedRows(db)[table].get(id, userId)
  if (!row) throw new ApiError(Codes.recordNotFound, '记录不存在', 404)
  return row
}
