// How the contract writes an endpoint: its id (13 hexadecimal digits), typed with the `data` of
// its reply, `staffOrders: '63942c7d93a37' as Endpoint<Paged<HomeStaffOrder>>`. At run time an
// entry is its id and nothing more, so the app takes the names, ids and reply types without
// growing; what each endpoint accepts is written beside the stand-in server (server/fields/),
// which the server and the tests read.
declare const REPLY: unique symbol

/** An endpoint's id, or its path, typed with the `data` of its reply. */
export type Endpoint<R = unknown> = string & { readonly [REPLY]?: R }

/** The `data` type that an endpoint id or path carries (unknown when none is written). */
export type ReplyOf<E> = E extends { readonly [REPLY]?: infer R } ? R : unknown

/** A page of a paged list. */
export interface Paged<T> {
  data?: T[]
  last_page?: number | string
}

/** The rows of a paged endpoint or path; any when its reply is not a page. */
export type RowOf<E> = ReplyOf<E> extends Paged<infer T> ? T : any

/** Entries named by their table key, "post" followed by the id: `{ post5f64a4d364b44: '5f64a4d364b44' }`. */
export function postKeys<const I extends readonly string[]>(
  ...ids: I
): { [K in I[number] as `post${K}`]: K } {
  return Object.fromEntries(ids.map((id) => [`post${id}`, id])) as { [K in I[number] as `post${K}`]: K }
}
