/** Where the underline and the strip's scroll stand, in CSS pixels. */
export interface TabsInfo {
  /** the underline's left edge inside the scroll area */
  lineleft: number
  /** the underline's width: the selected title's width */
  lineWidth: number
  /** the scroll offset that brings the selected title into view (centred where possible) */
  moveX: number
  /** the strip's current scroll offset */
  scrollX: number
  /** the scroll area's left edge on the screen */
  PageScrollX: number
}

export function emptyTabsInfo(): TabsInfo {
  return { lineleft: 0, lineWidth: 0, moveX: 0, scrollX: 0, PageScrollX: 0 }
}

export interface TabMeasure {
  containerLeft: number
  containerWidth: number
  scrollLeft: number
  scrollWidth: number
  itemLeft: number
  itemWidth: number
}

/** Underline under the selected title and the scroll offset that centres it. */
export function placeLine(m: TabMeasure): TabsInfo {
  const left = m.itemLeft - m.containerLeft + m.scrollLeft
  const maxScroll = Math.max(0, m.scrollWidth - m.containerWidth)
  const moveX = Math.min(maxScroll, Math.max(0, left - (m.containerWidth - m.itemWidth) / 2))
  return {
    lineleft: left,
    lineWidth: m.itemWidth,
    moveX,
    scrollX: m.scrollLeft,
    PageScrollX: m.containerLeft,
  }
}
