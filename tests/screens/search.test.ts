/*
 * Exercises the search screen, its stored history and the results list against the test server.
 * `openSearch` puts the screen over the home tab, so going back has somewhere to land, and `type`
 * writes into the search box and by default confirms with Enter. A confirmed text passes through
 * the history in the store and then to the results route, whose requests `searches` reads back in
 * order. Storage and server are cleared before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mountApp, nav, overlayText, screen, screenText, settle, waitFor } from '../helpers/app'
import { testServer } from '../helpers/server'
import { topPage, triggerReachBottom } from '@/kit/runtime'
import { storage } from '@/platform/storage'
import { useAppStore } from '@/store'
import { PAGES } from '@/common/pages'
import { ENDPOINTS } from '@/common/api-urls'

const SEARCH = PAGES.searching
const RESULTS = PAGES.recommendCommodityList
const SEARCH_ID = ENDPOINTS.workerSearch

const history = () => useAppStore().appSearchHistory.map((e) => e.name)
const chips = () => [...screen().querySelectorAll<HTMLElement>('[data-test="history-chip"]')]
const chip = (name: string) => chips().find((c) => c.textContent!.trim() === name)!
const searches = () =>
  testServer()
    .requestsTo(SEARCH_ID)
    .map((r) => r.body as Record<string, unknown>)
const cards = () => screen().querySelectorAll('[data-test="worker-card"]')

async function type(text: string, confirm = true) {
  const input = screen().querySelector<HTMLInputElement>('[data-test="search-box"] input')!
  input.value = text
  // Setting `value` from a script fires no event, so the box hears of the new text only through
  // this one.
  input.dispatchEvent(new Event('input', { bubbles: true }))
  await settle()
  if (confirm) input.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', bubbles: true }))
  await settle()
}

async function openSearch(url: string = SEARCH) {
  await mountApp()
  await nav.tab(PAGES.home)
  await nav.to(url)
}

beforeEach(() => {
  localStorage.clear()
  testServer().reset()
})

describe('search box', () => {
  it('takes the focus once the screen is in, on every visit', async () => {
    await openSearch()
    // A function, not a stored element, so the second visit looks up the input that is on the
    // screen by then.
    const input = () => screen().querySelector<HTMLInputElement>('[data-test="search-box"] input')!
    await waitFor(() => document.activeElement === input())
    await nav.back()
    await nav.to(SEARCH)
    await waitFor(() => document.activeElement === input())
  })
})

describe('search history', () => {
  it('a search keeps its text first, without a second entry, and at most ten', async () => {
    await openSearch()
    // Each addition goes to the front, so the list runs from `词10` down to `词1`. Searching `词3`
    // moves it to the front and leaves ten entries; `催乳` is then the eleventh and pushes `词1` off
    // the end.
    for (let i = 1; i <= 10; i++) useAppStore().appSearchHistoryAdd({ name: '词' + i })
    await settle()
    await type('词3')
    expect(topPage()!.route.path).toBe(RESULTS)
    expect(history()[0]).toBe('词3')
    expect(history().filter((n) => n === '词3')).toHaveLength(1)
    await nav.back()
    await type('催乳')
    expect(history()).toHaveLength(10)
    expect(history()[0]).toBe('催乳')
    // the oldest went
    expect(history()).not.toContain('词1')
    // The new order also reaches storage, where an entry is an object with a `name` and not a bare
    // string.
    expect(storage.get('appSearchHistory')[0]).toEqual({ name: '催乳' })
  })

  it('an empty box says so; blanks open the results but are not kept', async () => {
    await openSearch()
    await type('')
    expect(overlayText()).toContain('请输入搜索内容')
    expect(topPage()!.route.path).toBe(SEARCH)
    // Three blanks are not an empty text, so they pass the check that stopped `''`, yet no entry
    // is made for them.
    await type('   ')
    expect(topPage()!.route.path).toBe(RESULTS)
    expect(history()).toEqual([])
  })

  it('a long press marks one chip; its delete picture removes it; a tap searches without reordering', async () => {
    await openSearch()
    const store = useAppStore()
    // The last one added stands first, which gives 育儿, 保姆, 月嫂.
    for (const n of ['月嫂', '保姆', '育儿']) store.appSearchHistoryAdd({ name: n })
    await settle()
    expect(screen().querySelector('[data-test="history-delete"]')).toBeNull()
    // A long press is played by the `contextmenu` event. The second one, on another chip, has to
    // move the mark and not add another.
    chip('保姆').dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
    await settle()
    chip('月嫂').dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }))
    await settle()
    const marked = screen().querySelectorAll('[data-test="history-delete"]')
    expect(marked).toHaveLength(1)
    expect(marked[0].closest('[data-test="history-chip"]')!.textContent!.trim()).toBe('月嫂')
    ;(marked[0] as HTMLElement).click()
    await settle()
    expect(history()).toEqual(['育儿', '保姆'])
    // The delete picture lies inside the chip, so this also shows that its click does not count as
    // a tap that searches.
    expect(topPage()!.route.path).toBe(SEARCH)

    chip('保姆').click()
    await settle()
    expect(topPage()!.route.path).toBe(RESULTS)
    // A typed search for 保姆 would have moved it to the front; a tap on its chip leaves it second.
    expect(history()).toEqual(['育儿', '保姆'])
    await waitFor(() => searches().some((b) => b.keyword === '保姆'))
  })

  it('the clear dialog: 取消 keeps the history, 确定 empties it', async () => {
    await openSearch()
    useAppStore().appSearchHistoryAdd({ name: '保姆' })
    await settle()
    screen().querySelector<HTMLElement>('[data-test="history-clean"]')!.click()
    await settle()
    // Looked up in the whole document and afresh on each call, as the dialog is opened twice.
    const dialog = () => document.querySelector<HTMLElement>('[data-test="history-dialog"]')!
    expect(dialog().textContent).toContain('确认删除历史记录？')
    ;[...dialog().querySelectorAll<HTMLElement>('span')].find((s) => s.textContent === '取消')!.click()
    await settle()
    expect(history()).toEqual(['保姆'])
    screen().querySelector<HTMLElement>('[data-test="history-clean"]')!.click()
    await settle()
    ;[...dialog().querySelectorAll<HTMLElement>('span')].find((s) => s.textContent === '确定')!.click()
    await settle()
    expect(history()).toEqual([])
    expect(screenText()).toContain('暂无历史记录')
    expect(screen().querySelector('[data-test="history-clean"]')).toBeNull()
  })
})

describe('search results', () => {
  it('the keyword travels encoded and is searched as typed in the chosen city', async () => {
    useAppStore().updateAddressObj({ city: '杭州市', lng: '120.15', lat: '30.27' })
    await openSearch()
    await type('王&秀 英=%')
    // Unencoded, the `&` would end the parameter and leave only 王 as the keyword.
    expect(topPage()!.url).toContain('keyword=' + encodeURIComponent('王&秀 英=%'))
    const sent = await waitFor(() => searches().find((b) => b.keyword === '王&秀 英=%'))
    // The page size goes out under two names, and of the chosen place only the city is sent, not
    // its coordinates.
    expect(sent).toEqual({ page: 1, pagesize: 15, list_rows: 15, keyword: '王&秀 英=%', city: '杭州市' })
    expect(history()[0]).toBe('王&秀 英=%')
  })

  it('a malformed escape keeps the raw text; no city searches with ""', async () => {
    // `%ZZ` is no valid escape, so `decodeURIComponent` throws on this text; the search then has
    // to use it as it came.
    await openSearch(RESULTS + '?keyword=%E4%ZZ')
    const sent = await waitFor(() => searches().find((b) => b.keyword === '%E4%ZZ'))
    expect(sent?.city).toBe('')
  })

  it('lists matching workers page by page; a new search from the box starts again at page 1', async () => {
    // An empty keyword matches every worker, which gives enough of them to fill the first page of
    // 15 and start a second.
    await openSearch(RESULTS + '?keyword=')
    await waitFor(() => cards().length === 15)
    triggerReachBottom()
    await waitFor(() => cards().length > 15)
    expect(searches().map((b) => b.page)).toEqual([1, 2])
    await type('催乳')
    await waitFor(() => searches().length === 3)
    // The new keyword starts at page 1 and does not carry on at page 3.
    expect(searches()[2]).toMatchObject({ page: 1, keyword: '催乳' })
    const matching = testServer().state.home.workers.filter(
      (w) => w.skill.includes('催乳') || w.desc.includes('催乳'),
    )
    // One page holds at most 15 cards, so with 20 matches 15 are expected and with 4 matches 4.
    await waitFor(() => cards().length === Math.min(15, matching.length))
    // A search made from the box on the results screen is not added to the history, unlike one
    // from the search screen.
    expect(history()).toEqual([])
  })
})
