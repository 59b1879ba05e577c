export { default as WebView } from './web-view.vue'
export { webViewTarget, type WebViewTarget } from '../../facilities/webView'
export type { WebViewProps, WebViewStyles } from './types'
