import { rpxInText } from './rpx'

/**
 * Turns a placeholder style text ("color:#999;font-size:28rpx") into the custom properties
 * that the text inputs read for their placeholder.
 */
export function placeholderVars(style: string | undefined): Record<string, string> {
  const vars: Record<string, string> = {}
  for (const part of String(style ?? '').split(';')) {
    const i = part.indexOf(':')
    if (i < 0) continue
    const key = part.slice(0, i).trim().toLowerCase()
    const value = rpxInText(part.slice(i + 1).trim())
    if (!value) continue
    if (key === 'color') vars['--vesko-placeholder-color'] = value
    else if (key === 'font-size') vars['--vesko-placeholder-size'] = value
  }
  return vars
}
