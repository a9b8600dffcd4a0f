// The theme style text (custom properties) that page frames put on each
// screen's root. The app tells the kit where it comes from.
let source: () => string = () => ''

export function setThemeStyleSource(fn: () => string): void {
  source = fn
}

export function themeStyle(): string {
  return source()
}
