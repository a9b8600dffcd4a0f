/*
 * Drives the calendar control by tapping day cells and reads back both the bound props and the
 * emitted change events. The clock is pinned to 10 May 2030 before each case, so "today" and the
 * month shown are fixed. The mounting helper writes updates back into the props, which is why a
 * chosen day can be read from them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import VeskoCalendarDiy from '@/kit/controls/vesko-calendar-diy/vesko-calendar-diy.vue'
import { mountBound } from './mount-bound'

beforeEach(() => {
  // Faking Date alone leaves timers and promises real, so awaiting a flush still completes.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Months count from zero here: 4 is May, hence the expected "2030-05-…" strings.
  vi.setSystemTime(new Date(2030, 4, 10, 9, 30))
})
afterEach(() => {
  vi.useRealTimers()
})

// a day cell of the shown month by its number (a cell may also carry a caption)
const day = (wrapper: ReturnType<typeof mountBound>, n: number) =>
  wrapper.findAll('.van-calendar__day').find((d) => /^\d+/.exec(d.text())?.[0] === String(n))!

describe('calendar', () => {
  it('future: days before today cannot be chosen, today can, as "YYYY-MM-DD"', async () => {
    const wrapper = mountBound(VeskoCalendarDiy, { mode: 'date', future: true, currenTime: '' })
    await flushPromises()
    expect(day(wrapper, 9).classes()).toContain('van-calendar__day--disabled')
    await day(wrapper, 9).trigger('click')
    expect(wrapper.emitted('change')).toBeUndefined()
    await day(wrapper, 10).trigger('click')
    expect(wrapper.props('currenTime')).toBe('2030-05-10')
    expect(wrapper.emitted('change')).toEqual([['2030-05-10']])
  })

  it('range: change comes once both ends are chosen, with both days', async () => {
    const wrapper = mountBound(VeskoCalendarDiy, { mode: 'range', future: true, startTime: '', endTime: '' })
    await flushPromises()
    await day(wrapper, 12).trigger('click')
    // One end alone must not announce a change; a listener would otherwise receive a range without
    // its end.
    expect(wrapper.emitted('change')).toBeUndefined()
    await day(wrapper, 20).trigger('click')
    expect(wrapper.props('startTime')).toBe('2030-05-12')
    expect(wrapper.props('endTime')).toBe('2030-05-20')
    expect(wrapper.emitted('change')).toEqual([[{ startTime: '2030-05-12', endTime: '2030-05-20' }]])
  })
})
