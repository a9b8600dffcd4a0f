// Where a looping carousel's track stands, in slides. The track slides by whole slides; a
// finger drags it by pixels in between. To loop, the first slide stands after the last (or
// the last before the first) while the track slides over the edge; once the slide has ended
// (`settle`) the track stands on the real slide again, drawn without a transition.
import { ref, watch, type Ref } from 'vue'

/** a release faster than this (px per ms) turns the slide, however short the drag */
export const SWIPE_SPEED = 0.25
/** a release past this share of the width turns the slide, however slow the drag */
export const SWIPE_DISTANCE = 0.5

export function useSwipeTrack(count: Ref<number>, onChange: (index: number) => void) {
  /** the track's place: -1 or `count` while a wrap stands on the slide moved over the edge */
  const pos = ref(0)
  /** the slide in view */
  const active = ref(0)
  /** the finger's offset in px */
  const drag = ref(0)
  /** 1: the first slide stands after the last; -1: the last before the first */
  const wrap = ref<-1 | 0 | 1>(0)

  function show(index: number) {
    if (index === active.value) return
    active.value = index
    onChange(index)
  }

  /** The offset of slide `i` in slides (0 where it stands in the row). */
  function shiftOf(i: number): number {
    const n = count.value
    if (wrap.value === 1 && i === 0) return n
    if (wrap.value === -1 && i === n - 1) return -n
    return 0
  }

  /** Ends a slide: the track goes to the real slide without a transition. True when it had to move. */
  function settle(): boolean {
    wrap.value = 0
    const out = pos.value < 0 || pos.value > count.value - 1
    if (out) pos.value = active.value
    return out
  }

  function dragTo(px: number) {
    const n = count.value
    drag.value = px
    wrap.value = pos.value === n - 1 && px < 0 ? 1 : pos.value === 0 && px > 0 ? -1 : 0
  }

  /** Slides by `step` slides from where the track stands (0: back to it after a drag). */
  function move(step: number) {
    const n = count.value
    drag.value = 0
    if (n < 2) return
    const to = pos.value + step
    if (to > n - 1) wrap.value = 1
    else if (to < 0) wrap.value = -1
    pos.value = to
    show((to + n) % n)
  }

  /** Stands on slide `index` at once (its turn was drawn elsewhere). */
  function standAt(index: number) {
    wrap.value = 0
    drag.value = 0
    pos.value = index
    show(index)
  }

  // fewer slides than the one in view: the last comes into view
  watch(count, (n) => {
    settle()
    drag.value = 0
    const index = Math.max(0, Math.min(active.value, n - 1))
    pos.value = index
    show(index)
  })

  return { pos, active, drag, wrap, shiftOf, settle, dragTo, move, standAt }
}
