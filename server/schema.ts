// What an endpoint accepts: a JSON schema for each field, checked by Fastify's
// own validation before the handler runs. A request that does not fit gets the
// code-0 envelope with what is wrong (HTTP 200), as the app's other refusals.
//
//   endpoint(app, id, handler, { fields: { aid: F.id(), remark: F.text(200) }, required: ['aid'] })

export type FieldSchema = Record<string, unknown>

const scalar = ['string', 'number', 'boolean']

export const F = {
  /** a text (numbers and booleans are taken as text too), at most `max` characters */
  text: (max = 2000): FieldSchema => ({ type: scalar, maxLength: max }),
  /** a record id or code: digits, letters, "-" and "_", at most 64 characters */
  id: (): FieldSchema => ({ type: ['string', 'number'], maxLength: 64, pattern: '^[A-Za-z0-9_-]*$' }),
  /** several ids joined by ",", or a list of ids */
  ids: (): FieldSchema => ({
    anyOf: [
      { type: ['string', 'number'], maxLength: 2000, pattern: '^[A-Za-z0-9_,-]*$' },
      { type: 'array', maxItems: 200, items: { type: ['string', 'number'], maxLength: 64 } },
    ],
  }),
  /** a number (a numeric text is taken), optionally within a range */
  num: (min?: number, max?: number): FieldSchema => ({
    anyOf: [
      {
        type: 'number',
        ...(min === undefined ? {} : { minimum: min }),
        ...(max === undefined ? {} : { maximum: max }),
      },
      { type: 'string', maxLength: 32 },
    ],
  }),
  /** a whole number of at most `max` (a numeric text is taken): pages, counts */
  int: (max = 1_000_000): FieldSchema => ({
    anyOf: [
      { type: 'integer', minimum: -1_000_000, maximum: max },
      { type: 'string', maxLength: 16, pattern: '^-?[0-9]*$' },
    ],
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
