// Message translation. One language; most texts are literals of their
// screens, a few go through this table. A key the table lacks shows itself;
// "{name}" in a text is replaced by the value of that name.
import { ref, type App, type Ref } from 'vue'
import { DEFAULT_LOCALE } from './config'

/** Rows whose text is the key itself. */
const SAME_AS_KEY = [
  // HTTP error statuses
  '请求错误(400)',
  '未授权，请重新登录(401)',
  '拒绝访问(403)',
  '请求出错(404)',
  '请求超时(408)',
  '服务器错误(500)',
  '服务未实现(501)',
  '网络错误(502)',
  '服务不可用(503)',
  '网络超时(504)',
  'HTTP版本不受支持(505)',
  '服务器错误!',
  '服务器太拥挤了~请您稍后重试',
  // login expiry
  '登录失效',
  '登录失效，请重新登录',
  // relative times
  '刚刚',
  '分钟前',
  '小时前',
  '天前',
  '个月前',
  '年前',
  // texts the app looks up
  '联系电话',
  '所在地区',
  '请选择省市区县、乡镇',
  '设为默认地址',
  '提示',
  '确定要清除本地缓存？',
  '缓存清理完成!',
  '拨打电话给',
  '拨打',
  '复制成功',
]

const OWN_TEXT: Record<string, string> = {
  z日: '日',
  z一: '一',
  z二: '二',
  z三: '三',
  z四: '四',
  z五: '五',
  z六: '六',
  s张: '张',
  'kill-tips': '{num}人成功秒杀 成功为他们省了{price}元',
  heji: '共{num}件 合计',
}

export const messages: Record<string, string> = {
  ...Object.fromEntries(SAME_AS_KEY.map((k) => [k, k])),
  ...OWN_TEXT,
}

/** Values for the placeholders of a text. */
export type MessageValues = Record<string, unknown>

const tables: Record<string, Record<string, string>> = { [DEFAULT_LOCALE]: messages }
const locale: Ref<string> = ref(DEFAULT_LOCALE)

const PLACEHOLDER = /\{\s*([\w-]+)\s*\}/g

function lookup(key: string, values?: MessageValues): string {
  // reading the locale makes a drawn text follow a change of language
  const text = tables[locale.value]?.[key] ?? tables[DEFAULT_LOCALE][key]
  if (text === undefined) return key
  if (!values) return text
  return text.replace(PLACEHOLDER, (_all, name: string) => {
    const v = values[name]
    return v == null ? '' : String(v)
  })
}

/** The message table as an app plugin: templates get `$t`; code outside them uses `t`. */
export const i18n = {
  global: { locale, t: lookup },
  install(app: App): void {
    app.config.globalProperties.$t = lookup
  },
}

export type I18nInstance = typeof i18n

/** The lookup for code outside the screens. */
export const t = (key: string, values?: MessageValues): string => lookup(key, values)

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: (key: string, values?: MessageValues) => string
  }
}
