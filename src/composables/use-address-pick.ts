// Picking an address from the address book: a form opens the book with
// `is_change` N, and the book hands the chosen address back by the event
// "isokaddid" + N.
import { off, on } from '@/kit/events'
import { onLoad, onUnload } from '@/kit/runtime'
import { router, PAGES, pageUrl } from '@/common/router'
import { text } from '@/common/text'

/** The event an address book opened with `is_change` N emits with the picked address's aid. */
export const pickEvent = (n: string | number) => 'isokaddid' + n

/** Opens the address book to pick an address for form N. */
export function openAddressBook(n: string | number): Promise<void> {
  return router.navigateTo(pageUrl(PAGES.address, { is_change: n }))
}

/** Listens for the address book's hand-back from load until the screen closes. */
export function useAddressPick(n: string | number, handler: (aid: string) => void): void {
  const name = pickEvent(n)
  const listener = (aid: unknown) => handler(text(aid))
  // diyPageListen / diyOffPageListen
  onLoad(() => on(name, listener))
  onUnload(() => off(name, listener))
}
