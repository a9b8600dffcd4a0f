/*
 * Walks the form for a new demand from its first validation message to the matches shown after a
 * save, and checks the list of all workers with its sort and filters. Stored values such as the
 * chosen city and the device position are set before openForm, which mounts the app. After that
 * the tests tap rows, work in the sheet each row opens, and compare the toasts and recorded
 * request bodies. Kind 2 has its own rows and its own save endpoint.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { screen, screenText, settle, waitFor, all, el, tap } from '../helpers/app'
import {
  bodies,
  freshCustomer,
  HOME_TAB,
  inputValue,
  openOver,
  server,
  tapAndRead,
  tapIn,
  type,
} from './demand-helpers'
import { storage } from '@/platform/storage'
import { PAGES } from '@/common/pages'
import { ENDPOINTS } from '@/common/api-urls'

const FORM = PAGES.nurseIndex

async function openForm(kind: string) {
  await openOver(HOME_TAB, `${FORM}?aunt_type=${kind}`)
  await waitFor(() => screen().querySelector('[data-test="demand-form"]'))
  // the default address arrives
  await waitFor(() => screenText().includes('文三路90号'))
}

const cardNames = () => all('[data-test="worker-card"] .worker-card__name').map((e) => e.textContent!.trim())
const sheet = (title: string) => el(`[data-test="sheet-${title}"]`)

/**
 * tapAndRead closes the old toast before tapping, so a message that repeats, as in the budget
 * loop, is read from the new tap.
 */
const submitAndRead = () => tapAndRead('[data-test="demand-submit"]')

beforeEach(() => freshCustomer())

describe('demand form', () => {
  it('checks its rows in screen order and refuses budgets that are no positive amount', async () => {
    await openForm('1')
    expect(await submitAndRead()).toBe('请选择需求类型')

    await tap('[data-test="row-需求类型"]')
    await tapIn(sheet('您的需求类型'), '白班保姆')
    await tapIn(sheet('您的需求类型'), '确定')
    expect(el('[data-test="row-需求类型"]').textContent).toContain('白班保姆')
    expect(await submitAndRead()).toBe('请选择上户期')

    // "选择时间段" left by "取消" stays in the row and is refused
    await tap('[data-test="row-上户期"]')
    await tapIn(sheet('选择上户期'), '选择时间段')
    await tapIn(sheet('选择上户期'), '取消')
    expect(el('[data-test="row-上户期"]').textContent).toContain('选择时间段')
    expect(await submitAndRead()).toBe('请选择上户期')

    await tap('[data-test="row-上户期"]')
    await tapIn(sheet('选择上户期'), '7天内')
    await tapIn(sheet('选择上户期'), '确定')
    // a category whose flag is "1" needs working hours
    expect(await submitAndRead()).toBe('请选择工作时间')

    await tap('[data-test="row-工作时间"]')
    await tapIn(sheet('选择工作时间'), '新增')
    await tapIn(sheet('选择工作时间'), '新增')
    // the first row gets a time; the placeholder row is left out
    all('[data-test="hours-row"]')[1].click()
    await settle()
    // The slot is confirmed untouched, so the row shows the hours it opens with, 08:00~18:00.
    await tapIn(document.querySelector('.time-slot')!, '确定')
    await tapIn(sheet('选择工作时间'), '确定')
    expect(el('[data-test="row-工作时间"]').textContent).toContain('08:00~18:00')

    // Covers an empty field, zero in several spellings and a lone point: text that is present but
    // is no amount above zero gets the same message as none.
    for (const budget of ['', '0', '0.0', '00', '.']) {
      await type('[data-test="demand-budget"]', budget)
      expect(await submitAndRead()).toBe('请输入您的预算')
    }
    // The refusals all happened on the screen, before any request was sent.
    expect(bodies(ENDPOINTS.saveDemand)).toHaveLength(0)

    // The third decimal is dropped as it is typed, so 12.345 reads 12.34.
    await type('[data-test="demand-budget"]', '12.345')
    expect(inputValue('[data-test="demand-budget"]')).toBe('12.34')
  })

  it('a save sends the form with the chosen city and turns the page into its matches from the device position', async () => {
    // The two stored positions differ on purpose: the save must carry that of the chosen address,
    // 120.155070, and the match requests that of the device, 120.130000. Equal values would hide a
    // mix-up.
    storage.set('addressObj', { city: '杭州市', lng: '120.155070', lat: '30.274084' })
    storage.set('location', { city: '杭州市', lng: '120.130000', lat: '30.280000' })
    await openForm('1')
    await tap('[data-test="row-需求类型"]')
    // Unlike 白班保姆 in the test above, this category is accepted without working hours, so work_time
    // goes out empty.
    await tapIn(sheet('您的需求类型'), '住家保姆')
    await tapIn(sheet('您的需求类型'), '确定')
    await tap('[data-test="row-上户期"]')
    await tapIn(sheet('选择上户期'), '3天内')
    await tapIn(sheet('选择上户期'), '确定')
    await type('[data-test="demand-budget"]', '9000')
    const reply = await submitAndRead()
    expect(reply).toContain('发布成功')

    // Ids picked on the form go out as numbers, here 11 and 1, and the empty aid belongs to a
    // demand that does not exist yet.
    expect(bodies(ENDPOINTS.saveDemand)).toEqual([
      {
        order_type: '1',
        servicecategory_id: 11,
        door_time: '3天内',
        work_time: '',
        lng: '120.155070',
        lat: '30.274084',
        address_id: 1,
        aid: '',
        budget: '9000',
      },
    ])
    await waitFor(() => screen().querySelector('[data-test="demand-status"]'))
    expect(screenText()).toContain('专业团队正在为您服务')
    expect(screenText()).toContain('住家保姆')
    // The matches come from two requests that differ in is_part, so both must have gone out before
    // the last two are compared in order.
    await waitFor(() => bodies(ENDPOINTS.matchedWorkers).length >= 2)
    const [full, part] = bodies(ENDPOINTS.matchedWorkers).slice(-2)
    const demandAid = server().state.demands.demands[0].aid
    expect(full).toEqual({ aid: String(demandAid), lng: '120.130000', lat: '30.280000' })
    expect(part).toEqual({ aid: String(demandAid), is_part: '1', lng: '120.130000', lat: '30.280000' })
    await waitFor(() => all('[data-test="match-group"] [data-test="worker-card"]').length > 0)
    const groups = all('[data-test="match-group"]')
    expect(groups[0].textContent).toMatch(/为您匹配\s*\d+\s*位阿姨/)
    expect(groups[0].textContent).toContain('距离：')
    // the status card opens the detail with the demand's kind and aid
    await tap('[data-test="demand-manage"]')
    expect(screen().getAttribute('data-route')).toBe(PAGES.jobDetails)
  })

  it('the maternity form asks for the due date, sends the kind as aunt_type and shows 全天 for no hours', async () => {
    await openForm('2')
    expect(screen().querySelector('[data-test="row-需求类型"]')).toBeNull()
    // the all-workers list is of the page's kind, without a category
    await waitFor(() => bodies(ENDPOINTS.allWorkers).length > 0)
    // Comparing the whole list also proves that a single request was sent, not one per default
    // that settles.
    expect(bodies(ENDPOINTS.allWorkers).map((b) => [b.aunt_type, b.servicecategory_id])).toEqual([['2', '']])
    expect(screen().querySelector('[data-test="filter-category"]')).toBeNull()
    expect(el('[data-test="row-工作时间"]').textContent).toContain('全天')
    expect(await submitAndRead()).toBe('请选择预产期')

    await tap('[data-test="row-预产期"]')
    const today = new Date()
    const day = String(today.getDate())
    // The prefix match allows for more text in a cell than its number. On the 2nd it would also
    // fit 20 to 29, but find takes the first fitting cell that is not disabled.
    const cell = all('[data-test="due-calendar"] .van-calendar__day').find(
      (d) => d.textContent!.trim().startsWith(day) && !d.className.includes('disabled'),
    )!
    cell.click()
    await settle()
    const pad = (n: number) => String(n).padStart(2, '0')
    // getMonth counts from 0, hence the added 1; padding turns 5 March 2031 into 2031-03-05, the
    // form the row and the request use.
    const todayText = `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`
    expect(el('[data-test="row-预产期"]').textContent).toContain(todayText)

    await type('[data-test="demand-budget"]', '16000')
    expect(await submitAndRead()).toContain('发布成功')
    // This endpoint gets the kind as aunt_type, not order_type. The coordinates are empty because
    // no address was stored before the form opened.
    expect(bodies(ENDPOINTS.saveMaternityDemand)).toEqual([
      {
        door_time: todayText,
        address_id: 1,
        aid: '',
        work_time: '',
        budget: '16000',
        aunt_type: '2',
        lng: '',
        lat: '',
      },
    ])
  })

  it('all workers follow the applied sort and filters; 重置 goes back to 默认 and 服务范围', async () => {
    storage.set('addressObj', { city: '杭州市', lng: '120.155070', lat: '30.274084' })
    await openForm('1')
    await waitFor(() => bodies(ENDPOINTS.allWorkers).length > 0)
    // Each applied change sends another request, so the latest one is what describes the current
    // list.
    expect(bodies(ENDPOINTS.allWorkers).at(-1)).toEqual({
      page: 1,
      pagesize: 15,
      list_rows: 15,
      aunt_type: '1',
      sort: '',
      servicecategory_id: '',
      search_age: '',
      search_education: '',
      door_time: '',
      city: '杭州市',
      lng: '120.155070',
      lat: '30.274084',
    })
    await tap('[data-test="filter-sort"]')
    // This one element serves the sort, the further filters and the reset, so the taps below rely
    // on the popup staying the same node.
    const popup = el('[data-test="filter-popup"]')
    await tapIn(popup, '经验优先')
    await tapIn(popup, '完成')
    await waitFor(() => bodies(ENDPOINTS.allWorkers).at(-1)!.sort === '2')
    expect(bodies(ENDPOINTS.allWorkers).at(-1)!.servicecategory_id).toBe('')
    expect(el('[data-test="filter-bar"]').textContent).toContain('经验优先')
    expect(el('[data-test="filter-bar"]').textContent).toContain('服务范围')

    await tap('[data-test="filter-more"]')
    await tapIn(popup, '36-45岁')
    await tapIn(popup, '完成')
    await waitFor(() => bodies(ENDPOINTS.allWorkers).at(-1)!.search_age === '2')
    // The expected names are worked out from the server's own workers: both age bounds count, the
    // sort applied earlier still holds, and equal years of work fall back to the lower id. The
    // first 15 are compared because that is the page size requested.
    const fitting = server()
      .state.home.workers.filter(
        (w) => w.aunt_type === '1' && w.city === '杭州市' && w.age >= 36 && w.age <= 45,
      )
      .sort((a, b) => b.work_years - a.work_years || a.id - b.id)
      .map((w) => w.name)
    await waitFor(() => cardNames().join() === fitting.slice(0, 15).join())

    await tap('[data-test="filter-sort"]')
    // The reset takes effect without 完成, and although it is tapped in the sort popup it clears the
    // age filter as well.
    await tapIn(popup, '重置')
    await waitFor(
      () =>
        bodies(ENDPOINTS.allWorkers).at(-1)!.sort === '' &&
        bodies(ENDPOINTS.allWorkers).at(-1)!.search_age === '',
    )
    expect(el('[data-test="filter-bar"]').textContent).toContain('默认')
  })
})
