// What the app hands the kit's controls (src/kit/services.ts) at set-up: the
// kit reaches the app's router and request layer only through these.
import { setKitServices, type KitReply } from '@/kit/services'
import { call } from './call'
import { checkVersionApp, openServerLink } from './mixin'
import { sameCode, type ApiResponse } from './request'
import { router, PAGES } from './router'
import { readAnyCode } from './reply'

/** The reply of a request as the controls read it; null when none came. */
async function kitReply(send: () => Promise<ApiResponse<unknown> | undefined>): Promise<KitReply | null> {
  const reply = await readAnyCode(send)
  return reply && { ok: sameCode(reply.code, 1), msg: reply.msg, data: reply.data }
}

export function installKitServices(): void {
  setKitServices({
    openLink: openServerLink,
    sendCode: (fields) => kitReply(() => call.post('sendSmsCode', fields)),
    uploadPicture: (form) => kitReply(() => call.upload('uploadPicture', form)),
    openCropper: (query) => router.navigateTo(`${PAGES.imageCropping}?${query}`),
    checkUpdate: () => checkVersionApp(2),
  })
}
