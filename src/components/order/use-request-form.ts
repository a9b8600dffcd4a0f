// The state and the send of the change-of-worker and after-sale forms: the query's `aid`, the
// description, the pictures, and a submit that sends once and goes back 800 ms after success.
import { ref } from 'vue'
import { call } from '@/common/call'
import type { Fields } from '@/common/request'
import { asText, readReply } from '@/common/reply'
import { useLater } from '@/composables/use-later'
import { useOnce } from '@/composables/use-once'
import { decodeOnce } from '@/kit/query'
import { onLoad } from '@/kit/runtime'
import { message } from '@/kit/toast'

export function useRequestForm() {
  const aid = ref('')
  const body = ref('')
  const img = ref<string[]>([])
  const img_id = ref('')
  const sending = useOnce()
  const { leaving, backAfter } = useLater()

  onLoad((query) => {
    aid.value = decodeOnce(query.aid)
  })

  /** Sends the request once; on success toasts `done` (the server's message when absent) and goes back. */
  function send(name: 'changeWorker' | 'afterSale', fields: Fields, done?: string) {
    if (leaving.value) return
    return sending.run(async () => {
      const reply = await readReply(() => call.post(name, fields))
      if (!reply) return
      message.info(done ?? asText(reply.msg))
      backAfter(800)
    })
  }

  return { aid, body, img, img_id, leaving, send }
}
