/*
 * Checks that a signed-out user led to the address book ends up on the code sign-in screen,
 * whether the way there is the launch arguments or a link in rich text. The app is mounted once;
 * before each test the server is reset and the stack relaunched on the agreements screen, so
 * request counts and pages start afresh.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import RichTextRenderer from '@/kit/controls/RichTextRenderer/RichTextRenderer.vue'
import { appOnShow } from '@/app-lifecycle'
import { PAGES } from '@/common/pages'
import { getCurrentPages, topPage } from '@/kit/runtime'
import { appRuntime } from '@/platform/runtime'
import { testServer } from '../helpers/server'
import { mountApp, nav, settle, unmountApp, waitFor } from '../helpers/app'
import { ENDPOINTS } from '@/common/api-urls'

// the address book's list read
const ADDRESS_LIST = ENDPOINTS.addressList

beforeAll(async () => {
  await mountApp()
})
afterAll(() => unmountApp())
beforeEach(async () => {
  testServer().reset()
  await nav.relaunch(PAGES.agreements)
})
afterEach(() => vi.restoreAllMocks())

describe('the sign-in guard, signed out', () => {
  it('a sign-in-only route from the launch arguments opens the code sign-in screen, and the route reads nothing', async () => {
    // Held in a variable so that the clearing spy below can empty it: once cleared, a further read
    // of the arguments finds no route to open.
    let args = `?path=${PAGES.address}&goods_id=7`
    vi.spyOn(appRuntime, 'getLaunchArgs').mockImplementation(() => args)
    vi.spyOn(appRuntime, 'clearLaunchArgs').mockImplementation(() => void (args = ''))
    await appOnShow()
    await settle()
    await waitFor(() => topPage()?.route.path === PAGES.verificationCodeLogin)
    // Looks through the whole stack, not just its top, since an address book lying under the
    // sign-in screen would show up on going back.
    expect(getCurrentPages().map((p) => p.route.path)).not.toContain(PAGES.address)
    expect(testServer().requestsTo(ADDRESS_LIST)).toHaveLength(0)
  })

  it('a route link to a sign-in-only screen inside rich text opens the code sign-in screen', async () => {
    const w = mount(RichTextRenderer, {
      props: { html: `<a id="book" href="${PAGES.address}?is_change=1">地址簿</a>` },
      attachTo: document.body,
    })
    ;(w.find('#book').element as HTMLElement).click()
    await settle()
    await waitFor(() => topPage()?.route.path === PAGES.verificationCodeLogin)
    expect(getCurrentPages().map((p) => p.route.path)).not.toContain(PAGES.address)
    // No request means the guard stepped in before the screen could start loading its list.
    expect(testServer().requestsTo(ADDRESS_LIST)).toHaveLength(0)
    w.unmount()
  })
})
