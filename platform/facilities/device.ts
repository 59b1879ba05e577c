// Device facilities: system information, orientation, the app's version, calls, maps and
// installing a downloaded update package.
import { element, openSheet } from './sheet'

export interface SystemInfo {
  /** "android", "ios" or "web" */
  platform: string
  model: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
}

export interface AppVersion {
  name: string
  code: number
}

export interface DeviceDriver {
  systemInfo(): Promise<SystemInfo>
  lockOrientation(orientation: 'portrait-primary' | 'landscape-primary'): void
  appVersion(): AppVersion
  /** hands a downloaded package to the system installer (in the browser: to the user) */
  installPackage(tempFilePath: string): Promise<void>
  makePhoneCall(phoneNumber: string): void
  /** shows a place on a map */
  openLocation(place: MapPlace): void
}

export interface MapPlace {
  latitude: number
  longitude: number
  name?: string
  address?: string
  /** zoom, 5 to 18 */
  scale?: number
}

/** A map service's page for the place; coordinates as the app's maps use them (GCJ-02). */
export function mapLink(place: MapPlace): string {
  const q = new URLSearchParams({
    position: `${place.longitude},${place.latitude}`,
    name: place.name ?? '',
    coordinate: 'gaode',
    callnative: '0',
  })
  return `https://uri.amap.com/marker?${q.toString()}`
}

// The browser has no map view of its own: a sheet shows the place in words, with a link that
// opens it in a map service's page.
function showMapView(place: MapPlace) {
  const sheet = openSheet(place.name || '位置', () => {})
  // a place known only by its address shows that, without coordinates or a map link
  const located = Number.isFinite(place.latitude) && Number.isFinite(place.longitude)
  const rows: Array<[string, string]> = [
    ['名称', place.name ?? ''],
    ['地址', place.address ?? ''],
  ]
  if (located) rows.push(['坐标', `${place.latitude.toFixed(6)}, ${place.longitude.toFixed(6)}`])
  for (const [label, value] of rows) {
    const row = element('div', 'rb-map__row')
    row.style.cssText = 'display:flex;gap:12px;padding:12px 0;border-bottom:.5px solid #e5e5e5'
    const l = element('span', 'rb-map__label', label)
    l.style.cssText = 'flex-shrink:0;width:40px;color:#999'
    const v = element('span', 'rb-map__value', value)
    v.style.cssText = 'flex:1;word-break:break-all'
    row.append(l, v)
    sheet.body.append(row)
  }
  if (located) {
    const link = element('a', 'rb-sheet__btn rb-sheet__btn--main', '在地图中打开')
    link.href = mapLink(place)
    link.target = '_blank'
    link.rel = 'noopener noreferrer'
    sheet.actions.append(link)
  }
  sheet.button('返回', 'plain').addEventListener('click', () => sheet.close())
}

let version: AppVersion = { name: '0.0.0', code: 0 }

export function setAppVersion(v: AppVersion) {
  version = v
}

function platformName(ua: string): string {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

export const browserDevice: DeviceDriver = {
  async systemInfo() {
    return {
      platform: platformName(navigator.userAgent),
      model: navigator.platform || 'browser',
      windowWidth: Math.min(window.innerWidth, 480),
      // As on a phone: the height a page has, below the title bar and above the tab bar.
      windowHeight: document.querySelector('.rb-pages')?.clientHeight || window.innerHeight,
      statusBarHeight: 0,
      pixelRatio: window.devicePixelRatio || 1,
    }
  },
  lockOrientation(orientation) {
    // Browsers only allow the lock in full screen; a refusal is no error for the app.
    const o = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> }
    o?.lock?.(orientation)?.catch(() => {})
  },
  appVersion: () => version,
  async installPackage(tempFilePath) {
    const a = document.createElement('a')
    a.href = tempFilePath
    a.download = 'rongbang.apk'
    document.body.appendChild(a)
    a.click()
    a.remove()
    // The download's address is no longer needed once the browser has the file.
    if (tempFilePath.startsWith('blob:')) setTimeout(() => URL.revokeObjectURL(tempFilePath), 60_000)
  },
  makePhoneCall(phoneNumber) {
    // Only what a dialler takes: digits, "+", "-", "*", "#" and commas.
    const number = phoneNumber.replace(/[^\d+\-*#,]/g, '')
    if (number) window.location.href = `tel:${number}`
  },
  openLocation(place) {
    showMapView(place)
  },
}

let driver: DeviceDriver = browserDevice

export function setDeviceDriver(d: DeviceDriver | null) {
  driver = d ?? browserDevice
}

export const device: DeviceDriver = {
  systemInfo: () => driver.systemInfo(),
  lockOrientation: (o) => driver.lockOrientation(o),
  appVersion: () => driver.appVersion(),
  installPackage: (p) => driver.installPackage(p),
  makePhoneCall: (n) => driver.makePhoneCall(n),
  openLocation: (p) => driver.openLocation(p),
}
