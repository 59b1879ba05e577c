export interface WebViewStyles {
  /** the loading bar; false hides it */
  progress?: { color?: string } | false
}

export interface WebViewProps {
  /** the address to show; only https: and the app's own service are loaded */
  src?: string | null
  webviewStyles?: WebViewStyles
}
