// What the first screen (the customer home, signed out) loads, read from a
// build's manifest (dist/.vite/manifest.json): the scripts and styles the
// document pulls in, their gzip sizes, and which chunk each file is.
// Shared by the size check (scripts/size-check.ts), the benchmark and the browser test.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

/** The source of the first screen. */
export const FIRST_SCREEN = 'src/pages/tabBar/home/home.vue'

export const BUDGETS = {
  /** gzip bytes */
  js: 56 * 1024,
  css: 12 * 1024,
  /** document, scripts, styles and the home's reads before the category row shows (pictures not counted) */
  requests: 20,
}

interface ManifestChunk {
  file: string
  name?: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
  assets?: string[]
}
export type Manifest = Record<string, ManifestChunk>

export interface LoadedFile {
  /** the file under the build folder ("assets/index-XXXX.js") */
  file: string
  /** the chunk it belongs to: its source, or its name for a shared chunk */
  chunk: string
  kind: 'js' | 'css' | 'font'
  bytes: number
  gzip: number
}

export interface FirstScreen {
  files: LoadedFile[]
  js: number
  css: number
  /** the document, scripts, styles and fonts: every request before the home's reads */
  staticRequests: number
}

export function readManifest(dir: string): Manifest {
  const path = join(dir, '.vite', 'manifest.json')
  if (!existsSync(path)) throw new Error(`${path} is missing: build first (npm run build)`)
  return JSON.parse(readFileSync(path, 'utf8')) as Manifest
}

const gzipOf = (buf: Buffer) => gzipSync(buf, { level: 9 }).length

/** The files the document loads for the first screen: the entry with its static imports, and the home's if it is a chunk of its own. */
export function firstScreen(dir: string, manifest = readManifest(dir), entry = 'index.html'): FirstScreen {
  if (!manifest[entry]) throw new Error(`the manifest has no entry "${entry}"`)
  const keys = new Set<string>()
  const walk = (key: string) => {
    if (keys.has(key) || !manifest[key]) return
    keys.add(key)
    for (const dep of manifest[key].imports ?? []) walk(dep)
  }
  walk(entry)
  // the home as a chunk of its own (when the document does not load it with the entry)
  if (manifest[FIRST_SCREEN]) walk(FIRST_SCREEN)
  const files: LoadedFile[] = []
  const seen = new Set<string>()
  const add = (file: string, chunk: string, kind: LoadedFile['kind']) => {
    if (seen.has(file)) return
    seen.add(file)
    const buf = readFileSync(join(dir, file))
    files.push({ file, chunk, kind, bytes: buf.length, gzip: gzipOf(buf) })
  }
  for (const key of keys) {
    const c = manifest[key]
    const chunk = c.src ?? c.name ?? key
    add(c.file, chunk, 'js')
    for (const css of c.css ?? []) add(css, chunk, 'css')
    for (const asset of c.assets ?? []) if (/\.(woff2?|ttf|otf|eot)$/.test(asset)) add(asset, chunk, 'font')
  }
  const sum = (kind: LoadedFile['kind']) =>
    files.filter((f) => f.kind === kind).reduce((s, f) => s + f.gzip, 0)
  return { files, js: sum('js'), css: sum('css'), staticRequests: 1 + files.length }
}

/** Screens other than the home that the first screen loads, or that are no chunk of their own. */
export function screensInFirstScreen(
  manifest: Manifest,
  screenSources: string[],
  loaded: FirstScreen,
): string[] {
  const files = new Set(loaded.files.map((f) => f.file))
  return screenSources
    .filter((src) => src !== FIRST_SCREEN)
    .filter((src) => {
      const c = manifest[src]
      return !c || !c.isDynamicEntry || files.has(c.file)
    })
}

export const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'

/** The home's category row, whose appearance ends the first screen's count. */
export const CATEGORY_ROW = '.kit-page[data-route="/pages/tabBar/home/home"] [data-test="home-class"]'

/**
 * Run in the page before it loads (page.addInitScript): notes in
 * `window.__categoriesAt` the moment the category row is in the page.
 */
export function noteCategoriesShown(selector: string): void {
  const w = window as unknown as { __categoriesAt?: number }
  new MutationObserver((_m, observer) => {
    if (w.__categoriesAt === undefined && document.querySelector(selector)) {
      w.__categoriesAt = performance.now()
      observer.disconnect()
    }
  }).observe(document, { childList: true, subtree: true })
}
