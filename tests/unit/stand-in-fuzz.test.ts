// Every route of the stand-in server, as the server lists them, gets random and
// hostile values for each field its schema declares: the answer is an envelope
// at HTTP 200 (a refusal or a success), never a 500, and no request changes the
// data of anyone but the two accounts that send them. Besides the random runs,
// each id field of each endpoint is tried with a record of every kind that
// belongs to another account. Endpoints added later are covered without a
// change here. FUZZ_SEED picks another set of values.
import fc from 'fast-check'
import type { RouteOptions } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createServer } from '../../server/app'
import { issueToken } from '../../server/lib'
import type { User } from '../../server/state'
import { serverPath } from '../../server/lib'

const app = createServer()
const state = app.state
const SEED = Number(process.env.FUZZ_SEED ?? 20261226)
const RUNS = 16
const MY_NUMBER = '13955550017'

type Schema = Record<string, any>
type Who = 'customer' | 'worker' | 'none' | 'forged'

interface Input {
  fields: Record<string, unknown>
  who: Who
  form: boolean
  /** for the routes with a parameter in the path */
  param: string
}

/** the two accounts that send the requests */
const me = {} as Record<'customer' | 'worker', User>
const tokens: Record<Who, string> = { customer: '', worker: '', none: '', forged: 'f'.repeat(32) }
const isMine = (id: unknown) => Number(id) === me.customer.id || Number(id) === me.worker.id

/** New accounts, signed up by SMS code as the app does. */
async function signUp(role: '1' | '2'): Promise<User> {
  await app.inject({
    method: 'POST',
    url: serverPath('sendSmsCode'),
    payload: { mobile: MY_NUMBER, type: '3' },
  })
  const res = await app.inject({
    method: 'POST',
    url: serverPath('smsSignIn'),
    payload: { mobile: MY_NUMBER, code: app.settings.smsCode, type: '3', user_type: role },
  })
  const id = res.json().data.userinfo.id
  return state.users.find((u) => u.id === id)!
}

// ---------------------------------------------------------------- what the state holds

/** names of records that say whose they are */
const OWNER_KEYS = ['user_id', 'owner', 'customer_id', 'worker_id', 'uid', 'member_id']

/** ids of other accounts' records, by the collection that keeps them ("demands.addresses") */
const othersRecords = new Map<string, number[]>()
/** every number kept under a name ending in "id" */
const knownIds = new Set<number>()
/** other accounts' numbers */
const othersNumbers: string[] = []

function survey(v: unknown, path = '', key = ''): void {
  if (v instanceof Map) return survey([...v.values()], path, key)
  if (Array.isArray(v)) return v.forEach((x) => survey(x, path, key))
  if (v !== null && typeof v === 'object') {
    const o = v as Record<string, unknown>
    const owner = OWNER_KEYS.find((k) => k in o)
    const id = ['aid', 'id', 'order_id'].map((k) => o[k]).find((x) => Number.isInteger(x))
    if (owner && id !== undefined && !isMine(o[owner]))
      othersRecords.set(path, [...(othersRecords.get(path) ?? []), id as number])
    for (const [k, x] of Object.entries(o)) survey(x, path ? `${path}.${k}` : k, k)
    return
  }
  if (/id$/.test(key) && typeof v === 'number' && Number.isInteger(v) && !isMine(v)) knownIds.add(v)
}

beforeAll(async () => {
  await app.ready()
  me.customer = await signUp('1')
  me.worker = await signUp('2')
  // a demand another customer posted since start-up (first, so that the id sweeps use it):
  // nobody has read its order side yet
  const open = state.demands.demands.find((d) => d.state === 'open' && !isMine(d.user_id))!
  state.demands.demands.unshift({ ...open, aid: state.nextId(), matched: [] })
  survey(state)
  for (const u of state.users) if (!isMine(u.id) && u._mobile) othersNumbers.push(u._mobile)
})
afterAll(() => app.close())

// ---------------------------------------------------------------- values

const deep = (n: number): unknown => (n === 0 ? 1 : [deep(n - 1)])

const HOSTILE: unknown[] = [
  {},
  { toString: 1 },
  { valueOf: 'x', length: 1e9 },
  deep(64),
  [[[]]],
  [{}],
  [null],
  ['__proto__', 'constructor'],
  'x'.repeat(100_000),
  '😀'.repeat(3000),
  '1'.repeat(400),
  '__proto__',
  'constructor',
  'toString',
  'hasOwnProperty',
  null,
  true,
  false,
  -1,
  0,
  -0.000001,
  1e308,
  -1e308,
  2 ** 53 + 2,
  '1e400',
  'NaN',
  'Infinity',
  '-Infinity',
  '2024-02-30',
  '0000-00-00',
  '9999-99-99',
  '2024-1-1',
  '',
  ' ',
  '\u0000',
  '%E0',
  '../../../etc/passwd',
  '<script>alert(1)</script>',
  '1,2,__proto__',
]
const hostile = fc.constantFrom(...HOSTILE)
/** records and lists that cannot be turned into text */
const noText = fc.constantFrom({ toString: 1 }, { toString: 1, valueOf: 1 }, [{ toString: 1 }], deep(64), {})

const day = fc
  .date({ min: new Date('1960-01-01'), max: new Date('2060-12-31'), noInvalidDate: true })
  .map((d) => d.toISOString().slice(0, 10))

/** an id: mostly one of another account's records, else any id seen, else any number */
const recordId = () =>
  fc.oneof(
    { weight: 3, arbitrary: fc.constantFrom(...[...othersRecords.values()].flat()) },
    { weight: 1, arbitrary: fc.constantFrom(...knownIds) },
    { weight: 1, arbitrary: fc.integer({ min: 0, max: 2000 }) },
  )
const anyId = () => fc.oneof(recordId(), recordId().map(String))
const phone = () =>
  fc.oneof(
    fc.constantFrom(MY_NUMBER, ...othersNumbers),
    fc.integer({ min: 0, max: 9_999_999_999 }).map((n) => '1' + String(n).padStart(10, '0')),
  )

const isIdField = (name: string, s: Schema) =>
  /(^|_)id$|^aid$/.test(name) || (typeof s.pattern === 'string' && !s.pattern.includes('{4}'))

/** Values the field takes (or nearly), so that requests also get past the checks. */
function fitting(name: string, schema: Schema): fc.Arbitrary<unknown> {
  if (name === 'ismock') return fc.constant('0')
  if (Array.isArray(schema.enum)) return fc.constantFrom(...schema.enum)
  if (/mobile|phone|^account$/.test(name)) return phone()
  const types = [schema.type ?? []].flat()
  if (schema.numeric) {
    const { min = -1e6, max = 1e6, integer } = schema.numeric
    const n = integer
      ? fc.integer({ min: Math.max(min, -1e6), max: Math.min(max, 1e6) })
      : fc.double({ min: Math.max(min, -1e9), max: Math.min(max, 1e9), noNaN: true })
    return fc.oneof(n, n.map(String), fc.constant(''))
  }
  if (types.includes('array') && schema.items) {
    const list = fc.array(fitting(name, schema.items), { maxLength: 5 })
    return types.length > 1 ? fc.oneof(list, anyId()) : list
  }
  if (typeof schema.pattern === 'string' && schema.pattern.includes('{4}')) return day
  if (isIdField(name, schema)) return anyId()
  if (types.includes('string'))
    return fc.oneof(fc.string({ maxLength: Math.min(Number(schema.maxLength ?? 40), 40) }), anyId())
  return fc.anything({ maxDepth: 2 })
}

function fieldsOf(route: RouteOptions): Record<string, Schema> {
  const schema = (route.method === 'GET' ? route.schema?.querystring : route.schema?.body) as
    Schema | undefined
  return { ...(schema?.properties ?? {}) }
}

/** undeclared names that a plain object would answer for */
const PROTO_NAMES = ['constructor', 'toString', 'valueOf', '__proto__']

/** A record of these values, with own properties even for "__proto__". */
function own(...parts: Array<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const part of parts)
    for (const [k, v] of Object.entries(part))
      Object.defineProperty(out, k, { value: v, enumerable: true, writable: true, configurable: true })
  return out
}

/** Each declared field fitting, or now and then left out (undefined). */
const fittingFields = (route: RouteOptions) =>
  fc.record(
    Object.fromEntries(
      Object.entries(fieldsOf(route)).map(([k, s]) => [
        k,
        fc.option(fitting(k, s), { nil: undefined, freq: 6 }),
      ]),
    ),
  ) as fc.Arbitrary<Record<string, unknown>>

/**
 * One request: each declared field fitting or left out, at most one of them
 * spoilt with a hostile value (so that it meets the handler whenever the schema
 * lets it through), and hostile values under undeclared names.
 */
function requestArbitrary(route: RouteOptions): fc.Arbitrary<Input> {
  const names = Object.keys(fieldsOf(route)).filter((k) => k !== 'ismock')
  const spoil = fc.option(fc.record({ key: fc.constantFrom(...names, ...PROTO_NAMES), value: hostile }), {
    freq: 4,
    nil: null,
  })
  const undeclared = fc.record(
    Object.fromEntries(
      PROTO_NAMES.map((k) => [k, fc.option(fc.oneof(noText, hostile), { nil: undefined, freq: 4 })]),
    ),
  )
  return fc.record({
    fields: fc
      .tuple(fittingFields(route), spoil, undeclared)
      .map(([fields, bad, extra]) => own(extra, fields, bad ? { [bad.key]: bad.value } : {})),
    who: fc.constantFrom<Who>('customer', 'customer', 'worker', 'worker', 'none', 'forged'),
    form: fc.constantFrom(false, false, false, true),
    param: fc.oneof(
      fc.string({ maxLength: 20 }),
      hostile.map((v) => (typeof v === 'string' ? v : String(JSON.stringify(v)))),
    ),
  })
}

// ---------------------------------------------------------------- requests

function queryText(fields: Record<string, unknown>): string {
  const q = new URLSearchParams()
  for (const [k, v] of Object.entries(fields)) {
    if (v === undefined) continue
    for (const one of Array.isArray(v) ? v : [v])
      q.append(k, one !== null && typeof one === 'object' ? JSON.stringify(one) : String(one ?? ''))
  }
  return q.toString()
}

/** A route's url with its parameters (":key", "*") filled in with a value. */
function fill(url: string, value: string): string {
  return url.replace(/:[A-Za-z_]+/g, encodeURIComponent(value)).replace(/\*$/, encodeURIComponent(value))
}

async function send(route: RouteOptions, input: Input) {
  const url = String(route.url).startsWith('/api/') ? String(route.url) : fill(String(route.url), input.param)
  const headers: Record<string, string> = { 'user-token': tokens[input.who] }
  if (route.method === 'GET') {
    const q = queryText(input.fields)
    return app.inject({ method: 'GET', url: q ? `${url}?${q}` : url, headers })
  }
  const [type, payload] = input.form
    ? ['application/x-www-form-urlencoded', queryText(input.fields)]
    : ['application/json', JSON.stringify(input.fields)]
  return app.inject({ method: 'POST', url, headers: { ...headers, 'content-type': type }, payload })
}

/** The answer is no 500; an endpoint's answer is an envelope at HTTP 200. */
async function checkOne(route: RouteOptions, input: Input): Promise<void> {
  const res = await send(route, input)
  const where = `${route.method} ${route.url} as ${input.who}`
  expect(res.statusCode, `${where} answered ${res.statusCode}: ${res.body.slice(0, 300)}`).toBeLessThan(500)
  if (!String(route.url).startsWith('/api/')) return
  expect(res.statusCode, `${where} answered ${res.statusCode}`).toBe(200)
  const body = res.json()
  expect(body, `${where}: not an envelope`).toEqual(
    expect.objectContaining({ code: expect.anything(), msg: expect.any(String) }),
  )
  expect('data' in body, `${where}: no data`).toBe(true)
}

// ---------------------------------------------------------------- others' data

/** bookkeeping that is nobody's data: sign-ins, codes sent, start-ups, provider grants, turns */
const BOOKKEEPING = new Set([
  'tokens',
  'sentCodes',
  'launches',
  'wechatGrants',
  'rebindChecks',
  'adviserTurn',
])

/**
 * Maps whose entries are made on first read from records that exist already: a
 * new entry there is no change of anyone's data (the existing entries are still
 * compared). None at present: the order side of a demand is made only on a read
 * of its own customer or the staff.
 */
const DERIVED: string[] = []

/** The keys of the derived maps now, to tell their new entries later. */
function derivedKeys(): Map<string, Set<unknown>> {
  const out = new Map<string, Set<unknown>>()
  for (const path of DERIVED) {
    const v = path
      .split('.')
      .reduce<unknown>((o, k) => (o as Record<string, unknown> | undefined)?.[k], state)
    if (v instanceof Map) out.set(path, new Set(v.keys()))
  }
  return out
}

/** The state less the senders' own records and marks, as text. */
function othersView(known: Map<string, Set<unknown>>): string {
  const owned = (o: Record<string, unknown>) =>
    OWNER_KEYS.some((k) => isMine(o[k])) || ('user_type' in o && isMine(o.id))
  const walk = (v: unknown, path: string): unknown => {
    if (v instanceof Map) {
      const had = known.get(path)
      // a map keyed by account id: the senders' own entries are theirs
      return [...v.entries()]
        .filter(([k]) => !isMine(k) && (!had || had.has(k)))
        .map(([k, x]) => [k, walk(x, path)])
        .filter(([, x]) => x !== undefined)
    }
    if (v instanceof Set) return walk([...v], path)
    if (Array.isArray(v))
      return v
        .filter((x) => !(typeof x === 'number' && isMine(x)))
        .map((x) => walk(x, path))
        .filter((x) => x !== undefined)
    if (v !== null && typeof v === 'object') {
      if (owned(v as Record<string, unknown>)) return undefined
      const out: Record<string, unknown> = {}
      for (const k of Object.keys(v).sort())
        if (!BOOKKEEPING.has(k)) out[k] = walk((v as never)[k], path ? `${path}.${k}` : k)
      return out
    }
    return typeof v === 'function' ? undefined : v
  }
  return JSON.stringify(walk(state, ''))
}

/** Where two views first differ, as a path of keys. */
function firstDifference(a: unknown, b: unknown, path = ''): string {
  if (JSON.stringify(a) === JSON.stringify(b)) return ''
  if (a && b && typeof a === 'object' && typeof b === 'object') {
    for (const k of new Set([...Object.keys(a), ...Object.keys(b)])) {
      const d = firstDifference((a as never)[k], (b as never)[k], `${path}.${k}`)
      if (d) return d
    }
  }
  return `${path}: ${JSON.stringify(a)?.slice(0, 200)} -> ${JSON.stringify(b)?.slice(0, 200)}`
}

// ---------------------------------------------------------------- the walk

/** The routes the app and a browser reach: all but the staff console's. */
function routesToFuzz(): RouteOptions[] {
  return app.routes.filter((r) => {
    const url = String(r.url)
    return (r.method === 'GET' || r.method === 'POST') && !url.startsWith('/console/') && url !== '*'
  })
}

/** Each id field of an endpoint, with one record of every kind that is another account's. */
async function sweepIds(route: RouteOptions): Promise<void> {
  const declared = Object.entries(fieldsOf(route)).filter(([k, s]) => k !== 'ismock' && isIdField(k, s))
  if (!declared.length) return
  const [base] = fc.sample(fittingFields(route), { numRuns: 1, seed: SEED })
  for (const [name] of declared)
    for (const [id] of othersRecords.values())
      for (const who of ['customer', 'worker'] as const)
        await checkOne(route, { fields: { ...base, [name]: id }, who, form: false, param: '' })
}

describe('the stand-in server under random and hostile fields', () => {
  it('lists its routes, and every endpoint has a schema of its fields', () => {
    const api = routesToFuzz().filter((r) => String(r.url).startsWith('/api/'))
    expect(api.length).toBeGreaterThan(100)
    for (const r of api) expect(r.schema, `${r.method} ${r.url}`).toBeTruthy()
    expect(othersRecords.size).toBeGreaterThan(5)
  })

  it('answers every route with an envelope at HTTP 200, never a 500, and changes nobody else’s data', async () => {
    const changed: string[] = []
    // the routes of one endpoint (GET, POST, the /api/v1 copy) together
    const groups = new Map<string, RouteOptions[]>()
    for (const route of routesToFuzz()) {
      const key = route.config?.endpoint?.id ?? String(route.url)
      groups.set(key, [...(groups.get(key) ?? []), route])
    }
    for (const [key, routes] of groups) {
      tokens.customer = issueToken(state, me.customer)
      tokens.worker = issueToken(state, me.worker)
      const known = derivedKeys()
      const before = othersView(known)
      for (const route of routes)
        await fc.assert(
          fc.asyncProperty(requestArbitrary(route), (input) => checkOne(route, input)),
          { numRuns: RUNS, seed: SEED, endOnFailure: true },
        )
      // GET and POST run the same handler: one sweep per endpoint
      const post = routes.find((r) => r.method === 'POST')
      if (post?.config?.endpoint) await sweepIds(post)
      const after = othersView(known)
      if (after !== before) changed.push(`${key} ${firstDifference(JSON.parse(before), JSON.parse(after))}`)
    }
    expect(changed, 'requests that changed the data of other accounts').toEqual([])
  }, 60_000)
})
