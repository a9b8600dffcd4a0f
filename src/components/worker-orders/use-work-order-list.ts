// A list of the worker's orders of one kind ("order_type" of the route) under a strip of
// filters: the rows (`paging`), the chosen filter (`tabs`), `restart` (the chosen filter, page
// 1 again) and `switchTabs` (a tap on a filter title, the current one included). A pull-down
// restarts it; the screen says when else it does (every show).
import { ref } from 'vue'
import type { RowOf } from '@/common/endpoints'
import { usePagingList, type PagingMethod } from '@/common/mixin/paging_list'
import { decodeOnce } from '@/kit/query'
import { onLoad, onPullDownRefresh, stopPullDownRefresh } from '@/kit/runtime'

export interface WorkOrderListOptions<P extends string> {
  /** the list endpoint's path; its type tells the rows' */
  path: P
  method: PagingMethod
  /** whether a "tabs" of the route chooses the first filter */
  filterFromRoute?: boolean
}

export function useWorkOrderList<P extends string, Row = RowOf<P>>(opts: WorkOrderListOptions<P>) {
  const orderType = ref('')
  const tabs = ref<string | number>('0')
  const paging = usePagingList<P, Row>({
    minixPagingListsApi: opts.path,
    pageingListApiMethod: opts.method,
    allowOnloadGetList: false,
  })

  function restart() {
    paging.pagingListPostDataContent.value = { order_status: tabs.value, order_type: orderType.value }
    void paging.pagingListToggle()
  }

  function switchTabs(code: string | number) {
    tabs.value = code
    restart()
  }

  onLoad((query) => {
    orderType.value = decodeOnce(query.order_type)
    if (opts.filterFromRoute && query.tabs !== undefined) tabs.value = decodeOnce(query.tabs)
  })
  onPullDownRefresh(() => {
    stopPullDownRefresh()
    restart()
  })

  return { orderType, tabs, paging, restart, switchTabs }
}

export type WorkOrderList<Row> = ReturnType<typeof useWorkOrderList<string, Row>>
