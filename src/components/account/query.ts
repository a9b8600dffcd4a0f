// Free text travels in a route query URI-encoded and is decoded once on arrival.
import { ref, type Ref } from 'vue'
import { onLoad } from '@/kit/runtime'

import { decodeOnce } from '@/kit/query'

export { decodeOnce }

/** The reason a cancellation risk screen was opened with: `cancel_type` and `cancel_reason`, decoded once. */
export function useCancelQuery(): { cancel_type: Ref<string>; cancel_reason: Ref<string> } {
  const cancel_type = ref('')
  const cancel_reason = ref('')
  onLoad((query) => {
    if (query.cancel_type !== undefined) cancel_type.value = decodeOnce(query.cancel_type)
    if (query.cancel_reason !== undefined) cancel_reason.value = decodeOnce(query.cancel_reason)
  })
  return { cancel_type, cancel_reason }
}
