// One record a screen reads from the server: its value, whether a read is out, whether the last
// one failed, and a reload.
import { ref, type Ref } from 'vue'
import { onLoad, onPullDownRefresh, onShow, stopPullDownRefresh, usePage } from '@/kit/runtime'
import { readReply, type Send } from '@/common/reply'
import { setIfChanged } from '@/common/same-data'

export interface ReadOptions<T> {
  /** the value until a read succeeds; without it what `as` makes of no data (an empty shape) */
  initial?: T
  /** the value from the reply's data (a reader of the reply layer); without it the data as it came */
  as?: (data: unknown) => T
  /** read when the screen loads or each time it shows; without it only `reload` reads */
  on?: 'load' | 'show'
  /** a pull-down reads again and stops the pull-down indicator when the read has ended */
  pullDown?: boolean
  /** another code than 1 shows no message */
  quiet?: boolean
}

export interface Read<T> {
  data: Ref<T>
  /** true until the first read has ended, and while a read is out */
  loading: Ref<boolean>
  /** the last read ended without a reply of code 1 */
  failed: Ref<boolean>
  /** reads again; answers whether the read succeeded (a failed read keeps the value it had) */
  reload: () => Promise<boolean>
}

/**
 * The record `send` answers, shaped by `as`. A read on load starts once the screen's own load
 * hooks have run (they set the fields it sends).
 */
export function useRead<T>(send: Send<unknown>, opts: ReadOptions<T>): Read<T> {
  const data = ref(opts.initial ?? opts.as?.(undefined)) as Ref<T>
  const loading = ref(true)
  const failed = ref(false)
  let latest = 0
  async function reload(): Promise<boolean> {
    const read = ++latest
    loading.value = true
    const reply = await readReply(send, { quiet: opts.quiet })
    // only the latest read sets the value: an earlier reply that comes late is dropped
    if (read !== latest) return !!reply
    loading.value = false
    failed.value = !reply
    // the same data again (a show that reads once more): the screen keeps what it draws
    if (reply) setIfChanged(data, opts.as ? opts.as(reply.data) : (reply.data as T))
    return !!reply
  }
  if (opts.on && !usePage()) void reload()
  else if (opts.on === 'load') onLoad(() => void Promise.resolve().then(reload))
  else if (opts.on === 'show') onShow(() => void reload())
  if (opts.pullDown) onPullDownRefresh(() => void reload().finally(stopPullDownRefresh))
  return { data, loading, failed, reload }
}
