import { describe, it, expect } from 'vitest'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'
import { appConfig, packageSettings, pages, tabBar, windowStyle } from './pages'
import { pageUrl, type AppNavigator, type PageConfig } from '@platform'

// The registry table as the product defines it: path, title ('-' for none of its own), title bar hidden.
const expected = `
pages/index/index||hidden
pages/webview/webview||
pages/login/rule/rule|用户协议|
pages/my/wallet/cash/index/index|我的钱包|
pages/my/wallet/cash/success/success|提现结果|
pages/my/info/bindzfb/index/index|绑定支付宝|
pages/my/info/bindzfb/unbind/unbind|解绑支付宝|
pages/ency/detail/detail|详情|
pages/login/choosepet/choosepet||
pages/login/petmsg/petmsg||
pages/login/index/index||hidden
pages/login/find/find|验证身份|
pages/login/reset/reset|设置密码|
pages/search/search|搜索|
pages/my/anslist/index/index|我的问答|
pages/my/anslist/detail/detail|问题详情|
pages/my/anslist/detail2/detail2|问题详情|
pages/ency/index/index||hidden
pages/ency/publish/publish|提问|
pages/bbs/topic/publish/publish|发布帖子|
pages/my/index/index||hidden
pages/my/currency/currency|通用|
pages/pet/index/index|我的宠物|
pages/merchant/index/index||hidden
pages/ency/otherprodetail/otherprodetail|问答详情|
pages/ency/answer/answer|我来回答|
pages/ency/success/success|提问成功|
pages/pet/jiuzhen/jiuzhen|就诊记录|
pages/pet/yimiao/yimiao|疫苗记录|
pages/my/wallet/detail/detail|明细详情|
pages/my/wallet/index/index|我的钱包|
pages/my/feedback/feedback|意见反馈|
pages/my/collect/collect|我的收藏|
pages/my/authdoc/authdoc|认证医师|
pages/my/news/notice/notice|消息提醒|
pages/my/appointment/changeappointment/changeappointment|更改预约|
pages/my/news/index/index|消息|
pages/my/security/index/index|账号安全|
pages/my/security/mobile/edit|修改手机号|
pages/my/aboutus/index/index|关于我们|
pages/my/aboutus/companyintro/index|公司简介|
pages/my/aboutus/scancode/index|微信公众号二维码|
pages/my/addpet/list/list|品种|
pages/my/addpet/breeds/breeds|品种|
pages/my/addpet/index/index|添加萌宠|
pages/my/info/index/index|个人资料|
pages/my/info/edit/edit|资料编辑|
pages/my/appointment/detail/detail|预约详情|
pages/my/appointment/index/index|我的预约|
pages/my/circle/circle|我的圈子|
pages/my/setting/setting|设置|
pages/my/footprint/footprint|我的足迹|
pages/my/active/active|我的活动|
pages/bbs/topic/index/index||hidden
pages/bbs/topic/detail/detail|帖子详情|
pages/my/transferfile/transferfile|调档信息|
pages/bbs/activity/detail/detail|活动详情|
pages/merchant/appointment/index/index|预约详情|
pages/merchant/appointment/result/result| |
pages/merchant/appointment/choosetime/choosetime|选择到店时间|
pages/merchant/detail/detail|医院详情|
pages/login/sms/sms|-|
pages/my/addpet/editpet/editpet|宠物昵称|
pages/my/news/systemnews/systemnews|系统消息|
pages/my/news/systemnewsdetail/systemnewsdetail|系统消息详情|
pages/my/news/appointmentNews/appointmentNews|预约消息|
pages/authorize/authorize|授权登陆|
pages/merchant/physicianDetail/physicianDetail|认证医师|
`
  .trim()
  .split('\n')
  .map((l) => l.split('|'))

// the registry's entries as the platform reads them (some have no style)
const registered: readonly PageConfig[] = pages

describe('page registry', () => {
  it('lists the 68 pages in order with their titles and hidden title bars', () => {
    expect(pages).toHaveLength(68)
    expect(pages.map((p) => p.path)).toEqual(expected.map(([p]) => p))
    for (const [i, [, title, bar]] of expected.entries()) {
      const style = registered[i].style
      if (title === '-') expect(style).toBeUndefined()
      else {
        expect(style?.navigationBarTitleText, pages[i].path).toBe(title)
        expect(style?.navigationStyle === 'custom', pages[i].path).toBe(bar === 'hidden')
        expect(style?.bounce).toBe('none')
      }
    }
  })

  it('gives the sign-in page its colours and the me tab white title text', () => {
    expect(pages[10].style).toMatchObject({ navigationBarBackgroundColor: '#9babff', navigationBarTextStyle: 'white' })
    expect(pages[20].style).toMatchObject({ navigationBarTextStyle: 'white' })
  })

  it('has the five tabs in order, each a registered page with its two icons on disk', () => {
    expect(tabBar).toMatchObject({ color: '#6b6b6b', selectedColor: '#9babff', backgroundColor: '#ffffff' })
    expect(tabBar.list.map((t) => [t.pagePath, t.text])).toEqual([
      ['pages/index/index', '首页'],
      ['pages/merchant/index/index', '商家'],
      ['pages/bbs/topic/index/index', '宠圈'],
      ['pages/ency/index/index', '知乎'],
      ['pages/my/index/index', '我的'],
    ])
    const paths = pages.map((p) => p.path)
    for (const t of tabBar.list) {
      expect(paths).toContain(t.pagePath)
      for (const icon of [t.iconPath, t.selectedIconPath]) {
        expect(() => readFileSync(join(dirname(fileURLToPath(import.meta.url)), icon))).not.toThrow()
      }
    }
  })

  it('keeps the window defaults and the package settings', () => {
    expect(windowStyle).toEqual({ navigationBarTitleText: 'rongbang', navigationBarBackgroundColor: '#FFFFFF', navigationBarTextStyle: 'black', backgroundColor: '#F8F8F8' })
    expect(appConfig.pages[0].path).toBe('pages/index/index')
    expect(packageSettings).toMatchObject({ name: '绒邦APP', versionName: '1.0.5', versionCode: 5 })
  })
  it('lets navigation take registered paths only (checked when the code is type-checked)', () => {
    const asks = (n: AppNavigator) => {
      void n.push(pageUrl('/pages/merchant/detail/detail', { id: 3 }))
      void n.switchTab('/pages/my/index/index')
      // @ts-expect-error a mistyped path
      void n.push('/pages/merchant/detial/detail')
      // @ts-expect-error a relative path
      void n.push('../rule/rule')
      // @ts-expect-error a tab page is switched to, not pushed
      void n.push('/pages/index/index')
      // @ts-expect-error only a tab page is switched to, and without a query
      void n.switchTab(pageUrl('/pages/index/index', { id: 1 }))
    }
    expect(asks).toBeTypeOf('function')
  })
})
