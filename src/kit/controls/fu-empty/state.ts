// The one status of a paged list, from the values its footer is bound to.

/**
 * loading: a page is being fetched; more: the list is open and waits for the
 * bottom; done: the list has ended; empty: it ended without rows; failed: the
 * last page request gave no usable reply.
 */
export type ListStatus = 'loading' | 'more' | 'done' | 'empty' | 'failed'

export interface ListFlags {
  pagingListLoadedAll?: boolean
  pagingListNoListData?: boolean
  isLoadInit?: boolean
  pagingListFailed?: boolean
  listDataLength?: number
  /** a page request is out; when not given, only the first page counts as out */
  pagingListLoading?: boolean
}

export function listStatus(f: ListFlags): ListStatus {
  if (f.pagingListFailed) return 'failed'
  const loading = f.pagingListLoading ?? !f.isLoadInit
  if (loading || !f.isLoadInit) return 'loading'
  if (f.pagingListNoListData || (f.pagingListLoadedAll && !f.listDataLength)) return 'empty'
  return f.pagingListLoadedAll ? 'done' : 'more'
}
