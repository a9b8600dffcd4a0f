// Reading Vant picker wheels on confirm.

/** What the screens' pickers expose of a Vant picker, date picker or time picker. */
export type Wheel = { confirm: () => { selectedValues: (string | number)[] } | undefined } | null

/** The wheel's values, stopping a wheel that is still moving; `fallback` when it gives none. */
export function takeWheel(wheel: Wheel, fallback: string[]): string[] {
  const values = wheel?.confirm()?.selectedValues
  return values && values.length ? values.map(String) : fallback
}
