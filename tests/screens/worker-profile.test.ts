/*
 * Drives the worker profile page and its share sheet in a mounted app, against a test server whose
 * state the tests read and change directly. The setup before each test clears the app's storage,
 * resets the server, empties the favourites and installs an observer that decides what counts as
 * near the screen. A test then prepares its case by editing a worker record, replacing an answer,
 * signing in or setting the near flag, and opens the profile afterwards, because the page requests
 * its data while opening. Results are read from the drawn page, the overlay texts, the recorded
 * requests and the server's state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mountApp, nav, overlayText, screen, screenText, settle, waitFor } from '../helpers/app'
import { testServer } from '../helpers/server'
import { topPage, triggerPageScroll } from '@/kit/runtime'
import { storage } from '@/platform/storage'
import { wechat } from '@/platform/wechat'
import { clipboard } from '@/platform/clipboard'
import { pictures } from '@/platform/pictures'
import { sexText } from '@/components/home/profile'
import { PAGES } from '@/common/pages'
import { ENDPOINTS } from '@/common/api-urls'
import { serverPath } from '../../server/lib'
import { idPath } from '@/common/endpoints'

const PROFILE = PAGES.baoDetails
const PROFILE_ID = ENDPOINTS.workerProfile

const server = () => testServer()
/**
 * Gives the server's own record and not a copy, so a field changed on it shows up in the next
 * answer. An id that is not in the state yields undefined in spite of the assertion.
 */
const worker = (id: number) => server().state.home.workers.find((w) => w.id === id)!
/**
 * Looked up again on each call, since the button's text changes with the profile; null when it is
 * not drawn.
 */
const favourite = () => screen().querySelector<HTMLElement>('[data-test="favourite"]')
/**
 * The queries of all profile reads in the order they were sent: the first shows what opening the
 * page asked for, the length shows whether it was read again.
 */
const profileReads = () =>
  server()
    .requestsTo(PROFILE_ID)
    .map((r) => r.query)

/**
 * The same token goes to both sides: the server maps it to user 1, and the app finds it in its
 * storage. Call it before opening the profile, whose first request already carries the user's id.
 */
function signIn() {
  server().state.tokens.set('profile-token', 1)
  storage.set('USER_TOKEN', 'profile-token')
  storage.set('USER_INFO', server().state.users[0])
  storage.set('userRole', '1')
}

/**
 * Waits for the worker's name to appear, so it suits reads that succeed. A test of a failing read
 * has to open the page by itself, as the name would never come.
 */
async function openProfile(id: number, extra = '') {
  await mountApp()
  await nav.tab(PAGES.home)
  await nav.to(`${PROFILE}?master_id=${id}${extra}`)
  await waitFor(() => screenText().includes(worker(id).name))
}

// The screen asks an IntersectionObserver whether what follows its drawn sections is near the
// phone's screen. The tests' phone is a tall one (everything is near) unless a test says otherwise;
// no carousel (the profile's photos, the home's banner under it) counts as on it, so they stand
// still as in any test document.
let near = true
/**
 * Reports once for each observe call and not again on its own. Changing near therefore has no
 * effect on elements observed earlier.
 */
class ScreenObserver {
  private targets = new Set<Element>()
  constructor(private report: (entries: Array<{ isIntersecting: boolean; target: Element }>) => void) {}
  observe(el: Element) {
    this.targets.add(el)
    // near is read at the moment of observing, so a test has to set it before it opens the page.
    const onScreen = near && !el.closest('.swipe-carousel')
    // The report comes after observe has returned, as a browser's does. An element that was
    // unobserved or disconnected in the meantime is no longer in the set, and its report is
    // dropped.
    queueMicrotask(() => this.targets.has(el) && this.report([{ isIntersecting: onScreen, target: el }]))
  }
  unobserve(el: Element) {
    this.targets.delete(el)
  }
  disconnect() {
    this.targets.clear()
  }
}

beforeEach(() => {
  localStorage.clear()
  server().reset()
  server().state.home.favourites = []
  // Two tests set this to false, and it would otherwise carry over into those after them.
  near = true
  vi.stubGlobal('IntersectionObserver', ScreenObserver)
})
afterEach(() => {
  vi.restoreAllMocks()
  // Restoring mocks does not undo a replaced global, so the observer is removed separately.
  vi.unstubAllGlobals()
})

describe('worker profile', () => {
  it('shows the head, the facts with their fallbacks and every section', async () => {
    const w = worker(101)
    // The record is about to be changed in place; this copy holds the values that are put back at
    // the end.
    const saved = { ...w }
    // Each value triggers one fallback: the empty education and blood type become a dash, the
    // unknown sex code 9 becomes 保密, and the empty order count becomes 0户.
    Object.assign(w, { education: '', blood: '', sex: 9, order_num: '' })
    await openProfile(101)
    // All white space is removed, so a label and its value stand side by side whatever the layout
    // puts between them.
    const facts = screen().querySelector('[data-test="profile-facts"]')!.textContent!.replace(/\s+/g, '')
    expect(facts).toContain(`年龄：${w.age}籍贯：${w.hometown}性别：保密学历：-`)
    expect(facts).toContain('服务：0户')
    expect(facts).toContain('血型：-')
    expect(screenText()).toContain('编号:' + w.user_number)
    for (const heading of [
      '获得证书',
      '自我介绍',
      '推荐理由',
      '工作经历',
      '岚予工作经历',
      '服务保障',
      '服务流程',
    ])
      expect(screenText()).toContain(heading)
    expect(screenText()).toContain('6.售后服务')
    // The work history has to be waited for, since its rows may be drawn later than the head of
    // the page.
    await waitFor(() => screen().querySelectorAll('[data-test="work-row"]').length === w.experience.length)
    Object.assign(w, saved)
  })

  it('the sex text follows the gender codes', () => {
    // The codes count as numbers and as text alike. Whatever is not 1 or 2, null and the empty
    // text included, falls back to 保密.
    expect([1, '1', 2, '2', 0, '0', '', null, 3].map(sexText)).toEqual([
      '男',
      '男',
      '女',
      '女',
      '保密',
      '保密',
      '保密',
      '保密',
      '保密',
    ])
  })

  it('without pictures, certificates, labels, reviews or history the sections stay with nothing under them', async () => {
    const w = worker(103)
    // Keeping the references is enough here, because the arrays are replaced by new empty ones and
    // not emptied themselves.
    const saved = {
      personal_picture: w.personal_picture,
      certificate: w.certificate,
      experience: w.experience,
    }
    Object.assign(w, { personal_picture: [], certificate: [], experience: [] })
    // Labels and reviews come from calls of their own, so they are emptied by replacing the
    // answers, while pictures, certificates and history are part of the worker record.
    server().stub(serverPath('workerLabelCounts'), (_q, r) => r.send({ code: 1, msg: '', data: [] }))
    server().stub(serverPath('workerEvaluations'), (_q, r) =>
      r.send({ code: 1, msg: '', data: { data: [], last_page: 1 } }),
    )
    await openProfile(103)
    await settle()
    // The photo area disappears as a whole when there are no pictures, unlike the sections, whose
    // headings stay.
    expect(screen().querySelector('[data-test="profile-photos"]')).toBeNull()
    expect(
      screen().querySelectorAll('[data-test="review"], [data-test="label-chip"], [data-test="work-row"]'),
    ).toHaveLength(0)
    expect(screenText()).toContain('推荐理由')
    Object.assign(w, saved)
  })

  it('label counts and stars: a count of 0 shows the name only; 3 stars are three full and two empty', async () => {
    server().stub(serverPath('workerLabelCounts'), (_q, r) =>
      r.send({
        code: 1,
        msg: '',
        data: [
          { label_name: '专业靠谱', num: 3 },
          { label_name: '干净整洁', num: 0 },
        ],
      }),
    )
    // the reviews may also come as a plain list
    server().stub(serverPath('workerEvaluations'), (_q, r) =>
      r.send({
        code: 1,
        msg: '',
        data: [
          {
            user_avatar: '',
            user_nickname: '周女士',
            create_time: '2025-05-01',
            evaluate_star: 3,
            evaluate_content: '很细心',
          },
        ],
      }),
    )
    await openProfile(2)
    await waitFor(() => screen().querySelectorAll('[data-test="review"]').length === 1)
    const labels = [...screen().querySelectorAll('[data-test="label-chip"]')].map((l) =>
      l.textContent!.trim(),
    )
    expect(labels).toEqual(['专业靠谱（3）', '干净整洁'])
    // Stars are recognised by file name: 175.png is a full one, 176.png an empty one. The filter
    // drops the review's other pictures, and the last seven characters are exactly the file name.
    const stars = [...screen().querySelectorAll<HTMLImageElement>('[data-test="review"] img')]
      .map((i) => i.getAttribute('src')!)
      .filter((s) => /17[56]\.png$/.test(s))
      .map((s) => s.slice(-7))
    expect(stars).toEqual(['175.png', '175.png', '175.png', '176.png', '176.png'])
    expect(screenText()).toContain('很细心')
  })

  it('signed out: no share picture; user_id and kehu_id go as the empty text', async () => {
    await openProfile(2)
    expect(screen().querySelector('[data-test="share-open"]')).toBeNull()
    // The comparison is exact, so both ids must be present as empty text; leaving them out of the
    // query would fail here.
    expect(profileReads()[0]).toEqual({ master_id: '2', user_id: '', kehu_id: '' })
    expect(server().requestsTo(ENDPOINTS.shareContent)).toHaveLength(0)
  })

  it('opened from an order: kehu_id carries the order', async () => {
    signIn()
    // The extra text is appended to the page's address, and kehu_id is passed on from there
    // unchanged.
    await openProfile(2, '&kehu_id=77')
    expect(profileReads()[0]).toEqual({ master_id: '2', user_id: '1', kehu_id: '77' })
  })

  it('favourite on and off: each success shows the message and reads the profile again', async () => {
    signIn()
    await openProfile(104)
    expect(favourite()!.textContent).toContain('加入收藏')
    favourite()!.click()
    await waitFor(() => favourite()!.textContent!.includes('取消收藏'))
    expect(overlayText()).toContain('收藏成功')
    expect(server().state.home.favourites).toMatchObject([{ user_id: 1, master_id: 104 }])
    // Counted once the first switch is complete, so the one additional read belongs to taking the
    // favourite away.
    const reads = profileReads().length
    favourite()!.click()
    await waitFor(() => favourite()!.textContent!.includes('加入收藏'))
    expect(overlayText()).toContain('取消收藏成功')
    expect(server().state.home.favourites).toEqual([])
    expect(profileReads().length).toBe(reads + 1)
  })

  it('signed out, the favourite request goes out and its message shows; nothing changes', async () => {
    await openProfile(104)
    // The app does not hold the tap back when nobody is signed in; it is the server's refusal that
    // supplies the message.
    favourite()!.click()
    await waitFor(() => overlayText().includes('登录失效'))
    expect(favourite()!.textContent).toContain('加入收藏')
  })

  it('the server takes the viewer from the token, never from user_id', async () => {
    server().state.home.favourites.push({ user_id: 1, master_id: 105, create_time: '' })
    const read = async (token: string) => {
      // Asked without the app, so that the token and user_id can contradict each other. The
      // favourite belongs to user 1, and user_id=1 is sent both times.
      const res = await fetch(`${server().url}/api${idPath(PROFILE_ID)}?master_id=105&user_id=1`, {
        headers: { 'user-token': token },
      })
      return (await res.json()).data.is_collect
    }
    // With an empty token the answer is 0 although user_id names the owner of the favourite; the
    // token registered next is what turns it into 1.
    expect(await read('')).toBe(0)
    server().state.tokens.set('viewer-token', 1)
    expect(await read('viewer-token')).toBe(1)
  })

  it('a work picture opens the preview of its row at that picture', async () => {
    const w = worker(2)
    const row = w.experience.find((e) => e.work_image.length > 0)!
    const preview = vi.spyOn(pictures, 'preview').mockImplementation(() => {})
    await openProfile(2)
    await waitFor(() => screen().querySelector('[data-test="work-picture"]'))
    const rows = [...screen().querySelectorAll('[data-test="work-row"]')]
    // The rows are drawn in the order of the record's experience list, so the index there finds
    // the matching row on the page.
    const imgs = [
      ...rows[w.experience.indexOf(row)].querySelectorAll<HTMLElement>('[data-test="work-picture"]'),
    ]
    const srcs = imgs.map((i) => i.getAttribute('src'))
    expect(srcs).toHaveLength(row.work_image.length)
    // The last picture is tapped, and the preview must get the row's full list together with that
    // picture's address as the one to start at.
    imgs[imgs.length - 1].click()
    expect(preview).toHaveBeenCalledWith(srcs, srcs[srcs.length - 1])
  })

  it('a profile read that fails shows its message and draws the page around the empty record', async () => {
    server().stub(serverPath('workerProfile'), (_q, r) => r.send({ code: 0, msg: '保姆不存在', data: null }))
    await mountApp()
    await nav.tab(PAGES.home)
    // Opened step by step, because openProfile would wait for a name that this answer does not
    // contain.
    await nav.to(`${PROFILE}?master_id=2`)
    await waitFor(() => overlayText().includes('保姆不存在'))
    await settle()
    const facts = screen().querySelector('[data-test="profile-facts"]')!.textContent!.replace(/\s+/g, '')
    expect(facts).toContain('籍贯：-')
    expect(screenText()).toContain('编号:')
    expect(screenText()).toContain('自我介绍')
    expect(favourite()!.textContent).toContain('加入收藏')
  })

  it('on a short screen the sections further down wait; the 履历 tab draws them before it scrolls', async () => {
    // Set before opening, since the observer takes the flag when an element is observed.
    near = false
    await openProfile(2)
    await settle()
    const shown = () =>
      ['intro-section', 'reviews', 'resume-section'].filter((t) =>
        screen().querySelector(`[data-test="${t}"]`),
      )
    // the profile is in: what follows the facts on the first screen is drawn, nothing further
    expect(shown()).toEqual(['intro-section'])
    expect(screenText()).not.toContain('服务流程')
    const tab = [...screen().querySelectorAll<HTMLElement>('[data-test="profile-tab"]')].find((t) =>
      t.textContent!.includes('履历'),
    )!
    // The section this tab leads to does not exist yet. It has to be drawn first, or there would
    // be nothing to scroll to.
    tab.click()
    await settle()
    expect(shown()).toEqual(['intro-section', 'reviews', 'resume-section'])
    expect(screenText()).toContain('6.售后服务')
    expect(screen().querySelector('.bao__tab--on')!.textContent!.trim()).toBe('履历')
    await waitFor(
      () => screen().querySelectorAll('[data-test="work-row"]').length === worker(2).experience.length,
    )
  })

  it('on a short screen a scroll draws the rest of the page', async () => {
    near = false
    await openProfile(2)
    await settle()
    expect(screen().querySelector('[data-test="resume-section"]')).toBeNull()
    // The observer still reports everything as far away, so it is the scroll itself, here by 40,
    // that brings in the remaining sections.
    triggerPageScroll(topPage()!, 40)
    await settle()
    expect(screen().querySelector('[data-test="resume-section"]')).not.toBeNull()
    expect(screenText()).toContain('6.售后服务')
  })

  it('the tabs follow the scroll offset: 649 marks 介绍, 650 marks 履历', async () => {
    await openProfile(2)
    const marked = () => screen().querySelector('.bao__tab--on')!.textContent!.trim()
    // Going to 650 first and back to 649 checks the limit from both sides: 650 already belongs to
    // 履历, and one less returns the mark to 介绍.
    triggerPageScroll(topPage()!, 650)
    await settle()
    expect(marked()).toBe('履历')
    triggerPageScroll(topPage()!, 649)
    await settle()
    expect(marked()).toBe('介绍')
  })
})

describe('worker profile share', () => {
  // Signing in comes first, because the button that opens the sheet is not drawn for a visitor who
  // is signed out.
  async function openSheet() {
    signIn()
    await openProfile(2)
    screen().querySelector<HTMLElement>('[data-test="share-open"]')!.click()
    await settle()
  }
  // The sheet is looked up in the whole document and not within the current screen's element.
  const tap = async (what: 'share-chat' | 'share-moments') => {
    document.querySelector<HTMLElement>(`[data-test="${what}"]`)!.click()
    await settle()
  }
  const share = () => worker(2)

  it('with WeChat: shares the worker to a chat or the moments; the sheet stays open', async () => {
    vi.spyOn(wechat, 'getProviders').mockResolvedValue(['weixin'])
    const sent = vi.spyOn(wechat, 'share').mockResolvedValue()
    await openSheet()
    await tap('share-moments')
    await waitFor(() => sent.mock.calls.length === 1)
    expect(sent.mock.calls[0][0]).toMatchObject({
      provider: 'weixin',
      scene: 'WXSceneTimeline',
      type: '0',
      title: expect.stringContaining(share().name),
      href: expect.stringContaining(`${PAGES.baoDetails}?master_id=2`),
      imageUrl: expect.stringContaining('/files/share/'),
    })
    // The second tap works without reopening the sheet. The two buttons differ in the scene they
    // send: WXSceneTimeline for the moments, WXSceneSession for a chat.
    await tap('share-chat')
    await waitFor(() => sent.mock.calls.length === 2)
    expect(sent.mock.calls[1][0].scene).toBe('WXSceneSession')
    expect(document.querySelector('[data-test="share-sheet"]')).not.toBeNull()
  })

  it('a cancelled WeChat share shows nothing', async () => {
    vi.spyOn(wechat, 'getProviders').mockResolvedValue(['weixin'])
    // The rejected share has to be swallowed, with neither a success nor an error message in the
    // overlay.
    vi.spyOn(wechat, 'share').mockRejectedValue(new Error('cancel'))
    await openSheet()
    await tap('share-chat')
    await settle()
    expect(overlayText()).toBe('')
  })

  it('without WeChat the system share sheet gets the link', async () => {
    const systemShare = vi.fn().mockResolvedValue(undefined)
    // The property is defined by hand and made configurable; otherwise it could not be deleted at
    // the end.
    Object.defineProperty(navigator, 'share', { value: systemShare, configurable: true, writable: true })
    await openSheet()
    await tap('share-chat')
    await waitFor(() => systemShare.mock.calls.length === 1)
    expect(systemShare.mock.calls[0][0]).toMatchObject({ url: expect.stringContaining('master_id=2') })
    // Restoring mocks does not remove a property defined this way. Left in place, it would lead
    // the next test to the system's share sheet instead of the copied link.
    delete (navigator as { share?: unknown }).share
  })

  it('without WeChat or a share sheet the link is copied', async () => {
    // The last resort: with neither WeChat nor a share function in the browser, the link goes to
    // the clipboard and a message confirms it.
    const copied = vi.spyOn(clipboard, 'setClipboardData').mockResolvedValue()
    await openSheet()
    await tap('share-chat')
    await waitFor(() => overlayText().includes('复制成功'))
    expect(copied.mock.calls[0][0]).toContain('master_id=2')
  })
})
