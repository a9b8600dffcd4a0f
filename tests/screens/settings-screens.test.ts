/*
 * Drives the settings screens of the mounted app against a test server and checks what they show,
 * which requests they send and where their rows lead. A test first chooses who is signed in and
 * seeds or stubs the server's replies, then passes openScreens the page stack to build and reads
 * the top page through its data-test hooks. Replies arrive asynchronously, so texts that depend on
 * a request are awaited with waitFor before anything is asserted on them. Platform calls that
 * would leave the page, such as clearing the cache or opening a browser, are replaced by spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { findByText, overlayText, screen, screenText, settle, tapText, waitFor } from '../helpers/app'
import {
  $,
  answer,
  openScreens,
  pendingCancellationOf,
  realNameIs,
  sent,
  server,
  signedIn,
  toastShows,
} from './settings-helpers'
import { router } from '@/common/router'
import { PAGES } from '@/common/routes'
import { getCurrentPages, topPage } from '@/kit/runtime'
import { tabBar } from '@/kit/tabbar'
import { appRuntime } from '@/platform/runtime'
import { systemBrowser } from '@/platform/browser'
import { useAppStore } from '@/store'
import { ENDPOINTS } from '@/common/api-urls'

/**
 * Yields undefined when no page is on the stack, so a waitFor on it keeps polling instead of
 * throwing.
 */
const route = () => topPage()?.route.path
/**
 * Compares the whole trimmed label, so a button whose text merely contains the word does not
 * match. With no match the non-null assertion hides an undefined, which then fails at click().
 */
const dialogButton = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.dialog-shell__button')].find(
    (b) => b.textContent?.trim() === text,
  )!

// A toast left over from the previous test would otherwise satisfy, or spoil, the next check on
// the overlay text.
beforeEach(() => closeToast(true))
// The spies sit on objects shared by the whole module graph, so they would stay active in later
// tests if they were not restored.
afterEach(() => vi.restoreAllMocks())

describe('system settings', () => {
  it('shows version, cache size and, for customers, the real-name state; clearing shows the size after clearing', async () => {
    signedIn('customer')
    realNameIs('3')
    // Both mocks share this variable. 3 * 1024 * 1024 bytes must appear as 3.00MB, and once
    // clearCache has set it to 0 the next size read must give 0B.
    let size = 3 * 1024 * 1024
    vi.spyOn(appRuntime, 'getCacheSize').mockImplementation(async () => size)
    vi.spyOn(appRuntime, 'clearCache').mockImplementation(async () => {
      size = 0
    })
    await openScreens(PAGES.home, PAGES.system)
    await waitFor(() => $('[data-test="cache-row"]').textContent?.includes('3.00MB'))
    expect($('[data-test="version-row"]').textContent).toMatch(/V\d/)
    await waitFor(() => $('[data-test="realname-row"]').textContent?.includes('审核驳回'))
    expect(sent('realNameRecord')[0].method).toBe('POST')
    expect(sent('userRecord')[0].method).toBe('GET')

    $('[data-test="cache-row"]').click()
    // The click below takes the last confirm button in the document, so a dialog that is still in
    // the DOM from earlier is not the one confirmed.
    await waitFor(() => document.body.textContent?.includes('确定要清除本地缓存？'))
    ;[...document.querySelectorAll<HTMLElement>('.van-dialog__confirm')].at(-1)!.click()
    await toastShows('缓存清理完成!')
    // 0B can come only from a getCacheSize call made after clearCache ran, so this proves that the
    // row reads the size again.
    await waitFor(() => $('[data-test="cache-row"]').textContent?.includes('0B'))
  })

  it('a customer whose record carries the role as the number 1 keeps the real-name row', async () => {
    signedIn('customer')
    realNameIs('2')
    // Spreads the seeded record and replaces just the role, so the number 1 is the one difference.
    // A strict comparison with the string '1' somewhere on the way would drop the row.
    answer('userRecord', { code: 1, msg: 'ok', data: { ...server().state.users[0], user_type: 1 } })
    await openScreens(PAGES.home, PAGES.system)
    // The strict comparison holds once the numeric role from the record has reached the store, and
    // the cast lets it compile against the getter's declared type.
    await waitFor(() => useAppStore().getterUserRole === (1 as unknown))
    // the record's reply may come after the role's
    await waitFor(() => $('[data-test="realname-row"]')?.textContent?.includes('已认证'))
  })

  it('a worker has no real-name row, although the record is still read', async () => {
    signedIn('worker')
    realNameIs('2')
    await openScreens(PAGES.system)
    // Waits for the read to go out first; a missing row straight after opening could just mean
    // that the screen had not got that far.
    await waitFor(() => sent('realNameRecord').length === 1)
    expect(screen().querySelector('[data-test="realname-row"]')).toBeNull()
  })

  it.each([
    ['an application exists', true, PAGES.logOutSubmit],
    ['no application', false, PAGES.cancelAccount],
  ])('"注销账号" with %s opens the right screen', async (_what, pending, target) => {
    signedIn('customer')
    // The seeded application is the one difference between the two cases: with it the row leads to
    // logOutSubmit, without it to cancelAccount.
    if (pending) pendingCancellationOf(1)
    await openScreens(PAGES.home, PAGES.system)
    await tapText('注销账号')
    await waitFor(() => route() === target)
    expect(sent('latestCancellation')[0].fields).toMatchObject({ sort_type: 'desc' })
  })

  it.each([
    ['system settings', 'customer', PAGES.system],
    ['the worker settings', 'worker', PAGES.auntSet],
  ] as const)('a double tap on "注销账号" of %s opens the notice once', async (_what, who, settings) => {
    signedIn(who)
    await openScreens(PAGES.home, settings)
    // Snapshot of the stack before the taps. A second navigation would show up as an extra
    // cancelAccount entry in the comparison at the end.
    const below = getCurrentPages().map((p) => p.route.path)
    expect(below.at(-1)).toBe(settings)
    const row = findByText('注销账号') as HTMLElement
    // Both clicks run in the same tick, so the second arrives before any reply to the first can be
    // handled. Disabling the row only after the reply would be too late.
    row.click()
    row.click()
    await waitFor(() => route() === PAGES.cancelAccount)
    // Gives a second navigation time to appear; without this pause the stack could be compared
    // before the duplicate page was pushed.
    await settle()
    expect(getCurrentPages().map((p) => p.route.path)).toEqual([...below, PAGES.cancelAccount])
    expect(sent('latestCancellation')).toHaveLength(1)
  })

  it('logout: "取消" keeps the user signed in; "确定" ends alone on the sign-in screen with the customer tabs', async () => {
    // Starts as a worker on purpose, so that the customer tabs expected at the end prove that the
    // tab bar was switched.
    signedIn('worker')
    await openScreens(PAGES.system)
    const store = useAppStore()
    $('[data-test="logout"]').click()
    await settle()
    expect(document.body.textContent).toContain('确定退出当前账号？')
    dialogButton('取消').click()
    await settle()
    // Cancelling must leave both the token and the page untouched, which also lets the second half
    // reuse the same session.
    expect(store.token).toBe('settings-worker')
    expect(route()).toBe(PAGES.system)

    $('[data-test="logout"]').click()
    await settle()
    dialogButton('确定').click()
    await waitFor(() => route() === PAGES.verificationCodeLogin)
    // A single page on the stack means that back cannot return to a screen of the account just
    // left.
    expect(getCurrentPages()).toHaveLength(1)
    expect(store.token).toBe('')
    // getItem gives null only for an absent key, so the token has to be removed from storage and
    // not merely overwritten with an empty string.
    expect(localStorage.getItem('USER_TOKEN')).toBeNull()
    const visible = tabBar.items.filter((i) => i.visible).map((i) => i.route)
    expect(visible).toEqual([PAGES.home, PAGES.order, PAGES.my])
  })
})

describe('account and security', () => {
  it('reads the record on show, keeps it in the store and shows its number', async () => {
    signedIn('customer')
    // Changed on the server before the screen opens, so finding this number in both the row and
    // the store ties them to the record that was read.
    server().state.users[0].mobile = '139****7777'
    await openScreens(PAGES.home, PAGES.cardAndSafe)
    await waitFor(() => $('[data-test="mobile-row"]').textContent?.includes('139****7777'))
    expect(useAppStore().userInfo.mobile).toBe('139****7777')
    await tapText('切换身份')
    expect(route()).toBe(PAGES.switchingIdentities)
  })

  it("the worker's copy shows the user's own number and asks nothing", async () => {
    signedIn('worker')
    await openScreens(PAGES.accountManagement)
    expect($('[data-test="mobile-row"]').textContent).toContain('138****0002')
    // With no record requested, the number in the row must come from what the app already holds
    // about the signed-in user.
    expect(sent('userRecord')).toHaveLength(0)
  })
})

describe('worker settings', () => {
  it('runs one update check for two taps within a second, and reads no user record', async () => {
    signedIn('worker')
    await openScreens(PAGES.auntSet)
    // the worker home of the start-up may have checked already: count from here
    await new Promise((r) => setTimeout(r, 150))
    // A function, because the count must be taken anew after the taps; the snapshot on the next
    // line is what the total is compared with.
    const checks = () => server().requestsTo(ENDPOINTS.updateCheck).length
    const before = checks()
    const reads = sent('userRecord').length + sent('realNameRecord').length
    // Two clicks without a pause must add one request: with 1 check counted before, the total
    // afterwards is 2, not 3.
    $('[data-test="version-row"]').click()
    $('[data-test="version-row"]').click()
    await waitFor(() => overlayText() === '已是最新版本~')
    expect(checks()).toBe(before + 1)
    expect(sent('userRecord').length + sent('realNameRecord').length).toBe(reads)
  })

  it('opened signed out, it asks for sign-in', async () => {
    // Emptied before the app opens, so that it starts without a stored token.
    localStorage.clear()
    await openScreens(PAGES.home)
    await router.navigateTo(PAGES.auntSet)
    await waitFor(() => route() === PAGES.verificationCodeLogin)
  })
})

describe('about and licence information', () => {
  it('shows the company information; the filing number opens only a web address in the system browser', async () => {
    signedIn('customer')
    // The empty implementation records the address without opening a window.
    const open = vi.spyOn(systemBrowser, 'open').mockImplementation(() => {})
    await openScreens(PAGES.home, PAGES.aboutUs)
    await waitFor(() => screenText().includes('杭州岚予家政服务有限公司'))
    expect(screenText()).toContain('APP备案号：浙ICP备2023012345号-3A')
    $('[data-test="filing"]').click()
    expect(open).toHaveBeenCalledWith('https://beian.miit.gov.cn/')

    // Forgets the recorded call but keeps the empty implementation. Without it the final
    // not.toHaveBeenCalled would fail on the click made above.
    open.mockClear()
    // The filing text changes to X together with the address, so waiting for X proves that the
    // click below acts on the new reply and not on the earlier one.
    answer('companyInfo', {
      code: 1,
      msg: '',
      data: { beianhao: 'X', gongxinbulianjie: 'javascript:alert(1)' },
    })
    await openScreens(PAGES.home, PAGES.aboutUs)
    await waitFor(() => screenText().includes('APP备案号：X'))
    $('[data-test="filing"]').click()
    expect(open).not.toHaveBeenCalled()
  })

  it('a refused read leaves the lines empty; the licence screen sanitises its HTML', async () => {
    signedIn('customer')
    answer('companyInfo', { code: 0, msg: '信息不存在', data: null })
    await openScreens(PAGES.home, PAGES.aboutUs)
    await toastShows('信息不存在')
    // With both values empty the two labels follow each other directly, so any stray text such as
    // "null" between them would break the match.
    expect(screenText()).toContain('APP备案号：公司名称：')

    // Drops the refusing reply before the next one is set up.
    server().reset()
    answer('companyInfo', {
      code: 1,
      msg: '',
      data: {
        zhengzhaoxinxi: '<p>营业执照</p><img src=x onerror="window.__hit=1"><script>window.__hit=2</script>',
      },
    })
    await openScreens(PAGES.home, PAGES.aboutUs, PAGES.aboutInfo)
    await waitFor(() => screenText().includes('营业执照'))
    // Looks at the markup, since neither an event attribute nor a script tag need show up in the
    // visible text. The wait above has already shown that the harmless paragraph survives.
    expect(screen().innerHTML).not.toMatch(/onerror|<script/)
  })
})

describe('static settings pages', () => {
  it.each([
    [PAGES.personalizedSettings, ['个性化内容推荐', '关闭后无法收到个性化内容推荐']],
    [PAGES.notificationSet, ['APP打开时', '新消息系统通知', '开启后，可收到消息通知']],
    [PAGES.permissionSettings, ['位置信息', '相机权限', '存储权限', '已开启']],
    [PAGES.kefu, ['400-826-5588', '工作时间：9:00-18:00', '拨打电话']],
  ])('%s shows its fixed texts; its pictures and buttons do nothing', async (page, texts) => {
    signedIn('customer')
    await openScreens(page)
    for (const t of texts) expect(screenText()).toContain(t)
    // The title bar's back button is left out because it would leave the page, and the test
    // expects the route to stay the same after the clicks.
    for (const el of screen().querySelectorAll<HTMLElement>('img, [role="button"]:not(.title-bar__back)'))
      el.click()
    await settle()
    expect(route()).toBe(page)
  })
})
