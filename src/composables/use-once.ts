// A tap guard for actions that send: a second tap while the first is out does nothing.
import { ref } from 'vue'
import { Gate } from '@/kit/once'

/**
 * `run` does nothing while an earlier run is still out; `busy` says so. With `leaves`, a job that
 * answers true (it succeeded and the screen will leave) keeps the guard busy for good, so no tap
 * sends again in the moment before the screen goes.
 */
export function useOnce(opts: { leaves?: boolean } = {}) {
  const busy = ref(false)
  const gate = new Gate<'run'>()
  const keep = opts.leaves ? (done: unknown) => done === true : undefined
  function run<T>(job: () => Promise<T>): Promise<T | undefined> {
    return gate
      .run(
        'run',
        () => {
          busy.value = true
          return job()
        },
        keep,
      )
      .finally(() => (busy.value = gate.has('run')))
  }
  return { busy, run }
}
