import { createApp } from 'vue'
import App from './App.vue'
import {
  events,
  feedback,
  installPlatform,
  nav,
  prefetchPage,
  startPlatform,
  whenIdleAfterFirstPage,
} from './platform'
import { pageConfig } from './config/platformSetup'
import { homePage } from './config/pages'
import store from './store'
import router from './common/router'
import { http, loadClient, setStore } from './common/service/service'
import { cloneDeep } from './common/util/clone'
import { $tip } from './common/util/tip'
import { $config } from './config'
import { registerGlobalComponents } from './components'
import './styles/app.css'

// Start-up order: store, router with its guard, HTTP client; then the screen members, the
// global components, and the mount. Only the first screen loads with this entry: every other
// screen (with its widgets) and the HTTP client's own code load when first needed. Once the
// browser is idle after the first page, what the next step needs is fetched ahead: the client
// that "登录" sends with and the home screen; nothing else (no other screen's widgets, no icon
// font) before a screen that shows them opens.
const app = createApp(App, { config: pageConfig })
installPlatform(app, pageConfig)
app.use(store)
setStore(store)
const globals = app.config.globalProperties as Record<string, unknown>
globals.$tip = $tip
globals.$config = $config
globals.$_ = { cloneDeep }
globals.$http = http
globals.$Router = router
registerGlobalComponents(app)
app.config.errorHandler = (err, _vm, info) => console.error('[app]', info, err)
// A handle for the browser tests and for debugging: the same navigation a screen can do.
;(window as unknown as { __brenvik: unknown }).__brenvik = { nav, router, events, http, feedback }
startPlatform(app, pageConfig, '#app', '#launch-screen')
whenIdleAfterFirstPage(() => {
  void loadClient().catch(() => undefined)
  prefetchPage(homePage)
})
