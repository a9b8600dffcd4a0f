// Form field rules. Callers test "require" first and the format rule second.

export type Rule = 'require' | 'phone' | 'captcha' | 'card'

const PATTERNS: Record<Exclude<Rule, 'require'>, RegExp> = {
  /** a mainland mobile number */
  phone: /^1\d{10}$/,
  /** an SMS code */
  captcha: /^\d{4,6}$/,
  /** a bank-card number */
  card: /^\d{12,19}$/,
}

function filled(value: unknown): boolean {
  if (value == null) return false
  if (Array.isArray(value)) return value.length > 0
  if (typeof value === 'number') return !Number.isNaN(value)
  return String(value).trim() !== ''
}

/** True when the value passes the rule; an unknown rule passes nothing. */
export function validate(value: unknown, rule: Rule | string): boolean {
  if (rule === 'require') return filled(value)
  const pattern = PATTERNS[rule as keyof typeof PATTERNS]
  return !!pattern && value != null && pattern.test(String(value).trim())
}
