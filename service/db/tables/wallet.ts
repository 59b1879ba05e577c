// Tables of the ledger and cash-out orders. Every statement must be safe to run on a database that already has it.
// Money is integer fen. The balance lives in its own row per user, and the CHECK is the last guard
// against a debit that would take it below zero.
export const walletTables: string[] = [
  `CREATE TABLE IF NOT EXISTS wallets (
    user_id INTEGER PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
    balance_fen INTEGER NOT NULL DEFAULT 0 CHECK (balance_fen >= 0)
  )`,
  // One statement line per money movement; balance_fen is the balance after the line.
  `CREATE TABLE IF NOT EXISTS ledger_entries (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    amount_fen INTEGER NOT NULL CHECK (amount_fen >= 0),
    balance_fen INTEGER NOT NULL,
    pay_method TEXT NOT NULL DEFAULT '',
    title TEXT NOT NULL DEFAULT '',
    order_no TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS ledger_entries_by_user ON ledger_entries (user_id, created_at DESC, id DESC)`,
  `CREATE TABLE IF NOT EXISTS withdraw_orders (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
    account TEXT NOT NULL,
    ledger_entry_id INTEGER NOT NULL REFERENCES ledger_entries (id),
    created_at INTEGER NOT NULL
  )`,
  `CREATE INDEX IF NOT EXISTS withdraw_orders_by_user ON withdraw_orders (user_id, id)`,
]
