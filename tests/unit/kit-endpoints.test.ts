// The stand-in server's SMS codes, picture uploads and published versions.
import { afterAll, describe, expect, it } from 'vitest'
import { createServer } from '../../server/app'
import { issueToken } from '../../server/lib'
import { checkSmsCode } from '../../server/modules/kit'
import { ENDPOINTS } from '@/common/api-urls'
import { serverPath } from '../../server/lib'
import { idPath } from '@/common/endpoints'

/**
 * One server serves the suites below, so its state piles up from test to test: a sent code, a
 * stored picture or a published version is still there later. That is why tests compare counts
 * before and after, and why some steps must stay in their order.
 */
const app = createServer({ smsCode: '654321' })
/**
 * Issued straight from the server's state for its first user, which spares a sign-in request.
 */
const token = issueToken(app.state, app.state.users[0])
afterAll(() => app.close())

/**
 * Resolves to the parsed body only, so callers judge by `code` in the reply and don't see the HTTP
 * status. No token is sent.
 */
const post = (id: string, payload: Record<string, unknown>) =>
  app.inject({ method: 'POST', url: '/api' + idPath(id), payload }).then((r) => r.json())

/**
 * Builds the body by hand, since `inject` takes raw bytes. The part is declared as image/png
 * whatever `bytes` holds, so the text case below also claims to be a picture.
 */
function multipart(bytes: Buffer, field = 'file', filename = 'a.png') {
  const boundary = '----kit' + Math.random().toString(16).slice(2)
  const head = Buffer.from(
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\n` +
      'Content-Type: image/png\r\n\r\n',
  )
  // The leading line break belongs to the boundary, not to the file, so the server can store
  // exactly the bytes given. Without it the closing boundary would not be recognised.
  const tail = Buffer.from(`\r\n--${boundary}--\r\n`)
  return {
    payload: Buffer.concat([head, bytes, tail]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  }
}

const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000200a5b1f1d90000000049454e44ae426082',
  'hex',
)

/**
 * Signed in unless `auth` is exactly false; leaving it out sends the token. A missing `field`
 * arrives as undefined, which makes `multipart` fall back to 'file'.
 */
function upload(bytes: Buffer, opts: { field?: string; auth?: boolean } = {}) {
  const { payload, headers } = multipart(bytes, opts.field)
  return app
    .inject({
      method: 'POST',
      url: serverPath('uploadPicture'),
      payload,
      headers: { ...headers, ...(opts.auth === false ? {} : { 'user-token': token }) },
    })
    .then((r) => r.json())
}

describe('SMS codes', () => {
  it('a code is good only for the number and purpose it was sent to, and only the configured code', async () => {
    // Has to run before the send below: even the configured code fails while nothing was sent to
    // this number.
    expect(checkSmsCode(app.state, '13800000007', '3', '654321')).toBe(false)
    expect(await post(ENDPOINTS.sendSmsCode, { mobile: '13800000007', type: '3' })).toMatchObject({
      code: 1,
      data: null,
    })
    expect(checkSmsCode(app.state, '13800000007', '3', '654321')).toBe(true)
    // The purpose may be a number or text, and spaces around the code are ignored.
    expect(checkSmsCode(app.state, '13800000007', 3, ' 654321 ')).toBe(true)
    // From here each check changes one thing against the accepted call: the code, the purpose, the
    // number, then an empty code.
    expect(checkSmsCode(app.state, '13800000007', '3', '123456')).toBe(false)
    expect(checkSmsCode(app.state, '13800000007', '4', '654321')).toBe(false)
    expect(checkSmsCode(app.state, '13800000008', '3', '654321')).toBe(false)
    expect(checkSmsCode(app.state, '13800000007', '3', '')).toBe(false)
  })

  it.each([
    [{ mobile: '', type: '3' }, '请输入手机号'],
    [{ mobile: '1380000000', type: '3' }, '请输入正确手机号'],
    [{ mobile: '13800000007; drop', type: '3' }, '请输入正确手机号'],
    [{ mobile: '13800000007' }, '验证码类型错误'],
  ])('sending to %j is refused with code 0 and "%s"', async (fields, msg) => {
    // Not zero at this point, because the test above has already sent a code. A refusal must leave
    // the count as it was.
    const before = app.state.kit.sentCodes.length
    expect(await post(ENDPOINTS.sendSmsCode, fields)).toEqual({ code: 0, msg, data: null })
    expect(app.state.kit.sentCodes).toHaveLength(before)
  })
})

describe('picture upload', () => {
  it('stores an image and answers an absolute url it serves, with an id', async () => {
    const reply = await upload(PNG)
    expect(reply.code).toBe(1)
    expect(reply.data.url).toMatch(/^http:\/\/localhost(:\d+)?\/uploads\/[0-9a-f-]+\.png$/)
    expect(reply.data.id).toMatch(/^\d+$/)
    // `inject` needs only the path, so host and port are cut from the absolute address.
    const served = await app.inject({ method: 'GET', url: new URL(reply.data.url).pathname })
    expect(served.statusCode).toBe(200)
    // Compared as raw bytes, since decoding a picture to text would alter it.
    expect(served.rawPayload.equals(PNG)).toBe(true)
  })

  it.each([
    ['a text file named like a picture', Buffer.from('<svg onload="alert(1)"></svg>'), {}, '请选择图片文件'],
    ['a picture in another field', PNG, { field: 'image' }, '请选择图片文件'],
    ['a picture over 10 MB', Buffer.concat([PNG, Buffer.alloc(10 * 1024 * 1024)]), {}, '图片不能超过10M'],
  ])('refuses %s', async (_what, bytes, opts, msg) => {
    // The oversized case is 10 * 1024 * 1024 = 10485760 filler bytes plus the small picture, so it
    // lies just above the limit.
    const before = app.state.kit.pictures.length
    expect(await upload(bytes, opts)).toMatchObject({ code: 0, msg })
    expect(app.state.kit.pictures).toHaveLength(before)
  })

  it('refuses an upload without sign-in', async () => {
    expect(await upload(PNG, { auth: false })).toMatchObject({ code: 0 })
  })
})

describe('published version', () => {
  it('answers empty data until the console publishes a version, whose package it serves', async () => {
    // Holds only while nothing has been published on the shared server, so this check comes first.
    // Nothing to offer is an empty text here, not null.
    expect((await post(ENDPOINTS.updateCheck, { app_ident: 'user', client: '3' })).data).toBe('')
    const published = await app
      .inject({
        method: 'POST',
        url: '/console/publish-version',
        payload: { version: '1.0.3', is_force: '1' },
      })
      .then((r) => r.json())
    expect(published.code).toBe(1)
    // Publishing named no client, and client '2' gets the version although the first check asked
    // as '3'.
    const { data } = await post(ENDPOINTS.updateCheck, { app_ident: 'user', client: '2' })
    expect(data).toMatchObject({ version: '1.0.3', is_force: '1' })
    expect((await app.inject({ method: 'GET', url: new URL(data.url).pathname })).statusCode).toBe(200)
    // Publishing an empty version withdraws the current one, and the update check answers empty
    // data again.
    await app.inject({ method: 'POST', url: '/console/publish-version', payload: { version: '' } })
    expect((await post(ENDPOINTS.updateCheck, {})).data).toBe('')
  })

  it('publishes the setting PUBLISHED_VERSION when the console has not spoken', async () => {
    // Needs its own server: the setting is given at creation, and the console has already
    // published on the shared one.
    const other = createServer({ publishedVersion: '2.0.0' })
    try {
      const { data } = await other
        .inject({ method: 'POST', url: serverPath('updateCheck'), payload: {} })
        .then((r) => r.json())
      // The setting carries only a version; `is_force` then comes out as '2'.
      expect(data).toMatchObject({ version: '2.0.0', is_force: '2' })
    } finally {
      // Closes this server even when an expectation fails; `afterAll` closes only the shared one.
      await other.close()
    }
  })
})
