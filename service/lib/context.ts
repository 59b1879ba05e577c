import type Database from 'better-sqlite3'
import type { OwnedTable } from './owner'
import type { PostingBound } from './posting'
import type { SessionUser } from './sessions'

export interface UpgradeSettings {
  /** The newest app version on offer, dotted numbers; empty: no update on offer. */
  version: string
  url: string
  note: string
}

export interface ServiceSettings {
  sandbox: boolean
  uploadDir: string
  /** The origin stored files are addressed under (PUBLIC_ORIGIN); without it, addresses are paths. */
  publicOrigin?: string
  upgrade: UpgradeSettings
  /** Where sandbox mode prints SMS codes. */
  print: (line: string) => void
  /** Signs the order texts handed to the payment provider. */
  paySecret: string
}

declare module 'fastify' {
  interface FastifyInstance {
    db: Database.Database
    settings: ServiceSettings
    /** Milliseconds since the epoch; tests swap it to step over expiries and rate limits. */
    clock: () => number
    assertOwner: (table: OwnedTable, id: number, userId: number) => Record<string, unknown>
    /** What one user may post a minute, per kind; every posting route writes through it. */
    posting: PostingBound
    /** Every route registered, as method and address: what the access tests walk through. */
    routeTable: Array<{ method: string; url: string }>
  }
  interface FastifyRequest {
    user: SessionUser | null
  }
}
