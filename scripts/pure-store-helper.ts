// The store library picks its file-download helper (used only by its development tools) when
// it loads, with tests the bundler cannot prove free of effects (`'download' in …prototype`),
// so the helper and its three variants stayed in the first screen's script although nothing
// calls them in a production build. The choice is free of effects: marked so, it goes with
// the tools. A version of the library written otherwise is left as it is.
import MagicString from 'magic-string'
import type { Plugin } from 'vite'

const SAVE_AS = /const saveAs = (!IS_CLIENT[^;]*);/
const STORE_FILE = /[\\/]pinia[\\/]dist[\\/]pinia\.mjs$/

/** The store library's code with the helper's choice marked pure; null when it has no such choice. */
export function markSaveAsPure(
  code: string,
): { code: string; map: ReturnType<MagicString['generateMap']> } | null {
  const found = SAVE_AS.exec(code)
  if (!found) return null
  const start = found.index + 'const saveAs = '.length
  const s = new MagicString(code)
  s.appendLeft(start, '/*#__PURE__*/ (() => ')
  s.appendRight(start + found[1].length, ')()')
  return { code: s.toString(), map: s.generateMap({ hires: true }) }
}

export function pureStoreHelper(): Plugin {
  return {
    name: 'pure-store-helper',
    apply: 'build',
    transform: { filter: { id: STORE_FILE }, handler: markSaveAsPure },
  }
}
