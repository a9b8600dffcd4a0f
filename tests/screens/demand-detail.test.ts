/*
 * Drives the demand detail screen in the mounted app: the rows it draws for a seeded demand, and
 * closing that demand with, without and against a reason. A test seeds its demand before
 * openDetail, because the page it passes through must already find one on the server. closeWith
 * then walks the confirmation and the reason sheet, and the results are read from the route, the
 * overlay and the request bodies recorded by the test server.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { closeToast } from 'vant'
import { overlayText, screen, screenText, settle, waitFor, all, el, tap } from '../helpers/app'
import { bodies, freshCustomer, HOME_TAB, openOver, seedDemand, server, tapIn } from './demand-helpers'
import { storage } from '@/platform/storage'
import { PAGES } from '@/common/pages'
import { ENDPOINTS } from '@/common/api-urls'
import { serverPath } from '../../server/lib'

const FORM = PAGES.nurseIndex
const DETAIL = PAGES.jobDetails
const route = () => screen().getAttribute('data-route')
/**
 * Whitespace is stripped inside the text too, so label and value join into one string such as
 * 预产期2031-03-18, whatever the markup between them.
 */
const rowTexts = () => all('[data-test="demand-row"]').map((r) => r.textContent!.replace(/\s+/g, ''))

/** The matching page of the kind in its matches state, then the detail from "管理我的要求". */
async function openDetail(kind: string) {
  await openOver(HOME_TAB, `${FORM}?aunt_type=${kind}`)
  await waitFor(() => screen().querySelector('[data-test="demand-manage"]'))
  await tap('[data-test="demand-manage"]')
  // the demand has arrived once its place shows
  await waitFor(() => route() === DETAIL && rowTexts().at(-1) !== '工作地点')
  // This counts requests sent, not answers received; it keeps closeWith from starting before the
  // reasons were asked for.
  await waitFor(() => bodies(ENDPOINTS.closeReasons).length > 0)
}

/**
 * Without `pick` the sheet is confirmed as it opens, with its first reason already chosen. Picking
 * that same reason therefore switches it off.
 */
async function closeWith(pick?: string) {
  await tap('[data-test="demand-close"]')
  expect(screenText()).toContain('确定要取消该职位吗？取消后将不')
  expect(screenText()).toContain('再匹配合适的阿姨。')
  await tapIn(el('.dialog-shell'), '确定')
  const sheet = el('[data-test="sheet-选择取消原因"]')
  if (pick) await tapIn(sheet, pick)
  closeToast(true)
  await tapIn(sheet, '确定')
}

beforeEach(() => {
  freshCustomer()
  // the phone permission was granted before
  storage.set('setCheckPermission3', 3)
})

describe('demand detail', () => {
  it('shows the demand with its fallbacks; kind 2 names the date row 预产期', async () => {
    seedDemand('2', { rest: '', rest_day: '', age_condition: '', from_type: '', work_time: '' })
    await openDetail('2')
    expect(screenText()).toContain('发布中')
    expect(screenText()).toContain('正在为您努力安排中')
    expect(rowTexts()).toEqual([
      '需求类型',
      '预产期2031-03-18',
      '工作时间全天',
      '工资预算8000',
      '休息时间-',
      '月休天数-',
      '年龄要求-',
      '工作地点浙江省杭州市西湖区文三路90号东部软件园3号楼',
    ])
    expect(screenText().replace(/\s+/g, '')).toContain('职位来源-')
  })

  it('closing at once sends the first reason; the matching page then shows the form again', async () => {
    const d = seedDemand('1')
    await openDetail('1')
    expect(rowTexts()[1]).toBe('上户期7天内')
    await closeWith()
    await waitFor(() => overlayText().includes('需求已关闭'))
    // The reason goes out as the number 1, while the stored record below holds it as the string
    // '1'.
    expect(bodies(ENDPOINTS.closeDemand)).toEqual([{ aid: String(d.aid), cancel_reason: 1 }])
    await waitFor(() => route() === FORM, 3000)
    await waitFor(() => screen().querySelector('[data-test="demand-form"]'))
    expect(server().state.demands.demands[0]).toMatchObject({ state: 'closed', cancel_reason: '1' })
  })

  it('tapping the chosen reason again clears it and the close goes without a reason', async () => {
    const d = seedDemand('3')
    await openDetail('3')
    await closeWith('已经找到合适的阿姨')
    await waitFor(() => bodies(ENDPOINTS.closeDemand).length === 1)
    expect(bodies(ENDPOINTS.closeDemand)).toEqual([{ aid: String(d.aid), cancel_reason: '' }])
  })

  it('a refused close keeps the sheet open; 联系顾问 without a number dials nothing', async () => {
    seedDemand('1', { member_mobile: '' })
    await openDetail('1')
    server().stub(serverPath('closeDemand'), (_q, reply) =>
      reply.send({ code: 0, msg: '该需求已匹配，无法关闭', data: null }),
    )
    await closeWith('推荐的阿姨不合适')
    await waitFor(() => overlayText().includes('该需求已匹配，无法关闭'))
    await settle()
    expect(route()).toBe(DETAIL)
    // A popup can stay in the document after it is hidden, so finding the sheet proves nothing;
    // the display style of its popup is what shows it still open.
    expect(
      el('[data-test="sheet-选择取消原因"]').closest<HTMLElement>('.vesko-popup')!.style.display,
    ).not.toBe('none')

    closeToast(true)
    await tap('[data-test="demand-call"]')
    await waitFor(() => overlayText().includes('电话号码异常!'))
  })
})
