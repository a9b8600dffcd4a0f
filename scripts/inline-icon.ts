import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { Plugin } from 'vite'

const ICON = /(<link\s[^>]*rel="icon"[^>]*href=")([^"]+)(")/

/**
 * Puts the page's icon into the page itself, as a data address. The browser takes the icon
 * again on every change of address (each push and each back writes one), and an icon at an
 * address of its own costs a request and two tasks of the page's main thread every time.
 * The icon's file is named from the project's root ("/assets/favicon.png").
 */
export function inlineIcon(root: string): Plugin {
  return {
    name: 'inline-icon',
    transformIndexHtml: {
      // before the build takes the address for a file of its own
      order: 'pre',
      handler(html) {
        const found = ICON.exec(html)
        if (!found || !found[2].startsWith('/')) return html
        const data = readFileSync(join(root, found[2])).toString('base64')
        return html.replace(ICON, `$1data:image/png;base64,${data}$3`)
      },
    },
  }
}
