// Free text travels in a route query URI-encoded and is decoded once on arrival.

/**
 * The value decoded once. A malformed % sequence keeps the raw text, or gives
 * "" with `strict` (addresses that must not open half-decoded).
 */
export function decodeOnce(raw: unknown, strict = false): string {
  const text = raw == null ? '' : String(raw)
  try {
    return decodeURIComponent(text)
  } catch {
    return strict ? '' : text
  }
}
