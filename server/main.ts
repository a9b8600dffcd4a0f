// Runs the stand-in server on a fixed port (settings: server/settings.ts).
import { createServer } from './app'
import { loadSettings } from './settings'

const settings = loadSettings()
const app = createServer(settings)

try {
  const address = await app.listen({ port: settings.port, host: settings.host })
  console.log(`stand-in server listening on ${address}`)
} catch (e) {
  console.error(e)
  process.exit(1)
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // `finally` runs on a failed close too, so the process ends either way; a handler for these
    // signals replaces Node's default exit.
    app.close().finally(() => process.exit(0))
  })
}
