import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, toRaw, type App } from 'vue'
import { flushPromises } from '@vue/test-utils'
import type { FastifyReply, FastifyRequest } from 'fastify'
import PageStack from '@/kit/PageStack.vue'
import {
  installRuntime,
  navigateTo,
  navigationSettled,
  resetRuntime,
  startPullDownRefresh,
  topPage,
  triggerReachBottom,
} from '@/kit/runtime'
import { showToast } from '@/kit/toast'
import { usePagingList, type PagingList, type PagingListOptions } from '@/common/mixin/paging_list'
import { testServer } from '../helpers/server'
import { idPath } from '@/common/endpoints'

vi.mock('@/kit/toast', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/kit/toast')>()
  return { ...real, showToast: vi.fn(), message: { info: vi.fn(), success: vi.fn() } }
})

const LIST_PATH = idPath('pagingtest')

// the throwaway list endpoint: GET /api<LIST_PATH>, answered by `answer`
type Answer = (q: Record<string, string>) => unknown | Promise<unknown>
let answer: Answer
let asked: Array<Record<string, string>>

function rows(page: number, n = 15) {
  return Array.from({ length: n }, (_, i) => ({ aid: page * 100 + i }))
}

/** Pages of 15 rows, `last` pages in all. */
const pagedList =
  (last: number | undefined, key: 'data' | 'list' = 'data'): Answer =>
  (q) => ({ code: 1, msg: '', data: { [key]: rows(Number(q.page)), ...(last ? { last_page: last } : {}) } })

let screenOptions: PagingListOptions<{ aid: number }> = {}
let paging: PagingList<{ aid: number }>

const ListScreen = defineComponent({
  setup() {
    paging = usePagingList<string, { aid: number }>(screenOptions)
    return () =>
      h(
        'div',
        paging.listData.map((r) => h('p', String(r.aid))),
      )
  },
})

let app: App | null = null

async function settle() {
  for (let i = 0; i < 3; i++) {
    await navigationSettled()
    await flushPromises()
  }
}

/** Waits until no page request of the list is out. */
async function idle() {
  for (let i = 0; i < 200 && !paging.pagingListAllowLoadMore.value; i++) {
    await new Promise((r) => setTimeout(r, 10))
  }
  await flushPromises()
}

/** Opens the list screen, the way every list screen is set up: it loads by itself. */
async function openList(opts: PagingListOptions<{ aid: number }> = {}) {
  screenOptions = {
    minixPagingListsApi: LIST_PATH,
    pageingListApiMethod: 'get',
    allowOnloadGetList: false,
    ...opts,
  }
  await navigateTo('/pages/t/list/list')
  await settle()
  return topPage()!
}

beforeAll(() => {
  installRuntime({
    routes: [
      {
        path: '/pages/t/list/list',
        title: 'list',
        customBar: true,
        refresh: true,
        tab: false,
        load: async () => ({ default: ListScreen }),
      },
    ],
    homeUrl: '/pages/t/list/list',
    history: false,
  })
  testServer().stub('/api' + LIST_PATH, async (req: FastifyRequest, reply: FastifyReply) => {
    const q = req.query as Record<string, string>
    asked.push(q)
    const body = await answer(q)
    if (body === 'fail') reply.code(500).send('')
    else reply.send(body)
  })
})

beforeEach(() => {
  asked = []
  vi.clearAllMocks()
  document.body.innerHTML = '<div id="app"></div>'
  app = createApp(PageStack)
  app.mount('#app')
})

afterEach(() => {
  resetRuntime()
  app?.unmount()
})

describe('paging through a list', () => {
  it('asks page after page with the filters until the last page, then asks nothing', async () => {
    answer = pagedList(3)
    const page = await openList()
    paging.pagingListPostDataContent.value = { keyword: '保姆', pagesize: 20 }
    await paging.pagingListToggle()
    expect(paging.listDataLength.value).toBe(15)
    expect(paging.pagingListLoadedAll.value).toBe(false)
    triggerReachBottom(page)
    await idle()
    triggerReachBottom(page)
    await idle()
    expect(paging.pagingListLoadedAll.value).toBe(true)
    triggerReachBottom(page)
    await idle()
    expect(asked.map((q) => q.page)).toEqual(['1', '2', '3'])
    // the screen's own value wins on a clash
    expect(asked[0]).toMatchObject({ page: '1', pagesize: '20', list_rows: '15', keyword: '保姆' })
    expect(paging.listData.map((r) => r.aid)).toEqual([...rows(1), ...rows(2), ...rows(3)].map((r) => r.aid))
    expect(paging.isLoadInit.value).toBe(true)
  })

  it('reaching the bottom twice quickly sends one request', async () => {
    answer = pagedList(5)
    const page = await openList()
    await paging.pagingListToggle()
    triggerReachBottom(page)
    triggerReachBottom(page)
    await idle()
    expect(asked.map((q) => q.page)).toEqual(['1', '2'])
  })

  it.each([
    ['no last_page ends after page 1', pagedList(undefined), 15, true, false],
    ['rows in "list" are taken', pagedList(undefined, 'list'), 15, true, false],
    [
      'an empty "data" wins over "list"',
      () => ({ code: 1, data: { data: [], list: rows(1) } }),
      0,
      true,
      true,
    ],
    [
      'an empty first page marks the list empty',
      () => ({ code: 1, data: { data: [], last_page: 4 } }),
      0,
      false,
      true,
    ],
  ])('%s', async (_title, reply, length, loadedAll, empty) => {
    answer = reply
    const page = await openList()
    await paging.pagingListToggle()
    expect(paging.listDataLength.value).toBe(length)
    expect(paging.pagingListLoadedAll.value).toBe(loadedAll)
    expect(paging.pagingListNoListData.value).toBe(empty)
    triggerReachBottom(page)
    await idle()
    expect(asked).toHaveLength(1)
  })

  it('code -1 shows its message for 1500 ms and ends the list, keeping the rows of earlier pages', async () => {
    answer = (q) => (q.page === '1' ? pagedList(3)(q) : { code: '-1', msg: '没有更多了' })
    const page = await openList()
    const done = vi.fn()
    await paging.pagingListToggle(done)
    triggerReachBottom(page)
    await idle()
    expect(showToast).toHaveBeenCalledWith(expect.objectContaining({ title: '没有更多了', duration: 1500 }))
    expect(paging.listDataLength.value).toBe(15)
    expect(paging.pagingListLoadedAll.value).toBe(true)
    expect(paging.pagingListNoListData.value).toBe(false)
    expect(done).toHaveBeenCalledTimes(1)
  })

  it('code -1 on page 1 marks the list empty; any other code ends it silently', async () => {
    answer = () => ({ code: -1, msg: '暂无数据' })
    await openList()
    await paging.pagingListToggle()
    expect(paging.pagingListNoListData.value).toBe(true)
    answer = () => ({ code: 0, msg: '参数错误' })
    await paging.pagingListToggle()
    expect(paging.pagingListLoadedAll.value).toBe(true)
    expect(showToast).toHaveBeenCalledTimes(1)
  })

  it('a failed request leaves the list open at the same page, so the next bottom asks again', async () => {
    answer = (q) => (q.page === '2' && asked.length === 2 ? 'fail' : pagedList(3)(q))
    const page = await openList()
    const done = vi.fn()
    await paging.pagingListToggle()
    await paging.pagingListGetLists(done)
    expect(done).not.toHaveBeenCalled()
    expect(paging.pagingListAllowLoadMore.value).toBe(true)
    expect(paging.pagingListPage.value).toBe(2)
    expect(paging.pagingListLoadedAll.value).toBe(false)
    triggerReachBottom(page)
    await idle()
    expect(asked.map((q) => q.page)).toEqual(['1', '2', '2'])
    expect(paging.listDataLength.value).toBe(30)
  })

  it('a late reply for the filter before a restart is dropped', async () => {
    let release!: () => void
    const held = new Promise<void>((r) => (release = r))
    answer = async (q) => {
      if (q.order_status === 'old') await held
      return { code: 1, data: { data: [{ aid: q.order_status === 'old' ? 1 : 2 }], last_page: 1 } }
    }
    await openList()
    paging.pagingListPostDataContent.value = { order_status: 'old' }
    const oldDone = vi.fn()
    const old = paging.pagingListToggle(oldDone)
    await new Promise((r) => setTimeout(r, 30))
    paging.pagingListPostDataContent.value = { order_status: 'new' }
    await paging.pagingListToggle()
    release()
    await old
    expect(paging.listData.map((r) => r.aid)).toEqual([2])
    expect(paging.pagingListLoadedAll.value).toBe(true)
    expect(oldDone).not.toHaveBeenCalled()
  })

  it('the rows stay in one array, emptied at a restart before page 1 comes back', async () => {
    answer = pagedList(2)
    const page = await openList()
    const shown = paging.listData
    await paging.pagingListToggle()
    triggerReachBottom(page)
    await idle()
    expect(shown).toHaveLength(30)
    const restart = paging.pagingListToggle()
    expect(shown).toHaveLength(0)
    await restart
    expect(paging.listData).toBe(shown)
    expect(shown).toHaveLength(15)
    // the view follows the same array
    await flushPromises()
    expect(document.querySelectorAll('p')).toHaveLength(15)
  })
})

describe('the rows a view draws', () => {
  const drawn = () => paging.rowsShown.value.map((r) => r.aid)

  it('a restart with the same filters keeps the drawn rows until page 1 replaces them; rows back unchanged stay the same', async () => {
    let release: (() => void) | undefined
    answer = pagedList(2)
    await openList()
    paging.pagingListPostDataContent.value = { order_status: '0' }
    await paging.pagingListToggle()
    const before = paging.rowsShown.value.map((r) => toRaw(r))
    // page 1 again, the first row changed
    answer = async (q) => {
      await new Promise<void>((r) => (release = r))
      const page = rows(Number(q.page)).map((r, i) => (i === 0 ? { ...r, aid: 999 } : r))
      return { code: 1, msg: '', data: { data: page, last_page: 2 } }
    }
    const restart = paging.pagingListToggle()
    expect(paging.listData).toHaveLength(0)
    expect(drawn()).toEqual(before.map((r) => r.aid))
    for (let i = 0; i < 200 && !release; i++) await new Promise((r) => setTimeout(r, 5))
    await flushPromises()
    expect(drawn()).toEqual(before.map((r) => r.aid))
    release!()
    await restart
    expect(drawn()).toEqual([999, ...before.slice(1).map((r) => r.aid)])
    expect(paging.rowsShown.value).toBe(paging.listData)
    expect(toRaw(paging.listData[0])).not.toBe(before[0])
    expect(paging.listData.slice(1).map((r) => toRaw(r))).toEqual(before.slice(1))
    paging.listData.slice(1).forEach((r, i) => expect(toRaw(r)).toBe(before[i + 1]))
  })

  it.each([
    ['other filters', { order_status: '5' }, () => pagedList(1)],
    ['a failed page 1', { order_status: '0' }, (): Answer => () => 'fail'],
  ])('with %s the drawn rows go', async (_, filters, next) => {
    answer = pagedList(1)
    await openList()
    paging.pagingListPostDataContent.value = { order_status: '0' }
    await paging.pagingListToggle()
    expect(drawn()).toHaveLength(15)
    answer = next()
    paging.pagingListPostDataContent.value = filters
    const restart = paging.pagingListToggle()
    if (filters.order_status !== '0') expect(drawn()).toEqual([])
    await restart
    expect(paging.rowsShown.value).toBe(paging.listData)
    expect(drawn()).toEqual(paging.listData.map((r) => r.aid))
  })
})

describe('lifecycle', () => {
  it('loads page 1 on load and restarts on pull-down when allowed, stopping the indicator at once', async () => {
    answer = pagedList(2)
    const page = await openList({ allowOnloadGetList: true })
    await idle()
    expect(asked.map((q) => q.page)).toEqual(['1'])
    startPullDownRefresh(page)
    expect(page.refreshing).toBe(false)
    await idle()
    expect(asked.map((q) => q.page)).toEqual(['1', '1'])
    expect(paging.listDataLength.value).toBe(15)
  })

  it('a screen without a request operation never asks, yet its pull-down stops', async () => {
    const page = await openList({ pageingListApiMethod: '', allowOnloadGetList: true })
    startPullDownRefresh(page)
    triggerReachBottom(page)
    await idle()
    expect(page.refreshing).toBe(false)
    expect(asked).toEqual([])
  })
})
