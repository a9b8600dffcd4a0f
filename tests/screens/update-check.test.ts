/*
 * Checks the app's update flow: asking the server for a published version, offering it,
 * downloading the package and restarting. A test sets the installed version by replacing a runtime
 * function and publishes another through the server's console route, then reads the dialogs and
 * toasts from the overlay. checkVersionApp(1) keeps quiet when there is nothing to offer, while
 * checkVersionApp(2) reports the outcome. Its promise stays open while the user is being asked, so
 * the tests start it, tap the dialog and await it afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { closeDialog, closeToast } from 'vant'
import { mount } from '@vue/test-utils'
import { checkVersionApp } from '@/common/update'
import AppUpdate from '@/kit/controls/app-update/app-update.vue'
import { appRuntime } from '@/platform/runtime'
import { system } from '@/platform/system'
import { fail } from '../../server/lib'
import { testServer } from '../helpers/server'
import { findByText, overlayText, waitFor } from '../helpers/app'
import { ENDPOINTS } from '@/common/api-urls'
import { installKitServices } from '@/common/kit-services'
import { idPath } from '@/common/endpoints'

const CHECK = ENDPOINTS.updateCheck
/**
 * Kept because the tests overwrite these functions by plain assignment, which no mock library will
 * undo.
 */
const realGetVersion = appRuntime.getVersion
const realRestart = appRuntime.restart
let restarts = 0

const idle = (ms = 400) => new Promise((r) => setTimeout(r, ms))

/**
 * The given fields are spread last and so override the default texts. The check on the reply makes
 * a failed publish stop the test here instead of showing up later as a missing dialog.
 */
async function publish(fields: Record<string, unknown>) {
  const res = await fetch(`${testServer().url}/console/publish-version`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ remark: '发现新版本', readme: '修复了若干问题', ...fields }),
  })
  expect((await res.json()).code).toBe(1)
}

function installed(version: string) {
  appRuntime.getVersion = () => version
}

/**
 * Waits for the text before clicking, as the dialogs appear some time after the call that causes
 * them.
 */
async function tapOverlay(text: string) {
  const el = await waitFor(() => findByText(text, document.body))
  ;(el as HTMLElement).click()
}

/**
 * Counts attempts to fetch a package, including ones for a file that does not exist.
 */
const packageRequests = () => testServer().requests.filter((r) => r.path.startsWith('/packages/'))

// the update control checks through the check the app hands the kit at set-up
beforeAll(() => installKitServices())

beforeEach(async () => {
  testServer().reset()
  restarts = 0
  appRuntime.restart = () => void restarts++
  closeToast(true)
  closeDialog()
  // Gives closing toasts and dialogs time to leave the page; their text would otherwise still be
  // read as overlay text.
  await idle()
})
afterEach(async () => {
  appRuntime.getVersion = realGetVersion
  appRuntime.restart = realRestart
  system.setPlatformOverride(null)
  await publish({ version: '' })
})

describe('update check', () => {
  it.each([
    ['nothing is published', null],
    ['the published version is the installed one', '1.0.3'],
  ])('when %s: mode 1 stays silent, mode 2 says "已是最新版本~"', async (_what, version) => {
    installed('1.0.3')
    if (version) await publish({ version, is_force: '2' })
    await checkVersionApp(1)
    // Silence can only be checked after a pause, since a message might still be about to appear.
    await idle(100)
    expect(overlayText()).toBe('')
    await checkVersionApp(2)
    await waitFor(() => overlayText() === '已是最新版本~')
    // Both modes ask the server; they differ in what they tell the user.
    expect(testServer().requestsTo(CHECK)).toHaveLength(2)
  })

  it("a refusing reply: mode 1 stays silent, mode 2 shows the reply's message", async () => {
    testServer().stub('/api' + idPath(CHECK), (_req, reply) => reply.send(fail('服务繁忙')))
    await checkVersionApp(1)
    await idle(100)
    expect(overlayText()).toBe('')
    await checkVersionApp(2)
    await waitFor(() => overlayText() === '服务繁忙')
  })

  it.each([
    ['android', '3'],
    ['ios', '2'],
  ])('on %s it sends app_ident "user" and client "%s"', async (platform, client) => {
    // Has to be set before the check, which derives the client number from the platform: android
    // gives '3', ios '2'.
    system.setPlatformOverride(platform as 'android' | 'ios')
    await checkVersionApp(1)
    expect(testServer().requestsTo(CHECK)[0].body).toEqual({ app_ident: 'user', client })
  })

  it('an older published version is offered too; "取消" downloads nothing', async () => {
    // 1.0.4 is installed and 1.0.3 published, yet the update is offered: a version that differs is
    // enough, it need not be higher.
    installed('1.0.4')
    await publish({ version: '1.0.3', is_force: '2' })
    // Not awaited here, because the promise settles only after the dialog is answered and awaiting
    // it now would block the test.
    const done = checkVersionApp(1)
    await waitFor(() => overlayText().includes('发现新版本'))
    expect(overlayText()).toContain('修复了若干问题')
    expect(overlayText()).toContain('立即更新')
    await tapOverlay('取消')
    await done
    expect(packageRequests()).toHaveLength(0)
  })

  it('a forced update offers only "立即更新", downloads the package and restarts on "立即重启"', async () => {
    installed('1.0.0')
    await publish({ version: '1.1.0', is_force: '1' })
    const done = checkVersionApp(1)
    await waitFor(() => overlayText().includes('立即更新'))
    // is_force '1' removes the way out, whereas the '2' published in the test above leaves "取消" on
    // offer.
    expect(findByText('取消', document.body)).toBeUndefined()
    await tapOverlay('立即更新')
    await waitFor(() => overlayText().includes('已准备好新版本,是否重启体验新版?'))
    expect(packageRequests()).toHaveLength(1)
    // the blocking indicator goes (its toast may still be fading out for a moment)
    await waitFor(() => !overlayText().includes('安装包下载中'))
    await tapOverlay('立即重启')
    await done
    expect(restarts).toBe(1)
  })

  it('a package that cannot be downloaded hides the indicator and offers no restart', async () => {
    installed('1.0.0')
    // Points at a package the server does not have, so the download itself fails after the update
    // has been accepted.
    await publish({ version: '1.1.0', is_force: '2', url: `${testServer().url}/packages/missing.wgt` })
    const done = checkVersionApp(2)
    await tapOverlay('立即更新')
    // The check must finish normally even though the download failed; a rejection would end the
    // test here.
    await done
    expect(overlayText()).toContain('安装包下载失败')
    await waitFor(() => !overlayText().includes('安装包下载中'))
    expect(overlayText()).not.toContain('立即重启')
    expect(restarts).toBe(0)
  })

  it("the update control's checkAppUpdate checks on demand", async () => {
    const w = mount(AppUpdate)
    // The cast reaches a method that the component's type does not declare. With nothing newer to
    // offer it reports the result, as mode 2 does.
    await (w.vm as any).checkAppUpdate()
    await waitFor(() => overlayText() === '已是最新版本~')
    w.unmount()
  })
})
