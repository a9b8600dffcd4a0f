// Builds the app pointed at a fresh stand-in server and serves the build.
// Used by the browser tests and the benchmark.
import { build, preview, type InlineConfig } from 'vite'
import { createServer } from '../server/app.ts'

export interface BuiltApp {
  appUrl: string
  apiUrl: string
  close(): Promise<void>
}

export interface BuiltAppOptions {
  /**
   * Serve the stand-in behind the app's own origin (/api, /console, /files, /uploads
   * pass through to it): the app's requests are then same-origin and need no CORS
   * preflight. Otherwise the app calls the stand-in on its own origin.
   */
  sameOrigin?: boolean
}

export async function startBuiltApp(
  outDir: string,
  input?: Record<string, string>,
  opts: BuiltAppOptions = {},
): Promise<BuiltApp> {
  const api = createServer()
  const apiUrl = await api.listen({ port: 0, host: '127.0.0.1' })
  process.env.VITE_SERVER_TYPE = '2'
  // an empty mock host makes the app's requests relative ("/api/…")
  process.env.VITE_MOCK_HOST = opts.sameOrigin ? '' : apiUrl
  const base: InlineConfig = { configFile: 'vite.config.ts', logLevel: 'warn' }
  await build({ ...base, build: { outDir, emptyOutDir: true, rollupOptions: input ? { input } : undefined } })
  const proxy = opts.sameOrigin
    ? Object.fromEntries(['/api', '/console', '/files', '/uploads'].map((p) => [p, { target: apiUrl }]))
    : undefined
  const web = await servePreview({ ...base, build: { outDir }, preview: { proxy } })
  return {
    appUrl: web.url,
    apiUrl,
    async close() {
      await web.close()
      await api.close()
    },
  }
}

/** Serves a build with Vite's preview server on a free port of 127.0.0.1. */
export async function servePreview(config: InlineConfig): Promise<{ url: string; close(): Promise<void> }> {
  const web = await preview({ ...config, preview: { ...config.preview, port: 0, host: '127.0.0.1' } })
  const address = web.httpServer.address()
  const port = typeof address === 'object' && address ? address.port : 0
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((r) => web.httpServer.close(() => r())),
  }
}
