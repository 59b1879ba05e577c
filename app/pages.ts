// The page registry: every page in its fixed order (the first is shown at start-up), the
// window defaults, the tab bar and the settings of the app package.
import type { AppConfig, PageConfig, TabBarConfig } from '@platform'
// vite.config.ts loads this file too, where an import names its file's extension
import { BRAND } from './styles/theme.js'

export const pages = [
  { path: 'pages/index/index', style: { navigationBarTitleText: '', navigationStyle: 'custom', bounce: 'none' } },
  { path: 'pages/webview/webview', style: { navigationBarTitleText: '', bounce: 'none' } },
  { path: 'pages/login/rule/rule', style: { navigationBarTitleText: '用户协议', bounce: 'none' } },
  { path: 'pages/my/wallet/cash/index/index', style: { navigationBarTitleText: '我的钱包', bounce: 'none' } },
  { path: 'pages/my/wallet/cash/success/success', style: { navigationBarTitleText: '提现结果', bounce: 'none' } },
  { path: 'pages/my/info/bindzfb/index/index', style: { navigationBarTitleText: '绑定支付宝', bounce: 'none' } },
  { path: 'pages/my/info/bindzfb/unbind/unbind', style: { navigationBarTitleText: '解绑支付宝', bounce: 'none' } },
  { path: 'pages/ency/detail/detail', style: { navigationBarTitleText: '详情', bounce: 'none' } },
  { path: 'pages/login/choosepet/choosepet', style: { navigationBarTitleText: '', bounce: 'none' } },
  { path: 'pages/login/petmsg/petmsg', style: { navigationBarTitleText: '', bounce: 'none' } },
  { path: 'pages/login/index/index', style: { navigationBarTitleText: '', navigationStyle: 'custom', navigationBarBackgroundColor: BRAND, navigationBarTextStyle: 'white', bounce: 'none' } },
  { path: 'pages/login/find/find', style: { navigationBarTitleText: '验证身份', bounce: 'none' } },
  { path: 'pages/login/reset/reset', style: { navigationBarTitleText: '设置密码', bounce: 'none' } },
  { path: 'pages/search/search', style: { navigationBarTitleText: '搜索', bounce: 'none' } },
  { path: 'pages/my/anslist/index/index', style: { navigationBarTitleText: '我的问答', bounce: 'none' } },
  { path: 'pages/my/anslist/detail/detail', style: { navigationBarTitleText: '问题详情', bounce: 'none' } },
  { path: 'pages/my/anslist/detail2/detail2', style: { navigationBarTitleText: '问题详情', bounce: 'none' } },
  { path: 'pages/ency/index/index', style: { navigationBarTitleText: '', navigationStyle: 'custom', bounce: 'none' } },
  { path: 'pages/ency/publish/publish', style: { navigationBarTitleText: '提问', bounce: 'none' } },
  { path: 'pages/bbs/topic/publish/publish', style: { navigationBarTitleText: '发布帖子', bounce: 'none' } },
  { path: 'pages/my/index/index', style: { navigationBarTitleText: '', navigationStyle: 'custom', navigationBarTextStyle: 'white', bounce: 'none' } },
  { path: 'pages/my/currency/currency', style: { navigationBarTitleText: '通用', bounce: 'none' } },
  { path: 'pages/pet/index/index', style: { navigationBarTitleText: '我的宠物', bounce: 'none' } },
  { path: 'pages/merchant/index/index', style: { navigationBarTitleText: '', navigationStyle: 'custom', bounce: 'none' } },
  { path: 'pages/ency/otherprodetail/otherprodetail', style: { navigationBarTitleText: '问答详情', bounce: 'none' } },
  { path: 'pages/ency/answer/answer', style: { navigationBarTitleText: '我来回答', bounce: 'none' } },
  { path: 'pages/ency/success/success', style: { navigationBarTitleText: '提问成功', bounce: 'none' } },
  { path: 'pages/pet/jiuzhen/jiuzhen', style: { navigationBarTitleText: '就诊记录', bounce: 'none' } },
  { path: 'pages/pet/yimiao/yimiao', style: { navigationBarTitleText: '疫苗记录', bounce: 'none' } },
  { path: 'pages/my/wallet/detail/detail', style: { navigationBarTitleText: '明细详情', bounce: 'none' } },
  { path: 'pages/my/wallet/index/index', style: { navigationBarTitleText: '我的钱包', bounce: 'none' } },
  { path: 'pages/my/feedback/feedback', style: { navigationBarTitleText: '意见反馈', bounce: 'none' } },
  { path: 'pages/my/collect/collect', style: { navigationBarTitleText: '我的收藏', bounce: 'none' } },
  { path: 'pages/my/authdoc/authdoc', style: { navigationBarTitleText: '认证医师', bounce: 'none' } },
  { path: 'pages/my/news/notice/notice', style: { navigationBarTitleText: '消息提醒', bounce: 'none' } },
  { path: 'pages/my/appointment/changeappointment/changeappointment', style: { navigationBarTitleText: '更改预约', bounce: 'none' } },
  { path: 'pages/my/news/index/index', style: { navigationBarTitleText: '消息', bounce: 'none' } },
  { path: 'pages/my/security/index/index', style: { navigationBarTitleText: '账号安全', bounce: 'none' } },
  { path: 'pages/my/security/mobile/edit', style: { navigationBarTitleText: '修改手机号', bounce: 'none' } },
  { path: 'pages/my/aboutus/index/index', style: { navigationBarTitleText: '关于我们', bounce: 'none' } },
  { path: 'pages/my/aboutus/companyintro/index', style: { navigationBarTitleText: '公司简介', bounce: 'none' } },
  { path: 'pages/my/aboutus/scancode/index', style: { navigationBarTitleText: '微信公众号二维码', bounce: 'none' } },
  { path: 'pages/my/addpet/list/list', style: { navigationBarTitleText: '品种', bounce: 'none' } },
  { path: 'pages/my/addpet/breeds/breeds', style: { navigationBarTitleText: '品种', bounce: 'none' } },
  { path: 'pages/my/addpet/index/index', style: { navigationBarTitleText: '添加萌宠', bounce: 'none' } },
  { path: 'pages/my/info/index/index', style: { navigationBarTitleText: '个人资料', bounce: 'none' } },
  { path: 'pages/my/info/edit/edit', style: { navigationBarTitleText: '资料编辑', bounce: 'none' } },
  { path: 'pages/my/appointment/detail/detail', style: { navigationBarTitleText: '预约详情', bounce: 'none' } },
  { path: 'pages/my/appointment/index/index', style: { navigationBarTitleText: '我的预约', bounce: 'none' } },
  { path: 'pages/my/circle/circle', style: { navigationBarTitleText: '我的圈子', bounce: 'none' } },
  { path: 'pages/my/setting/setting', style: { navigationBarTitleText: '设置', bounce: 'none' } },
  { path: 'pages/my/footprint/footprint', style: { navigationBarTitleText: '我的足迹', bounce: 'none' } },
  { path: 'pages/my/active/active', style: { navigationBarTitleText: '我的活动', bounce: 'none' } },
  { path: 'pages/bbs/topic/index/index', style: { navigationBarTitleText: '', navigationStyle: 'custom', bounce: 'none' } },
  { path: 'pages/bbs/topic/detail/detail', style: { navigationBarTitleText: '帖子详情', bounce: 'none' } },
  { path: 'pages/my/transferfile/transferfile', style: { navigationBarTitleText: '调档信息', bounce: 'none' } },
  { path: 'pages/bbs/activity/detail/detail', style: { navigationBarTitleText: '活动详情', bounce: 'none' } },
  { path: 'pages/merchant/appointment/index/index', style: { navigationBarTitleText: '预约详情', bounce: 'none' } },
  { path: 'pages/merchant/appointment/result/result', style: { navigationBarTitleText: ' ', bounce: 'none' } },
  { path: 'pages/merchant/appointment/choosetime/choosetime', style: { navigationBarTitleText: '选择到店时间', bounce: 'none' } },
  { path: 'pages/merchant/detail/detail', style: { navigationBarTitleText: '医院详情', bounce: 'none' } },
  { path: 'pages/login/sms/sms' },
  { path: 'pages/my/addpet/editpet/editpet', style: { navigationBarTitleText: '宠物昵称', bounce: 'none' } },
  { path: 'pages/my/news/systemnews/systemnews', style: { navigationBarTitleText: '系统消息', bounce: 'none' } },
  { path: 'pages/my/news/systemnewsdetail/systemnewsdetail', style: { navigationBarTitleText: '系统消息详情', bounce: 'none' } },
  { path: 'pages/my/news/appointmentNews/appointmentNews', style: { navigationBarTitleText: '预约消息', bounce: 'none' } },
  { path: 'pages/authorize/authorize', style: { navigationBarTitleText: '授权登陆', bounce: 'none' } },
  { path: 'pages/merchant/physicianDetail/physicianDetail', style: { navigationBarTitleText: '认证医师', bounce: 'none' } },
] as const satisfies readonly PageConfig[]

export const windowStyle: AppConfig['window'] = {
  navigationBarTitleText: 'rongbang',
  navigationBarBackgroundColor: '#FFFFFF',
  navigationBarTextStyle: 'black',
  backgroundColor: '#F8F8F8',
}

export const tabBar = {
  color: '#6b6b6b',
  selectedColor: BRAND,
  backgroundColor: '#ffffff',
  list: [
    { pagePath: 'pages/index/index', text: '首页', iconPath: 'static/img/tabar/icon-index.png', selectedIconPath: 'static/img/tabar/icon-index-active.png' },
    { pagePath: 'pages/merchant/index/index', text: '商家', iconPath: 'static/img/tabar/icon-merchant.png', selectedIconPath: 'static/img/tabar/icon-merchant-active.png' },
    { pagePath: 'pages/bbs/topic/index/index', text: '宠圈', iconPath: 'static/img/tabar/icon-petcircle.png', selectedIconPath: 'static/img/tabar/icon-petcircle-active.png' },
    { pagePath: 'pages/ency/index/index', text: '知乎', iconPath: 'static/img/tabar/icon-ency.png', selectedIconPath: 'static/img/tabar/icon-ency-active.png' },
    { pagePath: 'pages/my/index/index', text: '我的', iconPath: 'static/img/tabar/icon-my.png', selectedIconPath: 'static/img/tabar/icon-my-active.png' },
  ],
} as const satisfies TabBarConfig

export const appConfig: AppConfig = { pages, window: windowStyle, tabBar }

/** The absolute path of a registered page: what navigation takes. */
export type PagePath = `/${(typeof pages)[number]['path']}`
export type TabPath = `/${(typeof tabBar)['list'][number]['pagePath']}`

declare module '@platform' {
  interface PageRegister {
    page: PagePath
    tab: TabPath
  }
}

/** Settings of the app package. */
export const packageSettings = {
  name: '绒邦APP',
  versionName: '1.0.5',
  versionCode: 5,
  description: '一款用于宠物交流的app',
  locationPermissionText: '为了给您推荐附近商家，需要您的位置信息',
  orientation: 'portrait-primary',
  statusBar: { immersive: true, textStyle: 'dark', background: '#FFFFFF' },
  swipeBack: 'close',
  safeArea: { background: '#ffffff', bottom: 'auto' },
  splash: { waitForFirstRender: true, waitingIndicator: false },
} as const
