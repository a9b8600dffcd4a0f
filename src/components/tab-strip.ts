/** One title of a tab strip (src/components/TabStrip.vue). */
export interface TabItem<V extends string | number = string | number> {
  value: V
  label: string
}
