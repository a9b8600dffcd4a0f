// What the message screens of both roles share: the unread mark, list text from server
// HTML, the link rule of order messages and the worker screens' one-page read.
import { isRouteUrl, onLoad } from '@/kit/runtime'
import { opensWebView } from '@/kit/links'
import { PAGES } from '@/common/pages'
import { pathOf } from '@/common/api-urls'
import { call } from '@/common/call'
import { usePagingList } from '@/common/mixin/paging_list'
import { asList, asRecord } from '@/common/reply'
import { useRead } from '@/composables/use-read'
import { sameCode } from '@/common/request'
import { text } from '@/common/text'
import type { Message, MessageType } from '@/common/records/personal'

/** A row the user has not read yet ("0"); anything else counts as read. */
export function isUnread(row: Message): boolean {
  return row.is_read != null && sameCode(row.is_read, '0')
}

/** The text of server HTML for a list row (parsed inert: nothing loads or runs), whitespace collapsed. */
export function plainText(html: unknown): string {
  const source = text(html)
  if (!/[<&]/.test(source)) return source
  const doc = new DOMParser().parseFromString(source, 'text/html')
  return (doc.body.textContent ?? '').replace(/\s+/g, ' ').trim()
}

/**
 * The route an order message opens: its `jump_url` when that names a route of the app
 * (with its query), else null. Web addresses, other schemes and unknown paths open nothing,
 * and so does the web view's route: it would show an outside page.
 */
export function messageRoute(jumpUrl: unknown): string | null {
  const link = text(jumpUrl).trim()
  if (!link || /^[a-z][a-z0-9+.-]*:/i.test(link) || link.startsWith('//')) return null
  const url = link.startsWith('/') ? link : '/' + link
  return isRouteUrl(url) && !opensWebView(url, PAGES.webView) ? url : null
}

/** The user's messages of one kind, page by page, from page 1 when the screen loads. */
export function useMessagePages(type: MessageType) {
  const paging = usePagingList({
    minixPagingListsApi: pathOf('messagePage'),
    pageingListApiMethod: 'get',
    allowOnloadGetList: false,
    pagingListPostData: () => ({ type }),
  })
  onLoad(() => {
    void paging.pagingListToggle()
  })
  return paging
}

/**
 * The first page of one kind of message, as the worker screens read it: when the screen
 * loads (`on` "load") or each time it is shown ("show"), and on pull-down.
 */
export function useFirstPage(type: MessageType, on: 'load' | 'show') {
  return useRead(() => call.get('messageFirstPage', { type }), {
    as: (data) => asList<Message>(asRecord(data).data),
    on,
    pullDown: true,
  }).data
}
