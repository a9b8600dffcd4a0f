// Layout units (750 per frame width) for values that are set at run time.
// Style sheets are converted at build time; inline styles and Vant props need these.

/** A CSS length for `n` layout units, relative to the phone frame. */
export function rpxCss(n: number | string): string {
  return `calc(var(--rpx) * ${Number(n) || 0})`
}

/** `n` layout units in CSS pixels of the current frame (at most 480 px wide). */
export function rpxToPx(n: number | string): number {
  const width = typeof window === 'undefined' ? 375 : Math.min(window.innerWidth || 375, 480)
  return ((Number(n) || 0) * width) / 750
}

/** Converts every `12rpx` inside a style value, as the build does for style sheets. */
export function rpxInText(value: string): string {
  return value.replace(/(-?\d*\.?\d+)rpx\b/g, (_m, n: string) => rpxCss(n))
}
