// `npm start` ends everything it started, whichever of its processes a signal reaches.
import { spawn, type ChildProcess } from 'node:child_process'
import { readdirSync, readFileSync } from 'node:fs'
import { createServer, connect } from 'node:net'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'

/**
 * Two levels up from this directory, where npm is started below.
 */
const root = join(import.meta.dirname, '../..')

/**
 * Listening on port 0 lets the system pick an unused port. The promise resolves only after the
 * probe has closed, so that the server started next can bind the port.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as { port: number }
      probe.close(() => resolve(port))
    })
  })
}

/**
 * A refused connection counts as an answer, false, and not as an error, so the function can be
 * polled both for a server coming up and for one going away.
 */
function listening(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = connect({ port, host: '127.0.0.1' })
    socket.once('connect', () => {
      socket.destroy()
      resolve(true)
    })
    socket.once('error', () => resolve(false))
  })
}

/**
 * Checks first and looks at the clock only after a failed check, so the condition is tested at
 * least once. With 8000 ms it throws at the first failed check past that time, which may be
 * slightly later than the limit.
 */
async function until(what: string, check: () => Promise<boolean>, ms: number): Promise<void> {
  const end = Date.now() + ms
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out: ${what}`)
    await new Promise((r) => setTimeout(r, 200))
  }
}

/** The pids below `pid` (its children, theirs, …), from /proc. */
function descendants(pid: number): number[] {
  const parents = new Map<number, number>()
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue
    try {
      // "pid (name) state ppid …": the name may hold spaces, so read after its ")"
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8')
      // For "42 (my app) S 7 …" the slice starts two characters after the last ")", giving "S 7
      // …", and field 1 is the parent, 7. The last ")" is used because the name may contain one
      // itself.
      parents.set(Number(entry), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]))
    } catch {
      // that process has ended
    }
  }
  const out: number[] = []
  const walk = (p: number) => {
    for (const [child, parent] of parents) {
      if (parent !== p) continue
      out.push(child)
      walk(child)
    }
  }
  walk(pid)
  return out
}

/**
 * Signal 0 delivers nothing and only tests whether the process can be signalled; kill throws when
 * it is gone.
 */
const alive = (pid: number) => {
  try {
    process.kill(pid, 0)
    return true
  } catch {
    return false
  }
}

type Target = 'npm' | 'start script' | 'group'

describe('npm start', () => {
  it.each<[NodeJS.Signals, Target]>([
    ['SIGTERM', 'npm'],
    ['SIGINT', 'npm'],
    ['SIGTERM', 'start script'],
    ['SIGINT', 'group'],
  ])('stops every process it started on %s to the %s', async (signal, target) => {
    const [apiPort, appPort] = [await freePort(), await freePort()]
    // "detached" makes npm the leader of a new process group whose id is its pid. The "group" case
    // can then signal -pid without hitting the test runner.
    const npm: ChildProcess = spawn('npm', ['start'], {
      cwd: root,
      env: { ...process.env, PORT: String(apiPort), APP_PORT: String(appPort) },
      stdio: 'ignore',
      detached: true,
    })
    const pid = npm.pid!
    let started: number[] = []
    try {
      await until(
        'both ports listen',
        async () => (await listening(apiPort)) && (await listening(appPort)),
        45000,
      )
      // Taken before the signal is sent: once a parent dies, its orphans get another parent and
      // could no longer be found from npm's pid.
      started = descendants(pid)
      const script = started.find((p) => {
        try {
          return readFileSync(`/proc/${p}/cmdline`, 'utf8').includes('scripts/start.mjs')
        } catch {
          return false
        }
      })
      if (target === 'npm') process.kill(pid, signal)
      else if (target === 'group') process.kill(-pid, signal)
      else process.kill(script!, signal)
      await until(
        'both ports free',
        async () => !(await listening(apiPort)) && !(await listening(appPort)),
        8000,
      )
      // Free ports are not enough, as a process that listens on nothing could live on.
      await until('every process ended', async () => started.every((p) => !alive(p)), 8000)
    } finally {
      // Runs after a failure too, so that no leftover process survives the test. npm's own pid is
      // added because the list holds only its descendants.
      for (const p of [pid, ...started]) if (alive(p)) process.kill(p, 'SIGKILL')
    }
    // On an empty list "every" is true, so this makes sure that there were processes to watch.
    expect(started.length).toBeGreaterThan(1)
  })
})
