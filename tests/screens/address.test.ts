/*
 * Exercises the address book, its pick mode and the address editor against a test server. The book
 * lists entries and reloads after a change; opened from a request form, it hands the tapped entry
 * back through an event and closes itself. The editor takes its region either from an area table
 * or from the address text of a map point, and the two ways send different values to the server.
 * Repeated taps are tried throughout, since saving, picking and choosing a point must each take
 * effect once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { nav, overlayText, screen, screenText, settle, tapText, waitFor, all, el, tap } from '../helpers/app'
import {
  bodies,
  freshCustomer,
  HOME_TAB,
  inputValue,
  MY_TAB,
  openOver,
  server,
  tapAndRead,
  type,
} from './demand-helpers'
import { splitRegion } from '@/components/demand/address'
import { listenerCount } from '@/kit/events'
import { getCurrentPages } from '@/kit/runtime'
import { location } from '@/platform/location'
import { storage } from '@/platform/storage'
import { PAGES } from '@/common/pages'
import { ENDPOINTS } from '@/common/api-urls'

const BOOK = PAGES.address
const EDITOR = PAGES.editAddress
const REQUEST = PAGES.purifier
const route = () => screen().getAttribute('data-route')
const items = () => all('[data-test="address-item"]')

async function openBook(query = '') {
  // Entries arrive after the screen opens, so tests must not index into the list earlier. With an
  // empty book this wait would fail.
  await openOver(MY_TAB, BOOK + query)
  await waitFor(() => items().length > 0)
}

async function openEditor(query = '') {
  await openOver(MY_TAB, BOOK, EDITOR + query)
}

const saveAndRead = () => tapAndRead('[data-test="address-save"]')

beforeEach(() => freshCustomer())
// Puts the real location chooser back, so a mocked one does not carry over into the next test.
afterEach(() => vi.restoreAllMocks())

describe('address book', () => {
  it('lists the entries with the default mark; setting another default and deleting reload the list', async () => {
    await openBook()
    expect(items()).toHaveLength(2)
    expect(items()[0].textContent).toContain('林晓雯(女士)13800000001')
    expect(items()[0].textContent).toContain('浙江省杭州市西湖区文三路90号东部软件园3号楼')
    const marks = () =>
      items().map((el) => el.querySelector('[data-test="address-default"] img')?.getAttribute('src'))
    expect(marks()).toEqual(['/static/images/219.png', '/static/images/220.png'])

    // the current default sends nothing
    items()[0].querySelector<HTMLElement>('[data-test="address-default"]')!.click()
    await settle()
    expect(bodies(ENDPOINTS.setDefaultAddress)).toHaveLength(0)

    // The count is taken before the tap, so the reload shows as an increase whatever number of
    // lists was fetched earlier.
    const lists = server().requestsTo(ENDPOINTS.addressList).length
    items()[1].querySelector<HTMLElement>('[data-test="address-default"]')!.click()
    await waitFor(() => overlayText().includes('设置成功'))
    expect(bodies(ENDPOINTS.setDefaultAddress)).toEqual([{ aid: 2 }])
    await waitFor(() => server().requestsTo(ENDPOINTS.addressList).length > lists)
    await waitFor(() => items()[0].textContent!.includes('陈建国'))
    // The new default has moved to the top, so the icons read the same as before although the
    // entries changed places.
    expect(marks()).toEqual(['/static/images/219.png', '/static/images/220.png'])

    // After the reordering, position 1 holds the former default, which is why the deletion below
    // carries aid 1.
    items()[1].querySelector<HTMLElement>('[data-test="address-delete"]')!.click()
    await settle()
    expect(screenText()).toContain('确定删除该地址？')
    // The confirmation is looked for in the whole document body, not just within the current
    // screen.
    await tapText('确定', document.body)
    await waitFor(() => items().length === 1)
    expect(bodies(ENDPOINTS.deleteAddress)).toEqual([{ aid: 1 }])
  })
})

describe('address pick mode', () => {
  it('hands the tapped entry to the form once and goes back one screen; the form shows it', async () => {
    await openOver(HOME_TAB, `${REQUEST}?aunt_type=4&aid=4`)
    await waitFor(() => screenText().includes('文三路90号东部软件园3号楼'))
    await tap('[data-test="row-服务地址"]')
    await waitFor(() => route() === BOOK && items().length === 2)
    // Measured with the book on top, so depth - 1 below means that just the book was closed.
    const depth = getCurrentPages().length
    // several taps before it goes back: one hand-back, one screen closed
    items()[1].click()
    items()[1].click()
    items()[0].click()
    await settle()
    // Going back is delayed: right after the taps the book is still on top, which leaves room for
    // further taps to do harm.
    expect(route()).toBe(BOOK)
    await waitFor(() => route() === REQUEST, 2000)
    // A second going back caused by the extra taps would happen during this pause and make the
    // stack shorter than depth - 1.
    await new Promise((r) => setTimeout(r, 600))
    expect(getCurrentPages()).toHaveLength(depth - 1)
    await waitFor(() => screenText().includes('湖墅南路186号锦绣家园2幢1单元502室'))
    // The form first asks with an empty aid and then with the picked '2'. The later tap on the
    // other entry must not add a third request.
    expect(bodies(ENDPOINTS.address).map((b) => b.aid)).toEqual(['', '2'])

    // the request form stops listening when it closes
    expect(listenerCount('isokaddid1')).toBe(1)
    await nav.back()
    expect(listenerCount('isokaddid1')).toBe(0)
  })

  it('without is_change a tap on an entry does nothing', async () => {
    await openBook()
    const depth = getCurrentPages().length
    items()[0].click()
    // In pick mode the book closes with a delay, so checking the depth at once would miss a wrong
    // going back.
    await new Promise((r) => setTimeout(r, 600))
    await settle()
    expect(getCurrentPages()).toHaveLength(depth)
    expect(route()).toBe(BOOK)
  })
})

describe('address editor', () => {
  it('the region of a map point comes from its address text', () => {
    // Each row is text, province, city, district. A municipality has no separate city level, so
    // 北京市朝阳区建国路 gives 北京市 and 朝阳区 with an empty district. A text naming no division gives three
    // empty parts.
    const cases: Array<[string, string, string, string]> = [
      ['广东省深圳市南山区科技园', '广东省', '深圳市', '南山区'],
      ['北京市朝阳区建国路', '北京市', '朝阳区', ''],
      ['新疆维吾尔自治区乌鲁木齐市天山区', '新疆维吾尔自治区', '乌鲁木齐市', '天山区'],
      ['内蒙古自治区锡林郭勒盟锡林浩特市', '内蒙古自治区', '锡林郭勒盟', '锡林浩特市'],
      ['香港特别行政区九龙城区', '香港特别行政区', '九龙城区', ''],
      ['科技园', '', '', ''],
    ]
    // The input text is part of the compared value, so a failure names the case it came from.
    for (const [text, province, city, district] of cases)
      expect([text, splitRegion(text)]).toEqual([text, { province, city, district }])
  })

  it('adds an address with a region from the area table; a second tap while saving sends nothing', async () => {
    await openEditor()
    expect(screenText()).toContain('添加地址')
    // The checks run in the order name, phone, region, detail. Each save reports the first field
    // that fails, so filling them one by one walks through the messages.
    expect(await saveAndRead()).toBe('请输入联系人名称')
    await type('[data-test="address-name"]', '王芳')
    await type('[data-test="address-mobile"]', '1390000')
    expect(await saveAndRead()).toBe('请输入正确的手机号')
    await type('[data-test="address-mobile"]', '13900001111')
    expect(await saveAndRead()).toBe('请选择省市区')

    await tap('[data-test="address-region"]')
    // the picker and its area table load when it first opens
    await waitFor(() => document.querySelector('[data-test="region-picker"] .van-picker__confirm'))
    // Confirming without scrolling takes the preselected first area, which is sent below as code
    // 110101.
    await tap('.van-picker__confirm', el('[data-test="region-picker"]'))
    expect(inputValue('[data-test="address-region"]')).toBe('北京市东城区')
    expect(await saveAndRead()).toBe('请输入详细地址')
    await type('[data-test="address-detail"]', '东四十条甲22号')
    all('[data-test="address-sex"]')[1].click()
    await tap('.van-switch')

    // Removes the toast of the last refused save, so that the text awaited next belongs to the
    // successful one.
    closeToast(true)
    el('[data-test="address-save"]').click()
    el('[data-test="address-save"]').click()
    await waitFor(() => overlayText().includes('添加成功'))
    await new Promise((r) => setTimeout(r, 100))
    // This tap falls between the success message and the return to the book; it must not add the
    // address again either.
    el('[data-test="address-save"]').click()
    // One request for three taps. The point is empty because the region came from the table and
    // not from the map.
    expect(bodies(ENDPOINTS.addAddress)).toEqual([
      {
        real_name: '王芳',
        mobile: '13900001111',
        detail: '东四十条甲22号',
        sex: '2',
        is_default: '1',
        lng: '',
        lat: '',
        address_code: '110101',
      },
    ])
    await waitFor(() => route() === BOOK)
    await waitFor(() => items().length === 3)
    expect(items()[0].textContent).toContain('王芳(女士)')
    // Province and city are both 北京市 in the stored address and the list prints both, while the
    // editor's region field showed the name once.
    expect(items()[0].textContent).toContain('北京市北京市东城区东四十条甲22号')
    expect(items()[0].querySelector('img')!.getAttribute('src')).toBe('/static/images/219.png')
    // Making the new address the default must take the flag away from the old one.
    expect(server().state.demands.addresses.filter((a) => a.is_default === '1')).toHaveLength(1)
  })

  it('a map point fills region, detail and point; the edit path has its own texts and sends the aid', async () => {
    // Marks the map permission as already given; without it a dialog comes up before the chooser,
    // as the next test shows.
    storage.set('setCheckPermission7', 7)
    vi.spyOn(location, 'chooseLocation').mockResolvedValue({
      name: '深圳湾科技生态园',
      address: '广东省深圳市南山区科技园',
      latitude: 22.52847,
      longitude: 113.94381,
    })
    await openEditor('?id=2')
    expect(screenText()).toContain('编辑地址')
    // The stored entry loads after the screen opens, and typing before that could be overwritten
    // by it.
    await waitFor(() => inputValue('[data-test="address-name"]') === '陈建国')
    expect(inputValue('[data-test="address-region"]')).toBe('浙江省杭州市拱墅区')
    await type('[data-test="address-mobile"]', '12345')
    // Editing words its messages differently from adding, which said 请输入正确的手机号 for the same
    // mistake.
    expect(await saveAndRead()).toBe('请输入正确的联系电话')
    await type('[data-test="address-mobile"]', '13958026417')
    await type('[data-test="address-name"]', '')
    expect(await saveAndRead()).toBe('请输入收货人名称')
    await type('[data-test="address-name"]', '陈建国')

    await tap('[data-test="address-map"]')
    // The region is cut from the point's address, leaving out the trailing 科技园; the point's name
    // goes into the detail field.
    await waitFor(() => inputValue('[data-test="address-region"]') === '广东省深圳市南山区')
    expect(inputValue('[data-test="address-detail"]')).toBe('深圳湾科技生态园')
    expect(await saveAndRead()).toBe('编辑成功')
    // For a map point `address_code` carries the region text instead of a numeric code, and the
    // coordinates go out as numbers.
    expect(bodies(ENDPOINTS.editAddress)).toEqual([
      {
        aid: '2',
        real_name: '陈建国',
        mobile: '13958026417',
        detail: '深圳湾科技生态园',
        sex: '1',
        is_default: '0',
        lng: 113.94381,
        lat: 22.52847,
        address_code: '广东省深圳市南山区',
      },
    ])
    // The server turns that region text into its three parts and finds the area code 440305 for
    // them.
    expect(server().state.demands.addresses.find((a) => a.aid === 2)).toMatchObject({
      province: '广东省',
      city: '深圳市',
      district: '南山区',
      area_code: '440305',
    })
  })

  it('a refused map permission, a cancelled chooser or a second chooser change nothing', async () => {
    const choose = vi.spyOn(location, 'chooseLocation').mockRejectedValue(new Error('cancelled'))
    await openEditor()
    await tap('[data-test="address-map"]')
    // No permission is stored yet, so the app asks first, and declining must keep the chooser from
    // opening.
    await waitFor(() => overlayText().includes('地图选点'))
    await tapText('取消', document.querySelector('.van-dialog')!)
    expect(choose).not.toHaveBeenCalled()

    storage.set('setCheckPermission7', 7)
    // Keeps the promise's resolve function, so the chooser stays open until the test ends it and
    // the second tap falls within that time.
    let finish: (v: any) => void = () => {}
    choose.mockImplementation(() => new Promise((r) => (finish = r)))
    el('[data-test="address-map"]').click()
    await settle()
    el('[data-test="address-map"]').click()
    await settle()
    expect(choose).toHaveBeenCalledTimes(1)
    // A point with coordinates but no address text offers nothing to take a region from, so the
    // field has to stay empty.
    finish({ name: '', address: '', latitude: 1, longitude: 2 })
    await settle()
    expect(inputValue('[data-test="address-region"]')).toBe('')
  })
})
