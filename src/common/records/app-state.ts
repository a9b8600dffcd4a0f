// What the central store holds that the layers below it read too: the signed-in user,
// the chosen city and the located position, the search history and the bar sizes.

/** "1" customer, "2" worker; arrives as text or number */
export type RoleCode = string | number

/** The signed-in user as the server sends it; later records are merged into it. */
export interface UserInfo {
  id?: number | string
  user_type?: RoleCode
  user_token?: string
  nickname?: string
  avatar?: string
  real_name?: string
  /** the number as shown */
  mobile?: string
  /** the number that SMS checks send */
  _mobile?: string
  phone?: string
  gender?: number | string
  birthday?: string
  age?: number | string
  /** "-1": not verified */
  certified?: number | string
  /** worker: 0 while the first-login question is pending */
  is_train?: number | string
  user_money?: number | string
  [field: string]: unknown
}

/** The city the user works in. */
export interface ChosenCity {
  lng: number | string
  lat: number | string
  city: string
}

/** The located position of the device (GCJ-02) with its address parts. */
export interface DevicePosition {
  lng: number | string
  lat: number | string
  country?: string
  province?: string
  city: string
  district?: string
  street?: string
  streetNum?: string
  poiName?: string
  cityCode?: string
}

export interface SearchEntry {
  name: string
  [field: string]: unknown
}

export interface BarSizes {
  StatusBar: number
  CustomBar: number
  bottomSafeArea: number
}
