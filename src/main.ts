import { createApp } from 'vue'
import cloneDeep from 'lodash-es/cloneDeep'
import App from './App.vue'
import { events, feedback, installPlatform, nav, startPlatform } from './platform'
import { pageConfig } from './config/platformSetup'
import store from './store'
import router from './common/router'
import { http, setStore } from './common/service/service'
import { $tip } from './common/util/tip'
import { $config } from './config'
import { registerGlobalComponents } from './components'
import './styles/app.css'

// Start-up order: store, router with its guard, HTTP client; then the screen members, the
// global components, and the mount.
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
