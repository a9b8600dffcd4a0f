// The reads of a wallet screen: its summary (`readSummary`) and its money log (`restart`: the
// records `filters` chooses, from page 1); `onShowAndPullDown` runs the screen's reads again.
import type { Fields } from '@/common/request'
import { pathOf } from '@/common/api-urls'
import { usePagingList } from '@/common/mixin/paging_list'
import { asRecord, type RecordOf, type Send } from '@/common/reply'
import { useRead } from '@/composables/use-read'
import { onPullDownRefresh, onShow, stopPullDownRefresh } from '@/kit/runtime'

export function useWallet<T>(send: Send<T>, filters: () => Fields, initial?: RecordOf<T>) {
  const { data: summary, reload: readSummary } = useRead<RecordOf<T>>(send as Send<unknown>, {
    as: (d) => asRecord<RecordOf<T>>(d),
    initial,
  })
  const paging = usePagingList({
    minixPagingListsApi: pathOf('moneyLog'),
    pageingListApiMethod: 'get',
    allowOnloadGetList: false,
  })

  function restart() {
    paging.pagingListPostDataContent.value = filters()
    void paging.pagingListToggle()
  }

  return { summary, paging, readSummary, restart }
}

/** Runs `reload` on every show of the screen and on a pull-down. */
export function onShowAndPullDown(reload: () => void): void {
  onShow(reload)
  onPullDownRefresh(() => {
    stopPullDownRefresh()
    reload()
  })
}
