// Reading Vant picker wheels on confirm, and the rows they show.

/**
 * Rows a wheel shows: an odd number, so that the chosen row sits in the middle and every
 * row above it is whole (an even number leaves half a row under the sheet's header).
 */
export const WHEEL_ROWS = 5

/** What the screens' pickers expose of a Vant picker, date picker or time picker. */
export type Wheel = { confirm: () => { selectedValues: (string | number)[] } | undefined } | null

/** The wheel's values, stopping a wheel that is still moving; `fallback` when it gives none. */
export function takeWheel(wheel: Wheel, fallback: string[]): string[] {
  const values = wheel?.confirm()?.selectedValues
  return values && values.length ? values.map(String) : fallback
}
