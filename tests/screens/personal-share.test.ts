/*
 * Checks the invitation screen: the content it shows, sharing through WeChat or the copied link,
 * and saving the picture to the album. The platform modules for WeChat, the clipboard, the album
 * and the system are spied on, so a test decides what the device offers and sees what it was
 * handed. The share content and the picture itself still come from the test server. Save tests
 * also check that the loading indicator is gone, whichever way the save ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { overlayText, screen, settle, waitFor, tap } from '../helpers/app'
import { CUSTOMER, answer, freshPersonal, openOverMy, server } from './personal-helpers'
import { PAGES } from '@/common/pages'
import { clipboard } from '@/platform/clipboard'
import { pictures } from '@/platform/pictures'
import { system } from '@/platform/system'
import { wechat } from '@/platform/wechat'
import { storage } from '@/platform/storage'

/**
 * The sheet can remain in the document after closing, hidden by display: none, so its popup's
 * style is checked and not just its presence.
 */
const sheetOpen = () => {
  const sheet = document.querySelector('[data-test="share-sheet"]')?.closest<HTMLElement>('.vesko-popup')
  return !!sheet && sheet.style.display !== 'none'
}
/**
 * The selector leaves out a loading toast that is still in the document but hidden.
 */
const loadingShown = () => !!document.querySelector('.van-toast--loading:not([style*="display: none"])')

async function openShare() {
  await openOverMy(PAGES.sharing)
  // The card depends on the server's share content, so the taps have to wait for it.
  await waitFor(() => screen().querySelector('[data-test="share-card"]'))
}

beforeEach(() => {
  // Has to run first: it clears localStorage, and the permission mark stored next must outlast
  // that.
  freshPersonal(CUSTOMER)
  // the album permission was allowed before
  storage.set('setCheckPermission6', 6)
})
afterEach(() => vi.restoreAllMocks())

describe('invitation share', () => {
  it("shows the user's avatar, nickname, share picture and invitation code", async () => {
    await openShare()
    const user = server().state.users[0]
    expect(screen().querySelector('[data-test="share-nickname"]')!.textContent).toBe(user.nickname)
    expect(screen().querySelector('[data-test="invite-code"]')!.textContent).toBe('邀请码：LY000001')
    expect(screen().querySelector('[data-test="share-picture"]')!.getAttribute('src')).toMatch(
      /\/files\/share\/invite\.jpg$/,
    )
  })

  it('shares to a WeChat chat or the moments with the share content; the sheet stays open and closes by its icon or the mask', async () => {
    // Makes the WeChat provider available. Without it, a tap on the chat button copies the link,
    // as the next test shows.
    vi.spyOn(wechat, 'getProviders').mockResolvedValue(['weixin'])
    // The first call fails like a share the user cancelled, later ones succeed. This way the
    // second tap also proves that the sheet is still usable after a failure.
    const share = vi
      .spyOn(wechat, 'share')
      .mockRejectedValueOnce(new Error('cancelled'))
      .mockResolvedValue(undefined)
    await openShare()
    await tap('[data-test="share-open"]')
    expect(sheetOpen()).toBe(true)
    ;(document.querySelector('[data-test="share-chat"]') as HTMLElement).click()
    await settle()
    ;(document.querySelector('[data-test="share-moments"]') as HTMLElement).click()
    await settle()
    // The order follows the taps: the chat is the session scene, the moments are the timeline
    // scene.
    expect(share.mock.calls.map(([o]) => o.scene)).toEqual(['WXSceneSession', 'WXSceneTimeline'])
    expect(share.mock.calls[0][0]).toMatchObject({
      provider: 'weixin',
      type: '0',
      title: '岚予家政，好阿姨就在身边',
      imageUrl: expect.stringMatching(/invite\.jpg$/),
      href: expect.stringContaining('invite_code=LY000001'),
    })
    // a cancelled share shows nothing and the sheet stays
    expect(overlayText()).toBe('')
    expect(sheetOpen()).toBe(true)
    ;(document.querySelector('[data-test="share-close"]') as HTMLElement).click()
    await waitFor(() => !sheetOpen())
    await tap('[data-test="share-open"]')
    ;(document.querySelector('.vesko-popup__mask:not([style*="display: none"])') as HTMLElement).click()
    await waitFor(() => !sheetOpen())
  })

  it('without WeChat in a browser the link is copied', async () => {
    const copy = vi.spyOn(clipboard, 'setClipboardData').mockResolvedValue(undefined)
    await openShare()
    await tap('[data-test="share-open"]')
    ;(document.querySelector('[data-test="share-chat"]') as HTMLElement).click()
    await waitFor(() => overlayText().includes('复制成功'))
    // The first argument is the copied text, which must carry the user's invitation code.
    expect(copy.mock.calls[0][0]).toContain('invite_code=LY000001')
  })

  it('saving downloads the picture and hands it to the album: "图片已保存"; the loading indicator goes', async () => {
    // Only the hand-over to the album is replaced; the picture is still fetched from the test
    // server.
    const save = vi.spyOn(pictures, 'saveToAlbum').mockResolvedValue(undefined)
    await openShare()
    await tap('[data-test="share-save"]')
    await waitFor(() => overlayText().includes('图片已保存'))
    expect(save).toHaveBeenCalledTimes(1)
    expect(loadingShown()).toBe(false)
  })

  // Each row gives the label, the change to the share content and whether the album refuses. The
  // first two fail before the album is reached, the third at the album itself.
  it.each([
    ['the picture answers 404', { fenxiangerweima: '/files/share/none.jpg' }, false],
    ['the picture address is empty', { fenxiangerweima: '' }, false],
    ['the album refuses', {}, true],
  ])('"保存失败" when %s, and the loading indicator goes', async (_case, patch, albumFails) => {
    const save = vi.spyOn(pictures, 'saveToAlbum')
    if (albumFails) save.mockRejectedValue(new Error('no album'))
    else save.mockResolvedValue(undefined)
    await openShare()
    // The reply can be replaced only for a later read, so the screen is opened a second time
    // below. A path is completed with the server's address, while a falsy one is passed on as it
    // is and does not turn into the bare server address.
    if ('fenxiangerweima' in patch) {
      const base = server().url
      answer('shareContent', {
        code: 1,
        msg: '',
        data: { fenxiangerweima: patch.fenxiangerweima && base + patch.fenxiangerweima },
      })
      await openOverMy(PAGES.sharing)
      await waitFor(() => screen().querySelector('[data-test="share-card"]'))
    }
    // Removes earlier toasts, so the failure text awaited below comes from this save.
    closeToast(true)
    await tap('[data-test="share-save"]')
    await waitFor(() => overlayText().includes('保存失败'))
    expect(loadingShown()).toBe(false)
    // With no picture to save, the album must not be asked. In the third case it was asked and
    // refused, hence the condition.
    if (!albumFails) expect(save).not.toHaveBeenCalled()
  })

  it('on Android the save asks for the album permission first; refused, nothing is downloaded or saved', async () => {
    // Takes back the mark stored in beforeEach, with which the permission question would not come
    // up.
    storage.remove('setCheckPermission6')
    // The spy is in place before the argument is evaluated, but it still passes calls through at
    // that point. The spread therefore holds the real system values, and just the platform is
    // changed.
    vi.spyOn(system, 'getInfoSync').mockReturnValue({ ...system.getInfoSync(), platform: 'android' })
    const save = vi.spyOn(pictures, 'saveToAlbum').mockResolvedValue(undefined)
    await openShare()
    await tap('[data-test="share-save"]')
    await waitFor(() => overlayText().includes('请允许APP保存图片到相册'))
    // The dialog's button is picked by its text, so its position does not matter.
    const cancel = [...document.querySelectorAll<HTMLElement>('.van-dialog button')].find((b) =>
      b.textContent!.includes('取消'),
    )!
    cancel.click()
    // Leaves time for a save that should not happen before its absence is checked.
    await settle()
    expect(save).not.toHaveBeenCalled()
    expect(loadingShown()).toBe(false)
  })
})
