// A paged list (POST) that starts again at page 1 whenever its screen asks (a new search,
// a show, a pull-down): the rows, the values of the list footer and `restart`.
import { computed } from 'vue'
import type { Fields } from '@/common/request'
import { usePagingList } from '@/common/mixin/paging_list'

export function useRestartingList<P extends string>(path: P) {
  const paging = usePagingList({
    minixPagingListsApi: path,
    pageingListApiMethod: 'post',
    allowOnloadGetList: false,
  })

  /** Empties the list and asks for page 1 with these filters. */
  function restart(filters: Fields = {}): void {
    paging.pagingListPostDataContent.value = filters
    void paging.pagingListToggle()
  }

  /** The properties of `fu-empty` under the list, its "点击重试" included (`v-bind="footer"`). */
  const footer = computed(() => ({
    pagingListLoadedAll: paging.pagingListLoadedAll.value,
    pagingListNoListData: paging.pagingListNoListData.value,
    listDataLength: paging.listDataLength.value,
    isLoadInit: paging.isLoadInit.value,
    pagingListFailed: paging.pagingListFailed.value,
    pagingListLoading: !paging.pagingListAllowLoadMore.value,
    onRetry: paging.pagingListRetry,
    onMore: () => paging.pagingListGetLists(),
  }))

  return { rows: paging.listData, footer, restart, retry: paging.pagingListRetry, paging }
}
