// Tables of payment orders. Every statement must be safe to run on a database that already has it.
//
// One order pays for one record (`record_id`) of its type: an urgent appointment, a reward
// question or a paid view of answers. The amount is the service's own, in fen. status:
// 'pending' until the cashier settles it, then 'paid' (its effect applied) or 'cancelled'.
export const payTables: string[] = [
  `CREATE TABLE IF NOT EXISTS pay_orders (
    id INTEGER PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users (id) ON DELETE CASCADE,
    order_type TEXT NOT NULL,
    record_id INTEGER NOT NULL,
    amount_fen INTEGER NOT NULL CHECK (amount_fen > 0),
    pay_method TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'pending' CHECK (status IN ('pending', 'paid', 'cancelled')),
    created_at INTEGER NOT NULL,
    settled_at INTEGER
  )`,
  `CREATE INDEX IF NOT EXISTS pay_orders_by_record ON pay_orders (order_type, record_id, status)`,
  // at most one paid order per record: a second payment can never be taken
  `CREATE UNIQUE INDEX IF NOT EXISTS pay_orders_paid_once ON pay_orders (order_type, record_id) WHERE status = 'paid'`,
  // secrets the service made for itself where no setting gives one ('pay' signs the order
  // texts when PAY_SECRET is unset): kept, so that a restart does not void what they signed
  `CREATE TABLE IF NOT EXISTS kept_secrets (
    name TEXT PRIMARY KEY,
    value TEXT NOT NULL
  )`,
]
