// The Vant parts the controls draw with, each with only the stylesheets it needs. Vant's own style
// entry for a popup also brings its whole icon font (28 KiB gzip), which no control shows and
// which alone is past the first screen's CSS budget.
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'

export { Popup as VanPopup } from 'vant/es/popup'
