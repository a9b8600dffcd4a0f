import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { installRuntime } from '@/kit/runtime'
import { routes } from '@/common/routes'
import { globalData, resetGlobalData } from '@/common/globals'
import {
  dynamicJump,
  handleJumpDiy,
  in_array,
  multiImagePreview,
  syncKitApi,
  toHomeDiy,
  toLoginDiy,
} from '@/common/mixin'
import { pictures } from '@/platform/pictures'
import { wechat } from '@/platform/wechat'
import { silenceErrors } from '../helpers/quiet'
import { PAGES } from '@/common/pages'

// every navigation of the runtime is recorded instead of carried out
const { opened } = vi.hoisted(() => ({ opened: [] as string[] }))
vi.mock('@/kit/runtime', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/kit/runtime')>()
  const record = (op: string) => async (arg?: unknown) => void opened.push(`${op} ${arg}`)
  return {
    ...real,
    navigateTo: record('navigateTo'),
    redirectTo: record('redirectTo'),
    switchTab: record('switchTab'),
    reLaunch: record('reLaunch'),
    navigateBack: record('navigateBack'),
  }
})

const LOGIN = PAGES.verificationCodeLogin
const SELECTION = PAGES.selection

function declaringElement(url?: string, type?: string): HTMLElement {
  const el = document.createElement('div')
  if (url !== undefined) el.dataset.url = url
  if (type !== undefined) el.dataset.type = type
  el.appendChild(document.createElement('span'))
  document.body.appendChild(el)
  return el
}

/** Taps the inner element of a declaring element whose tap is bound to handleJumpDiy. */
async function tapJump(url?: string, type?: string): Promise<void> {
  const el = declaringElement(url, type)
  let pending: Promise<void> = Promise.resolve()
  el.addEventListener('click', (e) => (pending = handleJumpDiy(e)))
  el.querySelector('span')!.click()
  await pending
}

beforeAll(() => {
  installRuntime({ routes, homeUrl: PAGES.home, history: false })
})

beforeEach(() => {
  opened.length = 0
  resetGlobalData()
  document.body.innerHTML = ''
})

describe('declared jumps', () => {
  it.each([
    ['navigateTo', SELECTION + '?aid=3', `navigateTo ${SELECTION}?aid=3`],
    ['redirectTo', SELECTION, `redirectTo ${SELECTION}`],
    ['reLaunch', SELECTION, `reLaunch ${SELECTION}`],
    ['switchTab', PAGES.my, `switchTab ${PAGES.my}`],
    ['back', '1', 'navigateBack 1'],
    ['back', '2', 'navigateBack 2'],
    ['openPage', SELECTION, `navigateTo ${SELECTION}`],
    [undefined, SELECTION, `navigateTo ${SELECTION}`],
  ])('a "%s" jump to %s opens it that way', async (type, url, expected) => {
    await tapJump(url, type)
    expect(opened).toEqual([expected])
  })

  it.each([['navigateTo'], ['back'], ['switchTab']])(
    '"#" declares no jump, also for type %s',
    async (type) => {
      await tapJump('#', type)
      expect(opened).toEqual([])
    },
  )

  it('a sign-in-only target opens the sign-in screen while signed out', async () => {
    await tapJump(PAGES.collection, 'navigateTo')
    globalData.token = 'abc'
    await tapJump(PAGES.collection, 'navigateTo')
    expect(opened).toEqual([`navigateTo ${LOGIN}`, `navigateTo ${PAGES.collection}`])
  })

  it('the tap stops at the declaring element', async () => {
    const outer = document.createElement('div')
    const outerTaps = vi.fn()
    outer.addEventListener('click', outerTaps)
    const el = declaringElement(SELECTION, 'navigateTo')
    outer.appendChild(el)
    document.body.appendChild(outer)
    el.addEventListener('click', (e) => handleJumpDiy(e))
    el.querySelector('span')!.click()
    await Promise.resolve()
    expect(outerTaps).not.toHaveBeenCalled()
    expect(opened).toEqual([`navigateTo ${SELECTION}`])
  })
})

describe('links', () => {
  it('a web address opens the built-in web view with the whole address encoded', async () => {
    await dynamicJump('https://www.example.com/a/b?x=1&y=二')
    await dynamicJump('http://m.example.cn')
    expect(opened).toEqual([
      `navigateTo ${PAGES.webView}?webPath=` +
        'https%3A%2F%2Fwww.example.com%2Fa%2Fb%3Fx%3D1%26y%3D%E4%BA%8C',
      `navigateTo ${PAGES.webView}?webPath=http%3A%2F%2Fm.example.cn`,
    ])
  })

  it('a route of the app opens as a route', async () => {
    await dynamicJump(SELECTION + '?aid=5')
    expect(opened).toEqual([`navigateTo ${SELECTION}?aid=5`])
  })

  it('a link to the web view counts as the address it shows: an http(s) one opens, nothing else', async () => {
    const quiet = silenceErrors()
    const web = (address: string) => `${PAGES.webView}?webPath=${encodeURIComponent(address)}`
    await dynamicJump(web('https://m.example.cn/a?b=1'))
    await dynamicJump(web('http://evil.example/').slice(1))
    for (const address of ['javascript:alert(1)', 'data:text/html,x', '/pages/grzx/address/address', ''])
      await dynamicJump(web(address))
    await dynamicJump(`${PAGES.webView}?webPath=%E0%A4%A`)
    expect(opened).toEqual([
      `navigateTo ${web('https://m.example.cn/a?b=1')}`,
      `navigateTo ${web('http://evil.example/')}`,
    ])
    quiet.restore()
  })

  it.each([
    [''],
    [undefined],
    ['javascript:alert(1)'],
    ['javascript:alert(1)//http://example.com'],
    ['data:text/html,<script>alert(1)</script>'],
    ['/pages/nowhere/nothing/nothing'],
    ['www.example.com'],
  ])('%s opens nothing', async (link) => {
    const quiet = silenceErrors()
    await dynamicJump(link)
    expect(opened).toEqual([])
    quiet.restore()
  })
})

describe('screen functions', () => {
  it('the home is the home tab of the current tab-bar role; sign-in is the code sign-in', async () => {
    await toHomeDiy()
    globalData.appTabBarType = 1
    await toHomeDiy()
    globalData.appTabBarType = '1'
    await toHomeDiy()
    await toLoginDiy()
    expect(opened).toEqual([
      `switchTab ${PAGES.home}`,
      `switchTab ${PAGES.ayIndex}`,
      `switchTab ${PAGES.ayIndex}`,
      `navigateTo ${LOGIN}`,
    ])
  })

  it.each([
    ['3', '1,3', true],
    [3, '1,3', true],
    ['1', '12', false],
    ['1', ['1', '3'], true],
    [10, ['10', 15], true],
    ['1', null, false],
    ['1', 1, false],
  ])('in_array(%j, %j) is %s', (value, list, expected) => {
    expect(in_array(value, list)).toBe(expected)
  })

  it('a preview with a key shows each record’s picture', () => {
    const preview = vi.spyOn(pictures, 'preview').mockImplementation(() => {})
    multiImagePreview('b.png', [{ thumb: 'a.png' }, { thumb: 'b.png' }], 'thumb')
    multiImagePreview('d.png', ['c.png', 'd.png'], '')
    expect(preview.mock.calls).toEqual([
      [['a.png', 'b.png'], 'b.png'],
      [['c.png', 'd.png'], 'd.png'],
    ])
    preview.mockRestore()
  })

  it('sharing goes to WeChat and fails where there is none', async () => {
    const share = vi.spyOn(wechat, 'share')
    const opts = {
      scene: 'WXSceneSession',
      type: '0',
      title: 't',
      href: 'https://x.cn',
      summary: 's',
      imageUrl: '',
    }
    await expect(syncKitApi('share', opts)).rejects.toThrow('no provider')
    expect(share).toHaveBeenCalledWith({ provider: 'weixin', ...opts })
    await expect(syncKitApi('nonsense', {})).rejects.toThrow()
    share.mockRestore()
  })
})
