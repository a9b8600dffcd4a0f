import { navigateBack, navigateTo, reLaunch, redirectTo, splitUrl, switchTab } from './runtime'

export interface RouterOptions {
  /** routes that need a signed-in user ("/pages/…", no query) */
  needLoginPages: string[]
  /** asked at each navigation */
  isSignedIn?: () => boolean
  /** opened instead of a sign-in-only route while nobody is signed in */
  loginUrl?: string
}

/** The router that screens get as `$urouter`. */
export class Router {
  private readonly needLogin: Set<string>
  private readonly opts: RouterOptions

  constructor(opts: RouterOptions) {
    this.opts = opts
    this.needLogin = new Set(opts.needLoginPages)
  }

  /** The url to open for `url`: the sign-in screen when `url` needs a user and there is none. */
  guard(url: string): string {
    const { path } = splitUrl(url)
    if (this.opts.loginUrl && this.needLogin.has(path) && this.opts.isSignedIn && !this.opts.isSignedIn())
      return this.opts.loginUrl
    return url
  }

  navigateTo(url: string): Promise<void> {
    return navigateTo(this.guard(url))
  }

  redirectTo(url: string): Promise<void> {
    return redirectTo(this.guard(url))
  }

  navigateBack(count: number = 1): Promise<void> {
    return navigateBack(count)
  }

  switchTab(url: string): Promise<void> {
    return switchTab(url)
  }

  reLaunch(url: string): Promise<void> {
    return reLaunch(this.guard(url))
  }
}
