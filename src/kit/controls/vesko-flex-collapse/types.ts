import type { InjectionKey, Ref } from 'vue'

/** One item as its group sees it. */
export interface CollapseChild {
  name: () => string
  isOpen: Ref<boolean>
  updateOpen: () => void
}

/** What a group offers the items inside it. */
export interface CollapseGroup {
  openIds: () => string[]
  accordion: () => boolean
  childrens: CollapseChild[]
  add: (child: CollapseChild) => void
  remove: (child: CollapseChild) => void
  updateValue: () => void
}

export const COLLAPSE_KEY: InjectionKey<CollapseGroup> = Symbol('vesko-flex-collapse')

/** The open names from the bound value: a list, a name, or names joined by ",". */
export function toOpenIds(value: unknown): string[] {
  if (Array.isArray(value)) return value.map(String)
  if (value === null || value === undefined) return []
  return String(value)
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}
