// The chunk of every screen but the customer home, by route. The registry
// (routes.ts) imports this map on the first navigation to another screen, so
// that the first screen does not carry a loader (and its style list) per screen.
import type { Component } from 'vue'

type ScreenModule = { default: Component }

const loaders = import.meta.glob<ScreenModule>(['../pages/*/*/*.vue', '!../pages/tabBar/home/home.vue'])

/** The screen of a route ("/pages/a/b/b" is the file "../pages/a/b/b.vue"); null while it is not built. */
export function loadScreen(path: string): Promise<ScreenModule> | null {
  const load = loaders[`..${path}.vue`]
  return load ? load() : null
}
