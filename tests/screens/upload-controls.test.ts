/*
 * Drives the single- and several-picture upload controls against the test server, with the
 * device's picture chooser replaced in each test that needs one. A control takes the files from
 * the chooser, checks them, uploads the fitting ones and announces the results through update
 * events. mountBound feeds those events back as props, so a test can read the order from the log
 * and the end state from the props. The app is mounted once for the file, while server state,
 * chooser and mounted controls are put back around every test.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import ImageUpload from '@/kit/controls/vesko-image-upload/vesko-image-upload.vue'
import ImagesUpload from '@/kit/controls/vesko-images-upload/vesko-images-upload.vue'
import { pictures } from '@/platform/pictures'
import { globalData } from '@/common/globals'
import { listenerCount } from '@/kit/events'
import { topPage } from '@/kit/runtime'
import { issueToken } from '../../server/lib'
import { testServer } from '../helpers/server'
import { pngBytes } from '../helpers/fake-cropper'
import { mountApp, nav, overlayText, settle, tapText, unmountApp, waitFor } from '../helpers/app'
import { PAGES } from '@/common/pages'
import { ENDPOINTS } from '@/common/api-urls'

// the cropping engine draws on a canvas, which the test document lacks
vi.mock('cropperjs', () => import('../helpers/fake-cropper'))

const UPLOAD = ENDPOINTS.uploadPicture
const png = (name = 'a.png') => new File([pngBytes(name)], name, { type: 'image/png' })

/**
 * Taken when the module loads, before a test can overwrite pictures.choose, so that afterEach has
 * the real function to put back.
 */
const realChoose = pictures.choose
/**
 * A test that calls mount directly must push its wrapper here too, or the control stays mounted
 * into the next test.
 */
const mounted: Array<{ unmount(): void }> = []

/** Mounts a control bound the way a screen binds it; `log` records every announcement in order. */
function mountBound(component: any, props: Record<string, unknown>) {
  const log: Array<[string, unknown]> = []
  const handlers: Record<string, (v: unknown) => void> = {}
  // Only the keys present in the starting props get a handler, so an update of a prop left out of
  // `props` is neither logged nor written back.
  for (const key of Object.keys(props)) {
    handlers[`onUpdate:${key}`] = (v) => {
      log.push([key, v])
      // `w` is assigned further down, which works because the handler runs after mounting. An
      // update emitted while mount is still running would reach `w` before it exists.
      w.setProps({ [key]: v })
    }
  }
  const w: any = mount(component, { props: { ...props, ...handlers }, attachTo: document.body })
  mounted.push(w)
  return { w, log }
}

beforeAll(async () => {
  // the page runtime hosts the cropping screen
  await mountApp()
  globalData.token = issueToken(testServer().state, testServer().state.users[0])
})
afterAll(() => unmountApp())
// The tests compare exact request counts, so requests left over from an earlier test would break
// them.
beforeEach(() => testServer().reset())
afterEach(() => {
  pictures.choose = realChoose
  // splice(0) empties the shared list and hands over its wrappers in one step, so no wrapper is
  // unmounted twice.
  for (const w of mounted.splice(0)) w.unmount()
})

describe('picture checks before upload', () => {
  // 10 * 1024 * 1024 is 10,485,760 bytes; the extra byte makes this the smallest file above the
  // limit. The type is a valid picture type, so only the size can cause the refusal.
  const big = new File([new Uint8Array(10 * 1024 * 1024 + 1)], 'big.png', { type: 'image/png' })
  const text = new File(['hello'], 'notes.txt', { type: 'text/plain' })

  it.each([
    ['a picture over 10 MB', big, '图片不能超过10M'],
    ['a file that is no image', text, '请选择图片文件'],
  ])('the single-picture control refuses %s with a toast and uploads nothing', async (_what, file, toast) => {
    pictures.choose = async () => [file]
    const { w, log } = mountBound(ImageUpload, { path: '', imgId: '' })
    await w.trigger('click')
    // The chooser answers through a promise, so the check and its toast come after the click has
    // returned.
    await flushPromises()
    expect(overlayText()).toContain(toast)
    expect(testServer().requestsTo(UPLOAD)).toHaveLength(0)
    expect(log).toEqual([])
  })

  it('the several-picture control uploads the fitting pictures and refuses the others', async () => {
    pictures.choose = async () => [png('1.png'), big, text]
    const { w, log } = mountBound(ImagesUpload, { imgList: [], imgIds: '', maxlength: 9 })
    // Called on the component directly instead of through a tap, so the test can await the whole
    // run before counting requests.
    await (w.vm as any).manyChooseImage()
    // Of the three files only 1.png passes: big fails on size and text on type. One refusal must
    // not stop the others.
    expect(testServer().requestsTo(UPLOAD)).toHaveLength(1)
    expect(log.at(-1)?.[0]).toBe('imgList')
    expect(w.props('imgList')).toHaveLength(1)
  })
})

describe('single-picture control', () => {
  it('uploads the chosen picture and announces the id before the address', async () => {
    pictures.choose = async () => [png()]
    // as on the real-name screen: both bound to one field, which must end up with the address
    let field = ''
    const { w, log } = mountBound(ImageUpload, { path: '', imgId: '' })
    // These handlers replace the ones from mountBound, so path and imgId are no longer written
    // back. Both assign `field`, and the later event wins: with the address announced first, the
    // field would end up holding the id.
    w.setProps({
      'onUpdate:imgId': (v: string) => (log.push(['imgId', v]), (field = v)),
      'onUpdate:path': (v: string) => (log.push(['path', v]), (field = v)),
    })
    await w.trigger('click')
    await waitFor(() => log.length === 2)
    expect(log.map(([k]) => k)).toEqual(['imgId', 'path'])
    const picture = testServer().state.kit.pictures.at(-1)!
    expect(log[0][1]).toBe(picture.id)
    // Anchored only at the end, because the announced address may have a server prefix in front of
    // the stored path.
    expect(log[1][1]).toMatch(new RegExp(`${picture.path}$`))
    expect(field).toBe(log[1][1])
  })

  it('a tap on the slot\'s "clean" element clears the picture when is-show-clean is on', async () => {
    const slot = '<img src="/x.png" /><span data-type="clean">删</span>'
    // Mounted by hand because mountBound takes no slots. The props are not fed back, so the
    // results are read from the emitted events.
    const w = mount(ImageUpload, {
      props: { path: '/x.png', imgId: '7', isShowClean: true, 'onUpdate:path': () => {} },
      slots: { default: slot },
      attachTo: document.body,
    })
    mounted.push(w)
    let chosen = 0
    // Counts the calls and chooses nothing. A click on the inner element bubbles up to the
    // control, whose own click opens the chooser, so a count of 0 proves that clearing does not
    // choose as well.
    pictures.choose = async () => (chosen++, [])
    await w.find('[data-type="clean"]').trigger('click')
    expect(w.emitted('update:imgId')).toEqual([['']])
    expect(w.emitted('update:path')).toEqual([['']])
    expect(chosen).toBe(0)
    // the slot has its own clear element, so the control draws none
    expect(w.findAll('[data-type="clean"]')).toHaveLength(1)
  })

  it('with is-cropping it uploads the picture the cropping screen hands back', async () => {
    // the screen the control stands on
    await nav.relaunch(PAGES.webView)
    pictures.choose = async () => [png('photo.png')]
    const { w, log } = mountBound(ImageUpload, { path: '', imgId: '', isCropping: true })
    await w.trigger('click')
    await settle()
    expect(testServer().requestsTo(UPLOAD)).toHaveLength(0)
    // the screen loads the picture into the cropper 200 ms after it opens
    await new Promise((r) => setTimeout(r, 250))
    await tapText('确定')
    await waitFor(() => log.length === 2)
    expect(testServer().requestsTo(UPLOAD)).toHaveLength(1)
    const picture = testServer().state.kit.pictures.at(-1)!
    // The size is that of the fake cropper's 200 by 200 result, which tells the cropped picture
    // from the chosen photo.png.
    expect(picture.size).toBe(pngBytes([200, 200]).length)
    expect(log.map(([k]) => k)).toEqual(['imgId', 'path'])
    expect(topPage()?.route.path).not.toContain('image-cropping')
    // A listener left behind would let the result of a later cropping reach this control too.
    expect(listenerCount('image-cropping-success')).toBe(0)
  })
})

describe('several-picture control', () => {
  it('uploads up to maxlength, joins the ids with "," and stops offering the add tile', async () => {
    const asked: number[] = []
    // Hands back three pictures whatever count is asked for. With one of three places taken the
    // control asks for 2, and must itself drop the third picture.
    pictures.choose = async ({ count = 1 } = {}) => (
      asked.push(count),
      [png('1.png'), png('2.png'), png('3.png')]
    )
    const { w } = mountBound(ImagesUpload, { imgList: ['/old.png'], imgIds: '5', maxlength: 3 })
    expect(w.find('[data-type="add"]').exists()).toBe(true)
    await (w.vm as any).manyChooseImage()
    await flushPromises()
    expect(asked).toEqual([2])
    expect(testServer().requestsTo(UPLOAD)).toHaveLength(2)
    // The two newest stored pictures, in the order the server stored them; the joined ids must
    // follow the same order behind the old '5'.
    const ids = testServer()
      .state.kit.pictures.slice(-2)
      .map((p) => p.id)
    expect(w.props('imgIds')).toBe(['5', ...ids].join(','))
    expect(w.props('imgList')).toHaveLength(3)
    expect(w.find('[data-type="add"]').exists()).toBe(false)

    await (w.vm as any).manyChooseImage()
    // Still the single earlier entry: a full control shows the toast without opening the chooser.
    expect(asked).toEqual([2])
    await flushPromises()
    expect(overlayText()).toContain('最多上传3张图片')

    ;(w.vm as any).delImage(0)
    await flushPromises()
    // Deleting index 0 takes '5' out of the ids and '/old.png' out of the list together, so both
    // stay matched by position.
    expect(w.props('imgIds')).toBe(ids.join(','))
    expect(w.props('imgList')[0]).not.toBe('/old.png')
    expect(w.find('[data-type="add"]').exists()).toBe(true)
  })

  it('hands {num, maxlength, isShow} to the slot "content"', async () => {
    const w = mount(ImagesUpload, {
      props: { imgList: ['/a.png', '/b.png'], maxlength: 2 },
      slots: {
        content: `<template #content="{ num, maxlength, isShow }">{{ num }}/{{ maxlength }} {{ isShow }}</template>`,
      },
    })
    mounted.push(w)
    // Two pictures with a maxlength of 2 leave no place, so isShow is false.
    expect(w.text()).toBe('2/2 false')
  })
})
