// Articles (agreements, policies, notices) and content columns, read from the server
// by id when a screen loads; a refused read shows its msg and leaves the text empty.
import { ref, type Ref } from 'vue'
import { apiUrls } from '@/common/api-urls'
import { api, sameCode, type ApiResponse } from '@/common/request'
import { message } from '@/kit/toast'
import { onLoad } from '@/kit/runtime'

export interface Article {
  aid: string
  title: string
  body: string
  create_time: string
}

export const emptyArticle = (): Article => ({ aid: '', title: '', body: '', create_time: '' })

/** The reply's data on code 1; otherwise the msg as a toast and null. */
async function readData<T>(request: Promise<ApiResponse<T>>): Promise<T | null> {
  let res: ApiResponse<T>
  try {
    res = await request
  } catch {
    return null
  }
  if (sameCode(res.data.code, 1)) return res.data.data
  message.info(res.data.msg)
  return null
}

export function loadArticle(aid: string): Promise<Article | null> {
  return readData<Article>(api.post(apiUrls.post636c78ae2216b, { aid }))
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
    const column = await readData<{ content?: string }>(
      api.get(apiUrls.post641568f1b6f87, { column_id: columnId }),
    )
    if (column) content.value = String(column.content ?? '')
  })
  return content
}
