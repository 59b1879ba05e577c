// The phone platform, provided for the browser. The app imports it only through this entry.
export { storage, setStorageDriver, memoryDriver, type StorageDriver, type StorageInfo } from './facilities/storage'
export {
  http,
  setHttpDriver,
  encodeQuery,
  DEFAULT_TIMEOUT,
  type HttpDriver,
  type HttpRequest,
  type HttpResponse,
  type HttpFailure,
  type UploadRequest,
  type UploadResponse,
  type DownloadResponse,
} from './facilities/http'
export {
  notices,
  setNoticesDriver,
  DEFAULT_TOAST_DURATION,
  type NoticesDriver,
  type ToastOptions,
  type ModalOptions,
  type ModalResult,
} from './facilities/notices'
export { device, setDeviceDriver, setAppVersion, type DeviceDriver, type SystemInfo, type AppVersion } from './facilities/device'
export {
  nav,
  setNavigator,
  createRouter,
  pageUrl,
  parseQuery,
  splitUrl,
  resolvePath,
  onLoad,
  onShow,
  onHide,
  onUnload,
  onBackPress,
  onReachBottom,
  usePage,
  type AppConfig,
  type PageConfig,
  type PageStyle,
  type TabBarConfig,
  type TabItem,
  type WindowStyle,
  type PageLoader,
  type Query,
  type Navigator,
  type Router,
  type PageInstance,
} from './router'
export { startApp, type StartOptions } from './shell/start'
