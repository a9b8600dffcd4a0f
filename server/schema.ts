// What an endpoint accepts: a JSON schema for each field, checked by Fastify's
// own validation before the handler runs. A request that does not fit gets the
// code-0 envelope with what is wrong (HTTP 200), as the app's other refusals.
//
//   endpoint(app, id, handler, { fields: { aid: F.id(), remark: F.text(200) }, required: ['aid'] })
//
// Each builder is one schema (no alternatives), so that the validator's type
// coercion never turns a value into something its field does not take.

export type FieldSchema = Record<string, unknown>

/** The range of a numeric field: a number, or a text of one, "" meaning not given. */
export interface NumericRange {
  min?: number
  max?: number
  integer?: boolean
}

const scalar = ['string', 'number', 'boolean']
const NUMBER_TEXT = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)([eE][-+]?\d+)?\s*$/

/** Whether `value` is "" or a number (or the text of one) within `range`. */
export function fitsNumeric(value: unknown, range: NumericRange): boolean {
  if (value === '') return true
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && NUMBER_TEXT.test(value)
        ? Number(value)
        : NaN
  if (!Number.isFinite(n)) return false
  if (range.integer && !Number.isInteger(n)) return false
  return (range.min === undefined || n >= range.min) && (range.max === undefined || n <= range.max)
}

function rangeText({ min, max, integer }: NumericRange): string {
  const what = integer ? 'a whole number' : 'a number'
  if (min !== undefined && max !== undefined) return `${what} from ${min} to ${max}`
  if (min !== undefined) return `${what} of at least ${min}`
  if (max !== undefined) return `${what} of at most ${max}`
  return what
}

/** The validator keyword `numeric` (see `F.num`, `F.int`); app.ts adds it to Fastify's validator. */
export function addNumericKeyword(ajv: {
  addKeyword(definition: {
    keyword: string
    schemaType: 'object'
    errors: boolean
    validate: (range: NumericRange, data: unknown) => boolean
  }): unknown
}): void {
  const check = (range: NumericRange, data: unknown): boolean => {
    const fits = fitsNumeric(data, range)
    check.errors = fits
      ? null
      : [{ keyword: 'numeric', message: `must be ${rangeText(range)}`, params: range }]
    return fits
  }
  check.errors = null as null | Array<Record<string, unknown>>
  ajv.addKeyword({ keyword: 'numeric', schemaType: 'object', errors: true, validate: check })
}

/**
 * The validator keyword `words` (see `F.words`): a text of at most `max` characters, counted
 * as whole characters (an emoji is one), refused with a message that names the limit.
 */
export function addWordsKeyword(ajv: {
  addKeyword(definition: {
    keyword: string
    schemaType: 'object'
    errors: boolean
    validate: (limit: { max: number; label: string }, data: unknown) => boolean
  }): unknown
}): void {
  const check = (limit: { max: number; label: string }, data: unknown): boolean => {
    const fits = typeof data !== 'string' || [...data.trim()].length <= limit.max
    check.errors = fits
      ? null
      : [{ keyword: 'words', message: `${limit.label}不能超过${limit.max}个字`, params: limit }]
    return fits
  }
  check.errors = null as null | Array<Record<string, unknown>>
  ajv.addKeyword({ keyword: 'words', schemaType: 'object', errors: true, validate: check })
}

export const F = {
  /** a text (numbers and booleans are taken as text too), at most `max` characters */
  text: (max = 2000): FieldSchema => ({ type: scalar, maxLength: max }),
  /**
   * a text a person writes, at most `max` whole characters (what `label` names in the refusal:
   * "驳回原因不能超过200个字"); never cut
   */
  words: (max: number, label: string): FieldSchema => ({ type: scalar, words: { max, label } }),
  /** a record id or code: digits, letters, "-" and "_", at most 64 characters */
  id: (): FieldSchema => ({ type: ['string', 'number'], maxLength: 64, pattern: '^[A-Za-z0-9_-]*$' }),
  /** several ids joined by ",", or a list of ids */
  ids: (): FieldSchema => ({
    type: ['string', 'number', 'array'],
    maxLength: 2000,
    pattern: '^[A-Za-z0-9_,-]*$',
    maxItems: 200,
    items: { type: ['string', 'number'], maxLength: 64, pattern: '^[A-Za-z0-9_-]*$' },
  }),
  /** a number (a numeric text is taken; "" is not given), optionally within a range */
  num: (min?: number, max?: number): FieldSchema => ({
    type: ['string', 'number'],
    maxLength: 32,
    numeric: { ...(min === undefined ? {} : { min }), ...(max === undefined ? {} : { max }) },
  }),
  /** a whole number of at most `max` (a numeric text is taken; "" is not given): pages, counts */
  int: (max = 1_000_000): FieldSchema => ({
    type: ['string', 'number'],
    maxLength: 16,
    numeric: { min: -1_000_000, max, integer: true },
  }),
  /** one of the given codes (as text or number) */
  oneOf: (...codes: Array<string | number>): FieldSchema => ({
    enum: [...new Set(codes.flatMap((c) => [String(c), Number(c)]).filter((c) => c === c))],
  }),
  /** a list of texts or numbers */
  list: (maxItems = 50, maxLength = 2000): FieldSchema => ({
    type: 'array',
    maxItems,
    items: { type: scalar, maxLength },
  }),
  /** a date "YYYY-MM-DD" (or empty) */
  date: (): FieldSchema => ({ type: 'string', maxLength: 10, pattern: '^([0-9]{4}-[0-9]{2}-[0-9]{2})?$' }),
  /** anything (free-form values the handler reads itself, bounded in size by the body limit) */
  any: (): FieldSchema => ({}),
}

/** The fields that every paged list sends. */
export const PAGING = { page: F.int(), pagesize: F.int(100), list_rows: F.int(100) }

/**
 * The object schema of an endpoint's fields: the declared ones checked, the
 * app's own ones (ismock) allowed, anything else allowed but ignored.
 */
export function objectSchema(fields: Record<string, FieldSchema>, required: string[] = []) {
  return {
    type: 'object',
    properties: { ismock: F.text(8), ...fields },
    ...(required.length ? { required } : {}),
    additionalProperties: true,
  }
}
