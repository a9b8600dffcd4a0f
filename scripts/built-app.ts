// Builds the app pointed at a fresh stand-in server and serves the build.
// Used by the browser tests and the benchmark.
import { build, preview, type InlineConfig } from 'vite'
import { createServer } from '../server/app.ts'

export interface BuiltApp {
  appUrl: string
  apiUrl: string
  close(): Promise<void>
}

export async function startBuiltApp(outDir: string, input?: Record<string, string>): Promise<BuiltApp> {
  const api = createServer()
  const apiUrl = await api.listen({ port: 0, host: '127.0.0.1' })
  process.env.VITE_SERVER_TYPE = '2'
  process.env.VITE_MOCK_HOST = apiUrl
  const base: InlineConfig = { configFile: 'vite.config.ts', logLevel: 'warn' }
  await build({ ...base, build: { outDir, emptyOutDir: true, rollupOptions: input ? { input } : undefined } })
  const web = await preview({ ...base, build: { outDir }, preview: { port: 0, host: '127.0.0.1' } })
  const address = web.httpServer.address()
  const port = typeof address === 'object' && address ? address.port : 0
  return {
    appUrl: `http://127.0.0.1:${port}/`,
    apiUrl,
    async close() {
      await new Promise<void>((r) => web.httpServer.close(() => r()))
      await api.close()
    },
  }
}
