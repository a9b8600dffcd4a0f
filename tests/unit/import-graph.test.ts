// No import circle in src: every import counts, type-only and loaded-later ones included, so that
// each module can be read (and loaded) after the ones it stands on.
import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import ts from 'typescript'

const SRC = resolve(__dirname, '../../src')

type Files = Map<string, string>

function sourceFiles(dir: string, out: Files = new Map()): Files {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, e.name)
    if (e.isDirectory()) sourceFiles(path, out)
    else if (/\.(ts|vue)$/.test(e.name)) out.set(path, readFileSync(path, 'utf8'))
  }
  return out
}

/** The script of a file: a .ts file whole, the <script> blocks of a .vue file. */
function scriptOf(path: string, text: string): string {
  if (!path.endsWith('.vue')) return text
  return [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
}

/** The files of `files` that `from` imports, by '@/' or a relative path. */
function importsOf(from: string, files: Files, root: string): string[] {
  const found = ts.preProcessFile(scriptOf(from, files.get(from)!), true, true).importedFiles
  const out: string[] = []
  for (const { fileName } of found) {
    let base: string
    if (fileName.startsWith('@/')) base = join(root, fileName.slice(2))
    else if (fileName.startsWith('.')) base = resolve(dirname(from), fileName)
    else continue
    const hit = [base, base + '.ts', base + '.vue', join(base, 'index.ts')].find((p) => files.has(p))
    if (hit) out.push(hit)
  }
  return out
}

/** Each circle of imports, as the files along it (the first one again at the end). */
function circles(files: Files, root: string): string[][] {
  const edges = new Map([...files.keys()].map((f) => [f, importsOf(f, files, root)]))
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const found: string[][] = []
  const visit = (file: string) => {
    state.set(file, 'open')
    path.push(file)
    for (const next of edges.get(file) ?? []) {
      if (state.get(next) === 'open') found.push([...path.slice(path.indexOf(next)), next])
      else if (!state.has(next)) visit(next)
    }
    path.pop()
    state.set(file, 'done')
  }
  for (const file of [...files.keys()].sort()) if (!state.has(file)) visit(file)
  return found.map((c) => c.map((f) => relative(root, f)))
}

describe('import circles', () => {
  it.each([
    ['a type-only import', { 'a.ts': "import type { B } from './b'", 'b.ts': "import { a } from './a'" }, 1],
    ['an "@/" path', { 'a.ts': "import { b } from '@/x/b'", 'x/b.ts': "export { a } from '../a'" }, 1],
    [
      'a later load',
      { 'a.ts': "const b = () => import('./b')", 'b.vue': "<script setup>import './a'</script>" },
      1,
    ],
    [
      'a chain that does not close',
      { 'a.ts': "import './b'", 'b.ts': "import './c'", 'c.ts': "import 'vue'" },
      0,
    ],
  ])('finds the circle through %s', (_case, tree, count) => {
    const root = '/fixture'
    const files: Files = new Map(Object.entries(tree).map(([p, text]) => [join(root, p), text]))
    expect(circles(files, root)).toHaveLength(count)
  })

  it('src has none', () => {
    const files = sourceFiles(SRC)
    // the walk reads the real tree: the store stands on the request layer
    const store = join(SRC, 'store/index.ts')
    expect(existsSync(store) && statSync(store).isFile()).toBe(true)
    expect(importsOf(store, files, SRC)).toContain(join(SRC, 'common/request.ts'))
    expect(circles(files, SRC).map((c) => c.join(' → '))).toEqual([])
  })
})
