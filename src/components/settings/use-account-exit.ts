// Leaving the account from a settings screen: the cancellation entry and logging out.
import { ref } from 'vue'
import { call } from '@/common/call'
import { sameCode } from '@/common/request'
import { PAGES, router } from '@/common/router'
import { useOnce } from '@/composables/use-once'
import { useAppStore } from '@/store'

export function useAccountExit() {
  const store = useAppStore()
  const logoutDialogOpen = ref(false)
  const entry = useOnce()

  /**
   * "注销账号": the submitted application when one exists, else the cancellation notice.
   * A second tap before that screen is open does nothing.
   */
  async function gozhuxiaoFunc(): Promise<void> {
    await entry.run(async () => {
      let code: unknown
      try {
        code = (await call.get('latestCancellation', { sort_type: 'desc' })).data?.code
      } catch {
        return
      }
      await router.navigateTo(sameCode(code, 1) ? PAGES.logOutSubmit : PAGES.cancelAccount)
    })
  }

  /** "确定" of the logout dialog: sign out and start again on the code sign-in screen. */
  async function logoutFunc(): Promise<void> {
    logoutDialogOpen.value = false
    store.logout()
    await router.reLaunch(PAGES.verificationCodeLogin)
  }

  return { logoutDialogOpen, gozhuxiaoFunc, logoutFunc }
}
