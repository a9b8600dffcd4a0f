/*
 * Runs the app store against a test server and browser storage, and checks what each action leaves
 * in the store, in storage, in the global object and on the tab bar. A new launch is imitated by
 * resetting the globals and creating a new Pinia while storage stays, so what comes back must have
 * come from storage. Before each test the request headers are tied to the globals and the server
 * is reset, so position reports are counted from zero. The position tests follow a call from the
 * store through the request to the worker's record on the server.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { globalData, resetGlobalData } from '@/common/globals'
import { resetTabBar, tabBar } from '@/kit/tabbar'
import * as modal from '@/kit/modal'
import { message } from '@/kit/toast'
import { storage } from '@/platform/storage'
import { appRuntime } from '@/platform/runtime'
import { cacheSizeText, useAppStore } from '@/store'
import { issueToken } from '../../server/lib'
import { testServer } from '../helpers/server'
import { ENDPOINTS } from '@/common/api-urls'
import { setHeaderSource } from '@/common/request'

/**
 * In the results, tabs 0 to 2 are the customer's and 3 to 5 the worker's.
 */
const visibleTabs = () => tabBar.items.filter((i) => i.visible).map((i) => i.index)
const reports = () => testServer().requestsTo(ENDPOINTS.saveLocation)

/** A fresh app run: new store over whatever storage holds. */
function restart() {
  resetGlobalData()
  setActivePinia(createPinia())
  return useAppStore()
}

function signInWorker() {
  const { state } = testServer()
  // The server's own record, so the position tests can read from it what a report changed. The
  // store is given a copy below, which keeps its own merges out of this record.
  const worker = state.users.find((u) => u.user_type === '2')!
  const token = issueToken(state, worker)
  const store = useAppStore()
  store.updateUserInfo({ ...worker })
  store.saveToken(token)
  // updateUserInfo has just taken the role from user_type as the text '2'; this sets it to the
  // number 2, which later tests expect back after a restart.
  store.updateSetUserRole(2)
  // Written to storage because initApp reads the tab role from there; set after that call it would
  // come too late to show the worker's tabs.
  storage.set('appTabBarType', 1)
  store.initApp()
  return { store, worker, token }
}

/** Waits until the stand-in server has seen `n` position reports. */
async function reportsArrive(n: number) {
  await vi.waitFor(() => expect(reports()).toHaveLength(n))
}

beforeEach(() => {
  // Storage has to be emptied before restart() at the end, because a new store reads the role and
  // the chosen city from it as soon as it is created.
  localStorage.clear()
  // as the app set-up does: requests read their headers from the global object
  setHeaderSource(() => globalData)
  resetTabBar()
  testServer().reset()
  restart()
})

afterEach(() => vi.restoreAllMocks())

describe('search history', () => {
  it('ignores blank names, moves a repeated name to the front, keeps ten, tells a trailing blank apart', () => {
    const store = useAppStore()
    store.appSearchHistoryAdd({ name: '   ' })
    expect(store.appSearchHistory).toEqual([])
    for (const name of ['保姆', '月嫂', '育儿嫂']) store.appSearchHistoryAdd({ name })
    store.appSearchHistoryAdd({ name: '保姆' })
    expect(store.appSearchHistory.map((e) => e.name)).toEqual(['保姆', '育儿嫂', '月嫂'])
    // With its trailing blank the name is a different one, so the entry without it stays and is
    // not moved.
    store.appSearchHistoryAdd({ name: '保姆 ' })
    expect(store.appSearchHistory.map((e) => e.name)).toEqual(['保姆 ', '保姆', '育儿嫂', '月嫂'])
    // Eight more names on top of four make twelve, so the two oldest, 月嫂 and 育儿嫂, fall off the
    // end.
    for (let i = 1; i <= 8; i++) store.appSearchHistoryAdd({ name: `保洁${i}` })
    expect(store.appSearchHistory).toHaveLength(10)
    expect(store.appSearchHistory[0].name).toBe('保洁8')
    expect(store.appSearchHistory.map((e) => e.name)).not.toContain('月嫂')
    expect(storage.get('appSearchHistory')).toEqual(store.appSearchHistory)
  })

  it('deletes every entry of a name, cleans all, and comes back at launch', () => {
    const store = useAppStore()
    for (const name of ['维修', '保洁', '月嫂']) store.appSearchHistoryAdd({ name })
    store.appSearchHistoryDel({ name: '保洁' })
    expect(store.appSearchHistory.map((e) => e.name)).toEqual(['月嫂', '维修'])
    // A new store starts with an empty history; it is initApp that loads it from storage. The role
    // and the city differ, as they are there on creation.
    const again = restart()
    expect(again.appSearchHistory).toEqual([])
    again.initApp()
    expect(again.appSearchHistory.map((e) => e.name)).toEqual(['月嫂', '维修'])
    again.appSearchHistoryClean()
    expect(storage.get('appSearchHistory')).toEqual([])
  })
})

describe('settings texts', () => {
  // Each unit is 1024 of the one before, with two decimals from KB up: 1536 / 1024 reads 1.50KB.
  // Plain bytes get no decimals, and the one extra byte in the last row is lost in rounding.
  it.each([
    [0, '0B'],
    [999, '999B'],
    [1024, '1.00KB'],
    [1536, '1.50KB'],
    [1048576, '1.00MB'],
    [1073741824, '1.00GB'],
    [5 * 1073741824 + 1, '5.00GB'],
  ])('a cache of %i bytes reads %s', (bytes, text) => {
    expect(cacheSizeText(bytes)).toBe(text)
  })

  it('getAppCache and getAppVersion fill the state from the runtime', async () => {
    vi.spyOn(appRuntime, 'getCacheSize').mockResolvedValue(1536)
    const store = useAppStore()
    await store.dispatch('getAppCache')
    await store.getAppVersion()
    expect(store.appRubbishCacheSize).toBe('1.50KB')
    expect(store.appVersion).toBe('V1.0.0')
  })

  it('clearing the cache asks first; cancel clears nothing, confirm clears and measures again', async () => {
    const clear = vi.spyOn(appRuntime, 'clearCache').mockResolvedValue()
    vi.spyOn(appRuntime, 'getCacheSize').mockResolvedValue(0)
    const toast = vi.spyOn(message, 'info').mockImplementation(() => {})
    const ask = vi.spyOn(modal, 'showModal')
    const store = useAppStore()
    // Starts from a size that is neither empty nor 0B, so the 0B at the end can only come from
    // measuring again after the clearing.
    store.appRubbishCacheSize = '3.20MB'
    // Each prepared answer serves one question, so the second call of appClearCache needs its own.
    ask.mockResolvedValueOnce({ confirm: false, cancel: true })
    await store.appClearCache()
    expect(clear).not.toHaveBeenCalled()
    expect(ask).toHaveBeenCalledWith(
      expect.objectContaining({ title: '提示', content: '确定要清除本地缓存？', confirmColor: '#FA2033' }),
    )
    ask.mockResolvedValueOnce({ confirm: true, cancel: false })
    await store.appClearCache()
    expect(clear).toHaveBeenCalledOnce()
    expect(toast).toHaveBeenCalledWith('缓存清理完成!')
    expect(store.appRubbishCacheSize).toBe('0B')
  })
})

describe('tab badge', () => {
  it.each([
    [0, ''],
    ['', ''],
    [5, '5'],
    [150, '99+'],
    ['99+', '99+'],
  ])('setBadge(%j) shows "%s" on the order tab', (count, text) => {
    const store = useAppStore()
    // A badge is set first, so that 0 and empty text have something to remove; on a bare tab those
    // rows would pass even if setBadge did nothing.
    store.setBadge(7)
    store.setBadge(count)
    expect(tabBar.items[2].badge).toBe(text)
  })

  it('with no count endpoint getCartList only removes the badge', async () => {
    const store = useAppStore()
    store.setBadge(3)
    await store.getCartList()
    expect(tabBar.items[2].badge).toBe('')
  })
})

describe('sign-in state', () => {
  it('initApp without a token shows the customer tabs even when the worker tabs were stored', () => {
    // A value left over from a worker's session. Without a token it must not decide the tabs, and
    // the store goes back to 0.
    storage.set('appTabBarType', 1)
    const store = restart()
    store.initApp()
    expect(visibleTabs()).toEqual([0, 1, 2])
    expect(store.appTabBarType).toBe(0)
    expect(globalData.token).toBe('')
  })

  it('initApp with a token restores the user and the stored tab role; without a stored tab role the customer tabs', () => {
    const { worker, token } = signInWorker()
    expect(visibleTabs()).toEqual([3, 4, 5])
    let store = restart()
    store.initApp()
    expect(store.token).toBe(token)
    expect(store.userInfo.nickname).toBe(worker.nickname)
    expect(globalData).toMatchObject({ token, userRole: 2, appTabBarType: 1 })
    expect(visibleTabs()).toEqual([3, 4, 5])
    // Only the tab role is removed; the token stays, so the user is still signed in and the
    // missing value alone leads to the customer's tabs.
    storage.remove('appTabBarType')
    store = restart()
    store.initApp()
    expect(visibleTabs()).toEqual([0, 1, 2])
  })

  it('logout of a worker shows the customer tabs and keeps the role until the next sign-in', () => {
    const { store } = signInWorker()
    store.commit('logout')
    expect(store.token).toBe('')
    expect(store.userInfo).toEqual({})
    expect(storage.get('USER_TOKEN')).toBe('')
    expect(storage.get('USER_INFO')).toBe('')
    expect(visibleTabs()).toEqual([0, 1, 2])
    expect(storage.get('appTabBarType')).toBe(0)
    // The two places part here: the global role goes back to the customer's '1' at once, while the
    // store and its storage keep 2 for the next start.
    expect(globalData.userRole).toBe('1')
    expect(store.getterUserRole).toBe(2)
    // after a restart without signing in the stored role comes back
    const again = restart()
    again.initApp()
    expect(globalData.userRole).toBe(2)
  })

  it('updateUserInfo merges field by field and takes the role from user_type', () => {
    const store = useAppStore()
    store.updateUserInfo({ id: 7, user_type: '1', nickname: '林晓雯', mobile: '138****0001' })
    // This second update has no nickname or id, so both must survive from the first, while
    // user_type replaces the role.
    store.updateUserInfo({ avatar: '/files/a.png', user_type: '2' })
    expect(store.userInfo).toMatchObject({ id: 7, nickname: '林晓雯', avatar: '/files/a.png' })
    expect(store.userRole).toBe('2')
    expect(storage.get('userRole')).toBe('2')
    expect(storage.get('USER_INFO')).toMatchObject({ nickname: '林晓雯', avatar: '/files/a.png' })
    expect(globalData.userInfo).toEqual(store.userInfo)
  })

  it('the role, position and city are read from storage when the store is created', () => {
    // Both values are stored before restart(), and initApp is not called: creating the store is
    // enough to read them. The measured position is not kept, so it starts empty.
    storage.set('userRole', '2')
    storage.set('addressObj', { city: '成都市', lat: '30.572269', lng: '104.066541' })
    const store = restart()
    expect(store.getterUserRole).toBe('2')
    expect(store.getterAddressObj).toMatchObject({ city: '成都市' })
    expect(store.getterslocation).toBe('')
  })
})

describe('position and city', () => {
  const position = {
    lng: 120.16,
    lat: 30.25,
    country: '中国',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
  }

  it('a position while a city is chosen: the city stays, nothing is reported, the headers take the position', async () => {
    const { store, worker } = signInWorker()
    store.updateAddressObj({ city: '上海市', lat: '31.230416', lng: '121.473701' })
    // Choosing the city sends a report of its own. Waiting for it here means that a count still at
    // 1 later proves the new position added none.
    await reportsArrive(1)
    store.updataLocation(position)
    expect(store.getterAddressObj).toMatchObject({ city: '上海市' })
    expect(store.getterslocation).toMatchObject({ city: '杭州市' })
    expect([globalData.lat, globalData.lng]).toEqual([30.25, 120.16])
    // A report that should not come cannot be waited for, so the test gives a wrong one 50 ms to
    // arrive before counting.
    await new Promise((r) => setTimeout(r, 50))
    expect(reports()).toHaveLength(1)
    expect([worker.lat, worker.lng]).toEqual(['31.230416', '121.473701'])
  })

  it('a first position with no city chosen becomes the city; signed in it is reported, signed out not', async () => {
    let store = useAppStore()
    store.initApp()
    store.updataLocation(position)
    expect(store.getterAddressObj).toEqual({ lat: 30.25, lng: 120.16, city: '杭州市' })
    expect(storage.get('addressObj')).toEqual({ lat: 30.25, lng: 120.16, city: '杭州市' })
    await new Promise((r) => setTimeout(r, 50))
    expect(reports()).toHaveLength(0)

    // Begins again with nothing stored; otherwise the city taken over in the signed-out half would
    // count as chosen, and the position would not be reported.
    localStorage.clear()
    store = restart()
    const { worker } = signInWorker()
    useAppStore().updataLocation(position)
    await reportsArrive(1)
    expect([worker.lat, worker.lng]).toEqual(['30.25', '120.16'])
  })

  it('choosing a city signed in is reported every time, also when it did not change', async () => {
    const { store } = signInWorker()
    const city = { city: '杭州市', lat: '30.274084', lng: '120.155070' }
    store.updateAddressObj(city)
    store.updateAddressObj(city)
    await reportsArrive(2)
    // Only the coordinates are sent, in the text form they were given; the city name stays in the
    // app.
    expect(reports()[0].body).toEqual({ lat: '30.274084', lng: '120.155070' })
    // the store keeps its own copy
    city.city = '改了'
    expect(store.getterAddressObj).toMatchObject({ city: '杭州市' })
  })
})

describe('theme', () => {
  it('the style text defines the bar sizes, then ten font, ten background and ten border colours', () => {
    const store = useAppStore()
    store.setSystemInfo({ StatusBar: 24, CustomBar: 74, bottomSafeArea: 0 })
    const style = store.themeColorStyle
    expect(
      style.startsWith(
        '--veskoStatusBar:24px;--veskoCustomBar:74px;--veskobottomSafeArea:0px;--veskoFontColor0:#333333;',
      ),
    ).toBe(true)
    // Three bar sizes and three groups of ten colours make 33. The digits in the pattern are
    // optional because the bar names have none.
    expect(style.match(/--vesko[A-Za-z]+\d*:/g)).toHaveLength(33)
    expect(style).toContain('--veskobgColor2:#1FB536;')
    // The name themeColor stands for two things: among the getters it is the whole style text, on
    // the store itself the single main colour.
    expect(store.getters.themeColor).toBe(style)
    expect(store.themeColor).toBe('#FA2033')
  })
})
