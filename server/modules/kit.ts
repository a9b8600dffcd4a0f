// Picture uploads, SMS codes and the app update check.
//
// SMS codes: the send endpoint only records that a code went to a number for
// a purpose; the code itself is the setting SMS_CODE. Other modules check a
// code with `checkSmsCode`. A code is good for CODE_LIFETIME_MS after sending.
//
// Pictures: multipart form data, field "file", at most 10 MB, recognised as an
// image by its first bytes (JPEG, PNG, GIF, WebP, BMP, HEIC); stored under the
// upload folder with a name of the server's choosing and served at /uploads/.
//
// Update check: answers the version published through the console
// (POST /console/publish-version), else the setting PUBLISHED_VERSION, else
// nothing (empty data).
import { randomUUID } from 'node:crypto'
import { writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { absoluteUrl, consoleRoute, endpoint, fail, ok, text, type ConsoleOptions } from '../lib'
import { F } from '../schema'
import type { Settings } from '../settings'
import type { State } from '../state'

export const MAX_PICTURE_BYTES = 10 * 1024 * 1024
export const CODE_LIFETIME_MS = 10 * 60 * 1000

export interface SentCode {
  mobile: string
  type: string
  at: number
}

export interface StoredPicture {
  id: string
  /** file name under the upload folder */
  file: string
  /** the path the server serves it at */
  path: string
  mime: string
  size: number
  owner: number
}

export interface PublishedVersion {
  version: string
  is_force: string
  remark: string
  readme: string
  url: string
}

export function createSlice() {
  return {
    /** the code accepted by `checkSmsCode` (the setting SMS_CODE) */
    smsCode: '123456',
    /** every code sent, oldest first */
    sentCodes: [] as SentCode[],
    pictures: [] as StoredPicture[],
    /** set by the console; undefined: the setting decides; null: nothing published */
    published: undefined as PublishedVersion | null | undefined,
  }
}

export function isMobileNumber(v: unknown): boolean {
  return /^1\d{10}$/.test(text(v))
}

/** True when `code` is the SMS code and one was sent to `mobile` for `type` not long ago. */
export function checkSmsCode(state: State, mobile: unknown, type: unknown, code: unknown): boolean {
  const m = text(mobile)
  const t = text(type)
  const c = text(code)
  if (!m || !c || c !== state.kit.smsCode) return false
  const now = Date.now()
  return state.kit.sentCodes.some((s) => s.mobile === m && s.type === t && now - s.at <= CODE_LIFETIME_MS)
}

const SIGNATURES: Array<{ mime: string; ext: string; test: (b: Buffer) => boolean }> = [
  {
    mime: 'image/jpeg',
    ext: 'jpg',
    test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff,
  },
  {
    mime: 'image/png',
    ext: 'png',
    test: (b) =>
      b.length > 8 && b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])),
  },
  {
    mime: 'image/gif',
    ext: 'gif',
    test: (b) => b.length > 6 && /^GIF8[79]a$/.test(b.toString('latin1', 0, 6)),
  },
  {
    mime: 'image/webp',
    ext: 'webp',
    test: (b) =>
      b.length > 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP',
  },
  {
    mime: 'image/bmp',
    ext: 'bmp',
    test: (b) => b.length > 26 && b.toString('latin1', 0, 2) === 'BM' && b.readUInt32LE(2) === b.length,
  },
  {
    mime: 'image/heic',
    ext: 'heic',
    test: (b) =>
      b.length > 12 &&
      b.toString('latin1', 4, 8) === 'ftyp' &&
      ['heic', 'heix', 'heif', 'mif1', 'msf1'].includes(b.toString('latin1', 8, 12)),
  },
]

/** The picture kind of a file by its first bytes, or null when it is no picture we take. */
export function pictureKind(bytes: Buffer): { mime: string; ext: string } | null {
  const hit = SIGNATURES.find((s) => s.test(bytes))
  return hit ? { mime: hit.mime, ext: hit.ext } : null
}

function publishedVersion(state: State, settings: Settings, packageUrl: (v: string) => string) {
  if (state.kit.published !== undefined) return state.kit.published
  const version = text(settings.publishedVersion)
  if (!version) return null
  return { version, is_force: '2', remark: '发现新版本', readme: '', url: packageUrl(version) }
}

export function register(app: FastifyInstance, state: State, settings: Settings): void {
  state.kit.smsCode = settings.smsCode

  // send an SMS code: {mobile, type}
  endpoint(app, 'sendSmsCode', ({ fields }) => {
    const mobile = text(fields.mobile)
    const type = text(fields.type)
    if (!mobile) return fail('请输入手机号')
    if (!isMobileNumber(mobile)) return fail('请输入正确手机号')
    if (!type) return fail('验证码类型错误')
    state.kit.sentCodes.push({ mobile, type, at: Date.now() })
    return ok(null, '验证码已发送')
  })

  // upload one picture: multipart form data, field "file" (its fields are read from the parts, not checked
  // before); a body that is no well-formed multipart gets 400
  endpoint(
    app,
    'uploadPicture',
    async ({ req, reply, user }) => {
      if (!req.isMultipart()) return fail('请选择图片文件')
      let bytes: Buffer
      try {
        const part = await req.file()
        if (!part || part.fieldname !== 'file') return fail('请选择图片文件')
        bytes = await part.toBuffer()
      } catch (e) {
        if ((e as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') return fail('图片不能超过10M')
        return reply.code(400).send(fail('上传内容有误，请重新选择图片', 400))
      }
      if (bytes.length > MAX_PICTURE_BYTES) return fail('图片不能超过10M')
      const kind = pictureKind(bytes)
      if (!kind) return fail('请选择图片文件')
      const file = `${randomUUID()}.${kind.ext}`
      await writeFile(join(settings.uploadDir, file), bytes)
      const picture: StoredPicture = {
        id: String(state.nextId()),
        file,
        path: `/uploads/${file}`,
        mime: kind.mime,
        size: bytes.length,
        owner: user.id,
      }
      state.kit.pictures.push(picture)
      return ok({ url: absoluteUrl(req, picture.path), id: picture.id }, '上传成功')
    },
    { auth: true },
  )

  // the app update check: {app_ident, client}
  endpoint(app, 'updateCheck', ({ req }) => {
    const record = publishedVersion(state, settings, (v) =>
      absoluteUrl(req, `/packages/${encodeURIComponent(v)}.wgt`),
    )
    return ok(record ?? '', '获取成功')
  })

  // the package of the published version (a placeholder: a browser takes the new version on reload)
  app.get<{ Params: { file: string } }>('/packages/:file', async (req, reply) => {
    const record = publishedVersion(state, settings, (v) => v)
    // the router has decoded the name once, as the update check encoded it once
    const wanted = req.params.file.replace(/\.wgt$/, '')
    if (!record || record.version !== wanted) return reply.code(404).send(fail('安装包不存在', 404))
    return reply.type('application/octet-stream').send(Buffer.from(`lanyu package ${record.version}\n`))
  })

  // the staff console publishes a version: {version, is_force, remark, readme, url}; an empty version withdraws it
  const publishVersionAction: ConsoleOptions = {
    title: '发布版本',
    fields: {
      version: F.text(32),
      is_force: F.oneOf(1, 2),
      remark: F.words(200, '更新说明'),
      readme: F.words(10_000, '更新内容'),
      url: F.text(500),
    },
  }
  consoleRoute(app, 'POST', 'publish-version', publishVersionAction, ({ fields, req }) => {
    const version = text(fields.version)
    if (!version) {
      state.kit.published = null
      return ok(null, '已撤回')
    }
    const url = text(fields.url)
    if (url && !/^https?:\/\//i.test(url)) return fail('安装包地址须为 http(s) 地址')
    const isForce = text(fields.is_force) || '2'
    const record: PublishedVersion = {
      version,
      is_force: isForce,
      remark: fields.remark == null ? '发现新版本' : text(fields.remark),
      readme: text(fields.readme),
      url: url || absoluteUrl(req, `/packages/${encodeURIComponent(version)}.wgt`),
    }
    state.kit.published = record
    return ok(record, '已发布')
  })
}
