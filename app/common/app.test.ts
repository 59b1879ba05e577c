/*
 * Drives the app object through its chain from launch to version check, dialog, download and
 * install, against a fake platform that records what reaches it. Each test arranges answers or
 * failures, starts the chain at some step, and then reads the recorded requests, dialogs, notices
 * and installs. The steps start one another without being awaited, so the promises have to be
 * flushed before anything is checked.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { fakePlatform, restorePlatform, flushPromises, ok, type FakePlatform } from '@platform/testing'
import { appObject } from './app'

let fake: FakePlatform
/**
 * `status` is the HTTP status; the upgrade's own `status` field sits inside `data`. Both have to
 * be right for an offer.
 */
const upgrade = (data: unknown, status = 200) => fake.http.reply('/upgrade/info', { ...ok(data) }, status)
/**
 * On the page's own origin, so that it can pass the host check made before the dialog.
 */
const pkg = `${window.location.origin}/files/rongbang-1.0.6.apk`

beforeEach(() => {
  fake = fakePlatform({ platform: 'android' })
})
afterEach(restorePlatform)

describe('launch and update check', () => {
  it('locks portrait and asks for an update on Android with the installed version, outside the request layer', async () => {
    appObject.onLaunch()
    await flushPromises()
    expect(fake.device.orientation).toEqual(['portrait-primary'])
    const [req] = fake.http.to('/api/1.0/upgrade/info')
    // `versionId` is the version name the fake device reports.
    expect(req).toMatchObject({ method: 'GET', data: { type: 1, versionId: '1.0.5' } })
    expect(req.header).toBeUndefined()
  })

  it.each(['ios', 'web'])('sends no request on %s', async (platform) => {
    // Overrides the android platform set in `beforeEach`.
    fake.device.info.platform = platform
    appObject.onLaunch()
    await flushPromises()
    expect(fake.http.requests).toHaveLength(0)
  })

  it('sends no request when the system information fails', async () => {
    // The failure handler passes on whatever platform the failure carries, and anything but
    // 'android' ends the check.
    fake.device.systemInfoFails = true
    appObject.onLaunch()
    await flushPromises()
    expect(fake.http.requests).toHaveLength(0)
  })

  // Each row breaks one condition of the offer and leaves the rest of its answer usable where it
  // has one: the HTTP 500 row, for instance, carries a valid package and status 1.
  it.each([
    ['status 0', () => upgrade({ status: 0, note: 'x', url: pkg })],
    ['no data', () => upgrade(null)],
    ['HTTP 500', () => upgrade({ status: 1, note: 'x', url: pkg }, 500)],
    ['a failed request', () => fake.http.failOn('/upgrade/info')],
    ['a package from another host', () => upgrade({ status: 1, note: 'x', url: 'https://elsewhere.example/app.apk' })],
  ])('shows no dialog and no notice for %s', async (_, arrange) => {
    arrange()
    await appObject.checkVersion('android')
    await flushPromises()
    expect(fake.notices.modals).toHaveLength(0)
    expect(fake.notices.toasts).toHaveLength(0)
  })

  it('offers the update with a confirm button only, then downloads and installs the package', async () => {
    // The status is a text here: the check compares loosely, so '1' counts as 1.
    upgrade({ status: '1', note: '修复了已知问题', url: pkg })
    await appObject.checkVersion('android')
    // `checkVersion` resolves without waiting for the dialog, so the download and the install are
    // still to come.
    await flushPromises()
    expect(fake.notices.modals).toEqual([{ title: '更新提示', content: '修复了已知问题', showCancel: false }])
    expect(fake.http.downloads).toEqual([pkg])
    expect(fake.device.installed).toEqual(['blob:package'])
  })

  it('installs nothing when the dialog is closed without confirming, or the download answers 404', async () => {
    fake.notices.modalAnswer = { confirm: false, cancel: true }
    appObject.showModel('n', pkg)
    await flushPromises()
    expect(fake.http.downloads).toHaveLength(0)
    // A 404 is a download that resolved, not one that failed: it ends quietly, without the notice
    // a rejection brings.
    fake.http.onDownload = () => ({ statusCode: 404, tempFilePath: '' })
    appObject.installAPK(pkg)
    await flushPromises()
    expect(fake.device.installed).toHaveLength(0)
    expect(fake.notices.toasts).toHaveLength(0)
  })

  it.each([
    ['the dialog fails', () => (fake.notices.modalAnswer = 'fail'), { title: '您取消了更新' }],
    ['the download fails', () => (fake.http.onDownload = () => ({ fail: 'downloadFile:fail' })), { title: '更新包下载失败' }],
    ['the installer fails', () => (fake.device.installFails = true), { title: '安装失败', duration: 2000 }],
  ])('tells the user when %s', async (_, arrange, toast) => {
    arrange()
    appObject.showModel('n', pkg)
    await flushPromises()
    // Exactly one notice, as a failed step keeps the later ones from starting.
    expect(fake.notices.toasts).toEqual([toast])
  })
})
