import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { loopAt, loopFrames, type LoopTiming } from '@/components/home/carousel-frames'
import SwipeCarousel from '@/components/home/SwipeCarousel.vue'
import { fakeIntersection } from '../helpers/fake-intersection'

/** the shift in slides of a keyframe's transform */
const shiftOf = (f: Keyframe) => Number(/translate3d\((-?[\d.]+)%/.exec(String(f.transform))![1]) / 100

describe('the loop of a carousel turning on its own', () => {
  it.each([2, 3, 5])(
    '%i slides: one in view at every stand, moving one place per turn, never jumping in sight',
    (n) => {
      const timing: LoopTiming = { count: n, interval: 5000, duration: 500 }
      const round = n * timing.interval
      const frames = Array.from({ length: n }, (_, k) => loopFrames(k, timing))
      /** where slide k is seen at `ms` into the round, in slides from the view (0: in view) */
      const seen = (k: number, ms: number) => {
        const f = frames[k]
        // the last keyframe at or before the time (offsets only grow)
        let at = f[0]
        for (const x of f) if ((x.offset as number) * round <= ms + 1e-6) at = x
        return k + shiftOf(at)
      }
      for (let j = 0; j < n; j++) {
        // standing on slide j: it is in view, the others beside it in order, round the ends
        const mid = j * timing.interval + 1000
        expect(frames.map((_, k) => seen(k, mid))).toEqual(frames.map((_, k) => (k - j + n) % n))
      }
      for (const [k, f] of frames.entries()) {
        expect(f[0].offset).toBe(0)
        expect(f.at(-1)!.offset).toBe(1)
        for (let i = 1; i < f.length; i++) {
          expect(f[i].offset as number).toBeGreaterThanOrEqual(f[i - 1].offset as number)
          // a jump (two places at one time) happens only out of sight on both sides
          if (f[i].offset === f[i - 1].offset && shiftOf(f[i]) !== shiftOf(f[i - 1]))
            expect([k + shiftOf(f[i - 1]), k + shiftOf(f[i])].every((v) => Math.abs(v) >= 1)).toBe(true)
        }
        // round to round: the end and the start show the slide in the same place, or both out of sight
        const end = k + shiftOf(f.at(-1)!)
        const start = k + shiftOf(f[0])
        expect(end === start || (Math.abs(end) >= 1 && Math.abs(start) >= 1)).toBe(true)
      }
    },
  )

  it('tells the slide in view and the next turn from the time into the loop', () => {
    const timing: LoopTiming = { count: 3, interval: 5000, duration: 500 }
    expect([0, 4499, 4500, 5000, 14600, 15000 + 100, -1].map((ms) => loopAt(ms, timing).index)).toEqual([
      0, 0, 1, 1, 0, 0, 0,
    ])
    const turn = (ms: number) => {
      const { wait, next } = loopAt(ms, timing)
      return { wait, next }
    }
    expect(turn(0)).toEqual({ wait: 4500, next: 1 })
    expect(turn(4000)).toEqual({ wait: 500, next: 1 })
    // a timer that fires a little before the clock reads its turn looks on to the next one
    expect(turn(4490)).toEqual({ wait: 5010, next: 2 })
    expect(turn(14000)).toEqual({ wait: 500, next: 0 })
  })
})

// The carousel's slides as the browser animates them: the test moves their clock.
interface FakeAnimation {
  el: Element
  frames: Keyframe[]
  options: KeyframeAnimationOptions
  currentTime: number
  cancelled: boolean
  finished: Promise<unknown>
  cancel(): void
}
let animations: FakeAnimation[] = []
const intersection = fakeIntersection()
const onScreen = async (yes: boolean) => {
  await intersection.onScreen(yes)
  await nextTick()
  // the loop's keyframes are fetched when a carousel first turns
  if (yes) await vi.dynamicImportSettled()
  await nextTick()
}
const running = () => animations.filter((a) => !a.cancelled)
const PICTURES = ['/a.png', '/b.png', '/c.png']
const track = (w: VueWrapper<any>) => w.find('.swipe-carousel__track')
const trackTransform = (w: VueWrapper<any>) => (track(w).element as HTMLElement).style.transform

beforeEach(() => {
  animations = []
  intersection.install()
  vi.useFakeTimers()
  vi.spyOn(Element.prototype, 'animate').mockImplementation(function (
    this: Element,
    frames: Keyframe[] | PropertyIndexedKeyframes | null,
    options?: number | KeyframeAnimationOptions,
  ) {
    const a: FakeAnimation = {
      el: this,
      frames: frames as Keyframe[],
      options: options as KeyframeAnimationOptions,
      currentTime: 0,
      cancelled: false,
      finished: new Promise(() => {}),
      cancel() {
        this.cancelled = true
      },
    }
    animations.push(a)
    return a as unknown as Animation
  })
})
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('a carousel turning on its own in a browser that animates', () => {
  it('loops its slides on screen from the one in view, stops off screen where it stood, and tells each turn', async () => {
    const onChange = vi.fn()
    const w = mount(SwipeCarousel, { props: { pictures: PICTURES, interval: 1000, duration: 300, onChange } })
    await nextTick()
    expect(animations).toEqual([])

    // on screen, the loop starts a moment later, that moment counted into the first stand
    await onScreen(true)
    expect(running()).toEqual([])
    await vi.advanceTimersByTimeAsync(500)
    expect(running().map((a) => a.el)).toEqual(w.findAll('.swipe-carousel__slide').map((s) => s.element))
    expect(running().map((a) => [a.options.duration, a.options.iterations, a.currentTime])).toEqual([
      [3000, Infinity, 500],
      [3000, Infinity, 500],
      [3000, Infinity, 500],
    ])
    // the row stands at its start while the slides move themselves
    expect(trackTransform(w)).toContain('calc(0%')

    // the turns are told as they begin
    await vi.advanceTimersByTimeAsync(150)
    expect(onChange).not.toHaveBeenCalled()
    for (const a of running()) a.currentTime = 700
    await vi.advanceTimersByTimeAsync(50)
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([1])

    // scrolled away in the middle of the second slide's stand: the track stands on it
    for (const a of running()) a.currentTime = 1400
    await onScreen(false)
    expect(running()).toEqual([])
    expect(trackTransform(w)).toContain('calc(-100%')
    await vi.advanceTimersByTimeAsync(5000)
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([1])

    // back on screen it goes on from there; scrolled away again before it started, it stays
    await onScreen(true)
    await onScreen(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(running()).toEqual([])
    await onScreen(true)
    await vi.advanceTimersByTimeAsync(500)
    expect(running().map((a) => a.currentTime)).toEqual([1500, 1500, 1500])
    w.unmount()
    expect(running()).toEqual([])
  })

  it('a finger stops the loop on the slide coming in, and the loop goes on once its slide has ended', async () => {
    const w = mount(SwipeCarousel, { props: { pictures: PICTURES, interval: 1000, duration: 300 } })
    Object.defineProperty(w.element, 'clientWidth', { value: 300 })
    await onScreen(true)
    await vi.advanceTimersByTimeAsync(500)
    // under way from the third slide to the first
    for (const a of running()) a.currentTime = 2900
    await track(w).trigger('touchstart', { touches: [{ clientX: 150, clientY: 100 }] })
    expect(running()).toEqual([])
    expect(trackTransform(w)).toContain('calc(0%')
    await track(w).trigger('touchmove', { touches: [{ clientX: 140, clientY: 100 }] })
    await track(w).trigger('touchmove', { touches: [{ clientX: 0, clientY: 100 }] })
    expect(trackTransform(w)).toContain('-150px')
    await track(w).trigger('touchend', { touches: [] })
    await nextTick()
    expect(trackTransform(w)).toContain('calc(-100%')
    expect(running()).toEqual([])
    await vi.advanceTimersByTimeAsync(400)
    expect(running().map((a) => a.currentTime)).toEqual([1000, 1000, 1000])
    w.unmount()
  })
})
