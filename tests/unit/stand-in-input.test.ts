// The stand-in server against bad input: field shapes, ids that name the
// prototype, bad escapes, broken uploads, the position report and token expiry.
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest'
import { createServer } from '../../server/app'
import { DAY_MS, NEED_LOGIN_MSG, issueToken, ok, serveEndpoint } from '../../server/lib'
import { F, PAGING, fields } from '../../server/schema'
import { loadSettings } from '../../server/settings'
import { ENDPOINTS, idPath } from '@/common/endpoints'

/**
 * The tests below share this one server, so what one test leaves in its state is still there for
 * the next. That is why they compare a count before and after a request rather than expect a fixed
 * total. The lifetime of 2 days is what the expiry tests step across.
 */
const app = createServer({ tokenDays: 2 })
const state = app.state
// an endpoint of every field kind, answering what its handler got
const FIELDS_ID = 'test-fields'
// The handler sends back the parsed fields, so a test can compare what the builders let through
// with what it sent. A refused field shows as code 0 with null data in place of the echo.
serveEndpoint(
  app,
  { id: FIELDS_ID, name: FIELDS_ID },
  fields({
    t: F.text(5),
    id: F.id(),
    ids: F.ids(),
    lat: F.num(-90, 90),
    n: F.int(100),
    kind: F.oneOf(1, 2),
    list: F.list(2, 3),
    day: F.date(),
    ...PAGING,
  }),
  ({ fields }) => ok({ ...fields }),
)
/**
 * This is the server's own record, not a copy: the position tests read lat, lng and city from it
 * after a request to see what the handler stored.
 */
const customer = state.users.find((u) => u.id === 1)!
/**
 * Issued once at load, under the real clock. The test that signs in 500 times later moves the
 * clock three days on and leaves one token in the table, which drops this one too; a test placed
 * after it must issue its own token instead of using the default header of post().
 */
const token = issueToken(state, customer)
afterAll(() => app.close())
// The expiry tests replace Date.now. Without the restore, the tests after them would issue and
// check tokens at a shifted time.
afterEach(() => vi.restoreAllMocks())

const api = (id: string) => '/api' + idPath(id)

/**
 * A string payload goes out untouched, which lets a test send JSON text that JSON.stringify would
 * not write; anything else is serialised. The caller's headers are spread last, so a passed
 * 'user-token' replaces the default one.
 */
async function post(id: string, payload: unknown, headers: Record<string, string> = {}) {
  const res = await app.inject({
    method: 'POST',
    url: api(id),
    headers: { 'user-token': token, 'content-type': 'application/json', ...headers },
    payload: typeof payload === 'string' ? payload : JSON.stringify(payload),
  })
  return { status: res.statusCode, body: res.json() }
}

describe('field shapes', () => {
  it.each([
    ['an object where text is expected', { mobile: { toString: 1 }, type: '3' }],
    ['a deeply nested list', { mobile: [[[[['13800000001']]]]], type: '3' }],
    ['a text over its length', { mobile: '1'.repeat(5000), type: '3' }],
    ['an id with a space', { mobile: '13800000001', type: '3 4' }],
  ])('%s gets the code-0 envelope at HTTP 200 and changes nothing', async (_what, fields) => {
    const before = state.kit.sentCodes.length
    const { status, body } = await post(ENDPOINTS.sendSmsCode, fields)
    // A refused field is an answer of the endpoint, so HTTP stays 200 and only the code in the
    // body says no. Requests that cannot be read at all, such as a bad escape or a broken upload,
    // get 400 instead.
    expect(status).toBe(200)
    expect(body).toMatchObject({ code: 0, data: null })
    expect(body.msg).toMatch(/^参数错误/)
    expect(state.kit.sentCodes).toHaveLength(before)
  })

  it('a JSON body with "__proto__" keys loses those keys and is read as the rest', async () => {
    // The body is written out as text because "__proto__" in an object literal sets the prototype
    // instead of making a key, and JSON.stringify would then leave it out. JSON.parse does make it
    // an own key, which is the case wanted here.
    const { status, body } = await post(
      ENDPOINTS.sendSmsCode,
      '{"mobile":"13800000001","type":"3","__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":1}}}',
    )
    expect(status).toBe(200)
    expect(body.code).toBe(1)
    // A new empty object reads missing names from Object.prototype, so this would give 1 if the
    // parsed body had been merged into it.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
  })

  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])(
    'the id "%s" names no article, column or sort order',
    async (id) => {
      // Each of these names is found on a plain object through its prototype, so a bare lookup by
      // key would return something instead of undefined. The exact "not found" reply shows the
      // lookup takes own entries only.
      expect((await post(ENDPOINTS.article, { aid: id })).body).toEqual({
        code: 0,
        msg: '文章不存在',
        data: null,
      })
      expect((await post(ENDPOINTS.contentColumn, { column_id: id })).body).toEqual({
        code: 0,
        msg: '栏目不存在',
        data: null,
      })
      // An unknown sort order is not refused: the list has to come back exactly as it does without
      // a sort field, so the two replies are compared with each other.
      const sorted = await post(ENDPOINTS.allWorkers, { aunt_type: '1', sort: id })
      const plain = await post(ENDPOINTS.allWorkers, { aunt_type: '1' })
      expect(sorted.body.code).toBe(1)
      expect(sorted.body.data).toEqual(plain.body.data)
    },
  )

  it('a form body with a "__proto__" key is read as a field of that name only', async () => {
    const res = await app.inject({
      method: 'POST',
      url: api(ENDPOINTS.sendSmsCode),
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: '__proto__=1&mobile=13800000001&type=3',
    })
    expect(res.statusCode).toBe(200)
    expect(res.json().code).toBe(1)
  })
})

describe('field builders', () => {
  it.each([
    [{ t: 'abcde', id: 'A_1-z', ids: '1,2', lat: '-90', n: '100', kind: 2, list: ['a'], day: '2024-02-01' }],
    [{ t: 12, id: 7, ids: ['1', 2], lat: 89.5, n: -3, kind: '1', list: [], day: '' }],
    [{ lat: '', n: '', page: '2', pagesize: 100 }],
  ])('takes %j as sent', async (fields) => {
    // The echo is compared with the values as sent, so the builders check without converting:
    // '-90' stays text and 89.5 stays a number. The first row sits on the limits, with five
    // characters for a text of 5 and 100 for a whole number up to 100. Empty text passes for a
    // number, a whole number and a day, where it is not measured against the range.
    const { body } = await post(FIELDS_ID, fields)
    expect(body.code).toBe(1)
    expect(body.data).toMatchObject(fields)
  })

  // Several rows step just past a limit that the accepted rows touch: six characters against 5,
  // 101 against 100, 90.01 against 90, three items against 2, four characters in an item against
  // 3. The limits hold for numbers and for their text alike.
  it.each([
    ['a text over its length', { t: 'abcdef' }],
    ['a record for a text', { t: { a: 1 } }],
    ['an id with a dot', { id: '1.2' }],
    ['a list of lists of ids', { ids: [['1', '2']] }],
    ['a latitude out of range, as a number', { lat: 90.01 }],
    ['a latitude out of range, as text', { lat: '-91' }],
    ['a number that is no number', { lat: 'abc' }],
    ['a fraction for a whole number', { n: '1.5' }],
    ['a whole number over its most', { n: 101 }],
    ['a code not offered', { kind: 3 }],
    ['a list too long', { list: ['a', 'b', 'c'] }],
    ['a list item too long', { list: ['abcd'] }],
    ['a day in another form', { day: '2024-2-1' }],
    ['a page size over 100', { pagesize: '500' }],
  ])('refuses %s', async (_what, fields) => {
    const { status, body } = await post(FIELDS_ID, fields)
    expect(status).toBe(200)
    expect(body).toMatchObject({ code: 0, data: null })
  })

  it('checks a GET query the same way', async () => {
    const res = await app.inject({ method: 'GET', url: `${api(FIELDS_ID)}?lat=100` })
    expect(res.json()).toMatchObject({ code: 0 })
    // Query values arrive as text, so lat comes back as '10'. A key that is repeated becomes a
    // list, here ['a', 'b'], which fits the limit of two items.
    const good = await app.inject({ method: 'GET', url: `${api(FIELDS_ID)}?lat=10&list=a&list=b` })
    expect(good.json()).toMatchObject({ code: 1, data: { lat: '10', list: ['a', 'b'] } })
  })
})

describe('paths and uploads', () => {
  // %E0 opens a three-byte UTF-8 sequence that nothing completes, so decodeURIComponent throws on
  // it. Each of the four kinds of path must turn that into a 400 reply with the envelope.
  it.each(['/files/%E0.jpg', '/uploads/%E0', api('%E0'), '/packages/%E0.wgt'])(
    'a bad escape in %s gets 400 with the envelope',
    async (url) => {
      const res = await app.inject({ method: 'GET', url })
      expect(res.statusCode).toBe(400)
      expect(res.json()).toMatchObject({ code: 400, data: null })
    },
  )

  it('a package name is decoded once: "%25E0" names the file "%E0"', async () => {
    // The published version becomes part of the package name, so this makes a package whose name
    // itself holds a percent sign.
    await app.inject({ method: 'POST', url: '/console/publish-version', payload: { version: '%E0' } })
    const res = await app.inject({ method: 'GET', url: '/packages/%25E0.wgt' })
    expect(res.statusCode).toBe(200)
    expect(res.body).toContain('%E0')
    // Decoded once, "%2525E0" gives "%25E0", a name that was not published, hence 404. A second
    // decoding would give "%E0" and wrongly find the package.
    const other = await app.inject({ method: 'GET', url: '/packages/%2525E0.wgt' })
    expect(other.statusCode).toBe(404)
    expect(other.json()).toMatchObject({ code: 404 })
    // The app is shared, so the test does not leave "%E0" behind as the published version.
    await app.inject({ method: 'POST', url: '/console/publish-version', payload: { version: '' } })
  })

  const boundary = '----fuzz1234'
  // The first body opens a part and stops before any closing boundary. The second never contains
  // the boundary its header announces. Neither can be split into parts, so the request fails
  // before an endpoint could store a picture.
  it.each([
    [
      'cut off in the middle of a part',
      `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="a.png"\r\n\r\n\x89PNG`,
    ],
    ['with no boundary at all', 'just some text'],
  ])('a multipart upload %s gets 400 with the envelope and stores nothing', async (_what, payload) => {
    const before = state.kit.pictures.length
    const res = await app.inject({
      method: 'POST',
      url: api(ENDPOINTS.uploadPicture),
      headers: { 'user-token': token, 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload,
    })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toMatchObject({ code: 400, data: null })
    expect(state.kit.pictures).toHaveLength(before)
  })

  it('a multipart body sent to an endpoint that reads fields is refused as missing them', async () => {
    // This body is well formed and ends with the closing boundary, so it parses. The refusal comes
    // from the field check, which is why it is code 0 at HTTP 200 and not the 400 of a broken
    // upload.
    const res = await app.inject({
      method: 'POST',
      url: api(ENDPOINTS.addAddress),
      headers: { 'user-token': token, 'content-type': `multipart/form-data; boundary=${boundary}` },
      payload: `--${boundary}\r\nContent-Disposition: form-data; name="real_name"\r\n\r\n张三\r\n--${boundary}--\r\n`,
    })
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ code: 0, data: null })
  })

  it.each([
    ['/files/avatar-customer.png', 'image/png'],
    ['/files/ads/banner-1.jpg', 'image/jpeg'],
  ])('the seeded picture %s is served as %s with a long cache lifetime', async (url, type) => {
    const res = await app.inject({ method: 'GET', url })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe(type)
    // 31536000 seconds are 365 days, and immutable tells the browser not to ask again within them.
    // A changed picture therefore needs a new path to be seen.
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable')
  })
})

describe('the position report', () => {
  const report = (fields: Record<string, unknown>) => post(ENDPOINTS.saveLocation, fields)

  it('keeps a point in range, as plain numbers, and the city name when sent; nothing else', async () => {
    // One coordinate goes out as text and one as a number, and both are stored as text. The
    // nickname is a real property of the account but no field of this endpoint, so it must not
    // reach the record.
    expect((await report({ lat: '39.9042', lng: 116.4074, city: '北京市', nickname: 'x' })).body.code).toBe(1)
    expect(customer).toMatchObject({ lat: '39.9042', lng: '116.4074', city: '北京市' })
    expect(customer.nickname).not.toBe('x')
    // -90 and 180 are the ends of the two ranges and still count as inside. No city is sent this
    // time, so the one from the first report has to stay.
    expect((await report({ lat: -90, lng: '180' })).body.code).toBe(1)
    expect(customer).toMatchObject({ lat: '-90', lng: '180', city: '北京市' })
  })

  // "NaN" needs its own row because comparisons with NaN are false: a check that only asks "below
  // -90 or above 90" would let it pass. A latitude alone is refused too, so a point is stored
  // whole or not at all.
  it.each([
    ['a latitude over 90', { lat: 91, lng: 0 }],
    ['a longitude under -180', { lat: 0, lng: -180.5 }],
    ['"NaN"', { lat: 'NaN', lng: 0 }],
    ['"Infinity"', { lat: 'Infinity', lng: 0 }],
    ['a 1 MB text', { lat: 'x'.repeat(1024 * 1024), lng: 0 }],
    ['a record', { lat: { v: 1 }, lng: 0 }],
    ['a latitude alone', { lat: 10 }],
    ['a city name of 41 characters', { lat: 10, lng: 10, city: '城'.repeat(41) }],
    ['a list of cities', { lat: 10, lng: 10, city: ['北京', '上海'] }],
  ])('refuses %s and keeps the last point', async (_what, fields) => {
    // The three values are copied out because customer is the live record; comparing it with
    // itself later would pass whatever the handler did.
    const before = { lat: customer.lat, lng: customer.lng, city: customer.city }
    const { status, body } = await report(fields)
    expect(status).toBe(200)
    expect(body).toMatchObject({ code: 0, data: null })
    expect({ lat: customer.lat, lng: customer.lng, city: customer.city }).toEqual(before)
  })
})

describe('sign-in tokens', () => {
  const listWith = (t: string) => post(ENDPOINTS.addressList, {}, { 'user-token': t }).then((r) => r.body)

  it('a token ends after TOKEN_DAYS: then it gets the sign-in-expired reply and is dropped', async () => {
    // The real time is read before the clock is replaced, and both later times are counted from
    // it. The margin of one minute on either side of two days absorbs the few milliseconds until
    // the token is issued.
    const now = Date.now()
    const fresh = issueToken(state, customer)
    vi.spyOn(Date, 'now').mockReturnValue(now + 2 * DAY_MS - 60_000)
    expect((await listWith(fresh)).code).toBe(1)
    vi.spyOn(Date, 'now').mockReturnValue(now + 2 * DAY_MS + 60_000)
    expect(await listWith(fresh)).toEqual({ code: 0, msg: NEED_LOGIN_MSG, data: null })
    // The refused request itself removes the expired token; no new sign-in is needed for that.
    expect(state.tokens.has(fresh)).toBe(false)
  })

  it('many sign-ins do not grow the table: a new sign-in drops every expired token', async () => {
    const now = Date.now()
    // The 500 tokens belong to one account, and issuing a new one does not replace the earlier
    // ones while they are valid. Only age removes them: three days later, past the lifetime of
    // two, the next sign-in leaves just its own token.
    for (let i = 0; i < 500; i++) issueToken(state, customer)
    expect(state.tokens.size).toBeGreaterThanOrEqual(500)
    vi.spyOn(Date, 'now').mockReturnValue(now + 3 * DAY_MS)
    const last = issueToken(state, customer)
    expect([...state.tokens.keys()]).toEqual([last])
  })

  it('TOKEN_DAYS is read from the environment, 30 days unless set to a positive number', () => {
    // The environment is passed in as an argument, so process.env stays untouched. A negative
    // number or a word falls back to 30 days rather than giving tokens that are expired from the
    // start.
    expect(loadSettings({}).tokenDays).toBe(30)
    expect(loadSettings({ TOKEN_DAYS: '7' }).tokenDays).toBe(7)
    expect(loadSettings({ TOKEN_DAYS: '-1' }).tokenDays).toBe(30)
    expect(loadSettings({ TOKEN_DAYS: 'soon' }).tokenDays).toBe(30)
  })

  it('picture addresses name the front server only when it is trusted (TRUST_PROXY "1")', async () => {
    expect(loadSettings({}).trustProxy).toBe(false)
    expect(loadSettings({ TRUST_PROXY: '1' }).trustProxy).toBe(true)
    // The same headers go to both servers: host names the address the request reached, the
    // forwarded pair names the one in front. Which of them ends up in the picture address depends
    // on the setting alone.
    const front = {
      'x-forwarded-host': 'app.example:8443',
      'x-forwarded-proto': 'https',
      host: 'stand-in:8787',
    }
    const iconOf = async (server: ReturnType<typeof createServer>) => {
      const res = await server.inject({ method: 'GET', url: api(ENDPOINTS.homeCategories), headers: front })
      return (res.json() as { data: { icon: string }[] }).data[0].icon
    }
    // The setting is given when a server is created, so a second server is needed. It is closed in
    // the finally block because afterAll closes only the shared one.
    const behind = createServer({ trustProxy: true })
    try {
      expect(await iconOf(behind)).toMatch(/^https:\/\/app\.example:8443\/files\//)
      expect(await iconOf(app)).toMatch(/^http:\/\/stand-in:8787\/files\//)
    } finally {
      await behind.close()
    }
  })
})
