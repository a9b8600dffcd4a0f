// The keyframes and the clock of a carousel turning on its own (see carousel-loop.ts), fetched
// once a carousel first turns.

export interface LoopTiming {
  /** slides */
  count: number
  /** ms per slide, the slide included */
  interval: number
  /** ms of the slide itself */
  duration: number
}

const shift = (slides: number) => `translate3d(${slides * 100}%, 0, 0)`

/**
 * The keyframes of slide `k` over one round of the loop (`count` × `interval` ms), as shifts from
 * its own place in the row: slide `j` stands in view for `interval - duration` ms, then the row
 * slides on by one.
 */
export function loopFrames(k: number, { count: n, interval, duration }: LoopTiming): Keyframe[] {
  const round = n * interval
  const slideMs = Math.min(duration, interval)
  const at = (ms: number) => ms / round
  const frames: Keyframe[] = []
  for (let j = 0; j < n; j++) {
    // while slide j is in view, slide k stands |k - j| places from it: to the right, or round
    // past the last once it has left
    const here = j <= k ? -j : n - j
    frames.push({ offset: at(j * interval), transform: shift(here) })
    frames.push({ offset: at((j + 1) * interval - slideMs), transform: shift(here), easing: 'ease' })
    if (j === k) {
      // out to the left, then (out of sight) round to the right of the row
      frames.push({ offset: at((j + 1) * interval), transform: shift(-(j + 1)) })
      if (j + 1 < n) frames.push({ offset: at((j + 1) * interval), transform: shift(n - j - 1) })
    }
  }
  if (k < n - 1) frames.push({ offset: 1, transform: shift(0) })
  return frames
}

/**
 * Where the loop stands `ms` into it: the slide in view (a slide under way counts as the one
 * coming), and the next turn, in how many ms it starts and the slide it brings. A turn starting
 * within `slack` ms counts as begun (the clock read may trail the timer).
 */
export function loopAt(ms: number, { count: n, interval, duration }: LoopTiming, slack = 20) {
  const t = ((ms % (n * interval)) + n * interval) % (n * interval)
  const j = Math.floor(t / interval)
  // the next slide's start
  const start = (j + 1) * interval - Math.min(duration, interval)
  const later = t >= start - slack ? 1 : 0
  return {
    index: t >= start ? (j + 1) % n : j,
    wait: start + later * interval - t,
    next: (j + 1 + later) % n,
  }
}
