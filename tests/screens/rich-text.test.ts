/*
 * Renders hostile and ordinary HTML with the rich-text renderer, then checks what is left in the
 * DOM and where taps on its links lead. The app is mounted once for all tests because links act on
 * its page stack, and a relaunch before each test brings that stack back to a single page.
 * `render` attaches the component to the document body, outside the app's own tree, and `tap`
 * clicks an element in it and tells whether the click's default action was stopped.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RichTextRenderer from '@/kit/controls/RichTextRenderer/RichTextRenderer.vue'
import { getCurrentPages, topPage } from '@/kit/runtime'
import { testServer } from '../helpers/server'
import { mountApp, nav, settle, unmountApp } from '../helpers/app'
import { richTextFormat } from '@/common/rich-text-filter'
import { PAGES } from '@/common/pages'

const BASE = PAGES.webView

beforeAll(async () => {
  await mountApp()
})
afterAll(() => unmountApp())
beforeEach(async () => {
  await nav.relaunch(BASE)
})

function render(html: string) {
  return mount(RichTextRenderer, { props: { html }, attachTo: document.body })
}

async function tap(w: ReturnType<typeof render>, selector: string) {
  const el = w.find(selector).element as HTMLElement
  // `cancelable` is needed: without it `preventDefault` has no effect and `defaultPrevented` would
  // stay false whatever the renderer does.
  const click = new MouseEvent('click', { bubbles: true, cancelable: true })
  el.dispatchEvent(click)
  await settle()
  return click.defaultPrevented
}

describe('rich-text renderer', () => {
  it('renders scripts, event handlers and javascript: links inert', async () => {
    ;(window as any).__hit = 0
    // Each way in writes its own number, so a failing `__hit` names the one that ran: 1 the
    // script, 2 the image's `onerror`, 3 the link, 4 the `onclick`.
    const w = render(
      '<p>说明<script>window.__hit = 1</script></p>' +
        '<img src="x" onerror="window.__hit = 2">' +
        '<a id="js" href="javascript:window.__hit = 3">点我</a>' +
        '<a id="data" href="data:text/html,<script>1</script>">数据</a>' +
        '<form action="https://evil.example/"><button>提交</button></form>' +
        '<div onclick="window.__hit = 4" id="box">盒子</div>',
    )
    const root = w.element as HTMLElement
    expect(root.querySelector('script, form')).toBeNull()
    expect(root.innerHTML).not.toMatch(/onerror|onclick|javascript:|data:text/i)
    // True means the click was cancelled, so the browser does not follow the link itself.
    expect(await tap(w, '#js')).toBe(true)
    await tap(w, '#data')
    await tap(w, '#box')
    expect((window as any).__hit).toBe(0)
    expect(getCurrentPages()).toHaveLength(1)
    w.unmount()
  })

  it('opens a web link in the built-in web view, a route as a route, and nothing else', async () => {
    // The link carries a query with `&` and a fragment, the parts that are lost first if it is
    // passed on without encoding. In the markup `&` is written `&amp;`, which the HTML parser
    // turns back.
    const link = `${testServer().url}/files/avatar-customer.png?b=1&c=2#d`
    const w = render(
      `<a id="web" href="${link.replace(/&/g, '&amp;')}">网页</a>` +
        `<a id="route" href="${PAGES.playVideo}?src=x">视频</a>` +
        '<a id="unknown" href="/not/a/route">别处</a>' +
        '<a id="ftp" href="ftp://example.com/file">文件</a>',
    )
    await tap(w, '#unknown')
    await tap(w, '#ftp')
    // Neither a path that is no known route nor a scheme other than the web's adds a page.
    expect(getCurrentPages()).toHaveLength(1)

    expect(await tap(w, '#web')).toBe(true)
    expect(topPage()?.route.path).toBe(PAGES.webView)
    expect(decodeURIComponent(topPage()!.query.webPath)).toBe(link)
    // The base page is a web view as well, so the path alone would not prove that anything opened;
    // the depth of 2 and the `webPath` query do.
    expect(getCurrentPages()).toHaveLength(2)
    // let the web view's frame finish loading before it goes
    await new Promise((r) => setTimeout(r, 200))

    await tap(w, '#route')
    expect(topPage()?.route.path).toBe(PAGES.playVideo)
    w.unmount()
  })

  it('shows nothing without html', () => {
    const w = render('')
    expect(w.element.innerHTML).toBe('')
    w.unmount()
  })

  // a rich-text field with a style sheet once hid the whole app
  const HOSTILE =
    '<style>.kit-frame{display:none} body{visibility:hidden}</style>' +
    '<link rel="stylesheet" href="https://evil.example/a.css"><meta http-equiv="refresh" content="0;url=https://evil.example/">' +
    '<base href="https://evil.example/"><form action="https://evil.example/"><input name="q"></form>' +
    '<div id="layer" style="position: fixed; inset: 0; z-index: 99999; color: red; font-weight: bold">盖住</div>' +
    '<p id="stuck" style="position: sticky; top: 0; text-align: center">粘住</p>'

  // The same checks run twice: on the HTML given straight to the renderer, and on HTML that went
  // through `richTextFormat` first.
  it.each([
    ['the renderer', (html: string) => render(html).element as HTMLElement],
    ['richTextFormat', (html: string) => render(richTextFormat(html)).element as HTMLElement],
  ])('%s drops style sheets, forms, links, meta and base, and pins nothing to the screen', (_, draw) => {
    const root = draw(HOSTILE)
    expect(root.querySelector('style, link, meta, base, form')).toBeNull()
    // Taking away the `style` tag is not enough; its text must not stay behind as content either.
    expect(root.innerHTML).not.toContain('kit-frame')
    const layer = root.querySelector<HTMLElement>('#layer')!
    // An empty value means the declaration is gone. Only `position` is taken out: the same `style`
    // attribute keeps its colour and weight.
    expect(layer.style.position).toBe('')
    // the formatting stays
    expect(layer.style.color).toBe('red')
    expect(layer.style.fontWeight).toBe('bold')
    expect(layer.textContent).toBe('盖住')
    const stuck = root.querySelector<HTMLElement>('#stuck')!
    // `sticky` goes the same way as `fixed`, while the alignment beside it stays.
    expect(stuck.style.position).toBe('')
    expect(stuck.style.textAlign).toBe('center')
    expect(document.querySelector('.kit-frame')).not.toBeNull()
  })
})
