/*
 * Fills in and submits the request screen that serves both cleaning and repair, with `aunt_type`
 * in its address choosing between them: 4 for cleaning, 5 for repair. `openRequest` opens it over
 * the home screen and waits for the service chips, and `submitAndRead` taps submit and gives the
 * message shown, so a test can walk through the checks one field at a time. `bodies` tells what
 * was sent to an endpoint, and the server's state tells what was stored. `freshCustomer` runs
 * before each test, so changes made to the addresses or orders don't carry over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { closeToast } from 'vant'
import { nav, screen, screenText, settle, waitFor, all, el, tap } from '../helpers/app'
import { bodies, freshCustomer, openOver, server, tapAndRead, tapIn, type } from './demand-helpers'
import { emit } from '@/kit/events'
import { getCurrentPages } from '@/kit/runtime'
import { PAGES } from '@/common/pages'
import { ENDPOINTS } from '@/common/api-urls'

const HOME = PAGES.home
const REQUEST = PAGES.purifier
const SUBMITTED = PAGES.submit
const route = () => screen().getAttribute('data-route')

async function openRequest(kind: '4' | '5', category: number) {
  await openOver(HOME, `${REQUEST}?aunt_type=${kind}&aid=${category}`)
  // The chips appear some time after the screen does. Without this wait `chip` could find nothing,
  // and its `!` would hide that until the click.
  await waitFor(() => all('[data-test="chip"]').length > 0)
}

const submitAndRead = () => tapAndRead('[data-test="purifier-submit"]')

const chip = (text: string) => all('[data-test="chip"]').find((c) => c.textContent!.trim() === text)!

/** Picks today in the date picker (it opens on today). */
async function pickToday() {
  await tap('[data-test="row-请选择您的服务上门日期"]')
  // The picker is looked up in the whole document, not just inside the current screen.
  await tapIn(document.querySelector<HTMLElement>('.vesko-picker')!, '确认')
}

const today = () => {
  const d = new Date()
  // Built from local date parts, since `toISOString` would give the UTC day, which can differ from
  // the local one. `getMonth` counts from 0, so March 5 gives `03-05`.
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

beforeEach(() => freshCustomer())

describe('cleaning and repair request', () => {
  it('a cleaning request checks in screen order, sends the chosen items together and is replaced by the submitted screen', async () => {
    await openRequest('4', 4)
    expect(bodies(ENDPOINTS.categoryServices)).toEqual([{ pid: '4' }])
    await waitFor(() => screenText().includes('文三路90号东部软件园3号楼'))
    expect(screenText()).toContain('家里卫生面积')
    expect(screenText()).toContain('帮我找保洁')

    // From here one field is filled at a time, and each message names the next one lacking, which
    // pins the order of the checks.
    expect(await submitAndRead()).toBe('请选择服务类型')
    chip('厨房清洁').click()
    chip('擦玻璃').click()
    await settle()
    expect(await submitAndRead()).toBe('请输入您的姓名')
    await type('[data-test="purifier-name"]', '林晓雯')
    expect(await submitAndRead()).toBe('请输入您的联系方式')
    // Seven digits are enough to pass the check for an empty field but not the one for a valid
    // number, hence the different message.
    await type('[data-test="purifier-mobile"]', '2380000')
    expect(await submitAndRead()).toBe('请输入正确的联系方式')
    await type('[data-test="purifier-mobile"]', '13800000001')
    expect(await submitAndRead()).toBe('请选择上门服务日期')
    await pickToday()
    expect(await submitAndRead()).toBe('请选择家庭卫生面积')
    chip('90-120㎡').click()
    await settle()

    // Taken before submitting: an equal depth afterwards shows that the submitted screen replaced
    // the form and was not pushed over it.
    const depth = getCurrentPages().length
    closeToast(true)
    await tap('[data-test="purifier-submit"]')
    await waitFor(() => route() === SUBMITTED)
    // The two chips travel as one comma-separated string of ids. `address_id` was never picked by
    // hand; it comes from the default address loaded on opening.
    expect(bodies(ENDPOINTS.cleaningRequest)).toEqual([
      {
        servicecategory_id: '402,404',
        name: '林晓雯',
        mobile: '13800000001',
        address_id: 1,
        door_time: today(),
        areaselect_id: 3,
      },
    ])
    expect(getCurrentPages()).toHaveLength(depth)
    // New orders go to the front, and the stored record carries the names that belong to the ids
    // sent.
    expect(server().state.demands.repairOrders[0]).toMatchObject({
      order_type: 1,
      order_status: 5,
      servicecategory_id_text: '厨房清洁,擦玻璃',
      areaselect_text: '90-120㎡',
    })
    expect(screenText()).toContain('提交成功')
    // the form was replaced: back leads home
    await nav.back()
    expect(route()).toBe(HOME)
  })

  it('a repair request has no home size and sends none; a pick with an empty payload changes nothing', async () => {
    await openRequest('5', 7)
    expect(screenText()).not.toContain('家里卫生面积')
    expect(screenText()).toContain('帮我找维修')
    await waitFor(() => screenText().includes('文三路90号东部软件园3号楼'))
    emit('isokaddid1', '')
    await settle()
    // The one read is that of the opening. The `address_id: 1` sent below also shows that the
    // empty pick did not clear the address.
    expect(bodies(ENDPOINTS.address)).toHaveLength(1)

    chip('马桶疏通').click()
    await settle()
    await type('[data-test="purifier-name"]', '陈建国')
    await type('[data-test="purifier-mobile"]', '13958026417')
    await pickToday()
    await tap('[data-test="purifier-submit"]')
    await waitFor(() => route() === SUBMITTED)
    expect(bodies(ENDPOINTS.repairRequest)).toEqual([
      { servicecategory_id: '702', name: '陈建国', mobile: '13958026417', address_id: 1, door_time: today() },
    ])
  })

  it('without a default address the row asks for one and the request stops there', async () => {
    // Changed before the screen opens, because the screen reads the address while opening.
    for (const a of server().state.demands.addresses) a.is_default = '0'
    await openRequest('5', 5)
    // Waiting for the read makes the empty row its result and not a state of loading.
    await waitFor(() => bodies(ENDPOINTS.address).length === 1)
    await settle()
    expect(el('[data-test="row-服务地址"]').textContent).toContain('请选择服务地址')
    chip('空调维修').click()
    await settle()
    await type('[data-test="purifier-name"]', '林晓雯')
    await type('[data-test="purifier-mobile"]', '13800000001')
    // No date has been picked either, so this message also shows that the address is checked
    // before the date.
    expect(await submitAndRead()).toBe('请选择服务地址')
    expect(bodies(ENDPOINTS.repairRequest)).toHaveLength(0)
  })
})
