// Builds the app object: services on every screen, globals, store and translation.
import { createApp, type App as VueApp } from 'vue'
import { createPinia, setActivePinia, type Pinia } from 'pinia'
import App from './App.vue'
import { installRuntime } from '@/kit/runtime'
import { setThemeStyleSource } from '@/kit/theme'
import type { Router } from '@/kit/router'
import { router } from '@/common/router'
import { message } from '@/kit/toast'
import { util } from '@/kit/util'
import { validate } from '@/kit/validate'
import { routes } from '@/common/routes'
import { api, setHeaderSource } from '@/common/request'
import { setPositionTaker } from '@/common/position-taker'
import { apiUrls } from '@/common/api-urls'
import { HOME_PAGE_URL, IS_DEV, PAGE_SIZE, SYSTEM_CONFIG } from '@/common/config'
import { globalData } from '@/common/globals'
import { i18n } from '@/common/i18n'
import { useAppStore } from '@/store'
import { installScreenFunctions } from '@/common/mixin'
import { installKitServices } from '@/common/kit-services'
// The component library's variables come with the first screen, ahead of ours: a layer that
// brings them later would restyle the whole page on arrival, and, coming last, would put the
// library's own main colour back over the theme's.
import 'vant/es/style/base.css'
import '@/kit/styles/base.css'

export interface LanyuApp {
  app: VueApp
  pinia: Pinia
}

export function createLanyuApp(opts: { history?: boolean; autoStart?: boolean } = {}): LanyuApp {
  const pinia = createPinia()
  setActivePinia(pinia)
  const store = useAppStore()
  setThemeStyleSource(() => store.themeColorStyle)
  // the layers below the store read it through what they are handed here
  setHeaderSource(() => globalData)
  setPositionTaker((position) => store.updataLocation(position))

  installRuntime({
    routes,
    homeUrl: HOME_PAGE_URL[0],
    history: opts.history ?? true,
    // a route typed into the address bar passes the sign-in guard too
    guard: (url) => router.guard(url),
  })
  installKitServices()

  globalData.apiUrls = apiUrls
  globalData.IS_DEV = IS_DEV === 0 ? 0 : 1
  globalData.PAGE_SIZE = PAGE_SIZE
  globalData.SYSTEM_CONFIG = SYSTEM_CONFIG

  const app = createApp(App, { autoStart: opts.autoStart ?? true })
  app.use(pinia)
  app.use(i18n)
  const gp = app.config.globalProperties as any
  gp.$urouter = router
  gp.$api = api
  gp.$message = message
  gp.$util = util
  gp.$store = store
  gp.$validate = validate
  installScreenFunctions(app)
  return { app, pinia }
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $urouter: Router
    $api: typeof api
    $message: typeof message
    $util: typeof util
    $store: ReturnType<typeof useAppStore>
    $validate: typeof validate
  }
}
