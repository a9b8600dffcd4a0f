// Articles (agreements, policies, notices) and content columns, read from the server
// by id when a screen loads; a refused read shows its msg and leaves the text empty.
import type { Ref } from 'vue'
import { call } from '@/common/call'
import { asRecord, asText } from '@/common/reply'
import type { Article } from '@/common/records/account'
import { useRead } from '@/composables/use-read'

export type { Article }

export const emptyArticle = (): Article => ({ aid: '', title: '', body: '', create_time: '' })

/** The article `aid` ("1", "2", …), fetched once when the screen loads. */
export function useArticle(aid: string): Ref<Article> {
  return useRead(() => call.post('article', { aid }), {
    as: (data) => ({ ...emptyArticle(), ...asRecord<Partial<Article>>(data) }),
    on: 'load',
  }).data
}

/** The HTML `content` of the content column `columnId`, fetched once when the screen loads. */
export function useColumnContent(columnId: string): Ref<string> {
  return useRead(() => call.get('contentColumn', { column_id: columnId }), {
    as: (data) => asText(asRecord<{ content?: unknown }>(data).content),
    on: 'load',
  }).data
}
