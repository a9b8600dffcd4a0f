// A tap or a long press (held 600 ms, or the context menu) on an element. After a
// long press the click on that element that follows the release is not taken as a tap.
import { onBeforeUnmount } from 'vue'

export const LONG_PRESS_MS = 600

export function useLongPress<T>(onLongPress: (value: T) => void, onTap: (value: T) => void) {
  let timer: ReturnType<typeof setTimeout> | null = null
  /** the element of the last long press, until its release click or the next press */
  let pressed: { value: T } | null = null

  function cancel() {
    if (timer) clearTimeout(timer)
    timer = null
  }

  function start(value: T) {
    cancel()
    pressed = null
    timer = setTimeout(() => {
      timer = null
      pressed = { value }
      onLongPress(value)
    }, LONG_PRESS_MS)
  }

  onBeforeUnmount(cancel)

  /** The listeners for an element standing for `value` (bind with v-on). */
  function handlers(value: T) {
    return {
      touchstart: () => start(value),
      touchmove: cancel,
      touchend: cancel,
      touchcancel: cancel,
      mousedown: () => start(value),
      mouseup: cancel,
      mouseleave: cancel,
      contextmenu: (e: Event) => {
        e.preventDefault()
        cancel()
        pressed = { value }
        onLongPress(value)
      },
      click: () => {
        const held = pressed
        pressed = null
        if (held && held.value === value) return
        cancel()
        onTap(value)
      },
    }
  }

  return { handlers }
}
