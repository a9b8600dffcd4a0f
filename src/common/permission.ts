// Permission prompts before the position, the map, the album, the camera or
// the phone are used, and the two position services built on them.
import { showModal } from '@/kit/modal'
import { hideLoading, showLoading } from '@/kit/toast'
import { storage } from '@/platform/storage'
import { system } from '@/platform/system'
import { location, setStandInHost } from '@/platform/location'
import { map } from '@/platform/map'
import type { DevicePosition } from './records/app-state'
import { takePosition } from './position-taker'
import { host } from './config'

export type { DevicePosition }

// the stand-in reverse geocoding answers on the host of the app's requests
setStandInHost(() => host)

/** Dialog texts per purpose; "@" stands for the app's name. */
const PURPOSE_TEXTS: Record<number, string> = {
  1: '@获取你的地理位置,您可以查看附近的服务,如拒绝无法正常访问，是否访问？',
  2: '@访问相册或者拍照权限，使用相册或者拍照功能，用于上传照片， 是否允许？',
  3: '@需要访问电话权限，用于拨打电话，如拒绝无法正常拨打电话',
  4: '@需要访问麦克风,用于一键报警,如禁止将无法正常使用',
  5: '@需要访问您的相册,用于上传视频,若拒绝,你将无法上传本地视频',
  6: '请允许APP保存图片到相册,若不允许,你将无法保存图片到你的相册',
  7: '@需要访问位置权限，使用地图选点功能，用于添加或编辑用户地址信息，是否允许',
  8: '@需要使用地图导航功能，用于导航位置，是否允许',
  9: '@访问相册或者拍照权限，使用相册或者拍照功能，用于上传照片,提交意见反馈， 是否允许？',
}

export const PERMISSION_KEY_PREFIX = 'setCheckPermission'

/** The dialog text of a purpose; the empty text for a number outside 1-9. */
export function permissionText(purpose: number, appName: string): string {
  return (PURPOSE_TEXTS[purpose] ?? '').replace(/^@/, appName)
}

function isAllowed(purpose: number): boolean {
  const stored = storage.get(PERMISSION_KEY_PREFIX + purpose)
  return stored !== '' && stored !== null && String(stored) === String(purpose)
}

/**
 * Whether the operation that asks for purpose `n` may go on. On iOS at once;
 * on Android once the user has allowed the purpose, now or before.
 */
export async function setCheckPermission(n: number | string): Promise<boolean> {
  const info = system.getInfoSync()
  if (info.platform === 'ios') return true
  const purpose = Number(n)
  if (isAllowed(purpose)) return true
  const res = await showModal({
    title: '提示',
    content: permissionText(purpose, info.appName),
    showCancel: true,
    cancelText: '取消',
    confirmText: '允许',
  })
  if (!res.confirm) return false
  storage.set(PERMISSION_KEY_PREFIX + purpose, purpose)
  return true
}

/** Opens the point in the phone's map app (latitude and longitude may come as text). */
export async function toMap(lat: number | string, lng: number | string, address: string): Promise<void> {
  // an empty text is no coordinate (Number('') would be 0): a place without a point opens nothing
  const blank = (v: unknown) => v == null || String(v).trim() === ''
  if (blank(lat) || blank(lng)) return
  const la = Number(lat)
  const ln = Number(lng)
  if (!Number.isFinite(la) || !Number.isFinite(ln)) return
  if (!(await setCheckPermission(8))) return
  await map.openMap(la, ln, String(address ?? ''))
}

/**
 * Locates the device with its address parts and hands the position to the
 * store (through the position taker). Resolves with the position, or null when nothing changed (refused,
 * no fix, or a fix the geocoding could not place in a city).
 */
export async function getLocationAddress(_event?: unknown): Promise<DevicePosition | null> {
  if (!(await setCheckPermission(1))) return null
  showLoading({ title: '定位中...' })
  let position: DevicePosition
  try {
    const fix = await location.getPosition({ geocode: true })
    const a = fix.address ?? {}
    position = {
      lng: fix.lng,
      lat: fix.lat,
      country: a.country ?? '',
      province: a.province ?? '',
      city: a.city ?? '',
      district: a.district || '',
      street: a.street || '',
      streetNum: a.streetNum || '',
      poiName: a.poiName || '',
      cityCode: a.cityCode || '',
    }
  } catch (e) {
    console.warn('no position fix', e)
    return null
  } finally {
    hideLoading()
  }
  // without a city the position cannot stand for the chosen city: keep what we had
  if (!position.city) return null
  takePosition(position)
  return position
}
