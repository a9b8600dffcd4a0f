// The order a detail screen shows: the record (empty until a read succeeds), whether a read is
// out (`reading`), whether one ever succeeded (`loaded`: before that the screen shows the
// loading mark and offers nothing to do), and `read`. The screen says when it reads.
import { ref } from 'vue'
import { asRecord, type RecordOf, type Send } from '@/common/reply'
import { useRead } from '@/composables/use-read'

export function useOrderDetail<T>(send: Send<T>) {
  const { data, loading, reload } = useRead<RecordOf<T>>(send as Send<unknown>, {
    as: (d) => asRecord<RecordOf<T>>(d),
  })
  const loaded = ref(false)
  async function read(): Promise<boolean> {
    const ok = await reload()
    if (ok) loaded.value = true
    return ok
  }
  return { record: data, reading: loading, loaded, read }
}
