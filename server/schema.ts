// What an endpoint accepts: a JSON schema for each field, checked by Fastify's
// own validation before the handler runs. A request that does not fit gets the
// code-0 envelope with what is wrong (HTTP 200), as the app's other refusals.
// The schemas of each endpoint are written by its name in server/fields/:
//
//   staffOrderDetail: fields({ aid: F.id(), remark: F.text(200) }, ['aid']),
//
// and its handler receives the fields typed from them. Each builder is one schema
// (no alternatives), so that the validator's type coercion never turns a value into
// something its field does not take.
import { Type, type Static, type TObject, type TSchema } from '@sinclair/typebox'

export type FieldSchema = TSchema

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

/** A field's schema as written, with the type a handler reads it as. */
const field = <T>(schema: Record<string, unknown>) => Type.Unsafe<T>(schema)

type Scalar = string | number | boolean

export const F = {
  /** a text (numbers and booleans are taken as text too), at most `max` characters */
  text: (max = 2000) => field<Scalar>({ type: scalar, maxLength: max }),
  /**
   * a text a person writes, at most `max` whole characters (what `label` names in the refusal:
   * "驳回原因不能超过200个字"); never cut
   */
  words: (max: number, label: string) => field<Scalar>({ type: scalar, words: { max, label } }),
  /** a record id or code: digits, letters, "-" and "_", at most 64 characters */
  id: () =>
    field<string | number>({ type: ['string', 'number'], maxLength: 64, pattern: '^[A-Za-z0-9_-]*$' }),
  /** several ids joined by ",", or a list of ids */
  ids: () =>
    field<string | number | Array<string | number>>({
      type: ['string', 'number', 'array'],
      maxLength: 2000,
      pattern: '^[A-Za-z0-9_,-]*$',
      maxItems: 200,
      items: { type: ['string', 'number'], maxLength: 64, pattern: '^[A-Za-z0-9_-]*$' },
    }),
  /** a number (a numeric text is taken; "" is not given), optionally within a range */
  num: (min?: number, max?: number) =>
    field<string | number>({
      type: ['string', 'number'],
      maxLength: 32,
      numeric: { ...(min === undefined ? {} : { min }), ...(max === undefined ? {} : { max }) },
    }),
  /** a whole number of at most `max` (a numeric text is taken; "" is not given): pages, counts */
  int: (max = 1_000_000) =>
    field<string | number>({
      type: ['string', 'number'],
      maxLength: 16,
      numeric: { min: -1_000_000, max, integer: true },
    }),
  /** one of the given codes (as text or number) */
  oneOf: (...codes: Array<string | number>) =>
    field<string | number>({
      enum: [...new Set(codes.flatMap((c) => [String(c), Number(c)]).filter((c) => c === c))],
    }),
  /** a list of texts or numbers */
  list: (maxItems = 50, maxLength = 2000) =>
    field<Scalar[]>({
      type: 'array',
      maxItems,
      items: { type: scalar, maxLength },
    }),
  /** a date "YYYY-MM-DD" (or empty) */
  date: () => field<string>({ type: 'string', maxLength: 10, pattern: '^([0-9]{4}-[0-9]{2}-[0-9]{2})?$' }),
  /** anything (free-form values the handler reads itself, bounded in size by the body limit) */
  any: () => field<unknown>({}),
  /** a schema written out (lists of records and the like), read as `T` */
  schema: <T>(schema: Record<string, unknown>) => field<T>(schema),
}

/** The id field of most endpoints that read one record. */
export const AID = { aid: F.id() }

/** The fields that every paged list sends. */
export const PAGING = { page: F.int(), pagesize: F.int(100), list_rows: F.int(100) }

type Props = Record<string, TSchema>

declare const SHAPE: unique symbol

/**
 * What an endpoint declares: its fields with the required ones (GET's query, POST's body), and
 * the same without (POST's query). Its type keeps the fields and which are required.
 */
export interface EndpointFields<P extends Props = Props, Required = any> {
  full: TObject
  relaxed: TObject
  readonly [SHAPE]?: { props: P; required: Required }
}

/**
 * The object schema of an endpoint's fields: the declared ones checked, the
 * app's own ones (ismock) allowed, anything else allowed but ignored.
 */
export function objectSchema(fields: Props, required: readonly string[] = []) {
  const properties: Props = {}
  for (const [key, schema] of Object.entries({ ismock: F.text(8), ...fields }))
    properties[key] = required.includes(key) ? schema : Type.Optional(schema)
  return Type.Object(properties, { additionalProperties: true })
}

/** The declaration of an endpoint's fields, `required` naming those that must be there. */
export function fields<const P extends Props>(props: P): EndpointFields<P, never>
export function fields<const P extends Props, const Required extends keyof P & string>(
  props: P,
  required: readonly Required[],
): EndpointFields<P, Required>
export function fields(props: Props, required: readonly string[] = []): EndpointFields {
  return { full: objectSchema(props, required), relaxed: objectSchema(props, []) }
}

/** A table of declarations by endpoint name, for the names of one part of the contract. */
export type FieldsTable<Names> = { [N in keyof Names]?: EndpointFields<any, any> }

/** The fields a handler receives: the declared ones typed (the required ones always there), any other one as it came. */
export type FieldsOf<D> = D extends { readonly [SHAPE]?: { props: infer P extends Props; required: infer R } }
  ? { [K in keyof P & R]: Static<P[K]> } & { [K in Exclude<keyof P, R>]?: Static<P[K]> } & Record<
        string,
        unknown
      >
  : Record<string, any>
