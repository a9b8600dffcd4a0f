// What a list page request sends: the paging fields, then the screen's filters.
import { PAGE_SIZE } from '@/common/config'
import type { Fields } from '@/common/request'

export function pageFields(page: number, filters: Fields): Fields {
  return { page, pagesize: PAGE_SIZE, list_rows: PAGE_SIZE, ...filters }
}
