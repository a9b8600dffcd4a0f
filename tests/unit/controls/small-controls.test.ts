/*
 * Mounts small controls one at a time and compares what they draw or emit with expected values.
 * Controls whose value goes out and returns as a prop are mounted with mountBound, the others with
 * plain mount. The underline geometry is tested as the plain function placeLine, without a
 * component. The page frame cases depend on global state, the active pinia and the theme style
 * source, so each sets up both before reading any variable.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick } from 'vue'
import { NumberKeyboard } from 'vant'
import VeskoFlexTabs from '@/kit/controls/vesko-flex-tabs/vesko-flex-tabs.vue'
import VeskoFlexSwitchNew from '@/kit/controls/vesko-flex-switch-new/vesko-flex-switch-new.vue'
import VeskoDigitalPassword from '@/kit/controls/vesko-digital-password/vesko-digital-password.vue'
import { createPinia, setActivePinia } from 'pinia'
import PageBody from '@/kit/controls/page-body/page-body.vue'
import { setThemeStyleSource } from '@/kit/theme'
import { useAppStore } from '@/store'
import { mountBound } from './mount-bound'
import VeskoMessageNum from '@/kit/controls/vesko-message-num/vesko-message-num.vue'
import FuEmpty from '@/kit/controls/fu-empty/fu-empty.vue'
import { placeLine } from '@/kit/controls/vesko-flex-tabs/types'

describe('count badge', () => {
  // Zero draws nothing, whether it comes as a number, a string or empty text. '120' is capped to
  // '99+', and a count that already reads '99+' must pass through although it does not parse as a
  // number.
  it.each([
    [0, ''],
    ['0', ''],
    ['', ''],
    [5, '5'],
    ['120', '99+'],
    ['99+', '99+'],
  ])('count %j shows %j', (num, shown) => {
    const wrapper = mount(VeskoMessageNum, { props: { messageNum: num } })
    expect(wrapper.text()).toBe(shown)
  })
})

describe('list footer', () => {
  // Before the first load the footer shows loading. Once all is loaded the row count decides: 0 is
  // empty, 8 is done. The second row gives no count and relies on pagingListNoListData instead.
  it.each([
    [{ isLoadInit: false }, 'loading'],
    [{ isLoadInit: true, pagingListNoListData: true, pagingListLoadedAll: true }, 'empty'],
    [{ isLoadInit: true, pagingListLoadedAll: true, listDataLength: 0 }, 'empty'],
    [{ isLoadInit: true, pagingListLoadedAll: true, listDataLength: 8 }, 'done'],
    // an open list spins only while its next page is out
    [{ isLoadInit: true, pagingListLoadedAll: false, listDataLength: 15 }, 'more'],
    [
      { isLoadInit: true, pagingListLoadedAll: false, listDataLength: 15, pagingListLoading: true },
      'loading',
    ],
    [{ isLoadInit: true, pagingListLoadedAll: false, listDataLength: 15, pagingListLoading: false }, 'more'],
    [{ isLoadInit: true, pagingListFailed: true, listDataLength: 15 }, 'failed'],
  ])('%j shows %s', (props, state) => {
    expect(mount(FuEmpty, { props }).attributes('data-state')).toBe(state)
  })
})

describe('tab strip underline', () => {
  // The expected numbers follow from lineleft = itemLeft - containerLeft + scrollLeft, and moveX =
  // lineleft + itemWidth / 2 - containerWidth / 2, held between 0 and scrollWidth -
  // containerWidth. Middle title: 300 - 10 + 100 = 390, then 390 + 30 - 150 = 270. The first title
  // would give -90 and becomes 0; the last would give 620 and becomes 500.
  const base = { containerLeft: 10, containerWidth: 300, scrollWidth: 800, itemWidth: 60 }
  it.each([
    // a title near the start cannot scroll further left than 0
    [
      { ...base, scrollLeft: 0, itemLeft: 40 },
      { lineleft: 30, moveX: 0 },
    ],
    // a title in the middle is centred
    [
      { ...base, scrollLeft: 100, itemLeft: 300 },
      { lineleft: 390, moveX: 270 },
    ],
    // the last title cannot scroll past the end
    [
      { ...base, scrollLeft: 0, itemLeft: 750 },
      { lineleft: 740, moveX: 500 },
    ],
  ])('%j', (m, want) => {
    expect(placeLine(m)).toMatchObject({ ...want, lineWidth: 60, scrollX: m.scrollLeft })
  })
})

describe('tab strip', () => {
  it('emits change when the selected value changes, not when it is set again, and sticks at top', async () => {
    const wrapper = mountBound(VeskoFlexTabs, { modelValue: '1', openSticky: true, top: 88 })
    expect(wrapper.attributes('style')).toContain('position: sticky')
    // top is counted in units of the --rpx variable, so 88 must not come out as 88px.
    expect(wrapper.attributes('style')).toContain('calc(var(--rpx) * 88)')
    ;(wrapper.vm as any).select('2')
    await nextTick()
    // Sets the value the strip already holds; the list of change events must still have one entry.
    await wrapper.setProps({ modelValue: '2' })
    expect(wrapper.emitted('change')).toEqual([['2']])
  })
})

describe('tick box', () => {
  // Only the row with auto on and disabled off flips the value. In the others a tap leaves it
  // false and emits no change.
  it.each([
    { auto: true, disabled: false, after: true, changes: 1 },
    { auto: false, disabled: false, after: false, changes: 0 },
    { auto: true, disabled: true, after: false, changes: 0 },
  ])('a tap with auto $auto, disabled $disabled', async (c) => {
    const wrapper = mountBound(
      VeskoFlexSwitchNew,
      { modelValue: false, auto: c.auto, disabled: c.disabled },
      {
        slots: { checked: () => h('img', { src: '219.png' }), unchecked: () => h('img', { src: '220.png' }) },
      },
    )
    await wrapper.trigger('click')
    expect(wrapper.props('modelValue')).toBe(c.after)
    expect(wrapper.emitted('change') ?? []).toHaveLength(c.changes)
    expect(wrapper.find('img').attributes('src')).toBe(c.after ? '219.png' : '220.png')
  })
})

describe('code boxes', () => {
  it('keeps digits only, at most box-num, and hands each box its digit and the active mark', async () => {
    const wrapper = mountBound(
      VeskoDigitalPassword,
      { modelValue: '', initOpen: true, boxNum: 6, mode: 'number' },
      {
        slots: {
          default: (box: { content: string; active: boolean; index: number }) =>
            h('b', { class: box.active ? 'on' : '' }, box.content || '_'),
        },
      },
    )
    // Emits on the keyboard component directly, which lets a letter through that the control
    // itself has to drop.
    wrapper.findComponent(NumberKeyboard).vm.$emit('update:modelValue', '12a3')
    await nextTick()
    expect(wrapper.props('modelValue')).toBe('123')
    // The slot draws '_' for an empty box, so the six texts also show that boxNum boxes exist
    // before the code is complete.
    expect(wrapper.findAll('b').map((b) => b.text())).toEqual(['1', '2', '3', '_', '_', '_'])
    expect(wrapper.find('b.on').text()).toBe('_')
    wrapper.findComponent(NumberKeyboard).vm.$emit('update:modelValue', '12345678')
    await nextTick()
    expect(wrapper.props('modelValue')).toBe('123456')
    // One entry in finish shows that the earlier three digits did not trigger it, and that it
    // carries the code cut to six digits, not the eight typed.
    expect(wrapper.emitted('finish')).toEqual([['123456']])
  })
})

describe('page frame', () => {
  it("puts the store's theme variables on the screen root", () => {
    // A new pinia gives the case its own store, and it has to be active before useAppStore is
    // called.
    setActivePinia(createPinia())
    const store = useAppStore()
    setThemeStyleSource(() => store.themeColorStyle)
    const wrapper = mount(PageBody, { slots: { default: () => h('p', '内容') } })
    const style = wrapper.attributes('style') ?? ''
    expect(style).toContain('--veskoStatusBar')
    expect(style).toContain('--veskoFontColor0')
    expect(wrapper.text()).toBe('内容')
  })

  it('puts the same variables on the document root, following the bar sizes', async () => {
    setActivePinia(createPinia())
    const store = useAppStore()
    setThemeStyleSource(() => store.themeColorStyle)
    const root = document.documentElement.style
    // what lies outside a frame (tab bar, toasts, dialogs) reads the main colour and the gradients
    expect(root.getPropertyValue('--veskobgColor2')).toBe('#1FB536')
    expect(root.getPropertyValue('--veskobgColor7')).toBe('linear-gradient(301deg, #EBBA7B 0%, #F8D9AD 100%)')
    store.setSystemInfo({ StatusBar: 24.5, CustomBar: 68, bottomSafeArea: 34 })
    await nextTick()
    // No frame is mounted in this case; the values are read from the root element's inline style.
    // The sizes are plain numbers in the store and gain 'px' here, with 24.5 left unrounded.
    expect(root.getPropertyValue('--veskoStatusBar')).toBe('24.5px')
    expect(root.getPropertyValue('--veskobottomSafeArea')).toBe('34px')
  })
})
