// The two contract flows of an order screen: fetching the signing link of the signed-in party
// and offering it in a dialog, and showing a concluded contract (its paper pages, or a viewing
// link). Both roles' order screens use them with their own record.
import { ref } from 'vue'
import { call } from '@/common/call'
import { multiImagePreview } from '@/common/mixin'
import type { ContractLink } from '@/common/records/orders'
import { asRecord, asText, asTexts, readRecord, readReply } from '@/common/reply'
import { router, PAGES, pageUrl } from '@/common/router'
import { isWebAddress } from '@/kit/links'
import { message } from '@/kit/toast'
import { systemBrowser } from '@/platform/browser'

export const BAD_LINK = '合同链接异常~'

/** Opens a contract link in the built-in web view; anything but an http(s) address opens nothing. */
export function openContractLink(link: string): Promise<void> {
  if (!isWebAddress(link)) {
    message.info(BAD_LINK)
    return Promise.resolve()
  }
  return router.navigateTo(pageUrl(PAGES.webView, { webPath: link }))
}

/** Opens an http(s) contract link in the system browser. */
export function openInBrowser(link: string): void {
  if (isWebAddress(link)) systemBrowser.open(link)
  else message.info(BAD_LINK)
}

export function useContractFlows(reread: () => Promise<unknown> | void) {
  const signLink = ref('')
  const viewLink = ref('')
  const signOpen = ref(false)
  const viewOpen = ref(false)

  /** "签署合同": the signing link of the order `aid`. */
  async function sign(aid: unknown): Promise<void> {
    let answered = false
    const reply = await readReply(async () => {
      const res = await call.dbPost('contractSignLink', { aid: asText(aid) })
      answered = !!res?.data
      return res
    })
    if (!reply) {
      // a refusal: the contract's state may have changed
      if (answered) void reread()
      return
    }
    const url = asText(asRecord<ContractLink>(reply.data).url).trim()
    if (!url) {
      message.info(BAD_LINK)
      return
    }
    signLink.value = url
    signOpen.value = true
  }

  /** "查看合同": the paper pages when there are any, else a viewing link of the contract `aid`. */
  async function view(aid: unknown, paper: unknown): Promise<void> {
    const pages = asTexts(paper)
    if (pages.length) {
      multiImagePreview(pages[0], pages)
      return
    }
    const record = await readRecord(() => call.post('contractViewLink', { aid: asText(aid) }))
    if (!record) return
    viewLink.value = asText(record.url)
    viewOpen.value = true
  }

  return { signLink, viewLink, signOpen, viewOpen, sign, view }
}
