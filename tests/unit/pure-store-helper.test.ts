/*
 * Builds a tiny pinia script with vite in memory, once without and once with pureStoreHelper, and
 * compares the two results to see that the download helper goes while the store stays;
 * markSaveAsPure is also tried alone on text it does not recognise, where it gives null.
 */
import { describe, expect, it } from 'vitest'
import { build, type Plugin, type Rollup } from 'vite'
import { markSaveAsPure, pureStoreHelper } from '../../scripts/pure-store-helper'

// A production build of a script that only creates the store, with or without the plugin.
async function storeScript(plugins: Plugin[]): Promise<string> {
  const entry: Plugin = {
    name: 'entry',
    // The leading \0 marks a virtual module by Rollup convention, so that other plugins leave the
    // id alone.
    resolveId: (id) => (id === 'entry' ? '\0entry' : null),
    load: (id) =>
      id === '\0entry'
        ? "import { createPinia, defineStore } from 'pinia'; window.s = defineStore('s', {}); window.p = createPinia()"
        : null,
  }
  const out = (await build({
    configFile: false,
    logLevel: 'silent',
    plugins: [entry, ...plugins],
    build: { write: false, rolldownOptions: { input: 'entry' } },
  })) as Rollup.RollupOutput[] | Rollup.RollupOutput
  const output = Array.isArray(out) ? out[0].output : out.output
  return output.map((c) => (c.type === 'chunk' ? c.code : '')).join('')
}

describe('the store library in a production build', () => {
  it('leaves out the file-download helper of its development tools, keeping the store', async () => {
    const without = await storeScript([])
    const withPlugin = await storeScript([pureStoreHelper()])
    expect(without).toContain('msSaveOrOpenBlob')
    expect(withPlugin).not.toContain('msSaveOrOpenBlob')
    expect(withPlugin).toContain('pinia')
    // The gain must exceed 1500 characters, so merely losing the name msSaveOrOpenBlob would not
    // pass.
    expect(withPlugin.length).toBeLessThan(without.length - 1500)
  })

  it('changes nothing in a library written otherwise', () => {
    expect(markSaveAsPure('const saveAs = someOtherChoice();')).toBeNull()
    expect(markSaveAsPure('export const x = 1')).toBeNull()
  })
})
