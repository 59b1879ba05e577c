// The app object: its launch handler locks the orientation and, on Android, offers an update.
import { device, http, notices } from '@platform'
import { BASE_URL } from '@/api/request'

interface UpgradeInfo {
  status?: number | string
  note?: string
  url?: string
}

/** Update packages come only from the service's own host (https, or the service's own origin). */
function trustedPackage(url: string): boolean {
  try {
    const pkg = new URL(url)
    const own = new URL(BASE_URL)
    return pkg.origin === own.origin || (pkg.protocol === 'https:' && pkg.hostname === own.hostname)
  } catch {
    return false
  }
}

export const appObject = {
  onLaunch() {
    device.lockOrientation('portrait-primary')
    device.systemInfo().then(
      (info) => appObject.checkVersion(info.platform),
      (failure: { platform?: string }) => appObject.checkVersion(failure?.platform),
    )
  },

  async checkVersion(platform: string | undefined) {
    if (platform !== 'android') return
    const versionId = device.appVersion().name
    try {
      // A plain request outside the request layer: no userId, no gate, no notices.
      const res = await http.request({ url: `${BASE_URL}/api/1.0/upgrade/info`, method: 'GET', data: { type: 1, versionId } })
      const data = (res.data as { data?: UpgradeInfo } | null)?.data
      // eslint-disable-next-line eqeqeq
      if (res.statusCode === 200 && data && data.status == 1 && data.url && trustedPackage(data.url)) {
        appObject.showModel(data.note ?? '', data.url)
      }
    } catch {
      /* the check ends silently */
    }
  },

  showModel(note: string, url: string) {
    notices.modal({ title: '更新提示', content: note, showCancel: false }).then(
      (res) => {
        if (res.confirm) appObject.installAPK(url)
      },
      () => notices.toast({ title: '您取消了更新' }),
    )
  },

  installAPK(url: string) {
    http.download({ url }).then(
      (res) => {
        if (res.statusCode !== 200) return
        device.installPackage(res.tempFilePath).catch(() => notices.toast({ title: '安装失败', duration: 2000 }))
      },
      () => notices.toast({ title: '更新包下载失败' }),
    )
  },

  onShow() {},
  onHide() {},
}
