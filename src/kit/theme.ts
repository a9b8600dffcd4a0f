// The theme style text (custom properties) that page frames put on each
// screen's root. The app tells the kit where it comes from.
import { watchEffect, type WatchStopHandle } from 'vue'

let source: () => string = () => ''
let stopRoot: WatchStopHandle | null = null

/** The custom properties of a theme style text ("--name:value;…"), in order. */
export function themeProperties(text: string): [name: string, value: string][] {
  const out: [string, string][] = []
  for (const part of text.split(';')) {
    const at = part.indexOf(':')
    if (at <= 0) continue
    const name = part.slice(0, at).trim()
    if (name.startsWith('--')) out.push([name, part.slice(at + 1).trim()])
  }
  return out
}

/**
 * Sets where the theme comes from. The same properties also go on the document's root,
 * so that what lies outside a page frame (the tab bar, toasts, dialogs, a control shown
 * on its own) reads the same colours; they follow the source as it changes.
 */
export function setThemeStyleSource(fn: () => string): void {
  source = fn
  stopRoot?.()
  stopRoot = null
  if (typeof document === 'undefined') return
  const root = document.documentElement
  let names: string[] = []
  stopRoot = watchEffect(() => {
    const props = themeProperties(source())
    for (const name of names) root.style.removeProperty(name)
    for (const [name, value] of props) root.style.setProperty(name, value)
    names = props.map(([name]) => name)
  })
}

export function themeStyle(): string {
  return source()
}
