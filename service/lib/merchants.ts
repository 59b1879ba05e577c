// A merchant as every area answers it (`merchantShopVO`): the merchant list, the home
// recommendations, search, a topic's merchant card and the vaccination page's recommendation.
import type Database from 'better-sqlite3'
import { perGeneration } from './answer-cache'
import { statementsPerDatabase } from './statements'

export interface MerchantCard {
  id: number
  shopType: number
  isHot: number
  logo: string
  name: string
  /** names of the merchant's services joined by ","; empty when none */
  serviceName: string
  attentionTotal: number
  shopAddress: string
  latitude: number | null
  longitude: number | null
  shopPhone: string
  province: string
  city: string
  region: string
  /** 0 to 100, 20 per star; 0 while unrated */
  rating: number
}

const integer = { type: 'integer' } as const
const string = { type: 'string' } as const
const coordinate = { type: ['number', 'null'] } as const

/** The answer schema of a card (every field of MerchantCard). */
export const merchantCardSchema = {
  type: 'object',
  properties: {
    id: integer,
    shopType: integer,
    isHot: integer,
    logo: string,
    name: string,
    serviceName: string,
    attentionTotal: integer,
    shopAddress: string,
    latitude: coordinate,
    longitude: coordinate,
    shopPhone: string,
    province: string,
    city: string,
    region: string,
    rating: integer,
  },
} as const

/**
 * The card's columns over `merchants m`; add your own WHERE / ORDER BY / LIMIT after it.
 * Example: db.prepare(`${MERCHANT_CARD_SELECT} WHERE m.city = ? ORDER BY m.attention_total DESC LIMIT 4`)
 */
export const MERCHANT_CARD_SELECT = `SELECT m.id, m.shop_type AS shopType, m.is_hot AS isHot, m.logo, m.name,
  m.service_names AS serviceName,
  m.attention_total AS attentionTotal, m.address AS shopAddress, m.latitude, m.longitude,
  m.phone AS shopPhone, m.province, m.city, m.region, m.rating
  FROM merchants m`

const statementsOf = statementsPerDatabase((db) => ({
  cardById: db.prepare<[number], MerchantCard>(`${MERCHANT_CARD_SELECT} WHERE m.id = ?`),
  cards: db.prepare<[], MerchantCard>(MERCHANT_CARD_SELECT),
  sorts: db.prepare<[], { id: number; sort: number }>('SELECT id, sort FROM merchants'),
  offered: db.prepare<[], { merchantId: number; categoryId: number }>(
    'SELECT merchant_id AS merchantId, category_id AS categoryId FROM merchant_services',
  ),
}))

/** One merchant's card, or undefined when there is no such merchant. */
export function merchantCard(db: Database.Database, id: number): MerchantCard | undefined {
  return statementsOf(db).cardById.get(id)
}

/** What the merchant list filters by: an unset filter is null. */
export interface MerchantFilters {
  type: number | null
  /** a service category the merchant offers */
  serviceId: number | null
  /** the district's name */
  region: string | null
  /** a text the name contains, ASCII letters in either case (as SQL's LIKE finds it) */
  name: string | null
}

/** The merchant list's orders: "1" most followed, "2" nearest the position, else hot ones first. */
export type MerchantOrder = { by: 'hot' } | { by: 'followers' } | { by: 'nearest'; lat: number; lng: number }

interface ListedMerchant {
  card: MerchantCard
  sort: number
  categories: Set<number>
  /** the name with ASCII letters in lower case, for the name search */
  folded: string
}

const foldAscii = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase())

// Hot ones first, then the merchants' own order: every order of the list ends with it.
const byHot = (a: ListedMerchant, b: ListedMerchant) => b.card.isHot - a.card.isHot || a.sort - b.sort || a.card.id - b.card.id

/**
 * Every merchant's card with what the list filters and orders by, in both orders that need no
 * position, made once per generation of the merchants (a follow or an edit makes them again).
 */
const listedMerchants = perGeneration('merchants', (db) => {
  const s = statementsOf(db)
  const sorts = new Map(s.sorts.all().map((r) => [r.id, r.sort]))
  const categories = new Map<number, Set<number>>()
  for (const { merchantId, categoryId } of s.offered.all()) {
    if (!categories.has(merchantId)) categories.set(merchantId, new Set())
    categories.get(merchantId)!.add(categoryId)
  }
  const hot = s.cards
    .all()
    .map((card) => ({ card, sort: sorts.get(card.id)!, categories: categories.get(card.id) ?? new Set<number>(), folded: foldAscii(card.name) }))
    .sort(byHot)
  const followers = [...hot].sort((a, b) => b.card.attentionTotal - a.card.attentionTotal || byHot(a, b))
  return { hot, followers }
})

/**
 * Nearest first by a flat-earth distance, enough to order merchants of one city: the longitude
 * difference scaled by the cosine of the position's latitude. Merchants without a place come
 * last. The arithmetic is the one the list's statement did, so ties fall as they did.
 */
function nearest(merchants: ListedMerchant[], lat: number, lng: number): ListedMerchant[] {
  const k = Math.cos((lat * Math.PI) / 180)
  const distance = new Map<ListedMerchant, number | null>()
  for (const m of merchants) {
    const { latitude, longitude } = m.card
    distance.set(m, latitude === null || longitude === null ? null : (latitude - lat) * (latitude - lat) + (longitude - lng) * k * (longitude - lng) * k)
  }
  return [...merchants].sort((a, b) => {
    const [da, db] = [distance.get(a)!, distance.get(b)!]
    if (da === null || db === null) return da === db ? byHot(a, b) : da === null ? 1 : -1
    return da < db ? -1 : da > db ? 1 : byHot(a, b)
  })
}

/** One page of the merchant list and the count of merchants the filters let through. */
export function merchantPage(db: Database.Database, filters: MerchantFilters, order: MerchantOrder, offset: number, limit: number) {
  const { hot, followers } = listedMerchants(db)
  const name = filters.name === null ? null : foldAscii(filters.name)
  const chosen = (order.by === 'followers' ? followers : hot).filter(
    (m) =>
      (filters.type === null || m.card.shopType === filters.type) &&
      (filters.serviceId === null || m.categories.has(filters.serviceId)) &&
      (filters.region === null || m.card.region === filters.region) &&
      (name === null || m.folded.includes(name)),
  )
  const ordered = order.by === 'nearest' ? nearest(chosen, order.lat, order.lng) : chosen
  return { list: ordered.slice(offset, offset + limit).map((m) => m.card), total: chosen.length }
}
