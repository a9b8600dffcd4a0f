import { computed, nextTick, onBeforeUnmount, ref, watch, type Ref } from 'vue'

/**
 * A long list below the first screen draws its first `first` rows, and `step` more each time
 * the element after the drawn rows (`end`) comes within `ahead` screen heights of the screen.
 * The rows keep their order; rows once drawn stay drawn; `drawAll` draws the rest at once (before
 * a jump to a row further down). Without IntersectionObserver every row is drawn at once.
 */
export function useDrawnAsNear<T>(
  rows: Readonly<Ref<readonly T[]>>,
  end: Readonly<Ref<HTMLElement | null>>,
  first = 4,
  step = 8,
  ahead = 1,
) {
  const watching = typeof IntersectionObserver !== 'undefined'
  const limit = ref(watching ? first : Infinity)
  const drawn = computed(() =>
    rows.value.length > limit.value ? rows.value.slice(0, limit.value) : rows.value,
  )
  const more = computed(() => rows.value.length > limit.value)

  let observer: IntersectionObserver | null = null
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
      observer = new IntersectionObserver(
        (entries) => {
          if (!entries.some((e) => e.isIntersecting) || !more.value) return
          limit.value += step
          // still near after the new rows: the next ones follow
          void nextTick(look)
        },
        { root: scroller(el), rootMargin: `0px 0px ${ahead * 100}% 0px` },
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
  onBeforeUnmount(() => observer?.disconnect())

  function drawAll() {
    limit.value = Infinity
  }

  return { drawn, more, drawAll }
}

/** the screen's own scrolling box around `el` (null: the page itself) */
function scroller(el: HTMLElement): HTMLElement | null {
  return el.closest<HTMLElement>('.kit-page__scroll')
}
