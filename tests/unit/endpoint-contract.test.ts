// The endpoint contract against what the app calls and what the stand-in serves: every
// endpoint a screen calls is served (GET and POST, at its path), every served /api route is an
// endpoint of the contract, and the contract holds no called endpoint that no screen names.
import { readdirSync, readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { createServer } from '../../server/app'
import { serverPath } from '../../server/lib'
import { FIELDS } from '../../server/fields'
import { ENDPOINTS, UNCALLED, type EndpointName } from '@/common/endpoints'

const app = createServer()
afterAll(() => app.close())

const SRC = resolve(__dirname, '../../src')
const CONTRACT = join(SRC, 'common', 'endpoints')

function appSources(dir: string, out: string[] = []): string[] {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, e.name)
    if (e.isDirectory()) {
      if (path !== CONTRACT) appSources(path, out)
    } else if (/\.(ts|vue)$/.test(e.name)) out.push(readFileSync(path, 'utf8'))
  }
  return out
}

const names = Object.keys(ENDPOINTS) as EndpointName[]
const apiRoutes = () => app.routes.filter((r) => String(r.url).startsWith('/api/'))

describe('endpoint contract', () => {
  it('every endpoint the app calls is served at its path by GET and by POST', async () => {
    await app.ready()
    const served = new Map<string, string[]>()
    for (const r of apiRoutes()) {
      const url = String(r.url)
      served.set(url, [...(served.get(url) ?? []), ...[r.method].flat()])
    }
    const missing = names.filter((n) => {
      const methods = served.get(serverPath(n)) ?? []
      return !methods.includes('GET') || !methods.includes('POST')
    })
    expect(missing).toEqual([])
  })

  it('every served /api route is an endpoint of the contract, under its own name and path', async () => {
    await app.ready()
    const strays = apiRoutes()
      .filter((r) => {
        const info = r.config?.endpoint
        return !info || !(info.name in ENDPOINTS) || serverPath(info.name as EndpointName) !== r.url
      })
      .map((r) => `${r.method} ${r.url}`)
    expect(strays).toEqual([])
    // the endpoints no screen calls stay in the table only
    for (const id of Object.values(UNCALLED))
      expect(apiRoutes().some((r) => String(r.url).endsWith(id))).toBe(false)
  })

  it('the app takes names, ids and reply types only: no field schema reaches it', () => {
    const schemaImports = appSources(SRC).filter((text) =>
      /from '[^']*(\/server\/|@sinclair\/typebox)/.test(text),
    )
    expect(schemaImports).toEqual([])
  })

  it('each endpoint of the contract is named by the app, and each field declaration by an endpoint', () => {
    const text = appSources(SRC).join('\n')
    expect(names.filter((n) => !new RegExp(`['"]${n}['"]`).test(text))).toEqual([])
    expect(Object.keys(FIELDS).filter((n) => !(n in ENDPOINTS))).toEqual([])
  })
})
