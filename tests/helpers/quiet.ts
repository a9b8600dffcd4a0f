// Failure-case tests expect error lines: the app's own (console.error/warn of a
// failed request, a refused picture...) and the test browser's network log
// ("GET http://… 500 (Internal Server Error)"), which it writes to the process
// console. `silenceErrors()` keeps them out of the test output and hands them
// to the test; vi.restoreAllMocks() (or the returned `restore`) ends it.
import nodeConsole from 'node:console'
import { vi } from 'vitest'

export interface Silenced {
  /** the app's console.error lines, each call's arguments joined */
  errors: () => string[]
  /** the app's console.warn lines */
  warnings: () => string[]
  /** the test browser's own lines (network failures, frames it does not load) */
  browser: () => string[]
  restore: () => void
}

const line = (args: unknown[]) =>
  args.map((a) => (a instanceof Error ? (a.stack ?? a.message) : String(a))).join(' ')

export function silenceErrors(): Silenced {
  const spies = {
    error: vi.spyOn(console, 'error').mockImplementation(() => {}),
    warn: vi.spyOn(console, 'warn').mockImplementation(() => {}),
    // the test browser keeps the process console it was made with
    browserError:
      nodeConsole === console ? null : vi.spyOn(nodeConsole, 'error').mockImplementation(() => {}),
    browserWarn: nodeConsole === console ? null : vi.spyOn(nodeConsole, 'warn').mockImplementation(() => {}),
  }
  const lines = (spy: { mock: { calls: unknown[][] } } | null) => (spy ? spy.mock.calls.map(line) : [])
  return {
    errors: () => lines(spies.error),
    warnings: () => lines(spies.warn),
    browser: () => [...lines(spies.browserError), ...lines(spies.browserWarn)],
    restore: () => Object.values(spies).forEach((s) => s?.mockRestore()),
  }
}

const NETWORK_LINE = [
  // a response of an error status: "GET http://… 500 (Internal Server Error)"
  /^(GET|POST|PUT|PATCH|DELETE|OPTIONS|HEAD) \S+ \d{3} \(.*\)$/,
  /^Cross-Origin Request Blocked/,
]
const NETWORK_CODES = new Set(['ECONNRESET', 'ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'EPIPE', 'ETIMEDOUT'])

/** A line of the test browser's network log: a failed response or a dropped or refused connection. */
function isNetworkLine(args: unknown[]): boolean {
  const [first] = args
  if (typeof first === 'string') return NETWORK_LINE.some((re) => re.test(first))
  if (!(first instanceof Error)) return false
  const code = (first as { code?: unknown }).code
  return (
    (typeof code === 'string' && NETWORK_CODES.has(code)) ||
    first.name === 'NetworkError' ||
    first.message === 'socket hang up'
  )
}

/**
 * Keeps the test browser's network log out of the output of every test file
 * (tests/setup.ts): the stand-in's refusals and failures that tests cause on
 * purpose would print a line or a stack each. Its other lines still print.
 */
export function quietBrowserNetworkLog(): void {
  if (nodeConsole === console) return
  for (const level of ['error', 'warn'] as const) {
    const print = nodeConsole[level].bind(nodeConsole)
    nodeConsole[level] = (...args: unknown[]) => {
      if (!isNetworkLine(args)) print(...args)
    }
  }
}
