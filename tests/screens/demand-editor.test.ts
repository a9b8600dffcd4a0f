/*
 * Checks the demand editor on two levels: editorProblem is called directly for the rule on monthly
 * rest days, and the mounted screen is driven for filling, validating, saving and going back.
 * Screen tests seed a demand, open the editor over its detail, change rows and compare the
 * recorded save requests with the seeded aid. They share a module-level clock that moves forward
 * for every save tap, so saves have to go through save or tapSave to get past the tap throttle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { screen, settle, waitFor, el, tap } from '../helpers/app'
import {
  bodies,
  freshCustomer,
  HOME_TAB,
  inputValue,
  openOver,
  seedDemand,
  server,
  tapIn,
  toastText,
  type,
} from './demand-helpers'
import { editorProblem } from '@/components/demand/demand'
import { getCurrentPages } from '@/kit/runtime'
import { PAGES } from '@/common/pages'
import { ENDPOINTS } from '@/common/api-urls'
import { serverPath } from '../../server/lib'

const EDITOR = PAGES.jobTitle
const DETAIL = PAGES.jobDetails

/** Opens the detail and, from its "修改", the editor of the seeded demand. */
async function openEditor(kind: string, aid: number | string) {
  // Both pages are pushed by url with the detail first, so the page under the editor is the detail
  // that a successful save returns to.
  await openOver(HOME_TAB, `${DETAIL}?aunt_type=${kind}&aid=${aid}`, `${EDITOR}?aunt_type=${kind}&aid=${aid}`)
}

/** Taps the save button as a new tap (past the kit's tap throttle) and answers the toast. */
let clock = Date.now()
/**
 * Refusals and success both arrive as a toast, so one helper serves both: the returned text tells
 * which it was.
 */
async function save(): Promise<string> {
  await tapSave()
  return toastText()
}

async function tapSave(): Promise<void> {
  // The clock has to move before the tap. Two saves in a row are thus at least 1500 ms apart by
  // Date, though hardly any real time passes between them.
  clock += 1500
  vi.setSystemTime(clock)
  closeToast(true)
  await tap('[data-test="editor-save"]')
}

const route = () => screen().getAttribute('data-route')

beforeEach(() => {
  freshCustomer()
  // Date alone is faked, so setTimeout stays real and the waits in these tests still run out;
  // shouldAdvanceTime lets the faked date move along with real time.
  vi.useFakeTimers({ toFake: ['Date'], shouldAdvanceTime: true })
  // the tap throttle remembers the last tap: the clock never runs back
  clock = Math.max(clock, Date.now())
  vi.setSystemTime(clock)
})
afterEach(() => vi.useRealTimers())

describe('demand editor', () => {
  it('the monthly rest days must be fewer than the days of the month, counted at the save', () => {
    // Every other row is filled in validly, so that rest_day alone decides the outcome of a case.
    const form = {
      servicecategory_id: '12',
      door_time: '7天内',
      work_time: '08:00~18:00',
      budget: '8000',
      rest: '无固定休息',
      age_condition: '36-45岁',
      address_id: '1',
    }
    // The limit is strict and follows the calendar. April has 30 days, so 29 passes and 30 is
    // refused. February 2028 has 29 days, so 28 passes; 2100 is no leap year, so 28 is refused
    // there, while 2000 is one and lets 28 pass.
    const cases: Array<[string, string, string]> = [
      ['2031-04-10', '29', ''],
      ['2031-04-10', '30', '月休天数必须小于当月天数'],
      ['2031-04-10', '31', '月休天数必须小于当月天数'],
      ['2028-02-10', '28', ''],
      ['2028-02-10', '29', '月休天数必须小于当月天数'],
      ['2100-02-10', '28', '月休天数必须小于当月天数'],
      ['2031-02-10', '27', ''],
      ['2000-02-10', '28', ''],
      ['2031-04-10', '0', '请输入月休天数'],
      ['2031-04-10', '', '请输入月休天数'],
    ]
    // Day and rest days stand on both sides of the comparison so that a failure names its case. A
    // time without a zone is read as local, and noon keeps it well inside the intended day.
    for (const [day, restDay, text] of cases)
      expect([
        day,
        restDay,
        editorProblem('1', { ...form, rest_day: restDay }, [], new Date(day + 'T12:00:00')),
      ]).toEqual([day, restDay, text])
    // another rest choice needs no rest days
    expect(editorProblem('1', { ...form, rest: '双休', rest_day: '' }, [])).toBe('')
  })

  it('fills the rows from the demand and saves the changes with its own aid, then goes back once', async () => {
    const d = seedDemand('1')
    await openEditor('1', d.aid)
    await waitFor(() => el('[data-test="row-需求类型"]').textContent!.includes('白班保姆'))
    expect(el('[data-test="row-上户期"]').textContent).toContain('7天内')
    expect(el('[data-test="row-工作时间"]').textContent).toContain('08:00~12:00,14:00~18:00')
    expect(inputValue('[data-test="editor-budget"]')).toBe('8000')
    await waitFor(() =>
      el('[data-test="row-工作地点"]').textContent!.includes('浙江省杭州市西湖区文三路90号'),
    )

    // The budget is cut after two decimals, not rounded: 9500.555 becomes 9500.55 and not 9500.56.
    await type('[data-test="editor-budget"]', '9500.555')
    expect(inputValue('[data-test="editor-budget"]')).toBe('9500.55')
    // rest days appear with "无固定休息" and take digits only
    await tap('[data-test="row-休息时间"]')
    const picker = document.querySelector<HTMLElement>('.vesko-picker')!
    const options = [...picker.querySelectorAll<HTMLElement>('.van-picker-column__item')]
    expect(options.map((o) => o.textContent!.trim())).toEqual(['单休', '双休', '无休', '无固定休息'])
    options[3].click()
    await settle()
    await tapIn(picker, '确认')
    await waitFor(() => screen().querySelector('[data-test="editor-rest-day"]'))
    // This save is checked against the current date, which varies from run to run. No month has
    // more than 31 days, so 31 is refused whenever the test runs, and 4 is accepted.
    await type('[data-test="editor-rest-day"]', '31')
    expect(await save()).toBe('月休天数必须小于当月天数')
    await type('[data-test="editor-rest-day"]', '4天')
    expect(inputValue('[data-test="editor-rest-day"]')).toBe('4')

    // Taken before the save, so that exactly one page may be missing afterwards.
    const depth = getCurrentPages().length
    expect(await save()).toBe('操作成功！')
    // a second tap while the screen waits to go back sends nothing and pops nothing more
    await tapSave()
    expect(bodies(ENDPOINTS.saveDemand)).toHaveLength(1)
    expect(bodies(ENDPOINTS.saveDemand)[0]).toEqual({
      order_type: '1',
      lng: '',
      lat: '',
      servicecategory_id: '12',
      door_time: '7天内',
      work_time: '08:00~12:00,14:00~18:00',
      budget: '9500.55',
      rest: '无固定休息',
      rest_day: '4',
      age_condition: '36-45岁',
      address_id: '1',
      aid: String(d.aid),
    })
    await waitFor(() => route() === DETAIL)
    // A second step back would come late, after the route is already the detail. This real pause
    // gives it time to happen before the depth is compared.
    await new Promise((r) => setTimeout(r, 900))
    expect(getCurrentPages()).toHaveLength(depth - 1)
    expect(route()).toBe(DETAIL)
    // the detail shows the saved values
    await waitFor(() => screen().textContent!.includes('9500.55'))
    expect(server().state.demands.demands[0]).toMatchObject({
      budget: '9500.55',
      rest: '无固定休息',
      rest_day: '4',
    })
  })

  it('a maternity demand without a category is saved; its category row opens nothing', async () => {
    const d = seedDemand('2', { rest: '', age_condition: '' })
    await openEditor('2', d.aid)
    await waitFor(() => el('[data-test="row-预产期"]').textContent!.includes('2031-03-18'))
    expect(el('[data-test="row-工作时间"]').textContent).toContain('全天')
    await tap('[data-test="row-需求类型"]')
    expect(document.querySelector('[data-test="sheet-您的需求类型"]')).toBeNull()
    // Rest and age are both empty here, and the rest row is the one reported, so it is checked
    // first.
    expect(await save()).toBe('请选择休息时间')

    await tap('[data-test="row-休息时间"]')
    // Confirming without moving the wheel takes the first option, which is why the request below
    // carries 单休.
    await tapIn(document.querySelector<HTMLElement>('.vesko-picker')!, '确认')
    await tap('[data-test="row-年龄要求"]')
    // The picker of the rest row may still be in the document, so the last one is taken as the one
    // just opened for the age.
    const pickers = document.querySelectorAll<HTMLElement>('.vesko-picker')
    await tapIn(pickers[pickers.length - 1], '确认')
    expect(await save()).toBe('操作成功！')
    expect(bodies(ENDPOINTS.saveMaternityDemand)).toEqual([
      expect.objectContaining({
        order_type: '2',
        servicecategory_id: '',
        door_time: '2031-03-18',
        work_time: '',
        rest: '单休',
        rest_day: '',
        age_condition: '35岁以下',
        aid: String(d.aid),
      }),
    ])
  })

  it('a record that comes without its aid is saved under the aid of the detail, or not at all', async () => {
    const d = seedDemand('1')
    // Destructuring drops the aid from the copy while the seeded demand keeps it for opening the
    // editor and for the comparison.
    const { aid: _aid, ...rest } = d
    const record = { ...rest, servicecategory_id_text: '白班保姆' }
    server().stub(serverPath('demandInFull'), (_q, reply) => reply.send({ code: 1, msg: '', data: record }))
    await openEditor('1', d.aid)
    await waitFor(() => el('[data-test="row-需求类型"]').textContent!.includes('白班保姆'))
    expect(await save()).toBe('操作成功！')
    expect(bodies(ENDPOINTS.saveDemand).map((b) => b.aid)).toEqual([String(d.aid)])

    // The save above is already recorded, so the server is reset before the second half expects
    // none. The stub is then set anew.
    server().reset()
    server().stub(serverPath('demandInFull'), (_q, reply) => reply.send({ code: 1, msg: '', data: record }))
    // Neither the url nor the record names an aid now, so the editor refuses to save rather than
    // send a request without one.
    await openOver(HOME_TAB, `${EDITOR}?aunt_type=1`)
    await waitFor(() => el('[data-test="row-需求类型"]').textContent!.includes('白班保姆'))
    expect(await save()).toBe('需求信息未加载，请返回后重试')
    expect(bodies(ENDPOINTS.saveDemand)).toHaveLength(0)
  })

  it('entries made before the demand arrives are kept when it arrives', async () => {
    const d = seedDemand('1')
    // The promise executor runs at once and replaces this placeholder, so release is the real
    // resolver by the time it is called.
    let release: () => void = () => {}
    const held = new Promise<void>((r) => (release = r))
    server().stub(serverPath('demandInFull'), async (_q, reply) => {
      await held
      reply.send({ code: 1, msg: '', data: { ...d, servicecategory_id_text: '白班保姆' } })
    })
    await openEditor('1', d.aid)
    await waitFor(() => screen().querySelector('[data-test="editor-budget"]'))
    await type('[data-test="editor-budget"]', '12000')
    release()
    await waitFor(() => el('[data-test="row-需求类型"]').textContent!.includes('白班保姆'))
    // The typed 12000 wins over the 8000 of the late record, while the untouched row below is
    // still filled from it.
    expect(inputValue('[data-test="editor-budget"]')).toBe('12000')
    expect(el('[data-test="row-上户期"]').textContent).toContain('7天内')
  })
})
