import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { getLocationAddress, permissionText, setCheckPermission, toMap } from '@/common/permission'
import { callMobile } from '@/common/mixin'
import { useAppStore } from '@/store'
import { setPositionTaker } from '@/common/position-taker'
import { storage } from '@/platform/storage'
import { system } from '@/platform/system'
import { location, type PositionFix } from '@/platform/location'
import { map } from '@/platform/map'
import { phone } from '@/platform/phone'
import { showModal, type ModalOptions } from '@/kit/modal'
import { hideLoading, message, showLoading } from '@/kit/toast'
import { testServer } from '../helpers/server'
import { silenceErrors } from '../helpers/quiet'

// the user's answers to the dialogs, in order; each dialog is recorded
const { answers } = vi.hoisted(() => ({ answers: [] as boolean[] }))
vi.mock('@/kit/modal', () => ({
  showModal: vi.fn(async (_opts: ModalOptions) => {
    const confirm = answers.shift() ?? false
    return { confirm, cancel: !confirm }
  }),
}))
vi.mock('@/kit/toast', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/kit/toast')>()
  return {
    ...real,
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    message: { info: vi.fn(), success: vi.fn() },
  }
})

const dialogs = () => vi.mocked(showModal).mock.calls.map(([o]) => o)

function fakeFix(fix: PositionFix | Error) {
  return vi.spyOn(location, 'getPosition').mockImplementation(async () => {
    if (fix instanceof Error) throw fix
    return fix
  })
}

beforeEach(() => {
  localStorage.clear()
  answers.length = 0
  vi.clearAllMocks()
  setActivePinia(createPinia())
  // as the app set-up does: a located position goes to the store
  setPositionTaker((position) => useAppStore().updataLocation(position))
})

afterEach(() => {
  system.setPlatformOverride(null)
  vi.restoreAllMocks()
})

describe('permission prompts', () => {
  it('iOS passes every purpose at once, shows no dialog and stores nothing', async () => {
    system.setPlatformOverride('ios')
    for (let n = 1; n <= 9; n++) expect(await setCheckPermission(n)).toBe(true)
    expect(dialogs()).toEqual([])
    expect(localStorage.length).toBe(0)
  })

  it('Android: "允许" is remembered and lets the operation go on; later checks pass at once', async () => {
    system.setPlatformOverride('android')
    answers.push(true)
    expect(await setCheckPermission(7)).toBe(true)
    expect(dialogs()).toEqual([
      expect.objectContaining({
        title: '提示',
        content: '岚予需要访问位置权限，使用地图选点功能，用于添加或编辑用户地址信息，是否允许',
        cancelText: '取消',
        confirmText: '允许',
      }),
    ])
    expect(storage.get('setCheckPermission7')).toBe(7)
    expect(await setCheckPermission(7)).toBe(true)
    expect(await setCheckPermission('7')).toBe(true)
    expect(dialogs()).toHaveLength(1)
  })

  it('Android: "取消" stores nothing, stops the operation, and the next check asks again', async () => {
    system.setPlatformOverride('android')
    answers.push(false, false)
    expect(await setCheckPermission(1)).toBe(false)
    expect(storage.get('setCheckPermission1')).toBe('')
    expect(await setCheckPermission(1)).toBe(false)
    expect(dialogs()).toHaveLength(2)
  })

  it('allowing map point choice does not allow locating the device', async () => {
    system.setPlatformOverride('android')
    storage.set('setCheckPermission7', 7)
    answers.push(false)
    expect(await setCheckPermission(7)).toBe(true)
    expect(await setCheckPermission(1)).toBe(false)
    expect(dialogs().map((d) => d.content)).toEqual([
      '岚予获取你的地理位置,您可以查看附近的服务,如拒绝无法正常访问，是否访问？',
    ])
  })

  it('a stored value of another purpose does not count as allowed', async () => {
    system.setPlatformOverride('android')
    storage.set('setCheckPermission3', 1)
    expect(await setCheckPermission(3)).toBe(false)
    expect(dialogs()).toHaveLength(1)
  })

  it.each([
    [6, '请允许APP保存图片到相册,若不允许,你将无法保存图片到你的相册'],
    [2, '岚予访问相册或者拍照权限，使用相册或者拍照功能，用于上传照片， 是否允许？'],
    [10, ''],
  ])('purpose %i explains itself as "%s"', (n, text) => {
    expect(permissionText(n, '岚予')).toBe(text)
  })
})

describe('dialling and the map', () => {
  it('without the phone permission nothing is dialled and no number dialog shows', async () => {
    system.setPlatformOverride('android')
    const call = vi.spyOn(phone, 'makePhoneCall').mockResolvedValue()
    answers.push(false)
    await callMobile('13800000000')
    expect(dialogs()).toHaveLength(1)
    expect(call).not.toHaveBeenCalled()
  })

  it('with it: the number is confirmed and dialled; without a number "电话号码异常!"', async () => {
    system.setPlatformOverride('ios')
    const call = vi.spyOn(phone, 'makePhoneCall').mockResolvedValue()
    answers.push(true)
    await callMobile(13800000000)
    expect(dialogs()).toEqual([
      expect.objectContaining({ title: '拨打电话给', content: '13800000000', confirmText: '拨打' }),
    ])
    expect(call).toHaveBeenCalledWith('13800000000')
    await callMobile('')
    expect(message.info).toHaveBeenCalledWith('电话号码异常!')
    expect(call).toHaveBeenCalledTimes(1)
  })

  it('the map opens at the same point for coordinates given as text', async () => {
    system.setPlatformOverride('ios')
    const open = vi.spyOn(map, 'openMap').mockResolvedValue()
    await toMap('30.27', '120.15', '杭州市西湖区文三路1号')
    await toMap(30.27, 120.15, '杭州市西湖区文三路1号')
    expect(open.mock.calls).toEqual([
      [30.27, 120.15, '杭州市西湖区文三路1号'],
      [30.27, 120.15, '杭州市西湖区文三路1号'],
    ])
  })

  it.each([
    ['both empty', '', ''],
    ['no latitude', '', '120.15'],
    ['no longitude', '30.27', ' '],
  ])('a place without a point (%s) opens no map, not even at (0, 0)', async (_what, lat, lng) => {
    system.setPlatformOverride('ios')
    const open = vi.spyOn(map, 'openMap').mockResolvedValue()
    await toMap(lat, lng, '杭州市西湖区文三路1号')
    expect(open).not.toHaveBeenCalled()
  })
})

describe('locating the device', () => {
  it('a fix without district and street gives empty texts, and its city becomes the chosen city', async () => {
    system.setPlatformOverride('ios')
    fakeFix({ lng: 113.26, lat: 23.13, address: { country: '中国', province: '广东省', city: '广州市' } })
    await getLocationAddress({ type: 'tap' })
    const store = useAppStore()
    expect(showLoading).toHaveBeenCalledWith({ title: '定位中...' })
    expect(hideLoading).toHaveBeenCalled()
    expect(store.getterslocation).toEqual({
      lng: 113.26,
      lat: 23.13,
      country: '中国',
      province: '广东省',
      city: '广州市',
      district: '',
      street: '',
      streetNum: '',
      poiName: '',
      cityCode: '',
    })
    expect(store.getterAddressObj).toEqual({ lng: 113.26, lat: 23.13, city: '广州市' })
    expect(storage.get('location')).toMatchObject({ city: '广州市', district: '' })
  })

  it('a chosen city stays when the device is located elsewhere', async () => {
    system.setPlatformOverride('ios')
    const store = useAppStore()
    store.updateAddressObj({ lng: 116.4, lat: 39.9, city: '北京市' })
    fakeFix({ lng: 121.47, lat: 31.23, address: { country: '中国', province: '上海市', city: '上海市' } })
    await getLocationAddress()
    expect(store.getterslocation).toMatchObject({ city: '上海市' })
    expect(store.getterAddressObj).toMatchObject({ city: '北京市' })
  })

  it('a failed fix, or one the geocoding cannot place, changes nothing', async () => {
    silenceErrors()
    system.setPlatformOverride('ios')
    fakeFix(new Error('timeout'))
    await getLocationAddress()
    fakeFix({ lng: 1, lat: 1, address: null })
    await getLocationAddress()
    expect(useAppStore().getterslocation).toBe('')
    expect(storage.get('location')).toBe('')
    expect(hideLoading).toHaveBeenCalledTimes(2)
  })

  it('refused on Android: no fix is asked for', async () => {
    system.setPlatformOverride('android')
    const fix = fakeFix(new Error('not expected'))
    answers.push(false)
    await getLocationAddress()
    expect(fix).not.toHaveBeenCalled()
    expect(showLoading).not.toHaveBeenCalled()
  })
})

describe('position service in the browser', () => {
  it('a fix is turned into GCJ-02 and described by the nearest city centre of the stand-in server', async () => {
    const getCurrentPosition = (ok: PositionCallback) =>
      ok({ coords: { latitude: 39.9087, longitude: 116.3975 } } as GeolocationPosition)
    Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true })
    const fix = await location.getPosition()
    // the offset of the national grid around Beijing is a few hundred metres east and north
    expect(fix.lng - 116.3975).toBeGreaterThan(0.005)
    expect(fix.lat - 39.9087).toBeGreaterThan(0.0005)
    expect(fix.address).toMatchObject({
      country: '中国',
      province: '北京市',
      city: '北京市',
      cityCode: '010',
    })
    const bad = await fetch(`${testServer().url}/geo/regeo?lat=north&lng=116.4`)
    expect(bad.status).toBe(400)
  })
})
