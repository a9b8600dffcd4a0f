import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import SwipeCarousel from '@/components/home/SwipeCarousel.vue'
import { fakeIntersection } from '../helpers/fake-intersection'

// a browser without element animations: the carousel turns by its timer
vi.mock('@/components/home/carousel-loop', async (actual) => ({
  ...(await actual<typeof import('@/components/home/carousel-loop')>()),
  canLoop: false,
}))

// The carousel learns whether it is on the screen from an IntersectionObserver; the test says so.
const intersection = fakeIntersection()
const onScreen = intersection.onScreen

const PICTURES = ['/a.png', '/b.png', '/c.png']
const WIDTH = 300

function mountCarousel(props: Record<string, unknown> = {}) {
  const wrapper = mount(SwipeCarousel, { props: { pictures: PICTURES, interval: 1000, ...props } })
  Object.defineProperty(wrapper.element, 'clientWidth', { value: WIDTH })
  return wrapper
}
const changes = (w: VueWrapper<any>) => (w.emitted('change') ?? []).map((e) => e[0])
const track = (w: VueWrapper<any>) => w.find('.swipe-carousel__track')
const trackTransform = (w: VueWrapper<any>) => (track(w).element as HTMLElement).style.transform
const slideShifts = (w: VueWrapper<any>) =>
  w.findAll('.swipe-carousel__slide').map((s) => (s.element as HTMLElement).style.transform)

async function touch(w: VueWrapper<any>, moves: Array<[number, number]>, ms = 400) {
  await track(w).trigger('touchstart', { touches: [{ clientX: 150, clientY: 100 }] })
  for (const [dx, dy] of moves)
    await track(w).trigger('touchmove', { touches: [{ clientX: 150 + dx, clientY: 100 + dy }] })
  vi.advanceTimersByTime(ms)
  await track(w).trigger('touchend', { touches: [] })
  await nextTick()
  await nextTick()
}

beforeEach(() => {
  intersection.install()
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe('picture carousel', () => {
  it('turns every interval only while on the screen, and wraps from the last picture to the first', async () => {
    const w = mountCarousel()
    await vi.advanceTimersByTimeAsync(5000)
    expect(changes(w)).toEqual([])

    await onScreen(true)
    await vi.advanceTimersByTimeAsync(3000)
    expect(changes(w)).toEqual([1, 2, 0])
    // the wrap slides on to a place past the last picture, with the first picture standing there
    expect(trackTransform(w)).toContain('-300%')
    expect(slideShifts(w)[0]).toContain('300%')
    // once the slide ends the track stands on the first picture again, nothing moved aside
    await track(w).trigger('transitionend')
    expect(trackTransform(w)).toContain('calc(0%')
    expect(slideShifts(w)).toEqual(['', '', ''])

    await onScreen(false)
    await vi.advanceTimersByTimeAsync(5000)
    expect(changes(w)).toEqual([1, 2, 0])
    w.unmount()
  })

  it('fetches the pictures after the first only after half a turn on the screen, or at a touch', async () => {
    const sources = (w: VueWrapper<any>) => w.findAll('img').map((i) => i.attributes('src') ?? '')
    const w = mountCarousel()
    expect(sources(w)).toEqual(['/a.png', '', ''])
    await vi.advanceTimersByTimeAsync(5000)
    expect(sources(w)).toEqual(['/a.png', '', ''])
    await onScreen(true)
    await vi.advanceTimersByTimeAsync(400)
    expect(sources(w)).toEqual(['/a.png', '', ''])
    await vi.advanceTimersByTimeAsync(200)
    expect(sources(w)).toEqual(PICTURES)
    w.unmount()

    const dragged = mountCarousel()
    await touch(dragged, [[-20, 0]], 50)
    expect(sources(dragged)).toEqual(PICTURES)
    dragged.unmount()
  })

  it('a page in the background does not turn it; shown again it turns on', async () => {
    const w = mountCarousel()
    await onScreen(true)
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    await vi.advanceTimersByTimeAsync(5000)
    expect(changes(w)).toEqual([])
    hidden.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    await vi.advanceTimersByTimeAsync(1000)
    expect(changes(w)).toEqual([1])
    hidden.mockRestore()
    w.unmount()
  })

  it('a wrap whose slide never ended (its screen was covered) still turns on from the first picture', async () => {
    const w = mountCarousel({ pictures: PICTURES.slice(0, 2) })
    await onScreen(true)
    await vi.advanceTimersByTimeAsync(2000)
    expect(changes(w)).toEqual([1, 0])
    await vi.advanceTimersByTimeAsync(1000)
    expect(changes(w)).toEqual([1, 0, 1])
    expect(trackTransform(w)).toContain('-100%')
    expect(slideShifts(w)).toEqual(['', ''])
    w.unmount()
  })

  it.each([
    {
      name: 'a long slow drag to the left shows the next picture',
      moves: [
        [-20, 0],
        [-160, 0],
      ],
      ms: 900,
      want: [1],
    },
    {
      name: 'a short quick flick to the right shows the previous one (the last)',
      moves: [
        [-10, 0],
        [40, 0],
      ],
      ms: 80,
      want: [2],
    },
    {
      name: 'a short slow drag springs back',
      moves: [
        [-20, 0],
        [-60, 0],
      ],
      ms: 900,
      want: [],
    },
    {
      name: 'a drag up and down is the page scrolling, not the carousel',
      moves: [
        [5, -20],
        [-200, -40],
      ],
      ms: 200,
      want: [],
    },
  ] as Array<{ name: string; moves: Array<[number, number]>; ms: number; want: number[] }>)(
    '$name',
    async ({ moves, ms, want }) => {
      const w = mountCarousel()
      await touch(w, moves, ms)
      expect(changes(w)).toEqual(want)
      w.unmount()
    },
  )

  it('the track follows the finger, and the first picture comes in after the last', async () => {
    const w = mountCarousel()
    await onScreen(true)
    await vi.advanceTimersByTimeAsync(2000)
    await track(w).trigger('transitionend')
    expect(changes(w)).toEqual([1, 2])
    await track(w).trigger('touchstart', { touches: [{ clientX: 150, clientY: 100 }] })
    await track(w).trigger('touchmove', { touches: [{ clientX: -20, clientY: 102 }] })
    expect(trackTransform(w)).toContain('-170px')
    expect(slideShifts(w)[0]).toContain('300%')
    // no turn while the finger is down
    await vi.advanceTimersByTimeAsync(3000)
    expect(changes(w)).toEqual([1, 2])
    await track(w).trigger('touchend', { touches: [] })
    await nextTick()
    await nextTick()
    expect(changes(w)).toEqual([1, 2, 0])
    w.unmount()
  })

  it('a tap hands back the picture; the click after a drag is no tap', async () => {
    const w = mountCarousel()
    await w.findAll('.swipe-carousel__slide')[1].trigger('click')
    expect(w.emitted('tap')).toEqual([[1]])
    await touch(w, [
      [-20, 0],
      [-200, 0],
    ])
    await w.findAll('.swipe-carousel__slide')[1].trigger('click')
    expect(w.emitted('tap')).toEqual([[1]])
    w.unmount()
  })

  it('one picture neither turns nor drags; fewer pictures than the one in view show the last', async () => {
    const w = mountCarousel({ pictures: ['/a.png'] })
    await onScreen(true)
    await vi.advanceTimersByTimeAsync(5000)
    await touch(w, [
      [-20, 0],
      [-200, 0],
    ])
    expect(changes(w)).toEqual([])

    await w.setProps({ pictures: PICTURES })
    await touch(w, [
      [10, 0],
      [200, 0],
    ])
    expect(changes(w)).toEqual([2])
    await w.setProps({ pictures: PICTURES.slice(0, 2) })
    expect(changes(w)).toEqual([2, 1])
    w.unmount()
  })
})
