/*
 * Checks how the API host is picked from a server type and which values the config module computes
 * while it loads, then the shape of its constant tables. Most cases read the copy imported at the
 * top. The case that varies the environment stubs variables, resets the module registry and
 * imports again, since a cached module would keep the values of its first load.
 */
import { describe, expect, it, vi } from 'vitest'
import * as config from '@/common/config'
import { testServer } from '../helpers/server'

describe('server host selection', () => {
  const hosts = {
    product_host: 'https://api.lanyu.example',
    dev_host: 'https://dev.lanyu.example',
    mock_host: 'http://127.0.0.1:8787',
  }

  it.each([
    [0, hosts.product_host],
    [3, hosts.product_host],
    [1, hosts.dev_host],
    [2, hosts.mock_host],
    [4, ''],
    [Number.NaN, ''],
  ])('server type %s selects "%s"', (type, host) => {
    expect(config.selectHost(type, hosts)).toBe(host)
  })

  it('the tests run against the mock host, the stand-in server', () => {
    expect(config.SERVER_TYPE).toBe(2)
    expect(config.API_BASE_URL).toBe(testServer().url + '/api')
  })

  it('a server type that selects no host makes every URL start with "/api"; no setting means type 0', async () => {
    vi.stubEnv('VITE_SERVER_TYPE', '4')
    vi.resetModules()
    expect((await import('@/common/config')).API_BASE_URL).toBe('/api')
    vi.stubEnv('VITE_SERVER_TYPE', '')
    // The stubbed host ends in "/" while the expected address has a single slash before "api", so
    // joining the two must not double it.
    vi.stubEnv('VITE_PRODUCT_HOST', 'https://api.lanyu.example/')
    vi.resetModules()
    const fresh = await import('@/common/config')
    expect(fresh.SERVER_TYPE).toBe(0)
    expect(fresh.API_BASE_URL).toBe('https://api.lanyu.example/api')
    // Stubs type 2 again and drops the cached module, so a later import in this file would not see
    // type 0 or 4.
    vi.stubEnv('VITE_SERVER_TYPE', '2')
    vi.stubEnv('VITE_PRODUCT_HOST', '')
    vi.resetModules()
  })
})

describe('constants', () => {
  it('the language entry exists for "zh-Hans" only', () => {
    expect(config.LOCALE).toEqual({ name: '中文 (简体)', value: 'zh-Hans' })
    expect(config.languageOf('en')).toBeNull()
  })

  it('the sign-in-only list holds the 40 app routes, each once, with a leading "/" and no query', () => {
    expect(config.needLoginPages).toHaveLength(40)
    // A Set drops duplicates, so its size matches the length of 40 only when no route repeats.
    expect(new Set(config.needLoginPages).size).toBe(40)
    expect(config.needLoginPages.every((p) => /^\/pages\/[^?]+$/.test(p))).toBe(true)
  })

  it('the theme has ten valid values in each list', () => {
    const [theme] = config.themeColorConfig
    for (const list of [theme.colorConfig, theme.bgColorConfig, theme.bdColorConfig]) {
      expect(list).toHaveLength(10)
      for (const v of list)
        expect(v).toMatch(/^(#([0-9a-f]{3}|[0-9a-f]{6})|rgba\(.+\)|linear-gradient\(.+\)|transparent)$/i)
    }
  })
})
