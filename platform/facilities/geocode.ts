// The map web service: a city's name to coordinates, and a point back to its province, city and
// district. Its base address and key are build settings; by default the app's own service
// answers under /geo/.
import { http, type HttpResponse } from './http'

function origin(): string {
  return typeof window !== 'undefined' ? window.location.origin : ''
}

/** The base address, always ending in "/". */
export function geocodeBase(): string {
  const base = import.meta.env.VITE_GEO_BASE_URL || `${(import.meta.env.VITE_BASE_URL || origin()).replace(/\/+$/, '')}/geo/`
  return base.endsWith('/') ? base : `${base}/`
}

export const geocodeKey = (): string => import.meta.env.VITE_GEO_KEY ?? ''

/** What the service says of a name: its first match, "<lng>,<lat>", or "" when it knows none. */
export interface GeoAnswer {
  status?: string
  geocodes?: { location?: string }[]
}

export interface RegeoAnswer {
  status?: string
  regeocode?: { addressComponent?: { province?: unknown; city?: unknown; district?: unknown } }
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

export const geocode = {
  /** GET v3/geocode/geo with the key, the address and the city: a plain request, no header. */
  geo(address: string, city: string): Promise<HttpResponse<GeoAnswer>> {
    return http.request({
      url: `${geocodeBase()}v3/geocode/geo`,
      method: 'GET',
      data: { key: geocodeKey(), address, city },
    }) as Promise<HttpResponse<GeoAnswer>>
  },
  /** The first match's `location` of a geo answer, or "" */
  firstLocation(answer: unknown): string {
    const first = (answer as GeoAnswer | null)?.geocodes?.[0]
    return text(first?.location)
  },
  /** GET v3/geocode/regeo: the province, city and district nearest to a point. */
  async regeo(longitude: number, latitude: number): Promise<{ province: string; city: string; district: string } | null> {
    const res = await http.request({
      url: `${geocodeBase()}v3/geocode/regeo`,
      method: 'GET',
      data: { key: geocodeKey(), location: `${longitude},${latitude}` },
    })
    const part = (res.data as RegeoAnswer | null)?.regeocode?.addressComponent
    if (String((res.data as RegeoAnswer | null)?.status) !== '1' || !part) return null
    const province = text(part.province)
    // a municipality's city is its province
    const city = text(part.city) || province
    return province ? { province, city, district: text(part.district) } : null
  },
}
