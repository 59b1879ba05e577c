// Map stand-ins in the shape of the map web service the app calls: a city's name to its
// coordinates (v3/geocode/geo) and a point to the nearest province, city and district
// (v3/geocode/regeo). Any key is taken: the stand-in has no accounts.
import type { FastifyInstance } from 'fastify'
import { districtNames, districtsWithPlace, places, type Place } from '../lib/geo-places'

interface GeoQuery {
  key?: string
  address?: string
  city?: string
}

interface RegeoQuery {
  key?: string
  location: string
}

/**
 * Checks shape, not range: three digits at most for the longitude, two for the latitude. `999,999`
 * fails here, while `999,99` passes and is turned down by the handler's range check.
 */
const LOCATION = '^\\s*-?\\d{1,3}(\\.\\d+)?\\s*,\\s*-?\\d{1,2}(\\.\\d+)?\\s*$'

const geoSchema = {
  querystring: {
    type: 'object',
    properties: {
      key: { type: 'string', title: '密钥', maxLength: 64 },
      address: { type: 'string', title: '地址', maxLength: 100 },
      city: { type: 'string', title: '城市', maxLength: 50 },
    },
  },
}

const regeoSchema = {
  querystring: {
    type: 'object',
    properties: {
      key: { type: 'string', title: '密钥', maxLength: 64 },
      location: { type: 'string', title: '经纬度', pattern: LOCATION },
    },
    required: ['location'],
  },
}

// squared distance on a plane stretched by the latitude: good enough to tell the nearest city
function far(lng1: number, lat1: number, lng2: number, lat2: number): number {
  // A degree of longitude narrows away from the equator. At latitude 60 the factor is 0.5, so two
  // degrees east count as one degree north. No root is taken, as results are only compared with
  // each other.
  const k = Math.cos(((lat1 + lat2) / 2) * (Math.PI / 180))
  return ((lng1 - lng2) * k) ** 2 + (lat1 - lat2) ** 2
}

export default async function geoRoutes(app: FastifyInstance) {
  const byName = new Map<string, Place>()
  // The first place listed under a name wins; building the map straight from the list would keep
  // the last.
  for (const place of places) if (!byName.has(place.city)) byName.set(place.city, place)

  app.get<{ Querystring: GeoQuery }>('/v3/geocode/geo', { schema: geoSchema }, async (request) => {
    const city = (request.query.city ?? '').trim()
    const address = (request.query.address ?? '').trim()
    // Both lookups want the exact city name, so an address helps only when it is itself a city's
    // name, not when it contains one.
    const place = byName.get(city) ?? byName.get(address)
    if (!place) return { status: '1', info: 'OK', count: '0', geocodes: [] }
    // Where province and city share a name, as with 上海市, the formatted address gives it once.
    return {
      status: '1',
      info: 'OK',
      count: '1',
      geocodes: [
        {
          formatted_address: place.province === place.city ? place.city : `${place.province}${place.city}`,
          province: place.province,
          city: place.city,
          adcode: place.code,
          location: `${place.longitude},${place.latitude}`,
        },
      ],
    }
  })

  app.get<{ Querystring: RegeoQuery }>('/v3/geocode/regeo', { schema: regeoSchema }, async (request) => {
    // The schema pattern has already ensured exactly two numbers, so ` 116.41 , 39.9 ` becomes
    // 116.41 and 39.9.
    const [lng, lat] = request.query.location.split(',').map((v) => Number(v.trim()))
    if (Math.abs(lng) > 180 || Math.abs(lat) > 90) return { status: '0', info: 'INVALID_PARAMS', infocode: '20000' }
    let nearest = places[0]
    for (const place of places) {
      // Strictly less, so a tie keeps the earlier place. There is no distance cap: a point far
      // from every city still gets the nearest one.
      if (far(lng, lat, place.longitude, place.latitude) < far(lng, lat, nearest.longitude, nearest.latitude)) nearest = place
    }
    const known = districtsWithPlace(nearest.city)
    // Used when no district of the city has coordinates: the first listed name, or an empty
    // string.
    let district = districtNames(nearest.code)[0] ?? ''
    if (known.length) {
      // `reduce` has no starting value and would throw on an empty list, hence the length check.
      // Only districts of the chosen city compete.
      district = known.reduce((a, b) => (far(lng, lat, b.longitude, b.latitude) < far(lng, lat, a.longitude, a.latitude) ? b : a)).name
    }
    return {
      status: '1',
      info: 'OK',
      regeocode: {
        formatted_address: `${nearest.province === nearest.city ? '' : nearest.province}${nearest.city}${district}`,
        addressComponent: { province: nearest.province, city: nearest.city, district, adcode: nearest.code },
      },
    }
  })
}
