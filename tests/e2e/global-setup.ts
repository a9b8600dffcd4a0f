// Builds the app pointed at a stand-in server, starts that server and serves
// the build, once for all browser tests.
import { build, preview, type PreviewServer } from 'vite'
import type { TestProject } from 'vitest/node'
import { createServer } from '../../server/app'

export default async function setup(project: TestProject) {
  const api = createServer()
  const apiUrl = await api.listen({ port: 0, host: '127.0.0.1' })
  process.env.VITE_SERVER_TYPE = '2'
  process.env.VITE_MOCK_HOST = apiUrl
  await build({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: {
      outDir: 'dist-e2e',
      emptyOutDir: true,
      rollupOptions: { input: { main: 'index.html', check: 'tests/e2e/fixtures/kit-check.html' } },
    },
  })
  const web: PreviewServer = await preview({
    configFile: 'vite.config.ts',
    logLevel: 'warn',
    build: { outDir: 'dist-e2e' },
    preview: { port: 0, host: '127.0.0.1', strictPort: false },
  })
  const address = web.httpServer.address()
  const port = typeof address === 'object' && address ? address.port : 0
  project.provide('appUrl', `http://127.0.0.1:${port}/`)
  project.provide('apiUrl', apiUrl)
  return async () => {
    await new Promise<void>((r) => web.httpServer.close(() => r()))
    await api.close()
  }
}

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string
    apiUrl: string
  }
}
