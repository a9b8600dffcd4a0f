// The chunk of every screen but the customer home, by route. The registry
// (routes.ts) imports this map on the first navigation to another screen, so
// that the first screen does not carry a loader (and its style list) per screen.
import type { Component } from 'vue'
import type { Query } from '@/kit/runtime'
import { decodeOnce } from '@/kit/query'
import { pathOf, type EndpointName } from './api-urls'
import { globalData } from './globals'
import { pageFields } from './mixin/page-fields'
import { PAGES } from './pages'
import { readAhead, settledWithin } from './read-ahead'
import type { Fields } from './request'
import { last30Days } from '@/kit/date'

type ScreenModule = { default: Component }

const loaders = import.meta.glob<ScreenModule>(['../pages/*/*/*.vue', '!../pages/tabBar/home/home.vue'])

const get = (name: EndpointName, fields?: Fields) => readAhead('get', pathOf(name), fields)
const moneyLog = (range: Fields) => get('moneyLog', pageFields(1, range))

/**
 * How long a screen whose code is at hand waits for its first reads before it is drawn: when
 * they come in time it is drawn once, with what they brought, instead of empty and then again
 * (its whole layout twice); when they are late it comes as it is and fills in as they arrive.
 */
const FIRST_READS_WAIT_MS = 100
let firstReadsWait = FIRST_READS_WAIT_MS

/** Sets how long a screen waits for its first reads; without `ms`, back to the usual (tests). */
export function setFirstReadsWait(ms: number = FIRST_READS_WAIT_MS): void {
  firstReadsWait = ms
}

// The reads a screen sends first when it opens, exactly as it sends them: they go out with its
// code, and the screen's own requests take them over (src/common/request.ts, `readAhead`).
const FIRST_READS: Partial<Record<string, (query: Query) => Promise<unknown> | Promise<unknown>[]>> = {
  [PAGES.myMoney]: () => [get('walletSummary'), moneyLog({ start_time: '', end_time: '' })],
  [PAGES.auntMyMoney]: () => [get('workerWalletSummary', {}), moneyLog(last30Days())],
  [PAGES.baoDetails]: (query) => {
    // as the profile asks for them: the signed-in user (the store's, mirrored in the globals) with the worker
    const { token, userInfo } = globalData
    const worker = { master_id: query.master_id ?? '' }
    return [
      get('workerProfile', {
        ...worker,
        user_id: token ? (userInfo.id ?? '') : '',
        kehu_id: query.kehu_id ?? '',
      }),
      get('workerHistory', worker),
      get('workerLabelCounts', worker),
      get('workerEvaluations', worker),
      ...(token ? [get('shareContent', {})] : []),
    ]
  },
  [PAGES.orderDetai]: (query) => get('staffOrderDetail', { aid: decodeOnce(query.id) }),
  [PAGES.nannyOrderDetails]: (query) => get('workerStaffOrderDetail', { aid: decodeOnce(query.aid) }),
  [PAGES.repairOrderDetails]: (query) =>
    readAhead('post', pathOf('workerRepairOrderDetail'), { aid: decodeOnce(query.aid) }),
}

/**
 * The screen of a route ("/pages/a/b/b" is the file "../pages/a/b/b.vue"), its first reads sent
 * while it comes; null while it is not built.
 */
export function loadScreen(path: string, query: Query = {}): Promise<ScreenModule> | null {
  const load = loaders[`..${path}.vue`]
  if (!load) return null
  // the reads first: their replies are small, and come before the code's bytes
  const reads = FIRST_READS[path]?.(query)
  const code = loaded.get(path) ?? remember(path, load())
  if (!reads) return code
  return Promise.all([code, settledWithin([reads].flat(), firstReadsWait)]).then(([screen]) => screen)
}

/** Screens whose code came: a later visit asks for their files (and their styles) no more. */
const loaded = new Map<string, Promise<ScreenModule>>()

function remember(path: string, loading: Promise<ScreenModule>): Promise<ScreenModule> {
  loaded.set(path, loading)
  // code that did not come is asked for again on the next visit
  loading.catch(() => loaded.delete(path))
  return loading
}
