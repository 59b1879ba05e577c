// Where the phone is: its position (WGS-84) and the address of that position (province, city,
// district). In the browser the position comes from geolocation; where the browser has none,
// or the user refuses it, a fixed position from the build settings stands in (none when the
// setting is empty). The address is the map service's reverse geocoding of the position.
import { geocode } from './geocode'

export interface Position {
  latitude: number
  longitude: number
}

export interface DeviceAddress {
  province: string
  city: string
  district: string
}

export interface LocationDriver {
  /** rejects with { errMsg } when no position can be had */
  getLocation(opts?: { type?: 'wgs84' }): Promise<Position>
  /** the address of the current position; rejects with { errMsg } when none is known */
  getAddress(): Promise<DeviceAddress>
}

/** "<lng>,<lat>" of the build setting, or null when it is empty or broken. */
export function fixedPosition(setting: string | undefined = import.meta.env.VITE_FIXED_POSITION): Position | null {
  if (setting === undefined) setting = '118.796877,32.060255'
  const [lng, lat] = setting.split(',').map((v) => Number(v.trim()))
  if (!setting.trim() || !Number.isFinite(lng) || !Number.isFinite(lat) || Math.abs(lat) > 90 || Math.abs(lng) > 180) return null
  return { latitude: lat, longitude: lng }
}

const fail = (errMsg: string) => ({ errMsg })

function browserPosition(): Promise<Position> {
  return new Promise((resolve, reject) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined
    if (!geo) return reject(fail('getLocation:fail no geolocation'))
    geo.getCurrentPosition(
      (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      (e) => reject(fail(`getLocation:fail ${e.message || e.code}`)),
      { enableHighAccuracy: false, timeout: 10_000, maximumAge: 60_000 },
    )
  })
}

export function browserLocation(fixed: Position | null = fixedPosition()): LocationDriver {
  // One look-up serves the position and the address asked for together.
  let asked: Promise<Position> | null = null
  const position = () =>
    (asked ??= browserPosition()
      .catch((e) => {
        if (fixed) return fixed
        throw e
      })
      .finally(() => setTimeout(() => (asked = null), 0)))
  return {
    getLocation: () => position(),
    async getAddress() {
      const p = await position()
      const address = await geocode.regeo(p.longitude, p.latitude).catch(() => null)
      if (!address) throw fail('getAddress:fail unknown place')
      return address
    },
  }
}

let driver: LocationDriver | null = null

export function setLocationDriver(d: LocationDriver | null) {
  driver = d
}

export const location: LocationDriver = {
  getLocation: (opts) => (driver ??= browserLocation()).getLocation(opts),
  getAddress: () => (driver ??= browserLocation()).getAddress(),
}
