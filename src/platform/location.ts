// Position services: one GCJ-02 position fix with its address parts, and the
// map point chooser. Reverse geocoding goes through a replaceable provider:
// the map web service when a key is configured (VITE_MAP_KEY), otherwise the
// stand-in server's reverse geocoding.
import gcoord from 'gcoord'
import { createApp, h, ref } from 'vue'
import { Button, Field, Popup } from 'vant'
import 'vant/es/popup/style/index'
import 'vant/es/field/style/index'
import 'vant/es/button/style/index'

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

export interface Geocoder {
  /** Address parts of a GCJ-02 point; fields the service lacks may be absent. */
  reverse(lat: number, lng: number): Promise<Partial<AddressParts>>
}

export interface ChosenLocation {
  name: string
  address: string
  latitude: number
  longitude: number
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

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

let geocoder: Geocoder = MAP_KEY ? mapServiceGeocoder(MAP_KEY) : standInGeocoder(() => standInHost())

export function setGeocoder(provider: Geocoder): void {
  geocoder = provider
}

export function getGeocoder(): Geocoder {
  return geocoder
}

/** Where the stand-in geocoding lives, when no map key is configured. */
export function setStandInHost(host: () => string): void {
  standInHost = host
}

function browserFix(): Promise<{ lng: number; lat: number }> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new Error('no position service'))
      return
    }
    navigator.geolocation.getCurrentPosition(
      (p) => {
        const [lng, lat] = gcoord.transform(
          [p.coords.longitude, p.coords.latitude],
          gcoord.WGS84,
          gcoord.GCJ02,
        )
        resolve({ lng, lat })
      },
      (err) => reject(err),
      { enableHighAccuracy: true, timeout: 15000, maximumAge: 0 },
    )
  })
}

function frameElement(): HTMLElement {
  return document.querySelector<HTMLElement>('.kit-frame') ?? document.body
}

function fullAddress(a: Partial<AddressParts> | null): string {
  if (!a) return ''
  const parts = [a.province, a.city === a.province ? '' : a.city, a.district, a.street, a.streetNum]
  return parts.filter(Boolean).join('')
}

/** The chooser sheet: the user names the place; the point is the current position. */
function chooserSheet(fix: PositionFix): Promise<ChosenLocation> {
  return new Promise((resolve, reject) => {
    const show = ref(false)
    const name = ref(text(fix.address?.poiName))
    const address = ref(fullAddress(fix.address))
    let chosen: ChosenLocation | null = null
    const host = document.createElement('div')
    frameElement().appendChild(host)

    const sheet = createApp({
      mounted: () => (show.value = true),
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            'onUpdate:show': (v: boolean) => (show.value = v),
            position: 'bottom',
            round: true,
            teleport: undefined,
            class: 'location-chooser',
            onClosed: () => {
              sheet.unmount()
              host.remove()
              if (chosen) resolve(chosen)
              else reject(new Error('cancelled'))
            },
          },
          () =>
            h(
              'div',
              {
                style:
                  'padding: calc(32 * var(--rpx)) calc(24 * var(--rpx)) calc(32 * var(--rpx) + env(safe-area-inset-bottom))',
              },
              [
                h(
                  'div',
                  { style: 'font-size: calc(32 * var(--rpx)); font-weight: bold; text-align: center' },
                  '选择位置',
                ),
                h(
                  'div',
                  {
                    style:
                      'font-size: calc(24 * var(--rpx)); color: #999; text-align: center; margin: calc(12 * var(--rpx)) 0 calc(16 * var(--rpx))',
                  },
                  [`当前位置 ${fix.lng.toFixed(6)}, ${fix.lat.toFixed(6)}`],
                ),
                h(Field, {
                  modelValue: name.value,
                  'onUpdate:modelValue': (v: string) => (name.value = v),
                  label: '名称',
                  placeholder: '请输入位置名称',
                  maxlength: 50,
                }),
                h(Field, {
                  modelValue: address.value,
                  'onUpdate:modelValue': (v: string) => (address.value = v),
                  label: '地址',
                  placeholder: '请输入详细地址',
                  type: 'textarea',
                  rows: 2,
                  autosize: true,
                  maxlength: 120,
                }),
                h(
                  'div',
                  { style: 'display: flex; gap: calc(24 * var(--rpx)); margin-top: calc(32 * var(--rpx))' },
                  [
                    h(
                      Button,
                      { block: true, round: true, onClick: () => (show.value = false) },
                      () => '取消',
                    ),
                    h(
                      Button,
                      {
                        block: true,
                        round: true,
                        type: 'primary',
                        disabled: address.value.trim() === '',
                        onClick: () => {
                          const addr = address.value.trim()
                          chosen = {
                            name: name.value.trim() || addr,
                            address: addr,
                            latitude: fix.lat,
                            longitude: fix.lng,
                          }
                          show.value = false
                        },
                      },
                      () => '确定',
                    ),
                  ],
                ),
              ],
            ),
        ),
    })
    sheet.mount(host)
  })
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
    return chooserSheet(fix)
  },
}
