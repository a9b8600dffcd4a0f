/*
 * Sends requests through the app's api object to a test server and checks both ends: what the
 * server logged, and what the caller gets or the user is told. Storage, the global object, the
 * pinia store and the server are reset before each test, so headers and request counts start from
 * nothing. A spy takes the place of the toast, which makes the wording of a failure something to
 * compare. The failure tests stub the reply for one path, and the read-ahead tests compare the
 * requests that arrived with the calls that were made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { api, failureText, RequestError, sameCode, setHeaderSource } from '@/common/request'
import { readAhead, readsAheadLeft } from '@/common/read-ahead'
import { ENDPOINTS, pathOf } from '@/common/api-urls'
import { globalData, resetGlobalData } from '@/common/globals'
import { message } from '@/kit/toast'
import { useAppStore } from '@/store'
import { issueToken } from '../../server/lib'
import { testServer } from '../helpers/server'
import { serverPath } from '../../server/lib'

const CONFIG = pathOf('startConfig')

/**
 * Takes the newest logged request, since a test may send several; it throws when none has arrived.
 */
function lastHeaders(id: string = ENDPOINTS.startConfig) {
  const logged = testServer().requestsTo(id)
  return logged[logged.length - 1].headers
}

let toast: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  localStorage.clear()
  // as the app set-up does: requests read their headers from the global object
  setHeaderSource(() => globalData)
  resetGlobalData()
  setActivePinia(createPinia())
  testServer().reset()
  // The empty body keeps toasts off the page while their texts are still recorded.
  toast = vi.spyOn(message, 'info').mockImplementation(() => {})
})

afterEach(() => {
  toast.mockRestore()
})

describe('headers of every request', () => {
  it('signed out after a fresh start: empty token, customer role, no position', async () => {
    useAppStore().initApp()
    await api.get(CONFIG, { app_ident: '1' })
    const h = lastHeaders()
    // An absent header passes as an empty one here, since either means that no token was sent.
    expect(h['user-token'] ?? '').toBe('')
    expect(h['user-type']).toBe('1')
    expect(h['lat'] ?? '').toBe('')
    expect(h['lng'] ?? '').toBe('')
    expect(h['accept-language']).toBe('zh-Hans')
    expect(h['accept-platform']).toBe('Android')
    expect(h['accept-serial'] ?? '').toBe('')
  })

  it('a stored city is not sent after a restart until it is chosen again', async () => {
    localStorage.clear()
    useAppStore().updateAddressObj({ city: '杭州市', lat: '30.274084', lng: '120.155070' })
    // New globals and a new pinia over an untouched localStorage play a restart: the store finds
    // the city again, but the request must carry no position.
    resetGlobalData()
    setActivePinia(createPinia())
    const store = useAppStore()
    store.initApp()
    expect(store.getterAddressObj).toMatchObject({ city: '杭州市' })
    await api.get(CONFIG)
    expect(lastHeaders()['lat'] ?? '').toBe('')
  })

  it('signed in as a worker: the worker token and role "2" go out, read at send time', async () => {
    const { state } = testServer()
    const worker = state.users.find((u) => u.user_type === '2')!
    const token = issueToken(state, worker)
    const store = useAppStore()
    store.initApp()
    store.saveToken(token)
    store.updateUserInfo({ ...worker })
    // Token and role were set after initApp, so they arrive only if the headers are put together
    // when the request is sent.
    await api.post(CONFIG, {})
    expect(lastHeaders()['user-token']).toBe(token)
    expect(lastHeaders()['user-type']).toBe('2')
  })

  it('after a city change the city position goes out, after a location the device position', async () => {
    const store = useAppStore()
    store.initApp()
    store.updateAddressObj({ city: '上海市', lat: '31.230416', lng: '121.473701' })
    await api.get(CONFIG)
    expect([lastHeaders()['lat'], lastHeaders()['lng']]).toEqual(['31.230416', '121.473701'])
    // The position set last wins over that of the city, and its numbers travel as text: 30.25
    // arrives as '30.25'.
    store.updataLocation({ lat: 30.25, lng: 120.16, city: '杭州市' })
    await api.get(CONFIG)
    expect([lastHeaders()['lat'], lastHeaders()['lng']]).toEqual(['30.25', '120.16'])
  })

  it("a caller's header of the same name is replaced", async () => {
    useAppStore().initApp()
    // The app's own 'user-type' beats the 9 given here, while X-Trace, which the app does not set,
    // passes through. The server sees header names in lower case.
    await api.get(CONFIG, {}, { headers: { 'user-type': '9', 'X-Trace': 'a1' } })
    expect(lastHeaders()['user-type']).toBe('1')
    expect(lastHeaders()['x-trace']).toBe('a1')
  })
})

describe('how fields travel', () => {
  it('GET sends a query string, POST a JSON body in which lists stay lists', async () => {
    const server = testServer()
    // A query string carries only text, so the values are strings here; in the JSON body below,
    // num stays the number 2.
    await api.get(CONFIG, { app_ident: '1', client: '2', ids: ['3', '5'] })
    expect(server.requestsTo(ENDPOINTS.startConfig)[0].query).toEqual({
      app_ident: '1',
      client: '2',
      ids: ['3', '5'],
    })
    await api.post(CONFIG, { images: ['/uploads/a.png', '/uploads/b.png'], num: 2 })
    const post = server.requestsTo(ENDPOINTS.startConfig)[1]
    expect(post.headers['content-type']).toContain('application/json')
    expect(post.body).toEqual({ images: ['/uploads/a.png', '/uploads/b.png'], num: 2 })
  })

  it('resolves with the response whose data is the reply envelope', async () => {
    const res = await api.get(CONFIG)
    expect(res.status).toBe(200)
    expect(res.data).toEqual({ code: 1, msg: expect.any(String), data: { is_sj: '0' } })
  })
})

describe('guarded requests', () => {
  it('dbPost: a second identical call while the first is out resolves with nothing and sends nothing', async () => {
    const server = testServer()
    // Not awaited, because the second call has to start while this one is still out.
    const first = api.dbPost(CONFIG, { a: 1 })
    const second = api.dbPost(CONFIG, { a: 1 })
    // The duplicate resolves with undefined instead of rejecting, so callers of the guarded
    // methods must allow for a missing reply, as the ?. below does.
    await expect(second).resolves.toBeUndefined()
    expect((await first)?.data.code).toBe(1)
    expect(server.requestsTo(ENDPOINTS.startConfig)).toHaveLength(1)
    // once the first is answered the same request may go again
    expect((await api.dbPost(CONFIG, { a: 1 }))?.data.code).toBe(1)
    expect(server.requestsTo(ENDPOINTS.startConfig)).toHaveLength(2)
  })

  it('dbGet: other fields or another verb are other requests', async () => {
    // The three start together: a guard that looked at the address alone would leave two of them
    // undefined.
    const [a, b, c] = await Promise.all([
      api.dbGet(CONFIG, { a: 1 }),
      api.dbGet(CONFIG, { a: 2 }),
      api.dbPost(CONFIG, { a: 1 }),
    ])
    expect([a, b, c].every((r) => r?.data.code === 1)).toBe(true)
  })
})

describe('failed requests toast and reject', () => {
  const path = '/api' + CONFIG

  // 418 stands for a status without a text of its own: it gets the general message, which does not
  // show the number.
  it.each([
    [500, '服务器错误(500)'],
    [404, '请求出错(404)'],
    [401, '未授权，请重新登录(401)'],
    [418, '服务器错误!'],
  ])('HTTP %i shows "%s"', async (status, text) => {
    testServer().stub(path, (_req, reply) => reply.code(status).send({ code: 0, msg: 'x', data: null }))
    await expect(api.get(CONFIG)).rejects.toBeTruthy()
    expect(toast).toHaveBeenCalledWith(text)
  })

  it('a body that is no JSON object is a failure, never a success', async () => {
    // No status is set, so this goes out as a 200: the body alone makes it a failure.
    testServer().stub(path, (_req, reply) => reply.type('text/html').send('<html>网关错误</html>'))
    await expect(api.post(CONFIG, {})).rejects.toBeTruthy()
    expect(toast).toHaveBeenCalledWith('服务器错误!')
    // A list is valid JSON but no reply envelope, so it fails as well and brings the toast count
    // to 2.
    testServer().stub(path, (_req, reply) => reply.type('application/json').send('[1,2]'))
    await expect(api.get(CONFIG)).rejects.toBeTruthy()
    expect(toast).toHaveBeenCalledTimes(2)
  })

  it('no reply at all shows "网络错误(502)", a time-out "请求超时(408)"', async () => {
    // nothing listens on the discard port
    await expect(api.get(`http://127.0.0.1:9${serverPath('startConfig')}`)).rejects.toBeTruthy()
    expect(toast).toHaveBeenCalledWith('网络错误(502)')
    // The 60000 ms are not waited for: an error made by hand with the code ETIMEDOUT is turned
    // into its text directly.
    expect(failureText(new RequestError('timeout of 60000ms exceeded', 'ETIMEDOUT'))).toBe('请求超时(408)')
  })

  it('a reply slower than the time-out is given up: "请求超时(408)", for uploads too', async () => {
    testServer().stub(path, async (_req, reply) => {
      // The reply takes 2000 ms against a limit of 50 ms below, so the limit runs out first.
      await new Promise((r) => setTimeout(r, 2000))
      reply.send({ code: 1, msg: '', data: null })
    })
    const late = api.post(CONFIG, {}, { timeout: 50 })
    await expect(late).rejects.toMatchObject({ code: 'ETIMEDOUT' })
    expect(toast).toHaveBeenLastCalledWith('请求超时(408)')
    const form = new FormData()
    form.append('file', new Blob(['x'], { type: 'image/png' }), 'a.png')
    await expect(api.upload(CONFIG, form, { timeout: 50 })).rejects.toMatchObject({ code: 'ETIMEDOUT' })
    expect(toast).toHaveBeenCalledTimes(2)
  })

  it('an empty body, a JSON text or a list is no reply; the HTTP status comes with the failure', async () => {
    // Each of these arrives with HTTP 200, which the failure passes on in response.status. The
    // last is an object cut off before its closing brace.
    for (const [type, body] of [
      ['application/json', ''],
      ['application/json', '"成功"'],
      ['application/json', '[{"code":1}]'],
      ['text/plain', '{"code":1'],
    ]) {
      testServer().stub(path, (_req, reply) => reply.type(type).send(body))
      await expect(api.get(CONFIG)).rejects.toMatchObject({
        code: 'ERR_BAD_REPLY',
        response: { status: 200 },
      })
    }
    expect(toast.mock.calls.map((c: unknown[]) => c[0])).toEqual(Array(4).fill('服务器错误!'))
  })

  it('a silent call rejects without a toast, and a guarded call is free again after a failure', async () => {
    testServer().stub(path, (_req, reply) => reply.code(500).send({}))
    await expect(api.dbPost(CONFIG, {}, { silent: true })).rejects.toBeTruthy()
    expect(toast).not.toHaveBeenCalled()
    // Takes the failing stub away. Had the failure left its guard set, the same call below would
    // resolve with undefined instead of a reply.
    testServer().reset()
    expect((await api.dbPost(CONFIG, {}))?.data.code).toBe(1)
  })
})

describe('reads sent ahead of a screen', () => {
  // Counts what reached the server, so a read ahead and the request that takes it over make 1
  // together.
  const asked = () => testServer().requestsTo(ENDPOINTS.startConfig).length
  const path = serverPath('startConfig')

  it('go out once: the first identical request takes the read over, its fields in any order', async () => {
    readAhead('get', CONFIG, { app_ident: '1', page: 1 })
    // The order is swapped, page is '1' instead of 1 and app_ident 1 instead of '1': the fields
    // still match, so number or text makes no difference.
    const reply = await api.get(CONFIG, { page: '1', app_ident: 1 })
    expect(reply.status).toBe(200)
    expect(asked()).toBe(1)
    expect(readsAheadLeft()).toEqual([])
    // taken once: the next identical request is a read of its own
    await api.get(CONFIG, { app_ident: '1', page: 1 })
    expect(asked()).toBe(2)
  })

  it('another verb or other fields are requests of their own, and leave the read for its screen', async () => {
    readAhead('get', CONFIG, { app_ident: '1' })
    await api.get(CONFIG, { app_ident: '2' })
    await api.post(CONFIG, { app_ident: '1' })
    await api.get(CONFIG)
    // One read ahead and three requests that differ from it in fields or verb make 4. The matching
    // request below takes the read over and leaves the count at 4.
    expect(asked()).toBe(4)
    expect(readsAheadLeft()).toHaveLength(1)
    await api.get(CONFIG, { app_ident: '1' })
    expect(asked()).toBe(4)
  })

  it('a failure toasts nothing until a request takes it over, and then only for a request that is not silent', async () => {
    testServer().stub(path, (_req, reply) => reply.code(500).send({}))
    readAhead('get', CONFIG, { app_ident: '1' })
    readAhead('post', CONFIG, { app_ident: '1' })
    await vi.waitFor(() => expect(asked()).toBe(2))
    expect(toast).not.toHaveBeenCalled()
    // The request takes over the read that failed earlier: it rejects with that error and toasts
    // now, without asking the server again, as the final count of 2 shows.
    await expect(api.get(CONFIG, { app_ident: '1' })).rejects.toMatchObject({ code: 'ERR_BAD_RESPONSE' })
    expect(toast).toHaveBeenCalledWith('服务器错误(500)')
    // Forgets the toast of the GET, so the next check speaks for the silent POST alone.
    toast.mockClear()
    await expect(api.post(CONFIG, { app_ident: '1' }, { silent: true })).rejects.toBeTruthy()
    expect(toast).not.toHaveBeenCalled()
    expect(asked()).toBe(2)
  })

  it('a read nobody takes is forgotten soon after its reply, so a later screen reads afresh', async () => {
    // Only the time-out functions are faked; the network and the setImmediate used below have to
    // go on in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      readAhead('get', CONFIG, { app_ident: '1' })
      await vi.waitFor(() => expect(asked()).toBe(1))
      expect(readsAheadLeft()).toHaveLength(1)
      // the reply arrives; a while after it, the read is dropped
      await vi.waitFor(() => expect(testServer().inFlight()).toBe(0))
      // The server being done does not mean that the client has handled the reply. One turn of the
      // event loop lets it do so, before the clock is moved on and the read's time runs out.
      await new Promise((r) => setImmediate(r))
      await vi.advanceTimersByTimeAsync(5000)
      expect(readsAheadLeft()).toEqual([])
    } finally {
      vi.useRealTimers()
    }
    await api.get(CONFIG, { app_ident: '1' })
    expect(asked()).toBe(2)
  })
})

describe('codes compare loosely', () => {
  // 0 and '' must differ although == calls them equal, so a code of zero is not taken for an empty
  // one; undefined and null do count as the same.
  it.each([
    [1, '1', true],
    ['1', 1, true],
    [-1, '-1', true],
    [0, '', false],
    [1, 0, false],
    [null, 1, false],
    [undefined, null, true],
  ])('sameCode(%j, %j) is %s', (a, b, same) => {
    expect(sameCode(a, b)).toBe(same)
  })
})
