// Sharing a page: to a WeChat chat or the moments timeline when WeChat is there;
// otherwise the system share sheet where the device offers one, else the link
// is copied. A failed or cancelled share shows nothing; the caller learns whether it went out.
import { copyText, syncKitApi } from '@/common/mixin'
import { systemShare, wechat, type WechatScene } from '@/platform/wechat'
import { text } from '@/common/text'
import type { ShareContent } from '@/common/records/discovery'

export type { ShareContent }

async function hasWechat(): Promise<boolean> {
  try {
    return (await wechat.getProviders('share')).includes('weixin')
  } catch {
    return false
  }
}

/** Shares `share` to `scene`; true when the share went out (a copied link counts), false when it failed. */
export async function shareTo(scene: WechatScene, share: ShareContent): Promise<boolean> {
  const sent = (p: Promise<unknown>) =>
    p.then(
      () => true,
      () => false,
    )
  if (await hasWechat())
    return sent(
      syncKitApi('share', {
        provider: 'weixin',
        scene,
        type: '0',
        title: text(share.title),
        href: text(share.url),
        summary: text(share.content),
        imageUrl: text(share.fenxiangerweima),
      }),
    )
  if (typeof navigator !== 'undefined' && typeof navigator.share === 'function')
    return sent(systemShare({ title: text(share.title), text: text(share.content), url: text(share.url) }))
  return sent(copyText(text(share.url)))
}
