// The favourites' tabs: the service kind each lists, as `aunt_type`.
import type { TabItem } from '@/components/tab-strip'

export const FAVOURITE_TABS: TabItem<string>[] = [
  { value: '1', label: '保姆' },
  { value: '2', label: '月嫂' },
  { value: '3', label: '育婴师' },
]
