// The paginator every list screen uses: asks the server for a list page by
// page, collects the rows in one array, stops at the last page and keeps the
// four values the list footer shows.
import { computed, reactive, ref, shallowRef, type Ref } from 'vue'
import { onLoad, onPullDownRefresh, onReachBottom, stopPullDownRefresh } from '@/kit/runtime'
import { showToast } from '@/kit/toast'
import { pageFields } from './page-fields'
import { api, sameCode, type Fields, type Reply } from '@/common/request'
import type { RowOf } from '@/common/endpoints'
import { text } from '@/common/text'
import { sameData } from '@/common/same-data'
import { listStatus, type ListStatus } from '@/kit/controls/fu-empty/state'

export type PagingMethod = 'get' | 'post' | string

export interface PagingListOptions<T, P extends string = string> {
  /** path of the list endpoint (from `apiUrls`); its type tells the rows' */
  minixPagingListsApi?: P
  /** "get" or "post" (default); a name the request layer lacks turns loading off */
  pageingListApiMethod?: PagingMethod
  /** load page 1 when the screen loads and on pull-down refresh (default true) */
  allowOnloadGetList?: boolean
  /** the screen's filter fields; default: `pagingListPostDataContent` */
  pagingListPostData?: () => Fields | undefined
  /** given the whole reply, returns what replaces its `data` */
  pagingListBeforeResponseData?: (reply: Reply) => unknown
  /** given the rows of one page, returns the rows to append */
  pagingListResponseData?: (rows: any[]) => T[]
}

export interface PagingList<T> {
  minixPagingListsApi: Ref<string>
  pageingListApiMethod: Ref<PagingMethod>
  allowOnloadGetList: Ref<boolean>
  /** the filters sent with every page when no `pagingListPostData` is given */
  pagingListPostDataContent: Ref<Fields>
  pagingListPage: Ref<number>
  /** false while a page request is out */
  pagingListAllowLoadMore: Ref<boolean>
  pagingListLoadedAll: Ref<boolean>
  pagingListNoListData: Ref<boolean>
  /** true once the first page request of the screen has ended, in any way */
  isLoadInit: Ref<boolean>
  /** true when the last page request gave no usable reply: the footer offers a retry */
  pagingListFailed: Ref<boolean>
  /** the rows so far; always this same array (emptied and filled in place) */
  listData: T[]
  listDataLength: Readonly<Ref<number>>
  /**
   * The rows a view draws: `listData`, except while a restart with the same filters waits for
   * page 1, when the rows drawn before it stay until page 1 replaces them in one go.
   */
  rowsShown: Readonly<Ref<T[]>>
  /** the list's one status, as its footer shows it: loading, more, done, empty or failed */
  pagingListStatus: Readonly<Ref<ListStatus>>
  /** Restart at page 1 with the current filters. */
  pagingListToggle: (callback?: () => void) => Promise<void>
  /** Ask for the next page (reaching the bottom does this). */
  pagingListGetLists: (callback?: () => void) => Promise<void>
  /** Ask again for the page that failed (the footer's "点击重试"). */
  pagingListRetry: () => Promise<void>
}

type RequestFn = (path: string, data?: Fields) => Promise<{ data: Reply }>

function requestOf(method: string): RequestFn | undefined {
  if (method !== 'get' && method !== 'post') return undefined
  return api[method] as RequestFn
}

/** The rows of a code-1 reply's data: `data` when present (also when empty), else `list`. */
function rowsOf(data: any): any[] | undefined {
  if (data == null || typeof data !== 'object') return undefined
  const rows = data.data != null ? data.data : data.list
  return Array.isArray(rows) ? rows : undefined
}

/** The paginator of a list endpoint; the rows are typed by the endpoint that its path names. */
export function usePagingList<P extends string = string, T = RowOf<P>>(
  opts: PagingListOptions<T, P> = {},
): PagingList<T> {
  const minixPagingListsApi = ref<string>(opts.minixPagingListsApi ?? '')
  const pageingListApiMethod = ref<PagingMethod>(opts.pageingListApiMethod ?? 'post')
  const allowOnloadGetList = ref(opts.allowOnloadGetList ?? true)
  const pagingListPostDataContent = ref<Fields>({})
  const pagingListPage = ref(1)
  const pagingListAllowLoadMore = ref(true)
  const pagingListLoadedAll = ref(false)
  const pagingListNoListData = ref(false)
  const isLoadInit = ref(false)
  const pagingListFailed = ref(false)
  const listData = reactive([]) as T[]
  const listDataLength = computed(() => listData.length)
  const pagingListStatus = computed(() =>
    listStatus({
      pagingListLoadedAll: pagingListLoadedAll.value,
      pagingListNoListData: pagingListNoListData.value,
      isLoadInit: isLoadInit.value,
      pagingListFailed: pagingListFailed.value,
      listDataLength: listData.length,
      pagingListLoading: !pagingListAllowLoadMore.value,
    }),
  )
  // every restart opens a new run; a reply of an earlier run is dropped
  let run = 0
  /** the rows drawn before a restart with the same filters, until its page 1 has come */
  const heldRows = shallowRef<T[] | null>(null)
  const rowsShown = computed(() => heldRows.value ?? listData)
  /** the filters the rows in `listData` were asked with */
  let rowsFilters: Fields | undefined

  function currentFilters(): Fields {
    return (opts.pagingListPostData ? opts.pagingListPostData() : pagingListPostDataContent.value) ?? {}
  }

  function endList(): void {
    pagingListAllowLoadMore.value = true
    pagingListLoadedAll.value = true
    if (pagingListPage.value === 1 && listData.length === 0) pagingListNoListData.value = true
  }

  async function pagingListGetLists(callback?: () => void): Promise<void> {
    const request = requestOf(pageingListApiMethod.value)
    if (!request || !pagingListAllowLoadMore.value || pagingListLoadedAll.value || pagingListNoListData.value)
      return
    pagingListAllowLoadMore.value = false
    pagingListFailed.value = false
    const myRun = run
    const filters = currentFilters()
    const body = pageFields(pagingListPage.value, filters)

    let reply: Reply | undefined
    try {
      reply = (await request(minixPagingListsApi.value, body)).data
    } catch {
      reply = undefined
    }
    if (myRun !== run) return
    const held = heldRows.value
    heldRows.value = null

    if (sameCode(reply?.code, 1)) {
      const data = opts.pagingListBeforeResponseData ? opts.pagingListBeforeResponseData(reply!) : reply!.data
      let rows = rowsOf(data)
      if (!rows) {
        // no rows to be had: as a failed request, the list stays where it was
        pagingListAllowLoadMore.value = true
        pagingListFailed.value = true
        isLoadInit.value = true
        return
      }
      rows = rows.filter((row) => typeof row === 'object' && row !== null && !Array.isArray(row))
      if (opts.pagingListResponseData) rows = opts.pagingListResponseData(rows)
      // a row that comes back unchanged stays the row drawn, so that it is not drawn again
      if (held) rows = rows.map((row, i) => (i < held.length && sameData(row, held[i]) ? held[i] : row))
      const lastPage = Number((data as any).last_page) || 1
      rowsFilters = filters
      listData.push(...(rows as T[]))
      pagingListAllowLoadMore.value = true
      if (pagingListPage.value >= lastPage) pagingListLoadedAll.value = true
      if (pagingListPage.value === 1 && listData.length === 0) pagingListNoListData.value = true
      pagingListPage.value += 1
    } else if (reply && sameCode(reply.code, -1)) {
      showToast({ title: text(reply.msg), icon: 'none', duration: 1500 })
      endList()
    } else if (reply) {
      endList()
    } else {
      // no reply: unlock, so that a retry, the next bottom or a restart asks again
      pagingListAllowLoadMore.value = true
      pagingListFailed.value = true
      isLoadInit.value = true
      return
    }
    isLoadInit.value = true
    callback?.()
  }

  function pagingListRetry(): Promise<void> {
    return pagingListGetLists()
  }

  function pagingListToggle(callback?: () => void): Promise<void> {
    run++
    // the same list asked for again (a show, a pull-down): what is drawn stays until page 1 comes
    const shown = heldRows.value ?? listData
    heldRows.value =
      shown.length && requestOf(pageingListApiMethod.value) && sameData(currentFilters(), rowsFilters)
        ? [...shown]
        : null
    pagingListFailed.value = false
    pagingListPage.value = 1
    pagingListAllowLoadMore.value = true
    pagingListLoadedAll.value = false
    pagingListNoListData.value = false
    listData.splice(0, listData.length)
    return pagingListGetLists(callback)
  }

  onLoad(() => {
    if (allowOnloadGetList.value) pagingListGetLists()
  })
  onPullDownRefresh(() => {
    stopPullDownRefresh()
    if (allowOnloadGetList.value) pagingListToggle(() => {})
  })
  onReachBottom(() => pagingListGetLists())

  return {
    minixPagingListsApi,
    pageingListApiMethod,
    allowOnloadGetList,
    pagingListPostDataContent,
    pagingListPage,
    pagingListAllowLoadMore,
    pagingListLoadedAll,
    pagingListNoListData,
    isLoadInit,
    pagingListFailed,
    listData,
    listDataLength,
    rowsShown,
    pagingListStatus,
    pagingListToggle,
    pagingListGetLists,
    pagingListRetry,
  }
}
