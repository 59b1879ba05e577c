// Start-up: the shared modules, the store, the app-wide components, then the app object.
import { startApp } from '@platform'
import { installControls } from '@platform/controls'
import './styles/global.css'
import { appConfig, packageSettings, pages } from './pages'
import { loaders } from './loaders'
import { installStore } from './common/store'
import { appObject } from './common/app'
import RbIcon from './components/rb-icon/rb-icon.vue'
import NewsIcon from './components/news-icon/news-icon.vue'
import { askHomeEarly } from './pages/index/early'
import { dropUnsendableSession } from './api/session'

// a stored session the browser cannot send is none: the app starts signed out
dropUnsendableSession()

startApp({
  config: appConfig,
  loaders,
  version: { name: packageSettings.versionName, code: packageSettings.versionCode },
  el: '#app',
  setup(app) {
    installStore(app)
    installControls(app)
    app.component('RbIcon', RbIcon)
    app.component('NewsIcon', NewsIcon)
  },
  onLaunch: () => appObject.onLaunch(),
  // the home tab's lists travel while the app starts on it
  early: { [pages[0].path]: askHomeEarly },
})
