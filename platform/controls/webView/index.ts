export { default as WebView } from './webView.vue'
export { webViewTarget, type WebViewTarget } from '../../facilities/webView'
export type { WebViewProps, WebViewStyles } from './types'
