/*
 * Mounts the SMS-code button by itself and checks its number validation, the request it sends and
 * its 60-second countdown. The component sends through a service installed once before the tests,
 * and the test server records what arrives. Mounted buttons are collected so that they can be
 * removed after each test.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import SendCode from '@/kit/controls/vesko-send-verification-code/vesko-send-verification-code.vue'
import { testServer } from '../helpers/server'
import { overlayText, waitFor } from '../helpers/app'
import { ENDPOINTS } from '@/common/api-urls'
import { installKitServices } from '@/common/kit-services'

const SEND_CODE = ENDPOINTS.sendSmsCode

const mounted: Array<{ unmount(): void }> = []

/**
 * The caller's props are spread last, so they replace the defaults; passing undefined for a text
 * switches that default off.
 */
function mountButton(props: Record<string, unknown> = {}) {
  const w = mount(SendCode, {
    props: { type: '3', emptyeText: '请输入手机号', validateText: '请输入正确手机号', ...props },
    attachTo: document.body,
  })
  mounted.push(w)
  return w
}

// the button sends through the sender the app hands the kit at set-up
beforeAll(() => installKitServices())
beforeEach(() => testServer().reset())
afterEach(() => {
  vi.useRealTimers()
  // splice(0) empties the list while handing over its entries, so no button is unmounted twice.
  for (const w of mounted.splice(0)) w.unmount()
})

describe('SMS-code button', () => {
  // The cases are an empty number, one that is too short, and one with the full 11 digits that
  // starts with 2 instead of 1.
  it.each([
    ['', '请输入手机号'],
    ['1380000', '请输入正确手机号'],
    ['23800000001', '请输入正确手机号'],
  ])('number %j is refused with "%s" and no code is requested', async (phone, toast) => {
    const w = mountButton({ phone })
    await w.trigger('click')
    await flushPromises()
    expect(overlayText()).toContain(toast)
    expect(testServer().requestsTo(SEND_CODE)).toHaveLength(0)
    expect(w.text()).toBe('获取验证码')
  })

  it('sends {mobile, type} once, counts down "59秒后重新获取" and takes no second tap while counting', async () => {
    // Fakes just the interval functions behind the countdown. Timeouts stay real, so waiting for
    // the server's reply still works.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const w = mountButton({ phone: '13800000009', type: '4' })
    await w.trigger('click')
    // a second tap while the request is out
    await w.trigger('click')
    await waitFor(() => w.text() === '60秒后重新获取')
    await w.trigger('click')
    // One second takes the label from 60 to 59; the 59000 ms below use up the rest, after which
    // the button can be tapped again.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(w.text()).toBe('59秒后重新获取')
    const sent = testServer().requestsTo(SEND_CODE)
    expect(sent).toHaveLength(1)
    expect(sent[0].body).toEqual({ mobile: '13800000009', type: '4' })
    expect(testServer().state.kit.sentCodes.map((c) => [c.mobile, c.type])).toEqual([['13800000009', '4']])

    vi.advanceTimersByTime(59000)
    await flushPromises()
    expect(w.text()).toBe('获取验证码')
    await w.trigger('click')
    await waitFor(() => testServer().requestsTo(SEND_CODE).length === 2)
  })

  it('a refusing reply shows its msg and does not count down', async () => {
    // without the two texts the control leaves the number to the server
    const w = mountButton({ phone: '12345', emptyeText: undefined, validateText: undefined })
    await w.trigger('click')
    await waitFor(() => testServer().requestsTo(SEND_CODE).length === 1)
    await waitFor(() => overlayText().includes('请输入正确手机号'))
    expect(w.text()).toBe('获取验证码')
    expect(testServer().state.kit.sentCodes.filter((c) => c.mobile === '12345')).toHaveLength(0)
    // A refusal must not lock the button, so the next tap sends a second request straight away.
    await w.trigger('click')
    await waitFor(() => testServer().requestsTo(SEND_CODE).length === 2)
  })
})
