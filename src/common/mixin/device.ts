// The bodies of the screen functions that reach the device (dialling, copying,
// permissions, position and the map). The screen functions (index.ts) load
// this module on their first call, so the first screen does not carry these
// services.
import { text } from '@/common/text'
import { message } from '@/kit/toast'
import { util } from '@/kit/util'
import { t } from '@/common/i18n'
import { setCheckPermission } from '@/common/permission'
import { clipboard } from '@/platform/clipboard'
import { phone } from '@/platform/phone'

export { getLocationAddress, setCheckPermission, toMap } from '@/common/permission'

/** Asks to dial the number, after the phone permission. */
export async function callMobile(mobile?: unknown): Promise<void> {
  if (!(await setCheckPermission(3))) return
  if (mobile == null || String(mobile).trim() === '') {
    message.info(t('电话号码异常!'))
    return
  }
  const number = String(mobile)
  const res = await util.showModal({ title: t('拨打电话给'), content: number, confirmText: t('拨打') })
  if (res.confirm) await phone.makePhoneCall(number).catch((err) => console.warn('call failed', err))
}

export async function copyText(value?: unknown): Promise<void> {
  try {
    await clipboard.setClipboardData(text(value))
  } catch (err) {
    console.warn('copy failed', err)
    return
  }
  message.success(t('复制成功'))
}
