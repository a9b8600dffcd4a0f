// Runs the stand-in server and the app (Vite) pointed at it.
//   PORT      stand-in server port (default 8787)
//   APP_PORT  app port (default 5173)
import { spawn } from 'node:child_process'
import { networkInterfaces } from 'node:os'

const apiPort = process.env.PORT || '8787'
const appPort = process.env.APP_PORT || '5173'
const apiHost = process.env.VITE_MOCK_HOST || `http://localhost:${apiPort}`

const children = []
function run(cmd, args, env) {
  const child = spawn(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } })
  child.on('exit', (code) => {
    for (const c of children) if (c !== child) c.kill()
    process.exit(code ?? 0)
  })
  children.push(child)
  return child
}

run('npx', ['tsx', 'server/main.ts'], { PORT: apiPort })
run('npx', ['vite', '--port', appPort, '--strictPort'], {
  VITE_SERVER_TYPE: process.env.VITE_SERVER_TYPE || '2',
  VITE_MOCK_HOST: apiHost,
})

setTimeout(() => {
  const lan = Object.values(networkInterfaces())
    .flat()
    .find((i) => i && i.family === 'IPv4' && !i.internal)
  console.log('\n  岚予 is running:')
  console.log(`    app:              http://localhost:${appPort}/`)
  if (lan)
    console.log(
      `    on your network:  http://${lan.address}:${appPort}/ (set VITE_MOCK_HOST=http://${lan.address}:${apiPort})`,
    )
  console.log(`    stand-in server:  ${apiHost}\n`)
}, 2500)

for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => children.forEach((c) => c.kill(sig)))
