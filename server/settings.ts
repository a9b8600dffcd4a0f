// Settings of the stand-in server, each from an environment variable:
//
//   PORT               port of `npm run server`                        default 8787
//   HOST               interface it listens on                         default 0.0.0.0
//   SMS_CODE           the one SMS code the sign-in checks accept      default "123456"
//   PUBLISHED_VERSION  the app version the update check publishes;
//                      empty: nothing newer is published              default ""
//   IS_SJ              the start-up flag "is_sj"; "0" offers WeChat
//                      sign-in on the sign-in screens                  default "0"
//   CORS_ORIGINS       origins allowed to call it, comma-separated;
//                      "*" allows any origin (it is a local stand-in)  default "*"
//   UPLOAD_DIR         folder for uploaded pictures; empty: a fresh
//                      temporary folder per server, removed on close   default ""
//   TOKEN_DAYS         days a sign-in token stays valid                default 30
//   TRUST_PROXY        "1": it is reached through a front server, whose
//                      X-Forwarded-Host/-Proto give the picture addresses
//                      it hands out (otherwise its own address)        default ""

export interface Settings {
  port: number
  host: string
  smsCode: string
  publishedVersion: string
  isSj: string
  /** '*' for any origin */
  corsOrigins: string[] | '*'
  uploadDir: string
  /** days a sign-in token stays valid */
  tokenDays: number
  /** take the address the app reached from the front server's forwarded headers */
  trustProxy: boolean
}

type Env = Record<string, string | undefined>

const positive = (v: string, fallback: number) => (Number(v) > 0 ? Number(v) : fallback)

export function loadSettings(env: Env = process.env): Settings {
  const text = (name: string, fallback: string) => env[name]?.trim() ?? fallback
  const origins = text('CORS_ORIGINS', '*')
  return {
    port: Number(text('PORT', '8787')) || 8787,
    host: text('HOST', '0.0.0.0') || '0.0.0.0',
    smsCode: text('SMS_CODE', '123456') || '123456',
    publishedVersion: text('PUBLISHED_VERSION', ''),
    isSj: text('IS_SJ', '0'),
    corsOrigins:
      origins === '*' || origins === ''
        ? '*'
        : origins
            .split(',')
            .map((o) => o.trim())
            .filter(Boolean),
    uploadDir: text('UPLOAD_DIR', ''),
    tokenDays: positive(text('TOKEN_DAYS', ''), 30),
    trustProxy: text('TRUST_PROXY', '') === '1',
  }
}
