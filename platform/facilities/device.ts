// Device facilities: system information, orientation, the app's version, calls, maps and
// installing a downloaded update package.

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
  openLocation(place: { latitude: number; longitude: number; name?: string; address?: string }): void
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
    window.location.href = `tel:${encodeURIComponent(phoneNumber)}`
  },
  openLocation({ latitude, longitude, name }) {
    window.location.href = `geo:${latitude},${longitude}?q=${encodeURIComponent(name ?? '')}`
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
