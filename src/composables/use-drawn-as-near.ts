import { computed, nextTick, onBeforeUnmount, ref, watch, type Ref } from 'vue'
import { screenScrollBox } from '@/kit/runtime'

export interface DrawnAsNear {
  /** rows drawn at first */
  first?: number
  /** rows added each time the end comes near */
  step?: number
  /** how near, in screen heights below the screen */
  ahead?: number
  /** before the first scroll, rows come only to fill the screen (see below) */
  onScreenFirst?: boolean
}

/** how long a screen not yet scrolled stands still before its list looks whether to draw on */
const STILL_MS = 400

/**
 * A long list below the first screen draws its first `first` rows, and `step` more each time
 * the element after the drawn rows (`end`) comes within `ahead` screen heights of the screen.
 * With `onScreenFirst`, until the screen first scrolls, rows are added only while the end lies on
 * the screen itself, looked at once the screen has stood still for a moment: a screen still being
 * built is shorter than it will be, and would otherwise draw rows that end up far below it.
 * The rows keep their order; rows once drawn stay drawn; `drawAll` draws the rest at once (before
 * a jump to a row further down). Without IntersectionObserver every row is drawn at once.
 */
export function useDrawnAsNear<T>(
  rows: Readonly<Ref<readonly T[]>>,
  end: Readonly<Ref<HTMLElement | null>>,
  { first = 4, step = 8, ahead = 1, onScreenFirst = false }: DrawnAsNear = {},
) {
  const watching = typeof IntersectionObserver !== 'undefined'
  const limit = ref(watching ? first : Infinity)
  const drawn = computed(() =>
    rows.value.length > limit.value ? rows.value.slice(0, limit.value) : rows.value,
  )
  const more = computed(() => rows.value.length > limit.value)

  let observer: IntersectionObserver | null = null
  let scrolled = !onScreenFirst
  let box: HTMLElement | Window | null = null
  let still: ReturnType<typeof setTimeout> | undefined
  function onFirstScroll() {
    scrolled = true
    box = null
    clearTimeout(still)
    look()
  }
  function drawMore() {
    limit.value += step
    // still near after the new rows: the next ones follow
    void nextTick(look)
  }
  /** before any scroll: more rows only if the end, once the screen stands still, is on it */
  function whenStill(el: HTMLElement, root: HTMLElement | null) {
    clearTimeout(still)
    still = setTimeout(() => {
      if (scrolled || !more.value || !el.isConnected) return
      const bottom = root ? root.getBoundingClientRect().bottom : window.innerHeight
      if (el.getBoundingClientRect().top < bottom) drawMore()
    }, STILL_MS)
  }
  /** looks again at where the end stands: an observed element always gets one first report */
  function look() {
    if (!observer || !end.value) return
    observer.unobserve(end.value)
    observer.observe(end.value)
  }
  if (watching) {
    watch(end, (el) => {
      observer?.disconnect()
      observer = null
      if (!el) return
      // the screen scrolls in its own box: the distance counts from that box's lower edge
      const root = screenScrollBox(el)
      if (!scrolled && !box) {
        box = root ?? window
        box.addEventListener('scroll', onFirstScroll, { passive: true, once: true })
      }
      observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((e) => e.isIntersecting) || !more.value) return
          if (scrolled) drawMore()
          else whenStill(el, root)
        },
        { root, rootMargin: `0px 0px ${ahead * 100}% 0px` },
      )
      observer.observe(el)
    })
    // rows that come while the end is already near draw without waiting for a scroll
    watch(
      () => rows.value.length,
      (n, was) => {
        if (n > was && n > limit.value) void nextTick(look)
      },
    )
  }
  onBeforeUnmount(() => {
    observer?.disconnect()
    box?.removeEventListener('scroll', onFirstScroll)
    clearTimeout(still)
  })

  function drawAll() {
    limit.value = Infinity
  }

  return { drawn, more, drawAll }
}
