/*
 * Drives the three screens that take the two identity-card photos against the in-process server
 * from the helpers, and then checks that server's own rules directly. A test first puts a record
 * in the server state or cans a reply with `answer`, then signs in, and only then opens the
 * screen, because the screen reads the record as it opens. What the worker sees is read from the
 * DOM, and what was sent is counted with `sent`. The chosen picture comes from `pictures.choose`,
 * a shared object that tests overwrite and `afterEach` puts back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nav, screenText, settle, waitFor, all, el, tap } from '../helpers/app'
import { pngBytes } from '../helpers/fake-cropper'
import {
  WORKER_HOME,
  answer,
  freshWorker,
  newWorker,
  open,
  sent,
  server,
  signedInAs,
  toastAfter,
  uploadedBy,
} from './worker-helpers'
import type { RealNameRecord } from '../../server/modules/realname'
import { PAGES } from '@/common/router'
import { topPage } from '@/kit/runtime'
import { pictures } from '@/platform/pictures'
import { serverPath } from '../../server/lib'

/**
 * Kept because `picks` replaces the function by plain assignment, which `vi.restoreAllMocks` does
 * not undo.
 */
const realChoose = pictures.choose
/** The next picture the worker picks in an upload box. */
const picks = (name: string) =>
  (pictures.choose = async () => [new File([pngBytes(name)], name, { type: 'image/png' })])

/**
 * Without `fields` this is a rejected record with both photos and a reason. It replaces whatever
 * the server held for that user, and the screen sees it only at its next read.
 */
function recordOf(userId: number, fields: Partial<RealNameRecord>): RealNameRecord {
  const r: RealNameRecord = {
    aid: 700 + userId,
    user_id: userId,
    status: '3',
    reason: '照片模糊，请重新拍摄',
    idcard_emblem: '/files/worker/idcard-emblem.jpg',
    idcard_portrait: '/files/worker/idcard-portrait.jpg',
    name: '',
    submit_time: '',
    ...fields,
  }
  server().state.worker.realNames.set(userId, r)
  return r
}

const boxes = () => all('[data-test="card-emblem"], [data-test="card-portrait"]')
/**
 * Counts only the sides that can still be changed, while `boxes` counts both sides whether or not
 * they are editable.
 */
const uploadBoxes = () => all('.image-upload')
const submitShown = () => all('[data-test="card-submit"]').length > 0
const pictureOf = (test: string) => el(`[data-test="${test}"] img`).getAttribute('src') ?? ''

/**
 * Opening the worker home first leaves a page beneath the tested one, so tests can check where
 * going back lands. The wait needs both a sent read and the loading text gone, since the text
 * alone could be missing before the read starts.
 */
async function openOver(route: string) {
  await open(WORKER_HOME)
  await nav.to(route)
  await waitFor(() => sent('realNameRecord').length > 0 && !screenText().includes('加载中'))
  await settle()
}

beforeEach(() => freshWorker())
afterEach(() => {
  pictures.choose = realChoose
  vi.restoreAllMocks()
})

describe('real-name verification', () => {
  it.each([
    ['nothing submitted', '0', true],
    ['nothing submitted, as a number', 0, true],
    ['under review', '1', false],
    ['verified', '2', false],
    ['rejected', '3', true],
  ] as const)('%s: photos %s', async (_what, status, editable) => {
    const w = newWorker()
    // Status 0 means no record is stored, so the reply is canned instead. That also lets the
    // status arrive once as the string "0" and once as the number 0, and both must leave the
    // photos editable.
    if (status !== '0' && status !== 0) recordOf(w.id, { status: String(status) as '1' })
    else
      answer('realNameRecord', { code: 1, msg: '', data: { aid: '', status, reason: '', idcard_emblem: '' } })
    signedInAs(w.id)
    await openOver(PAGES.realname)
    expect(boxes()).toHaveLength(2)
    expect(uploadBoxes().length, 'upload boxes').toBe(editable ? 2 : 0)
    expect(submitShown()).toBe(editable)
    // `recordOf` gives the records at "1" and "2" the same reason text, so this proves the banner
    // depends on the status and not on a reason being present.
    expect(screenText().includes('驳回原因：照片模糊，请重新拍摄')).toBe(status === '3')
    if (!editable) expect(screenText()).toContain('身份证国徽面')
  })

  it('a failed read offers a retry, never the upload boxes; the retry reads again', async () => {
    const w = newWorker()
    recordOf(w.id, { status: '2', reason: '' })
    signedInAs(w.id)
    // Keeps the expected failure from filling the test output; `afterEach` restores the console.
    for (const level of ['error', 'warn', 'log'] as const)
      vi.spyOn(console, level).mockImplementation(() => {})
    answer('realNameRecord', { code: 1, msg: '' }, 500)
    await openOver(PAGES.realname)
    expect(boxes()).toHaveLength(0)
    expect(submitShown()).toBe(false)
    // Drops the canned failure but leaves the stored record, so the retry reads status "2" and
    // shows both sides without upload boxes.
    server().reset()
    await tap('[data-test="card-retry"]')
    await waitFor(() => boxes().length === 2)
    expect(uploadBoxes()).toHaveLength(0)
  })

  it('a rejected record goes again unchanged; a cleared side is named and nothing is sent', async () => {
    const w = newWorker()
    recordOf(w.id, {})
    signedInAs(w.id)
    await openOver(PAGES.realname)
    // Only the emblem side is emptied. The portrait keeps its stored photo, so the message has to
    // name the emblem.
    await tap('[data-test="card-emblem"] [data-test="card-clean"]')
    expect(await toastAfter(() => tap('[data-test="card-submit"]'))).toContain('请上传身份证国徽面')
    expect(sent('submitIdCard')).toHaveLength(0)
  })

  it('"提交" sends once however often it is tapped, says "提交成功！" and goes back 800 ms later', async () => {
    const w = newWorker()
    recordOf(w.id, {})
    signedInAs(w.id)
    await openOver(PAGES.realname)
    const button = el('[data-test="card-submit"]')
    // Two clicks with no await between them, so the second comes before any reply to the first
    // could unlock the button.
    button.click()
    button.click()
    await waitFor(() => sent('submitIdCard').length === 1)
    // The action is empty because the click above already set off the toast; this only waits for
    // its text.
    expect(await toastAfter(async () => {})).toContain('提交成功！')
    // A tap between the success and the way back must not send again, so the lock has to outlast
    // the reply.
    button.click()
    await settle()
    expect(topPage()?.route.path).toBe(PAGES.realname)
    await waitFor(() => topPage()?.route.path === WORKER_HOME, 2000)
    expect(sent('submitIdCard')).toHaveLength(1)
    expect(server().state.worker.realNames.get(w.id)?.status).toBe('1')
  })

  it('a refused submission unlocks the button for another try', async () => {
    const w = newWorker()
    recordOf(w.id, {})
    signedInAs(w.id)
    // The canned refusal stays in force for both taps, so a count of 2 shows that the button was
    // released after the first one.
    answer('submitIdCard', { code: 0, msg: '图片无效，请重新上传', data: null })
    await openOver(PAGES.realname)
    expect(await toastAfter(() => tap('[data-test="card-submit"]'))).toContain('图片无效')
    await tap('[data-test="card-submit"]')
    await waitFor(() => sent('submitIdCard').length === 2)
  })

  it('the stand-in takes photos only at "0" or "3", and only the user’s own uploads', async () => {
    const w = newWorker()
    const token = signedInAs(w.id)
    const post = (body: object) =>
      server()
        .app.inject({
          method: 'POST',
          url: serverPath('submitIdCard'),
          headers: { 'user-token': token },
          payload: body,
        })
        .then((r) => r.json())
    const theirs = uploadedBy(2)
    const mine = uploadedBy(w.id)
    // One foreign picture is enough to refuse the pair. The next call succeeds, so the refusal
    // cannot have left a record under review.
    expect((await post({ idcard_emblem: theirs, idcard_portrait: mine })).code).toBe(0)
    expect((await post({ idcard_emblem: mine, idcard_portrait: mine })).code).toBe(1)
    const again = await post({ idcard_emblem: mine, idcard_portrait: mine })
    expect(again).toMatchObject({ code: 0, msg: '实名认证审核中，请勿重复提交' })
    // Changes the stored record directly, because no call by the worker moves it from review to
    // verified here.
    server().state.worker.realNames.get(w.id)!.status = '2'
    expect((await post({ idcard_emblem: mine, idcard_portrait: mine })).msg).toBe('您已完成实名认证')
  })
})

describe('worker real-name photo screen', () => {
  it('checks both sides before sending, and offers nothing to send for a verified record', async () => {
    const w = newWorker()
    signedInAs(w.id)
    await openOver(PAGES.aysmAuthentication)
    // With no photo stored, each side shows a placeholder image, and such a side must count as
    // empty when the worker submits.
    expect(pictureOf('card-emblem')).toContain('294.png')
    expect(pictureOf('card-portrait')).toContain('354.png')
    expect(await toastAfter(() => tap('[data-test="card-submit"]'))).toContain('请上传身份证国徽面')
    expect(sent('submitIdCard')).toHaveLength(0)
    // Stored after the first visit, so only the second opening can show it.
    recordOf(w.id, { status: '2' })
    await openOver(PAGES.aysmAuthentication)
    expect(pictureOf('card-emblem')).toContain('idcard-emblem.jpg')
    expect(submitShown()).toBe(false)
  })
})

describe('resume step 1', () => {
  it('names the emblem side first, then the portrait side; sends both and then shows step 2 in its place', async () => {
    const w = newWorker()
    signedInAs(w.id)
    await openOver(PAGES.authentication)
    expect(screenText()).toContain('联系客服协助填写：400-826-5588')
    expect(await toastAfter(() => tap('[data-test="card-submit"]'))).toContain('请上传身份证国徽面')
    // Has to run before the tap, since tapping the box is what calls `pictures.choose`. The later
    // call for the portrait replaces this pick.
    picks('emblem.png')
    await tap('[data-test="card-emblem"] .image-upload')
    // An address under `/uploads/` shows that the upload has finished and the placeholder is gone;
    // submitting earlier could still find the side empty.
    await waitFor(() => pictureOf('card-emblem').includes('/uploads/'))
    expect(await toastAfter(() => tap('[data-test="card-submit"]'))).toContain('请上传身份证人像面')
    picks('portrait.png')
    await tap('[data-test="card-portrait"] .image-upload')
    await waitFor(() => pictureOf('card-portrait').includes('/uploads/'))
    expect(await toastAfter(() => tap('[data-test="card-submit"]'))).toContain('提交成功！')
    expect(sent('submitIdCard')).toHaveLength(1)
    await waitFor(() => topPage()?.route.path === PAGES.authentication2, 2000)
    // step 2 took the place of step 1: back returns to the opener
    await nav.back()
    expect(topPage()?.route.path).toBe(WORKER_HOME)
  })

  it('under review: the stored photos show and the step goes on without sending them again', async () => {
    const w = newWorker()
    recordOf(w.id, { status: '1', reason: '' })
    signedInAs(w.id)
    await openOver(PAGES.authentication)
    expect(uploadBoxes()).toHaveLength(0)
    // The same button only moves on here: the photos are already under review, and the server
    // would refuse a second submission.
    await tap('[data-test="card-submit"]')
    await waitFor(() => topPage()?.route.path === PAGES.authentication2)
    expect(sent('submitIdCard')).toHaveLength(0)
  })

  it('a read on show never replaces a picture the worker picked since; a rejected record shows its reason', async () => {
    const w = newWorker()
    recordOf(w.id, {})
    signedInAs(w.id)
    await openOver(PAGES.authentication)
    expect(el('[data-test="card-reason"]').textContent).toContain('照片模糊，请重新拍摄')
    picks('new-emblem.png')
    await tap('[data-test="card-emblem"] .image-upload')
    await waitFor(() => pictureOf('card-emblem').includes('/uploads/'))
    const mine = pictureOf('card-emblem')
    // another screen over it and back: the read on show keeps the picked side, takes the other
    await nav.to(PAGES.cities)
    await nav.back()
    // The first read belongs to the opening and the second to the return from the other screen.
    // Comparing pictures before the second would prove nothing.
    await waitFor(() => sent('realNameRecord').length === 2)
    await settle()
    expect(pictureOf('card-emblem')).toBe(mine)
    expect(pictureOf('card-portrait')).toContain('idcard-portrait.jpg')
  })

  it('a failed first read offers a retry and nothing to send', async () => {
    const w = newWorker()
    signedInAs(w.id)
    // Here the failure is a reply with code 0, not the 500 used for the other screen, and it must
    // equally hide the boxes.
    answer('realNameRecord', { code: 0, msg: '读取失败', data: null })
    await openOver(PAGES.authentication)
    expect(boxes()).toHaveLength(0)
    expect(submitShown()).toBe(false)
    expect(el('[data-test="card-retry"]').textContent).toContain('点击重试')
  })

  // At "1" or "2" a complete record would lock the photos. With the portrait empty, that lock
  // would leave the worker unable to supply the missing side, so the status must not count.
  it.each(['1', '2', '3'])(
    'a record at "%s" holding only the emblem side is ignored: both boxes stay open, no banner, the step can go on',
    async (status) => {
      const w = newWorker()
      recordOf(w.id, { status: status as RealNameRecord['status'], idcard_portrait: '' })
      signedInAs(w.id)
      await openOver(PAGES.authentication)
      expect(uploadBoxes()).toHaveLength(2)
      expect(pictureOf('card-emblem')).toContain('294.png')
      expect(pictureOf('card-portrait')).toContain('298.png')
      // The record still carries the default reason, so even at "3" it must be the incomplete
      // photos that suppress the banner.
      expect(all('[data-test="card-reason"]')).toHaveLength(0)
      expect(await toastAfter(() => tap('[data-test="card-submit"]'))).toContain('请上传身份证国徽面')
    },
  )

  it('"提交并进入下一步" sends once however often it is tapped', async () => {
    const w = newWorker()
    signedInAs(w.id)
    await openOver(PAGES.authentication)
    for (const side of ['emblem', 'portrait']) {
      picks(`${side}.png`)
      await tap(`[data-test="card-${side}"] .image-upload`)
      await waitFor(() => pictureOf(`card-${side}`).includes('/uploads/'))
    }
    // The element is looked up once and clicked three times in a row, so no rerender can come
    // between the clicks.
    const button = el('[data-test="card-submit"]')
    button.click()
    button.click()
    button.click()
    await waitFor(() => topPage()?.route.path === PAGES.authentication2, 2000)
    expect(sent('submitIdCard')).toHaveLength(1)
  })
})
