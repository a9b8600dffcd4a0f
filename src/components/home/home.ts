// Records and code tables of the customer home and the discovery screens.
import { PAGES, pageUrl } from '@/common/pages'
import { text } from '@/common/text'
import type { Ad, FeaturedRow, HomeCategory } from '@/common/records/discovery'
import { call } from '@/common/call'
import { pathOf } from '@/common/api-urls'
import { readAhead } from '@/common/read-ahead'
import { asList } from '@/common/reply'
import { useRead } from '@/composables/use-read'

export type { Ad, FeaturedRow, HomeCategory }

/** Ad positions (`operationadstype_id`), sent as text. */
export const AD_POSITION = {
  carousel: '1',
  strip: '14',
  popup: '15',
  workerCarousel: '11',
} as const

/** The ads of one position (`AD_POSITION`), read when the screen asks. */
export function useAds(position: (typeof AD_POSITION)[keyof typeof AD_POSITION]) {
  return useRead(() => call.get('adsByPosition', { operationadstype_id: position }), { as: asList<Ad> })
}

/**
 * The home's first reads, its category row and its carousel, sent ahead before the app is built
 * (the home's own identical reads take them over).
 */
export function readHomeAhead(): Promise<unknown>[] {
  return [
    readAhead('get', pathOf('homeCategories'), {}),
    readAhead('get', pathOf('adsByPosition'), { operationadstype_id: AD_POSITION.carousel }),
  ]
}

/** The service kinds of the preferred-worker tabs. */
export const KIND_TABS = [
  { value: '1', label: '保姆' },
  { value: '2', label: '月嫂' },
  { value: '3', label: '育儿嫂' },
] as const

/** What follows "查看更多" for each kind. */
export const KIND_MORE_LABEL: Record<string, string> = { '1': '保姆 ', '2': '月嫂', '3': '育儿嫂 ' }

/**
 * The route a category tile opens, or "" for none. `jump_page` is compared as text
 * only: the number 1 opens nothing.
 */
export function categoryRoute(jumpPage: unknown, aid: unknown): string {
  if (jumpPage === '1' || jumpPage === '2' || jumpPage === '3')
    return pageUrl(PAGES.nurseIndex, { aunt_type: jumpPage })
  if (jumpPage === '4' || jumpPage === '5')
    return pageUrl(PAGES.purifier, { aunt_type: jumpPage, aid: text(aid) })
  return ''
}
