/*
 * Checks helpers that take a value and give a result: field rules, rich text cleaning, price
 * splitting and translation, mostly from tables of inputs and expected outputs. The tap guards
 * differ, because they remember earlier calls. Their tests therefore run on fake timers and move
 * the clock by hand, and the order of calls and advances is what they check.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { validate } from '@/kit/validate'
import { antiShakeThrottle, debounce, util } from '@/kit/util'
import { showModal } from '@/kit/modal'
import { frontPrice, laterPrice } from '@/common/filters'
import { richTextFormat } from '@/common/rich-text-filter'
import { t } from '@/common/i18n'

describe('field rules', () => {
  it.each([
    ['require', '', false],
    ['require', '   ', false],
    ['require', null, false],
    ['require', [], false],
    ['require', '张三', true],
    ['require', 3, true],
    ['require', 0, true],
    ['require', ['/uploads/a.png'], true],
    ['phone', '13800000001', true],
    ['phone', '19912345678', true],
    ['phone', '1380000000', false],
    ['phone', '138000000012', false],
    ['phone', '23800000001', false],
    ['phone', '138-0000-001', false],
    ['captcha', '1234', true],
    ['captcha', '123456', true],
    ['captcha', '123', false],
    ['captcha', '1234567', false],
    ['captcha', '12a4', false],
    ['card', '622202123456', true],
    ['card', '6222021234567890123', true],
    ['card', '62220212345', false],
    ['card', '62220212345678901234', false],
    ['card', '6222 0212 3456 7890', false],
    ['email', 'a@b.c', false],
  ])('%s: %j passes %s', (rule, value, passes) => {
    // The tables fix the limits: a captcha has 4 to 6 digits, a card 12 to 19 without spaces, a
    // phone number 11 starting with 1. For `require`, 0 counts as filled in, while blanks, null
    // and an empty array do not.
    expect(validate(value, rule)).toBe(passes)
  })
})

describe('tap guards', () => {
  // Fake timers left on would stall later tests that wait for real time.
  afterEach(() => vi.useRealTimers())

  it('two taps in quick succession act once; a tap a second later acts again', () => {
    vi.useFakeTimers()
    vi.setSystemTime(new Date('2025-06-01T10:00:00'))
    // The result reads as "hold back": false lets the tap act, true means it should be dropped.
    expect(antiShakeThrottle()).toBe(false)
    vi.advanceTimersByTime(300)
    expect(antiShakeThrottle()).toBe(true)
    vi.advanceTimersByTime(1000)
    // Now 1300 ms after the accepted tap and 1000 ms after the dropped one.
    expect(util.antiShakeThrottle()).toBe(false)
  })

  it('debounce with the immediate flag runs a function at once and ignores its calls within the wait', () => {
    vi.useFakeTimers()
    const calls: string[] = []
    // Kept in a variable because the wait belongs to the function passed, so all the calls must
    // hand over the same one.
    const check = () => calls.push('check')
    debounce(check, 1000, true)
    vi.advanceTimersByTime(600)
    debounce(check, 1000, true)
    expect(calls).toEqual(['check'])
    // the ignored call started the wait again
    vi.advanceTimersByTime(600)
    // 1200 ms after the first run but only 600 ms after the ignored call. Were the wait counted
    // from the first run, this call would act.
    debounce(check, 1000, true)
    expect(calls).toEqual(['check'])
    // This call was ignored too and restarted the wait, so the clock must pass a full 1000 ms from
    // here.
    vi.advanceTimersByTime(1001)
    debounce(check, 1000, true)
    expect(calls).toEqual(['check', 'check'])
  })

  it('each debounced function waits on its own: one caller does not hold back another', () => {
    vi.useFakeTimers()
    const calls: string[] = []
    const a = () => calls.push('a')
    const b = () => calls.push('b')
    debounce(a, 1000, true)
    debounce(b, 1000, true)
    expect(calls).toEqual(['a', 'b'])
    const later = () => calls.push('later')
    // Without the flag the function runs at the end of the wait. The second call at 150 ms moves
    // that end from 200 to 350 ms.
    debounce(later, 200)
    vi.advanceTimersByTime(150)
    debounce(later, 200)
    // Only 150 ms into the wait of `a`, so it is ignored, and the calls for `later` in between do
    // not change that.
    debounce(a, 1000, true)
    expect(calls).toEqual(['a', 'b'])
    // Reaches 350 ms, where `later` runs once for its two calls.
    vi.advanceTimersByTime(200)
    expect(calls).toEqual(['a', 'b', 'later'])
  })

  it('the utility set offers the confirm dialog', () => {
    expect(util.showModal).toBe(showModal)
  })
})

describe('rich text', () => {
  it('drops scripts, event handlers and javascript: links; keeps the content', () => {
    const html =
      '<p onclick="steal()">家政服务<script>alert(1)</script></p><a href="javascript:alert(1)">看看</a><a href="https://lanyu.example/a">详情</a><img src="x.png" onerror="steal()">'
    const out = richTextFormat(html)
    // Tested on the whole output and in either letter case, so the word "script" may not remain in
    // a tag or in a link.
    expect(out).not.toMatch(/script|onclick|onerror|javascript:/i)
    expect(out).toContain('家政服务')
    expect(out).toContain('href="https://lanyu.example/a"')
  })

  it('pictures are at most as wide as the screen', () => {
    const out = richTextFormat('<p><img src="/files/a.png" style="width: 900px"></p>')
    // Parsed into an element so that the check does not depend on how the style text is written.
    // The cap works beside an inline width: 900px is still cut to the width of the container.
    const img = new DOMParser().parseFromString(out, 'text/html').querySelector('img')!
    expect(img.style.maxWidth).toBe('100%')
    expect(img.getAttribute('src')).toBe('/files/a.png')
  })

  it.each([[''], [null], [undefined]])('%j gives the empty text', (v) => {
    expect(richTextFormat(v)).toBe('')
  })
})

describe('money', () => {
  it.each([
    [12.5, '12', '.50'],
    ['12.5', '12', '.50'],
    ['1260.00', '1260', '.00'],
    [0, '0', '.00'],
    ['0.05', '0', '.05'],
    [199.999, '200', '.00'],
    [-3.2, '-3', '.20'],
    ['', '0', '.00'],
    [null, '0', '.00'],
    ['abc', '0', '.00'],
    [Number.NaN, '0', '.00'],
  ])('%j reads %s%s', (amount, front, later) => {
    // Rounding to cents comes before the split, so 199.999 carries over to '200' and '.00'. The
    // sign stays in the front half: -3.2 gives '-3' and '.20'. Empty, null and non-numeric amounts
    // read as 0.00.
    expect(frontPrice(amount)).toBe(front)
    expect(laterPrice(amount)).toBe(later)
  })
})

describe('translation', () => {
  it('a key the table lacks shows itself; placeholders are filled', () => {
    expect(t('请填写详细地址：如道路、门牌号、小区、楼栋号等')).toBe(
      '请填写详细地址：如道路、门牌号、小区、楼栋号等',
    )
    expect(t('电话号码异常!')).toBe('电话号码异常!')
    expect(t('heji', { num: 3 })).toBe('共3件 合计')
    expect(t('z日')).toBe('日')
    expect(t('缓存清理完成!')).toBe('缓存清理完成!')
  })
})
