// Runs before every test file: starts the file's own stand-in server and points
// the app at it before any app module is loaded (the test file imports them).
import { afterAll, vi } from 'vitest'
import { startTestServer, stopTestServer } from './helpers/server'
import { mendTestDocument } from './helpers/dom-fixes'
import { quietBrowserNetworkLog } from './helpers/quiet'

mendTestDocument()
quietBrowserNetworkLog()

const server = await startTestServer()
vi.stubEnv('VITE_SERVER_TYPE', '2')
vi.stubEnv('VITE_MOCK_HOST', server.url)
localStorage.clear()
// toasts, dialogs and some controls load their library parts on first use; tests read them at once
await import('@/kit/lazy-parts').then((m) => m.loadKitParts())

afterAll(async () => {
  await stopTestServer()
})
