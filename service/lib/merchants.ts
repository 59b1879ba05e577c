// A merchant as every area answers it (`merchantShopVO`): the merchant list, the home
// recommendations, search, a topic's merchant card and the vaccination page's recommendation.
import type Database from 'better-sqlite3'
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

const cardById = statementsPerDatabase((db) =>
  db.prepare<[number], MerchantCard>(`${MERCHANT_CARD_SELECT} WHERE m.id = ?`),
)

/** One merchant's card, or undefined when there is no such merchant. */
export function merchantCard(db: Database.Database, id: number): MerchantCard | undefined {
  return cardById(db).get(id)
}
