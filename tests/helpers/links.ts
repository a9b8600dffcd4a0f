// What a link of the stand-in (an order message's `jump_url`) must be to open its screen:
// a route of the app whose screen reads every query key the link carries.
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { PAGES } from '@/common/pages'

const root = join(import.meta.dirname, '../..')
const routes = new Set<string>(Object.values(PAGES))

/** The query keys a screen reads in its source (`query.key`, `query['key']`). */
export function screenQueryKeys(route: string): string[] {
  const file = join(root, 'src', `${route}.vue`)
  if (!existsSync(file)) return []
  const source = readFileSync(file, 'utf8')
  const keys = new Set<string>()
  for (const m of source.matchAll(/\bquery(?:\?)?\.([A-Za-z_]\w*)|\bquery\[['"](\w+)['"]\]/g))
    keys.add(m[1] ?? m[2])
  return [...keys].sort()
}

/** What is wrong with a link, or "" when it opens its screen with the keys that screen reads. */
export function linkFault(link: string): string {
  const [path, search = ''] = link.split('?')
  if (!routes.has(path)) return `${path} is no route of the app`
  const read = screenQueryKeys(path)
  const query = new URLSearchParams(search)
  for (const [key, value] of query) {
    if (!read.includes(key)) return `${path} reads no "${key}" (it reads ${read.join(', ') || 'nothing'})`
    if (value === '') return `${path}: "${key}" is empty`
  }
  // a screen that reads an order's id opens nothing without it
  for (const key of ['id', 'aid']) if (read.includes(key) && !query.has(key)) return `${path} needs "${key}"`
  return ''
}
