// The phone platform, provided for the browser. The app imports it only through this entry.
export {
  storage,
  setStorageDriver,
  memoryDriver,
  type StorageDriver,
  type StorageInfo,
  type StorageKey,
  type StorageRegister,
  type StorageValue,
} from './facilities/storage'
export {
  http,
  setHttpDriver,
  encodeQuery,
  REQUEST_TIMEOUT,
  UPLOAD_TIMEOUT,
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
export { share, setShareDriver, LINK_COPIED, type ShareDriver, type ShareRequest, type ShareScene } from './facilities/share'
export {
  media,
  setMediaDriver,
  fitWithin,
  MAX_IMAGE_SIDE,
  type MediaDriver,
  type ChooseImageOptions,
  type ChooseImageResult,
  type ChosenImage,
  type ImageSource,
  type ImageSize,
  type PreviewImageOptions,
} from './facilities/media'
export { location, setLocationDriver, browserLocation, fixedPosition, type LocationDriver, type Position, type DeviceAddress } from './facilities/location'
export { geocode, geocodeBase, geocodeKey, type GeoAnswer, type RegeoAnswer } from './facilities/geocode'
export { webViewTarget, type WebViewTarget } from './facilities/webView'
// The HTML sanitiser (`sanitizeHtml`) and the rich-text control come from
// '@platform/controls/rich-text', so that the sanitiser loads only with the pages that show HTML.
export { device, setDeviceDriver, setAppVersion, mapLink, type DeviceDriver, type SystemInfo, type AppVersion, type MapPlace } from './facilities/device'
export {
  payment,
  setPaymentDriver,
  setPaymentSandbox,
  PROVIDER_NAMES,
  type PaymentDriver,
  type PaymentProvider,
  type PaymentRequest,
} from './facilities/payment'
export {
  nav,
  setNavigator,
  topPage,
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
  onPullDownRefresh,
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
  type AppNavigator,
  type PageRegister,
  type PagePath,
  type TabPath,
  type StackPath,
  type PageUrl,
  type Router,
  type PageInstance,
} from './router'
export { startApp, type StartOptions } from './shell/start'
export { preloadPicture } from './shell/preload'
export { useBackCloses } from './shell/overlay'
export { useDrag, type DragPoint, type DragHandlers } from './gestures/drag'
export { followPresses, pressOrigin, SETTLE_MS } from './gestures/press'
