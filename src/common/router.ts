// The one guarded router of the app: every screen and component opens routes
// through it, so a sign-in-only screen asked for while nobody is signed in
// opens the code sign-in screen instead.
import { Router } from '@/kit/router'
import { LOGIN_PAGE_URL, needLoginPages } from './config'
import { globalData } from './globals'

export const router = new Router({
  needLoginPages,
  isSignedIn: () => !!globalData.token,
  loginUrl: LOGIN_PAGE_URL,
})

export { PAGES, pageUrl, type PagePath } from './pages'
