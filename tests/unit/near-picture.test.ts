/*
 * Checks that `vNearSrc` holds back a picture's address until the picture nears the screen. A fake
 * observer reports near or far on demand, while a ref feeds the address through the directive, so
 * each test can change either one and read the `src` attribute. Where the browser has no observer,
 * the address is set at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref, withDirectives } from 'vue'
import { vNearSrc } from '@/composables/near-picture'
import { fakeIntersection } from '../helpers/fake-intersection'

const screen = fakeIntersection()

/**
 * `src.value` is read inside the render function, so a new address renders again and reaches the
 * directive. `img` looks the element up at each call.
 */
function mountPicture(url: string) {
  const src = ref(url)
  const shown = ref(true)
  const wrapper = mount(
    defineComponent(
      () => () => (shown.value ? withDirectives(h('img', { alt: '' }), [[vNearSrc, src.value]]) : null),
    ),
  )
  const img = () => wrapper.find('img').element as HTMLImageElement
  return { wrapper, src, shown, img }
}

describe('a list picture below the first screen', () => {
  // Removes the stubbed observer globals, so one test's choice does not carry over to the next.
  afterEach(() => vi.unstubAllGlobals())

  describe('with an IntersectionObserver', () => {
    beforeEach(() => screen.install())

    it('is asked for only once it comes near the screen, and a new address then shows at once', async () => {
      const { src, img } = mountPicture('https://example.com/a.jpg')
      expect(img().hasAttribute('src')).toBe(false)
      await screen.onScreen(false)
      expect(img().hasAttribute('src')).toBe(false)
      // an address that changes while far away is the one asked for when near
      src.value = 'https://example.com/b.jpg'
      await nextTick()
      // The tick has delivered the new address, yet it is only kept until the picture is near.
      expect(img().hasAttribute('src')).toBe(false)
      await screen.onScreen(true)
      expect(img().getAttribute('src')).toBe('https://example.com/b.jpg')
      src.value = 'https://example.com/c.jpg'
      await nextTick()
      // No further report from the observer is needed once the picture has been shown.
      expect(img().getAttribute('src')).toBe('https://example.com/c.jpg')
      // it stays once shown, even when scrolled away again
      await screen.onScreen(false)
      expect(img().getAttribute('src')).toBe('https://example.com/c.jpg')
    })
  })

  it('without an IntersectionObserver is asked for at once', () => {
    // Set before mounting, because the address is expected right after it, without waiting a tick.
    vi.stubGlobal('IntersectionObserver', undefined)
    const { img } = mountPicture('https://example.com/a.jpg')
    expect(img().getAttribute('src')).toBe('https://example.com/a.jpg')
  })
})
