// Payment orders: one registry of the things that can be paid for, the signed order text that
// goes to the payment provider, and the settlement the provider (here the sandbox cashier)
// reports back. Amounts are always the service's own, in fen.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto'
import type Database from 'better-sqlite3'
import { refuse } from './errors'
import { statementsPerDatabase } from './statements'
import { ORDER_TYPES, PAY_METHODS } from '../../shared/requests/pay'

type OrderTypeName = (typeof ORDER_TYPES)[number]
/** "9" WeChat Pay, "8" Alipay */
export type PayMethodId = (typeof PAY_METHODS)[number]

export interface PayOrder {
  id: number
  userId: number
  orderType: OrderTypeName
  /** the record paid for: the appointment, the question or the view order */
  recordId: number
  amountFen: number
  payMethod: PayMethodId
  status: 'pending' | 'paid' | 'cancelled'
  createdAt: number
  settledAt: number | null
}

interface OrderTypeHandler {
  /**
   * What `userId` pays for `recordId`, in fen (> 0). Refuses (with `refuse()`) when the record
   * is not the user's, does not exist, or has nothing to pay (any more, at `now`). Runs inside a
   * transaction.
   */
  price(db: Database.Database, recordId: number, userId: number, now: number): number
  /**
   * Applies a paid order's effect. Runs once per order, in the transaction that marks it paid;
   * a refusal leaves the order unpaid. `payMethod` is the method of the text that was paid.
   */
  settle(db: Database.Database, order: PayOrder): void
  /** Optional: runs in the transaction that marks a pending order cancelled. */
  cancel?(db: Database.Database, order: PayOrder): void
}

const handlers = new Map<OrderTypeName, OrderTypeHandler>()

/** Each area registers what it sells once, when its module loads. */
export function registerOrderType(type: OrderTypeName, handler: OrderTypeHandler): void {
  handlers.set(type, handler)
}

function orderTypeHandler(type: string): OrderTypeHandler | undefined {
  return handlers.get(type as OrderTypeName)
}

/**
 * The secret that signs order texts when none is set: made once and kept in the database, so
 * that an order text handed out before a restart still pays. Two services starting on one
 * database at once keep the same one.
 */
export function keptPaySecret(db: Database.Database): string {
  db.prepare("INSERT OR IGNORE INTO kept_secrets (name, value) VALUES ('pay', ?)").run(randomBytes(32).toString('hex'))
  return db.prepare<[], string>("SELECT value FROM kept_secrets WHERE name = 'pay'").pluck().get()!
}

const SELECT_ORDER = `SELECT id, user_id AS userId, order_type AS orderType, record_id AS recordId,
  amount_fen AS amountFen, pay_method AS payMethod, status, created_at AS createdAt, settled_at AS settledAt
  FROM pay_orders`

const statementsFor = statementsPerDatabase((db) => ({
  byId: db.prepare<[number], PayOrder>(`${SELECT_ORDER} WHERE id = ?`),
  paid: db.prepare<[string, number]>(`SELECT 1 FROM pay_orders WHERE order_type = ? AND record_id = ? AND status = 'paid'`),
  pending: db.prepare<[string, number, number], { id: number }>(
    `SELECT id FROM pay_orders WHERE order_type = ? AND record_id = ? AND user_id = ? AND status = 'pending'
     ORDER BY id DESC LIMIT 1`,
  ),
  reprice: db.prepare<[number, string, number]>('UPDATE pay_orders SET amount_fen = ?, pay_method = ? WHERE id = ?'),
  insert: db.prepare<[number, string, number, number, string, number]>(
    `INSERT INTO pay_orders (user_id, order_type, record_id, amount_fen, pay_method, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ),
  cancel: db.prepare<[number, number]>(`UPDATE pay_orders SET status = 'cancelled', settled_at = ? WHERE id = ?`),
  cancelPendingOf: db.prepare<[number, string, number]>(
    `UPDATE pay_orders SET status = 'cancelled', settled_at = ? WHERE order_type = ? AND record_id = ? AND status = 'pending'`,
  ),
  markPaid: db.prepare<[number, string, number]>(
    `UPDATE pay_orders SET status = 'paid', settled_at = ?, pay_method = ? WHERE id = ? AND status = 'pending'`,
  ),
}))

/** Ends the pending orders for a record that can no longer be paid for; a late payment of one then books nothing. */
export function cancelPendingOrders(db: Database.Database, type: OrderTypeName, recordId: number, now: number): void {
  statementsFor(db).cancelPendingOf.run(now, type, recordId)
}

function findOrder(db: Database.Database, id: number): PayOrder | undefined {
  return statementsFor(db).byId.get(id)
}

/** True when the record has a paid order of this type. */
function isPaid(db: Database.Database, type: OrderTypeName, recordId: number): boolean {
  return !!statementsFor(db).paid.get(type, recordId)
}

// The order text: "rb1.<payload>.<signature>", the payload base64url JSON. The provider gets it
// unread; only this service can make one that `readOrderText` accepts.
const TEXT_VERSION = 'rb1'

function sign(secret: string, payload: string): string {
  return createHmac('sha256', secret).update(`${TEXT_VERSION}.${payload}`).digest('base64url')
}

function orderText(secret: string, order: PayOrder): string {
  const payload = Buffer.from(
    JSON.stringify({
      orderId: order.id,
      type: order.orderType,
      amount: order.amountFen,
      method: order.payMethod,
      nonce: randomBytes(8).toString('hex'),
    }),
  ).toString('base64url')
  return `${TEXT_VERSION}.${payload}.${sign(secret, payload)}`
}

/**
 * The order an order text names, with the amount and method it was handed out for, when this
 * service signed it; otherwise null.
 */
function readOrderText(secret: string, text: string): { orderId: number; amount: number; method: PayMethodId } | null {
  const parts = text.split('.')
  if (parts.length !== 3 || parts[0] !== TEXT_VERSION) return null
  const [, payload, signature] = parts
  const expected = Buffer.from(sign(secret, payload))
  const given = Buffer.from(signature)
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null
  try {
    const value = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'))
    if (!Number.isSafeInteger(value?.orderId) || !Number.isSafeInteger(value?.amount)) return null
    if (!PAY_METHODS.includes(value.method)) return null
    return { orderId: value.orderId, amount: value.amount, method: value.method }
  } catch {
    return null
  }
}

/**
 * The caller's pending order for a record, made or brought up to date with the service's
 * price, together with its signed text. Refuses an unknown type, a record the handler will not
 * sell to this user, and a record already paid.
 */
export function openOrder(
  db: Database.Database,
  secret: string,
  request: { type: string; recordId: number; userId: number; payMethod: PayMethodId; now: number },
): { order: PayOrder; bankData: string } {
  const handler = orderTypeHandler(request.type) ?? refuse('暂不支持该订单类型')
  const type = request.type as OrderTypeName
  return db.transaction(() => {
    if (isPaid(db, type, request.recordId)) refuse('该订单已支付，请勿重复支付')
    const amountFen = handler.price(db, request.recordId, request.userId, request.now)
    if (!Number.isSafeInteger(amountFen) || amountFen <= 0) refuse('该订单无需支付')
    const s = statementsFor(db)
    // A second ask for the same order (another method, say) brings it up to date; each text
    // carries its own method, and the one paid is what the settlement books.
    const pending = s.pending.get(type, request.recordId, request.userId)
    let id: number
    if (pending) {
      id = pending.id
      s.reprice.run(amountFen, request.payMethod, id)
    } else {
      id = Number(s.insert.run(request.userId, type, request.recordId, amountFen, request.payMethod, request.now).lastInsertRowid)
    }
    const order = findOrder(db, id)!
    return { order, bankData: orderText(secret, order) }
  })()
}

/**
 * What the provider reports for an order text. "paid" marks the order paid and applies its
 * effect in one transaction, once however often it is reported; "cancelled" ends a pending
 * order and leaves its record unpaid; either leaves a settled order as it is. The order comes
 * back with its status, which tells the cashier whether it was paid. Refuses a text this
 * service did not sign.
 */
export function settleOrder(
  db: Database.Database,
  secret: string,
  text: string,
  result: 'paid' | 'cancelled',
  now: number,
): PayOrder {
  const named = readOrderText(secret, text) ?? refuse('订单信息无效')
  return db.transaction(() => {
    const order = findOrder(db, named.orderId) ?? refuse('订单不存在')
    if (named.amount !== order.amountFen) refuse('订单金额已变更，请重新支付')
    const handler = orderTypeHandler(order.orderType) ?? refuse('暂不支持该订单类型')
    if (result === 'cancelled') {
      if (order.status === 'pending') {
        statementsFor(db).cancel.run(now, order.id)
        handler.cancel?.(db, { ...order, status: 'cancelled', settledAt: now })
      }
      return findOrder(db, order.id)!
    }
    // Paid once, or ended by a cancel: nothing more happens, and the answer says which.
    if (order.status !== 'pending') return order
    statementsFor(db).markPaid.run(now, named.method, order.id)
    const paid = findOrder(db, order.id)!
    handler.settle(db, paid)
    return paid
  })()
}
