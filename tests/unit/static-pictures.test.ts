// Every picture the views name under the static folder is a file of the app.
import { describe, expect, it } from 'vitest'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'

const root = join(__dirname, '../..')

/**
 * The list is handed down through the recursion, so the folders below add to the same one and
 * their return values can be ignored.
 */
function files(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name)
    if (statSync(p).isDirectory()) files(p, out)
    else if (/\.(vue|ts)$/.test(name)) out.push(p)
  }
  return out
}

/**
 * Maps each picture to a file that names it, for the failure text; when several do, the last one
 * read is kept. Names are found in the source text, so one with a computed part, such as a number
 * put in at run time, matches neither pattern.
 */
function namedPictures(): Map<string, string> {
  const found = new Map<string, string>()
  for (const file of files(join(root, 'src'))) {
    const text = readFileSync(file, 'utf8')
    // STATIC_URL + '12.png', `${STATIC_URL}12.png`, "/static/images/12.png", "/static/logo.png"
    for (const m of text.matchAll(/STATIC_URL\s*\}?\s*\+?\s*['"`]?([\w-]+\.(?:png|jpg|gif|svg))/g))
      found.set('static/images/' + m[1], file)
    for (const m of text.matchAll(/['"`]\/(static\/[\w/-]+\.(?:png|jpg|gif|svg))['"`]/g))
      found.set(m[1], file)
  }
  return found
}

describe('static pictures', () => {
  it('every picture a view names exists under public/static', () => {
    const missing = [...namedPictures()].filter(([p]) => !existsSync(join(root, 'public', p)))
    expect(missing.map(([p, f]) => `${p} (named in ${f.replace(root + '/', '')})`)).toEqual([])
  })

  // Covers twelve files, two for each number from 0 to 5.
  it('the six tab items have their icon and selected icon', () => {
    for (let i = 0; i < 6; i++)
      for (const suffix of ['', '_active'])
        expect(
          existsSync(join(root, `public/static/tab/tab_diy${i}${suffix}.png`)),
          `tab_diy${i}${suffix}`,
        ).toBe(true)
  })
})
