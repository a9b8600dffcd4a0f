/*
 * Keeps the tab bar's state in one reactive list built from a fixed table, so changes made through
 * the setters reach whatever renders it. Position in that table is the key: the setters and the
 * icon path take the same index. The setters ignore an index with no entry.
 */
import { reactive } from 'vue'

export interface TabItem {
  index: number
  route: string
  text: string
  visible: boolean
  badge: string
}

/**
 * Route without its leading slash, label, visibility at start. resetTabBar reads this table again
 * by position, so tabBar.items must keep the same order and length.
 */
const ITEMS: Array<[string, string, boolean]> = [
  ['pages/tabBar/home/home', '首页', true],
  ['pages/tabBar/order/order', '订单', true],
  ['pages/tabBar/my/my', '我的', true],
  ['pages/tabBar/ayIndex/ayIndex', '首页', false],
  ['pages/tabBar/ayMyNews/ayMyNews', '消息', false],
  ['pages/tabBar/auntMy/auntMy', '我的', false],
]

export const tabBarStyle = {
  backgroundColor: '#ffffff',
  color: '#AAAAAA',
  selectedColor: '#1FB536',
  borderColor: 'rgba(0,0,0,0.4)',
  height: 50,
}

export const tabBar = reactive({
  items: ITEMS.map(([route, text, visible], index): TabItem => ({
    index,
    route: '/' + route,
    text,
    visible,
    badge: '',
  })),
})

export function tabIcon(index: number, active: boolean): string {
  return `/static/tab/tab_diy${index}${active ? '_active' : ''}.png`
}

/**
 * Tests against undefined, so false and an empty text are applied while an omitted option leaves
 * its field unchanged.
 */
export function setTabBarItem(index: number, opts: { visible?: boolean; text?: string }): void {
  const item = tabBar.items[index]
  if (!item) return
  if (opts.visible !== undefined) item.visible = opts.visible
  if (opts.text !== undefined) item.text = opts.text
}

export function setTabBarBadge(index: number, text: string): void {
  const item = tabBar.items[index]
  if (item) item.badge = text
}

export function removeTabBarBadge(index: number): void {
  const item = tabBar.items[index]
  if (item) item.badge = ''
}

/** Back to the state at start (tests). */
export function resetTabBar(): void {
  tabBar.items.forEach((item, i) => {
    item.visible = ITEMS[i][2]
    item.text = ITEMS[i][1]
    item.badge = ''
  })
}
