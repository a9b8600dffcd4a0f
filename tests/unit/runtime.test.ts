/*
 * Mounts PageStack with a small route table and follows navigation through a log that the test
 * screens write their life-cycle events to. A test calls a navigation function, waits with settle
 * until the change is over and drawn, then compares the log, the stack of paths and the document.
 * The runtime is shared by the tests, so each one starts with a fresh installation that has home
 * open and an empty log, and ends with a reset. The final test puts a Router in front of the same
 * stack to check where a signed-out user is taken.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, type App } from 'vue'
import { flushPromises } from '@vue/test-utils'
import PageStack from '@/kit/PageStack.vue'
import {
  getCurrentPages,
  installRuntime,
  navigateBack,
  navigateTo,
  navigationSettled,
  onHide,
  onLoad,
  onPullDownRefresh,
  onShow,
  onUnload,
  reLaunch,
  redirectTo,
  resetRuntime,
  startPullDownRefresh,
  stopPullDownRefresh,
  switchTab,
  topPage,
  type RouteRecord,
} from '@/kit/runtime'
import { Router } from '@/kit/router'
import { PAGES } from '@/common/pages'

/**
 * One list serves every screen, so the order of events across screens can be checked, as in
 * 'one:unload' before 'home:show'.
 */
const log: string[] = []

function screen(name: string) {
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`${name}:load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      onPullDownRefresh(() => log.push(`${name}:pull`))
      // The input gives each screen something that can hold the focus; its data-name tells the
      // screens apart.
      return () => h('div', { class: 'screen' }, [name, h('input', { 'data-name': name })])
    },
  })
}

/**
 * The last part of the path names the screen, so '/pages/a/one/one' logs as 'one'. The extra
 * fields are spread last and can replace any default, even load with undefined.
 */
function route(path: string, extra: Partial<RouteRecord> = {}): RouteRecord {
  const name = path.split('/').pop()!
  return {
    path,
    title: name,
    customBar: true,
    refresh: false,
    tab: false,
    // Resolves to an object with a default export, the shape a dynamic import of a component
    // gives.
    load: async () => ({ default: screen(name) }),
    ...extra,
  }
}

const routes = [
  route(PAGES.home, { tab: true, refresh: true }),
  route(PAGES.my, { tab: true }),
  route('/pages/a/one/one'),
  route('/pages/a/two/two'),
  route('/pages/a/three/three'),
  route('/pages/a/secret/secret'),
  route('/pages/a/unbuilt/unbuilt', { load: undefined }),
  // a registry route whose loader finds no screen file
  route('/pages/a/later/later', { load: async () => null }),
]

let app: App
/**
 * First waits for the navigation itself, then for the promises and Vue updates it leaves behind;
 * the other way round, the document could be read too early.
 */
async function settle() {
  await navigationSettled()
  await flushPromises()
}
const stackPaths = () => getCurrentPages().map((p) => p.route.path.split('/').pop())

beforeEach(async () => {
  log.length = 0
  document.body.innerHTML = '<div id="app"></div>'
  installRuntime({ routes, homeUrl: PAGES.home, history: false })
  app = createApp(PageStack)
  app.mount('#app')
  await switchTab(PAGES.home)
  await settle()
  // Drops the events of opening home, so a test's log begins with its own first navigation.
  log.length = 0
})

afterEach(() => {
  resetRuntime()
  app.unmount()
})

describe('navigation stack', () => {
  it('the tab bar hides over a pushed screen and shows again on back, without being drawn again', async () => {
    const bar = document.querySelector<HTMLElement>('.kit-tabbar')!
    // Finds an inline display: none on the bar or on anything around it, so it also holds when a
    // parent is what gets hidden.
    const shown = () => !bar.closest('[style*="display: none"]')
    // each drawing of a component makes a new tree under it
    const drawing = () =>
      (bar as unknown as { __vueParentComponent: { subTree: unknown } }).__vueParentComponent.subTree
    const before = drawing()
    expect(shown()).toBe(true)
    await navigateTo('/pages/a/one/one')
    await settle()
    expect(shown()).toBe(false)
    await navigateBack(1)
    await settle()
    expect(shown()).toBe(true)
    // toBe compares identity: a bar drawn again would hold another tree object, even with equal
    // contents.
    expect(drawing()).toBe(before)
  })

  it('a pushed screen covers the one below, which stays alive and shows again on back', async () => {
    await navigateTo('/pages/a/one/one?id=7&kw=%E4%BF%9D')
    await settle()
    expect(stackPaths()).toEqual(['home', 'one'])
    // The query reaches onLoad as text and undecoded: id is "7" and kw keeps its percent signs.
    expect(log).toEqual(['home:hide', 'one:load {"id":"7","kw":"%E4%BF%9D"}', 'one:show'])
    expect(document.querySelectorAll('.screen').length).toBe(2)
    log.length = 0
    await navigateBack(1)
    await settle()
    expect(stackPaths()).toEqual(['home'])
    // No home:load here: the covered screen was kept, so coming back only shows it. The closed
    // screen gets unload without a hide before it.
    expect(log).toEqual(['one:unload', 'home:show'])
  })

  it('redirectTo replaces the top screen; back skips it', async () => {
    await navigateTo('/pages/a/one/one')
    await redirectTo('/pages/a/two/two?x=1')
    await settle()
    expect(stackPaths()).toEqual(['home', 'two'])
    expect(log).toContain('one:unload')
    await navigateBack()
    await settle()
    expect(stackPaths()).toEqual(['home'])
  })

  it('navigateBack(n) closes n screens and stops at the bottom one', async () => {
    await navigateTo('/pages/a/one/one')
    await navigateTo('/pages/a/two/two')
    await navigateTo('/pages/a/three/three')
    await settle()
    // From home, one, two, three, closing 2 leaves home and one. Asking for 5 after that goes past
    // the bottom, and home stays.
    await navigateBack(2)
    await settle()
    expect(stackPaths()).toEqual(['home', 'one'])
    await navigateBack(5)
    await settle()
    expect(stackPaths()).toEqual(['home'])
  })

  it('switchTab closes every non-tab screen and keeps tab screens alive', async () => {
    await navigateTo('/pages/a/one/one')
    await navigateTo('/pages/a/two/two')
    await settle()
    log.length = 0
    await switchTab(PAGES.my)
    await settle()
    expect(stackPaths()).toEqual(['my'])
    // arrayContaining checks neither the order nor that nothing else was logged, hence the
    // separate check that home was not unloaded.
    expect(log).toEqual(
      expect.arrayContaining(['two:hide', 'two:unload', 'one:unload', 'my:load {}', 'my:show']),
    )
    expect(log).not.toContain('home:unload')
    log.length = 0
    await switchTab(PAGES.home)
    await settle()
    // the home tab was alive: it is shown again, not loaded again
    expect(log).toEqual(['my:hide', 'home:show'])
  })

  it('reLaunch closes all screens and opens its url with its query, also a tab route', async () => {
    await navigateTo('/pages/a/one/one')
    await settle()
    log.length = 0
    // Unlike switchTab, this unloads the home tab too, and the query reaches the tab screen's
    // onLoad.
    await reLaunch(`${PAGES.my}?tabsYue=20`)
    await settle()
    expect(stackPaths()).toEqual(['my'])
    expect(log).toEqual(expect.arrayContaining(['one:unload', 'home:unload', 'my:load {"tabsYue":"20"}']))
  })

  it('an unknown or unbuilt route opens nothing', async () => {
    // Neither call rejects: the stack stays as it is and the user reads a notice in the page.
    await navigateTo('/pages/nowhere/x/x')
    await navigateTo('/pages/a/unbuilt/unbuilt')
    await settle()
    expect(stackPaths()).toEqual(['home'])
    expect(document.body.textContent).toContain('该页面暂未开放')
  })

  it('a route whose loader finds no screen opens nothing, whichever way it is opened, and is no load failure', async () => {
    // Without a replacement function the spy still prints what it counts, so an unexpected error
    // can be read in the test output.
    const errors = vi.spyOn(console, 'error')
    await navigateTo('/pages/a/one/one')
    await settle()
    log.length = 0
    await navigateTo('/pages/a/later/later')
    // redirectTo and reLaunch close screens when they succeed. The empty log below shows that
    // nothing is hidden or unloaded when the loader finds no screen.
    await redirectTo('/pages/a/later/later')
    await reLaunch('/pages/a/later/later')
    await settle()
    expect(stackPaths()).toEqual(['home', 'one'])
    expect(log).toEqual([])
    expect(errors).not.toHaveBeenCalled()
    errors.mockRestore()
  })

  it('navigateTo a tab route switches to that tab', async () => {
    await navigateTo('/pages/a/one/one')
    await navigateTo(PAGES.my)
    await settle()
    expect(stackPaths()).toEqual(['my'])
  })

  it('a covered screen lets the focus go: typing never goes to a screen out of sight', async () => {
    await navigateTo('/pages/a/one/one')
    await settle()
    const input = document.querySelector<HTMLInputElement>('input[data-name="one"]')!
    input.focus()
    // Checked first, so that the later checks prove a loss of focus and not a focus that never
    // came.
    expect(document.activeElement).toBe(input)
    await navigateTo('/pages/a/two/two')
    await settle()
    expect(document.activeElement).not.toBe(input)
    // nor can a key (Tab) move the focus back into it
    input.focus()
    expect(document.activeElement).not.toBe(input)
  })

  it('only the top screen is visible', async () => {
    await navigateTo('/pages/a/one/one')
    await settle()
    const pages = [...document.querySelectorAll<HTMLElement>('.kit-page')]
    // a covered screen keeps its layout and lies under the top one, out of assistive reading
    const visible = pages
      .filter((p) => !p.classList.contains('kit-page--covered'))
      .map((p) => p.dataset.route)
    expect(visible).toEqual(['/pages/a/one/one'])
    // null means that the top screen has no aria-hidden attribute at all, not one set to 'false'.
    expect(pages.map((p) => p.getAttribute('aria-hidden'))).toEqual(['true', null])
    // the top screen comes last: it lies over the ones it covers
    expect(pages.at(-1)!.dataset.route).toBe('/pages/a/one/one')
  })
})

describe('background and foreground', () => {
  function visibility(state: 'hidden' | 'visible') {
    // An own property shadows the document's built-in getter; it must be configurable, to be set a
    // second time and deleted afterwards.
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true })
    document.dispatchEvent(new Event('visibilitychange'))
  }
  afterEach(() => {
    // With the own property deleted, the built-in getter shows through again for later tests.
    delete (document as { visibilityState?: string }).visibilityState
  })

  it('the top screen hides when the app goes to the background and shows again on return; the ones under it do not', async () => {
    await navigateTo('/pages/a/one/one')
    await settle()
    log.length = 0
    // The hooks run while the event is dispatched, so the log is compared without waiting.
    visibility('hidden')
    visibility('visible')
    expect(log).toEqual(['one:hide', 'one:show'])
    log.length = 0
    await navigateBack(1)
    await settle()
    log.length = 0
    visibility('hidden')
    visibility('visible')
    expect(log).toEqual(['home:hide', 'home:show'])
  })
})

describe('pull-down refresh', () => {
  it('runs only on routes marked refresh and stops on request', async () => {
    startPullDownRefresh()
    expect(log).toEqual(['home:pull'])
    // The flag stays true although the hook has already returned: the screen has to call
    // stopPullDownRefresh itself.
    expect(topPage()!.refreshing).toBe(true)
    stopPullDownRefresh()
    expect(topPage()!.refreshing).toBe(false)
    await navigateTo('/pages/a/one/one')
    await settle()
    log.length = 0
    // The top screen does register a pull hook, but its route has refresh: false, so the call does
    // not reach it.
    startPullDownRefresh()
    expect(log).toEqual([])
  })
})

describe('router', () => {
  it('opens the sign-in screen in place of a sign-in-only route while signed out', async () => {
    // The router is given a function that reads this variable, so changing it takes effect at the
    // next navigation without a new Router.
    let signedIn = false
    const router = new Router({
      needLoginPages: ['/pages/a/secret/secret'],
      isSignedIn: () => signedIn,
      loginUrl: '/pages/a/three/three',
    })
    await router.navigateTo('/pages/a/secret/secret?id=1')
    await settle()
    expect(stackPaths()).toEqual(['home', 'three'])
    signedIn = true
    await router.navigateTo('/pages/a/secret/secret?id=1')
    await settle()
    // The sign-in screen stays on the stack: the second call pushes the wanted screen over it and
    // does not replace it.
    expect(stackPaths()).toEqual(['home', 'three', 'secret'])
  })
})
