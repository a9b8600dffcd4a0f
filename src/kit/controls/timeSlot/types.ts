/** A time of day as two-digit texts ("08", "30"). */
export interface TimeOfDay {
  hour: string
  min: string
}

/** What the time-slot picker hands over on confirm. */
export interface TimeSlotValue {
  start: TimeOfDay
  end: TimeOfDay
}
