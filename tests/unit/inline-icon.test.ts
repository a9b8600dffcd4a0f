/*
 * Runs the page hook of inlineIcon on the project's real index.html and checks that the icon link
 * then holds the picture itself as base64 PNG data, while an icon at a web address is left alone.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { inlineIcon } from '../../scripts/inline-icon'

// the tests run from the project's root
const root = process.cwd()
const page = readFileSync(join(root, 'index.html'), 'utf8')

function transform(html: string): string {
  // Calls the hook's handler directly with the html alone, so no build has to run.
  const hook = inlineIcon(root).transformIndexHtml as { handler: (html: string) => string }
  return hook.handler(html)
}

describe("the page's icon", () => {
  it('is drawn into the page: no change of address fetches it again', () => {
    const out = transform(page)
    const icon = /<link\s[^>]*rel="icon"[^>]*href="([^"]+)"/.exec(out)![1]
    expect(icon.startsWith('data:image/png;base64,')).toBe(true)
    const png = Buffer.from(icon.slice('data:image/png;base64,'.length), 'base64')
    // Bytes 1 to 3 of a PNG file spell 'PNG'; byte 0 is not ASCII.
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG')
    // the rest of the page stays as it is
    expect(out.replace(icon, '')).toBe(page.replace(/(rel="icon"[^>]*href=")[^"]+/, '$1'))
  })

  it('leaves a page whose icon is elsewhere as it is', () => {
    const html = '<link rel="icon" href="https://example.com/i.png" />'
    expect(transform(html)).toBe(html)
  })
})
