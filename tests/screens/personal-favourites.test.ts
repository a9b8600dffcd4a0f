import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { nav, overlayText, screen, screenText, settle, waitFor, all, pause, tap } from '../helpers/app'
import {
  CUSTOMER,
  answer,
  freshPersonal,
  openOverMy,
  route,
  rowsShown,
  sent,
  server,
} from './personal-helpers'
import { ENDPOINTS } from '@/common/api-urls'
import { PAGES } from '@/common/pages'
import { getCurrentPages } from '@/kit/runtime'
import { serverPath } from '../../server/lib'

// the tap throttle of "删除", started afresh for every test
const throttle = vi.hoisted(() => ({ last: 0 }))
vi.mock('@/kit/util', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/kit/util')>()
  const antiShakeThrottle = () => {
    const now = Date.now()
    if (now - throttle.last < real.THROTTLE_MS) return true
    throttle.last = now
    return false
  }
  return { ...real, antiShakeThrottle, util: { ...real.util, antiShakeThrottle } }
})

const names = () => all('[data-test="worker-card"] .worker-card__name').map((n) => n.textContent)
const ticks = () =>
  all('[data-test="fav-tick"]').map((t) => (t.getAttribute('src')!.endsWith('219.png') ? 1 : 0))
const mine = () =>
  server()
    .state.home.favourites.filter((f) => f.user_id === CUSTOMER)
    .map((f) => f.master_id)
const worker = (id: number) => server().state.home.workers.find((w) => w.id === id)!
const nannies = () => [2, 136, 124, 112].map((id) => worker(id).name)

async function openFavourites() {
  await openOverMy(PAGES.collection)
  await waitFor(() => names().length === 4)
}

async function manage() {
  await tap('[data-test="fav-mode"]')
  await rowsShown('[data-test="fav-choice"]', 1)
}

beforeEach(() => {
  throttle.last = 0
  freshPersonal(CUSTOMER)
})
afterEach(() => vi.restoreAllMocks())

describe('favourites', () => {
  it('lists the favourites of the chosen kind, latest first; a card opens the worker profile', async () => {
    await openFavourites()
    expect(names()).toEqual(nannies())
    await tap('[data-test="fav-tab"]', 1)
    await waitFor(() => names().length === 2)
    expect(sent('favouriteWorkers').map((q) => q.aunt_type)).toEqual(['1', '2'])

    await tap('[data-test="worker-card"]', 0)
    expect(route()).toBe(PAGES.baoDetails)
    expect(getCurrentPages().at(-1)!.query).toEqual({ master_id: '113' })
  })

  it('removing a favourite on the profile shows on return: the list is read on every show', async () => {
    await openFavourites()
    await tap('[data-test="worker-card"]', 0)
    await waitFor(() => screenText().includes('取消收藏'))
    await tap('[data-test="favourite"]')
    await waitFor(() => screenText().includes('加入收藏'))
    await nav.back()
    await waitFor(() => names().length === 3)
    expect(names()).toEqual(nannies().slice(1))
  })

  it('managing: a tap chooses a card instead of opening it; "删除" with nothing chosen says "请选择数据" and sends nothing', async () => {
    await openFavourites()
    await manage()
    expect(screen().querySelector('[data-test="fav-mode"]')!.textContent).toBe('完成')
    await tap('[data-test="fav-choice"]', 1)
    expect(route()).toBe(PAGES.collection)
    expect(ticks()).toEqual([0, 1, 0, 0])
    await tap('[data-test="fav-choice"]', 1)
    expect(ticks()).toEqual([0, 0, 0, 0])

    await tap('[data-test="fav-delete"]')
    await waitFor(() => overlayText().includes('请选择数据'))
    expect(sent('removeFavourites')).toHaveLength(0)
  })

  it('select all and "删除" remove the kind\'s every favourite once; then the empty state and no bottom bar', async () => {
    await openFavourites()
    await manage()
    await tap('[data-test="fav-all"]')
    expect(ticks()).toEqual([1, 1, 1, 1])
    await tap('[data-test="fav-delete"]')
    await waitFor(() => screenText().includes('暂无收藏'))
    expect(sent('removeFavourites')).toEqual([{ master_id: '2,136,124,112' }])
    expect(mine()).toEqual([101, 113, 102])
    expect(screen().querySelector('[data-test="fav-bar"]')).toBeNull()
    expect(screen().querySelector('[data-test="fav-mode"]')!.textContent).toBe('完成')
    expect(overlayText()).not.toContain('取消收藏成功')
  })

  it('"删除" sends once however often it is tapped while the removal is out', async () => {
    let release = () => {}
    const held = new Promise<void>((r) => (release = r))
    server().stub(serverPath('removeFavourites'), async (_req, reply) => {
      await held
      return reply.send({ code: 1, msg: '取消收藏成功', data: null })
    })
    await openFavourites()
    await manage()
    await tap('[data-test="fav-choice"]', 0)
    await tap('[data-test="fav-delete"]')
    await tap('[data-test="fav-delete"]')
    // past the tap throttle, the removal is still out
    await pause(1100)
    await tap('[data-test="fav-delete"]')
    release()
    await waitFor(() => sent('favouriteWorkers').length === 2)
    expect(server().requestsTo(ENDPOINTS.removeFavourites)).toHaveLength(1)
  })

  it('a change of kind clears the choice, so "删除" never removes favourites out of sight', async () => {
    await openFavourites()
    await manage()
    await tap('[data-test="fav-all"]')
    expect(ticks()).toEqual([1, 1, 1, 1])
    await tap('[data-test="fav-tab"]', 1)
    await waitFor(() => all('[data-test="fav-choice"]').length === 2)
    expect(ticks()).toEqual([0, 0])
    expect(screen().querySelector('[data-test="fav-all"]')!.getAttribute('aria-checked')).toBe('false')
    await tap('[data-test="fav-delete"]')
    await waitFor(() => overlayText().includes('请选择数据'))
    expect(sent('removeFavourites')).toHaveLength(0)
    expect(mine()).toHaveLength(7)
  })

  it('a refused removal says why and keeps the list and the choice', async () => {
    answer('removeFavourites', { code: 0, msg: '操作太频繁', data: null })
    await openFavourites()
    await manage()
    await tap('[data-test="fav-choice"]', 2)
    closeToast(true)
    await tap('[data-test="fav-delete"]')
    await waitFor(() => overlayText().includes('操作太频繁'))
    expect(sent('favouriteWorkers')).toHaveLength(1)
    expect(ticks()).toEqual([0, 0, 1, 0])
  })

  it("the stand-in removes only the asker's own favourites", async () => {
    server().state.home.favourites.push({ user_id: 99, master_id: 112, create_time: '' })
    const token = [...server().state.tokens].find(([, id]) => id === CUSTOMER)![0]
    const remove = (master_id: string) =>
      fetch(`${server().url}${serverPath('removeFavourites')}`, {
        method: 'POST',
        headers: { 'user-token': token, 'content-type': 'application/json' },
        body: JSON.stringify({ master_id }),
      }).then((r) => r.json())
    expect((await remove('112')).code).toBe(1)
    expect((await remove('112')).code).toBe(0)
    expect((await remove('1;drop')).code).toBe(0)
    expect(server().state.home.favourites.filter((f) => f.master_id === 112)).toEqual([
      { user_id: 99, master_id: 112, create_time: '' },
    ])
    await settle()
  })
})
