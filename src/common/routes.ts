// The page registry: every screen of the app, built from the table of screens
// (pages.ts, with the route constants and `pageUrl`).
import type { Query, RouteRecord } from '@/kit/runtime'
import { PAGES, SCREEN_ROWS } from './pages'

export { PAGES, pageUrl, type PagePath } from './pages'

// Every screen is its own chunk, loaded when it is first opened. The home comes
// with the entry; the others' loaders wait in a chunk of their own until the
// first navigation away from it (a route that is not built resolves to null).
const loadHome = () => import('../pages/tabBar/home/home.vue')
const screenLoaders = () => import('./screen-loaders')
const loadOther = (path: string) => (query: Query) => screenLoaders().then((m) => m.loadScreen(path, query))

/** Fetches the other screens' loaders ahead of the first navigation (App.vue: on the first touch). */
export function prefetchScreenLoaders(): void {
  screenLoaders().catch(() => {})
}

export const routes: RouteRecord[] = SCREEN_ROWS.map(({ path, title, marks }) => ({
  path,
  title,
  customBar: !marks.includes('s'),
  refresh: marks.includes('r'),
  tab: marks.includes('t'),
  load: path === PAGES.home ? loadHome : loadOther(path),
}))
