import type { Directive } from 'vue'
import { screenScrollBox } from '@/kit/runtime'

/**
 * `v-near-src="url"` on an `<img>` of a list below the first screen: the picture is asked for
 * once it comes within half a screen of the screen, so that pictures no one has scrolled to
 * cost nothing while the first screen is built (the browser's own lazy loading reaches more
 * than a screen further down). Once asked for, a new address is shown at once. Without
 * IntersectionObserver the picture is asked for at once.
 */
interface Watched extends HTMLImageElement {
  __nearSrc?: { want: string; observer: IntersectionObserver | null }
}

function show(el: Watched, url: string): void {
  if (url) el.src = url
  else el.removeAttribute('src')
}

export const vNearSrc: Directive<HTMLImageElement, string> = {
  mounted(img, { value }) {
    const el = img as Watched
    if (typeof IntersectionObserver === 'undefined' || !value) {
      el.__nearSrc = { want: value, observer: null }
      show(el, value)
      return
    }
    const state: NonNullable<Watched['__nearSrc']> = { want: value, observer: null }
    state.observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return
        state.observer?.disconnect()
        state.observer = null
        show(el, state.want)
      },
      // the screen scrolls in its own box: the distance counts from that box's lower edge
      { root: screenScrollBox(el), rootMargin: '0px 0px 50% 0px' },
    )
    el.__nearSrc = state
    state.observer.observe(el)
  },
  updated(img, { value }) {
    const el = img as Watched
    const state = el.__nearSrc
    if (!state || state.want === value) return
    state.want = value
    if (!state.observer) show(el, value)
  },
  beforeUnmount(img) {
    const el = img as Watched
    el.__nearSrc?.observer?.disconnect()
    el.__nearSrc = undefined
  },
}
