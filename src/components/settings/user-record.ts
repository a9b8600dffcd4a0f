// The user record as the settings screens read it: each read is committed to the store, whose
// copy the rebinding check and the identity switch use.
import { call } from '@/common/call'
import type { UserRecord } from '@/common/records/account'
import { asRecord } from '@/common/reply'
import { useRead } from '@/composables/use-read'
import { useAppStore } from '@/store'

/** The user record, read when the screen asks (`reload`); a read that succeeded is committed to the store. */
export function useUserRecord() {
  const store = useAppStore()
  const read = useRead(() => call.get('userRecord', {}), { as: asRecord<UserRecord> })
  async function reload(): Promise<boolean> {
    const ok = await read.reload()
    if (ok) store.updateUserInfo(read.data.value)
    return ok
  }
  return { ...read, reload }
}
