// Position services: one GCJ-02 position fix with its address parts, and the
// map point chooser. Reverse geocoding goes through a replaceable provider:
// the map web service when a key is configured (VITE_MAP_KEY), otherwise the
// stand-in server's reverse geocoding.
import { text, type AddressParts, type ChosenLocation, type PositionFix } from './location-types'

export type { AddressParts, ChosenLocation, PositionFix }

export interface Geocoder {
  /** Address parts of a GCJ-02 point; fields the service lacks may be absent. */
  reverse(lat: number, lng: number): Promise<Partial<AddressParts>>
}

async function getJson(url: string): Promise<any> {
  const res = await fetch(url)
  if (!res.ok) throw new Error(`reverse geocoding answered ${res.status}`)
  return res.json()
}

/** The map web service (GCJ-02) with a deployment key. */
export function mapServiceGeocoder(key: string): Geocoder {
  return {
    async reverse(lat, lng) {
      const body = await getJson(
        'https://restapi.amap.com/v3/geocode/regeo?extensions=all&output=json' +
          `&key=${encodeURIComponent(key)}&location=${lng},${lat}`,
      )
      if (String(body?.status) !== '1' || !body.regeocode) throw new Error(text(body?.info) || 'regeo failed')
      const c = body.regeocode.addressComponent ?? {}
      // the service sends an empty list for a part it has not got; the
      // municipalities have no city of their own, only the province
      return {
        country: text(c.country),
        province: text(c.province),
        city: text(c.city) || text(c.province),
        district: text(c.district),
        street: text(c.streetNumber?.street),
        streetNum: text(c.streetNumber?.number),
        poiName: text(body.regeocode.pois?.[0]?.name),
        cityCode: text(c.citycode),
      }
    },
  }
}

/** The stand-in server's reverse geocoding (nearest city centre). */
export function standInGeocoder(host: () => string): Geocoder {
  return {
    async reverse(lat, lng) {
      const base = host().replace(/\/+$/, '')
      return getJson(`${base}/geo/regeo?lat=${encodeURIComponent(lat)}&lng=${encodeURIComponent(lng)}`)
    },
  }
}

const MAP_KEY: string = (import.meta.env?.VITE_MAP_KEY as string | undefined) ?? ''

/** Same host as the app's requests (the stand-in server serves both). */
let standInHost: () => string = () => (typeof window !== 'undefined' ? window.location.origin : '')

const geocoder: Geocoder = MAP_KEY ? mapServiceGeocoder(MAP_KEY) : standInGeocoder(() => standInHost())

/** Where the stand-in geocoding lives, when no map key is configured. */
export function setStandInHost(host: () => string): void {
  standInHost = host
}

async function browserFix(): Promise<{ lng: number; lat: number }> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) throw new Error('no position service')
  const [coords, { default: gcoord }] = await Promise.all([
    new Promise<GeolocationCoordinates>((resolve, reject) =>
      navigator.geolocation.getCurrentPosition((p) => resolve(p.coords), reject, {
        enableHighAccuracy: true,
        timeout: 15000,
        maximumAge: 0,
      }),
    ),
    // the conversion is loaded with the first fix, not at start-up
    import('gcoord'),
  ])
  const [lng, lat] = gcoord.transform([coords.longitude, coords.latitude], gcoord.WGS84, gcoord.GCJ02)
  return { lng, lat }
}

export const location = {
  /** One position fix (GCJ-02) with reverse geocoding unless `geocode` is false. */
  async getPosition(opts: { geocode?: boolean } = {}): Promise<PositionFix> {
    const { lng, lat } = await browserFix()
    if (opts.geocode === false) return { lng, lat, address: null }
    let address: Partial<AddressParts> | null = null
    try {
      address = await geocoder.reverse(lat, lng)
    } catch (e) {
      console.warn('reverse geocoding failed', e)
    }
    return { lng, lat, address }
  },

  /** The map point chooser; rejects when the user cancels or no position is to be had. */
  async chooseLocation(): Promise<ChosenLocation> {
    const fix = await location.getPosition()
    // the sheet is loaded when it is first needed, not at start-up
    const { chooserSheet } = await import('./location-sheet')
    return chooserSheet(fix)
  },
}
