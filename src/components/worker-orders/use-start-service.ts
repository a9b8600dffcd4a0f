// The start of a cleaning or repair visit: "开始服务" keeps the order and opens the
// confirmation; "确认" sends one guarded request, and on success closes it, shows the reply's
// text and lets the screen read again. A refusal leaves the confirmation open.
import { ref } from 'vue'
import { call } from '@/common/call'
import { asText, readReply } from '@/common/reply'
import { message } from '@/kit/toast'

export function useStartService(reload: () => unknown) {
  const open = ref(false)
  const aid = ref('')

  function ask(orderAid: unknown) {
    aid.value = asText(orderAid)
    open.value = true
  }

  async function startSe() {
    const reply = await readReply(() => call.dbPost('startRepairService', { aid: aid.value }))
    if (!reply) return
    open.value = false
    message.info(asText(reply.msg))
    await reload()
  }

  return { open, aid, ask, startSe }
}
