// Articles (agreements, policies, notices) and content columns, read from the server
// by id when a screen loads; a refused read shows its msg and leaves the text empty.
import { ref, type Ref } from 'vue'
import { call } from '@/common/call'
import { asRecord, asText, readRecord, readReply } from '@/common/reply'
import { onLoad } from '@/kit/runtime'
import type { Article } from '@/common/records/account'

export type { Article }

export const emptyArticle = (): Article => ({ aid: '', title: '', body: '', create_time: '' })

export async function loadArticle(aid: string): Promise<Article | null> {
  const record = await readRecord<Partial<Article>>(() => call.post('article', { aid }))
  return record && { ...emptyArticle(), ...record }
}

/** The article `aid` ("1", "2", …), fetched once when the screen loads. */
export function useArticle(aid: string): Ref<Article> {
  const article = ref<Article>(emptyArticle())
  onLoad(async () => {
    const found = await loadArticle(aid)
    if (found) article.value = found
  })
  return article
}

/** The HTML `content` of the content column `columnId`, fetched once when the screen loads. */
export function useColumnContent(columnId: string): Ref<string> {
  const content = ref('')
  onLoad(async () => {
    const reply = await readReply<{ content?: string }>(() =>
      call.get('contentColumn', { column_id: columnId }),
    )
    if (reply) content.value = asText(asRecord<{ content?: unknown }>(reply.data).content)
  })
  return content
}
