// The browser's map point chooser: a sheet where the user names the place and
// takes the current position as the point.
import { createApp, h, onMounted, ref } from 'vue'
import { Button, Field, Popup } from 'vant'
// the parts' own styles without the icon font (the sheet shows no icon)
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/cell/index.css'
import 'vant/es/field/index.css'
import 'vant/es/button/index.css'
import { text, type AddressParts, type ChosenLocation, type PositionFix } from './location-types'

/**
 * The sheet goes inside the kit frame when one is on the page, else straight into the body.
 */
function frameElement(): HTMLElement {
  return document.querySelector<HTMLElement>('.kit-frame') ?? document.body
}

/**
 * Joins the parts from largest to smallest without separators, skipping missing or empty ones. A
 * city equal to its province is written once: province and city both 北京市 with district 朝阳区 give
 * 北京市朝阳区.
 */
function fullAddress(a: Partial<AddressParts> | null): string {
  if (!a) return ''
  const parts = [a.province, a.city === a.province ? '' : a.city, a.district, a.street, a.streetNum]
  return parts.filter(Boolean).join('')
}

/** The chooser sheet: the user names the place; the point is the current position. */
export function chooserSheet(fix: PositionFix): Promise<ChosenLocation> {
  // The promise settles in onClosed alone, so whatever ends the sheet has to go through show
  // becoming false.
  return new Promise((resolve, reject) => {
    const show = ref(false)
    const name = ref(text(fix.address?.poiName))
    const address = ref(fullAddress(fix.address))
    // Stays null unless the user confirms; onClosed reads it to tell a choice from a cancel.
    let chosen: ChosenLocation | null = null
    const host = document.createElement('div')
    frameElement().appendChild(host)

    // A separate Vue app with its own host element, which lets plain code open the sheet and await
    // it. Plugins and global components of the main app are not available in here.
    const sheet = createApp({
      // opened once mounted, so that it slides in
      setup: () => onMounted(() => (show.value = true)),
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            'onUpdate:show': (v: boolean) => (show.value = v),
            position: 'bottom',
            round: true,
            teleport: undefined,
            class: 'location-chooser',
            // Runs after the closing transition, so the unmount does not cut the slide-out short.
            // The cancel button, the confirm button and a close by the popup itself all end here.
            // The sheet and its host are gone before the caller's continuation runs.
            onClosed: () => {
              sheet.unmount()
              host.remove()
              if (chosen) resolve(chosen)
              else reject(new Error('cancelled'))
            },
          },
          () =>
            h(
              'div',
              {
                style:
                  'padding: calc(32 * var(--rpx)) calc(24 * var(--rpx)) calc(32 * var(--rpx) + env(safe-area-inset-bottom))',
              },
              [
                h(
                  'div',
                  { style: 'font-size: calc(32 * var(--rpx)); font-weight: bold; text-align: center' },
                  '选择位置',
                ),
                h(
                  'div',
                  {
                    style:
                      'font-size: calc(24 * var(--rpx)); color: #999; text-align: center; margin: calc(12 * var(--rpx)) 0 calc(16 * var(--rpx))',
                  },
                  [`当前位置 ${fix.lng.toFixed(6)}, ${fix.lat.toFixed(6)}`],
                ),
                h(Field, {
                  modelValue: name.value,
                  'onUpdate:modelValue': (v: string) => (name.value = v),
                  label: '名称',
                  placeholder: '请输入位置名称',
                  maxlength: 50,
                }),
                h(Field, {
                  modelValue: address.value,
                  'onUpdate:modelValue': (v: string) => (address.value = v),
                  label: '地址',
                  placeholder: '请输入详细地址',
                  type: 'textarea',
                  rows: 2,
                  autosize: true,
                  maxlength: 120,
                }),
                h(
                  'div',
                  { style: 'display: flex; gap: calc(24 * var(--rpx)); margin-top: calc(32 * var(--rpx))' },
                  [
                    h(
                      Button,
                      { block: true, round: true, onClick: () => (show.value = false) },
                      () => '取消',
                    ),
                    h(
                      Button,
                      {
                        block: true,
                        round: true,
                        type: 'primary',
                        disabled: address.value.trim() === '',
                        // The button is disabled while the trimmed address is empty, so addr has
                        // text here. A blank name falls back to it: name " " with address "人民路1号"
                        // returns 人民路1号 for both. The coordinates are those of the fix passed in;
                        // editing the address does not move the point.
                        onClick: () => {
                          const addr = address.value.trim()
                          chosen = {
                            name: name.value.trim() || addr,
                            address: addr,
                            latitude: fix.lat,
                            longitude: fix.lng,
                          }
                          // Only starts the closing; chosen must be set before onClosed reads it,
                          // otherwise the promise would reject as cancelled.
                          show.value = false
                        },
                      },
                      () => '确定',
                    ),
                  ],
                ),
              ],
            ),
        ),
    })
    // Mounting draws the popup hidden, then onMounted turns show on. The host is already in the
    // page by now.
    sheet.mount(host)
  })
}
