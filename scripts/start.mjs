// Runs the stand-in server and the app (Vite) pointed at it. Ending it (Ctrl-C,
// SIGTERM, SIGHUP, to npm, to this script or to the whole group) ends both; when
// one of them ends, the other is ended too, and so is everything when whoever
// started this script (npm) goes away.
//   PORT      stand-in server port (default 8787)
//   APP_PORT  app port (default 5173)
import { spawn } from 'node:child_process'
import { networkInterfaces } from 'node:os'
import { fileURLToPath } from 'node:url'

const bin = (path) => fileURLToPath(new URL(`../node_modules/${path}`, import.meta.url))

const apiPort = process.env.PORT || '8787'
const appPort = process.env.APP_PORT || '5173'
const apiHost = process.env.VITE_MOCK_HOST || `http://localhost:${apiPort}`

/** the two runs; each is the leader of its own process group (the run and what it starts) */
const children = []
let stopping = false
let exitCode = 0

/** Sends `signal` to every process of every run (a group that is gone already is skipped). */
function signalAll(signal) {
  for (const child of children) {
    try {
      process.kill(-child.pid, signal)
    } catch {
      // that group has ended
    }
  }
}

function stop(signal, code) {
  if (stopping) return
  stopping = true
  exitCode = code
  signalAll(signal)
  // whatever does not end in time is ended hard
  setTimeout(() => {
    signalAll('SIGKILL')
    process.exit(exitCode || 1)
  }, 5000).unref()
}

function run(cmd, args, env) {
  // no terminal input: a process group of its own may not read the terminal
  const child = spawn(cmd, args, {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, ...env },
    detached: true,
  })
  child.running = true
  child.on('exit', (code) => {
    child.running = false
    stop('SIGTERM', code ?? 0)
    if (children.every((c) => !c.running)) {
      // the leaders are gone: make sure nothing they started stays behind
      signalAll('SIGTERM')
      process.exit(exitCode)
    }
  })
  children.push(child)
  return child
}

for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, () => stop(signal, 0))
process.on('exit', () => signalAll('SIGTERM'))

// npm hands a signal to the shell of its script, which may end without passing it on:
// when the process that started this one is gone, end everything
const parent = process.ppid
setInterval(() => {
  if (process.ppid !== parent) stop('SIGTERM', 0)
}, 300).unref()

run(process.execPath, [bin('tsx/dist/cli.mjs'), 'server/main.ts'], { PORT: apiPort })
run(process.execPath, [bin('vite/bin/vite.js'), '--port', appPort, '--strictPort'], {
  VITE_SERVER_TYPE: process.env.VITE_SERVER_TYPE || '2',
  VITE_MOCK_HOST: apiHost,
})

setTimeout(() => {
  if (stopping) return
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
}, 2500).unref()
