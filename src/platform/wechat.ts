// WeChat sign-in and sharing. A browser has no WeChat provider: the lists
// are empty and the operations fail, so the screens fall back to what they
// do when the user cancels. The native shell replaces these methods.

export type WechatScene = 'WXSceneSession' | 'WXSceneTimeline'

export interface ShareOptions {
  provider?: string
  scene: WechatScene
  /** "0": a web page with title, summary and picture */
  type?: string | number
  title?: string
  href?: string
  summary?: string
  imageUrl?: string
}

export interface WechatLoginResult {
  code?: string
  authResult?: Record<string, unknown>
}

export interface WechatUserInfo {
  openId: string
  unionId: string
  nickName?: string
  avatarUrl?: string
}

export interface SystemShareData {
  title?: string
  text?: string
  url?: string
}

const noProvider = () => Promise.reject(new Error('no provider'))

export const wechat = {
  /** Providers of a service ("oauth", "share"); "weixin" when WeChat is there. */
  getProviders(_service: 'oauth' | 'share'): Promise<string[]> {
    return Promise.resolve([])
  },
  login(): Promise<WechatLoginResult> {
    return noProvider()
  },
  getUserInfo(): Promise<WechatUserInfo> {
    return noProvider()
  },
  share(_options: ShareOptions): Promise<void> {
    return noProvider()
  },
  /** The system's own share sheet, where the browser offers one. */
  async systemShare(data: SystemShareData): Promise<void> {
    if (typeof navigator === 'undefined' || typeof navigator.share !== 'function')
      throw new Error('no provider')
    await navigator.share(data)
  },
}

/** The system share sheet (same as `wechat.systemShare`). */
export const systemShare = (data: SystemShareData): Promise<void> => wechat.systemShare(data)
