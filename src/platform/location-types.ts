// The shapes the position services and the map point chooser share.

export interface AddressParts {
  country: string
  province: string
  city: string
  district: string
  street: string
  streetNum: string
  poiName: string
  cityCode: string
}

export interface PositionFix {
  /** GCJ-02 */
  lng: number
  lat: number
  /** the reverse geocoding's parts; null when not asked for or when it failed */
  address: Partial<AddressParts> | null
}

export interface ChosenLocation {
  name: string
  address: string
  latitude: number
  longitude: number
}

export const text = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
