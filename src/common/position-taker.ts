// Where a located position of the device goes: the app hands in the store's
// position change at set-up, so that the position services need no store.
import type { DevicePosition } from './records/app-state'

let take: (position: DevicePosition) => void = () => {}

export function setPositionTaker(taker: (position: DevicePosition) => void): void {
  take = taker
}

export function takePosition(position: DevicePosition): void {
  take(position)
}
