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
