import { reactive } from 'vue'

export interface BarValues {
  StatusBar: number
  CustomBar: number
  StatusBarRpx: number
  CustomBarRpx: number
  bottomSafeArea: number
  bottomSafeAreaRpx: number
}

export interface BarInput {
  platform: string
  statusBarHeight: number
  windowWidth: number
  bottomInset: number
}

/** Title bar = status bar + 50 px on Android, + 45 px elsewhere; 750 units per window width. */
export function computeBars(info: BarInput): BarValues {
  const unitRatio = 750 / info.windowWidth
  const StatusBar = info.statusBarHeight
  const CustomBar = StatusBar + (info.platform === 'android' ? 50 : 45)
  const bottomSafeArea = info.bottomInset || 0
  return {
    StatusBar,
    CustomBar,
    StatusBarRpx: StatusBar * unitRatio,
    CustomBarRpx: CustomBar * unitRatio,
    bottomSafeArea,
    bottomSafeAreaRpx: bottomSafeArea * unitRatio,
  }
}

/** The six bar values every screen and component has as data. */
export const bars = reactive<BarValues>({
  StatusBar: 0,
  CustomBar: 0,
  StatusBarRpx: 0,
  CustomBarRpx: 0,
  bottomSafeArea: 0,
  bottomSafeAreaRpx: 0,
})

export function setBars(values: BarValues): void {
  Object.assign(bars, values)
}
