export type PickerOption = Record<string, any>

/** What `change` hands over after a confirmed choice. */
export interface PickerChange {
  /** selector: the option's value; date: the day as "YYYY-MM-DD" */
  value?: any
  label?: any
  index?: number
  option?: PickerOption
  /** range: the two days as "YYYY-MM-DD", start never after end */
  startValue?: string
  endValue?: string
}
