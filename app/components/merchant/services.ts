import { storage } from '@platform'
import { getDistance } from '@/utils'
import type { MerchantShopVO } from './types'

/** `serviceName` split at ","; an empty list when it is empty or absent. */
export function splitServices(serviceName: string | null | undefined): string[] {
  return serviceName ? String(serviceName).split(',') : []
}

/** The distance from the stored position: km with two decimals, or 0 when a coordinate is missing. */
export function distanceFromHere(m: Pick<MerchantShopVO, 'latitude' | 'longitude'>): string | 0 {
  return getDistance(m.latitude, m.longitude, storage.get('latitude'), storage.get('longitude'))
}

/** A listed merchant with the two fields the cards read (`services`, `distance`). */
export function withCardFields<T extends MerchantShopVO>(m: T): T & { services: string[]; distance: string | 0 } {
  return { ...m, services: splitServices(m.serviceName), distance: distanceFromHere(m) }
}
