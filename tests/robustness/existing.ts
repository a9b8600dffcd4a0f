// The screens built before the bad-reply table: sign-in and account screens,
// the customer home and its screens, demands, the address book, the built-in screens.
import { PAGES } from '@/common/routes'
import type { RobustScreen } from './types'

/**
 * Without `as` a row runs signed out, so PAGES.home appears twice: once for a guest, once for the
 * customer. A row with `over` makes the runner relaunch that tab on normal replies, wait until its
 * requests end, and only then switch /api to the bad reply before pushing the screen; the screen
 * is thus tested above a tab that has loaded. Rows without `over` are relaunched with the bad
 * reply already in place. With `titleBar: false` the runner looks for any child of the page's
 * scroll area instead of a title bar, so a screen that draws its own header needs it to pass.
 */
export const screens: RobustScreen[] = [
  // home and what it opens
  { route: PAGES.home },
  { route: PAGES.home, as: 'customer' },
  { route: PAGES.cities, over: PAGES.home },
  { route: PAGES.searching, over: PAGES.home },
  { route: PAGES.searching, query: { keyword: '保姆' }, over: PAGES.home },
  { route: PAGES.recommendCommodityList, query: { keyword: '保洁' }, over: PAGES.home },
  { route: PAGES.selection, over: PAGES.home },
  { route: PAGES.fuwuDetail, query: { aid: '1' }, over: PAGES.home },
  { route: PAGES.baoDetails, query: { master_id: '2' }, over: PAGES.home },
  { route: PAGES.baoDetails, query: { master_id: '2' }, as: 'customer', over: PAGES.home },
  { route: PAGES.services, over: PAGES.home },
  // demands
  { route: PAGES.nurseIndex, query: { aunt_type: '1' }, as: 'customer', over: PAGES.home },
  { route: PAGES.nurseIndex, query: { aunt_type: '2' }, as: 'customer', over: PAGES.home },
  { route: PAGES.nurseList, query: { aunt_type: '1' }, as: 'customer', over: PAGES.home },
  { route: PAGES.jobTitle, query: { aunt_type: '1' }, as: 'customer', over: PAGES.home },
  { route: PAGES.jobTitle, query: { aunt_type: '1', aid: '1' }, as: 'customer', over: PAGES.home },
  { route: PAGES.jobDetails, query: { aunt_type: '1', aid: '1' }, as: 'customer', over: PAGES.home },
  { route: PAGES.purifier, query: { aunt_type: '4', aid: '4' }, as: 'customer', over: PAGES.home },
  { route: PAGES.submit, as: 'customer' },
  // address book
  { route: PAGES.address, as: 'customer' },
  { route: PAGES.address, query: { is_change: '1' }, as: 'customer' },
  { route: PAGES.editAddress, as: 'customer' },
  { route: PAGES.editAddress, query: { id: '1' }, as: 'customer' },
  // signing in
  { route: PAGES.verificationCodeLogin },
  { route: PAGES.auntLogin, titleBar: false },
  { route: PAGES.chooseID, titleBar: false },
  { route: PAGES.dingPhone, query: { openid: 'o1', unionid: 'u1', type: '1', bind_id: '' } },
  { route: PAGES.bindMobilePhone },
  { route: PAGES.dlSelect, as: 'worker', titleBar: false },
  { route: PAGES.agreements },
  { route: PAGES.privacyPolicy },
  { route: PAGES.withdrawalAgreement },
  { route: PAGES.authenticationXy, as: 'worker' },
  // customer account
  { route: PAGES.switchingIdentities, as: 'customer' },
  { route: PAGES.changeBingDingPhone, as: 'customer' },
  { route: PAGES.inputNewPhone, as: 'customer' },
  { route: PAGES.cancelAccount, as: 'customer' },
  { route: PAGES.logOutReason, as: 'customer' },
  { route: PAGES.logOutRisk, query: { cancel_type: '1', cancel_reason: '不再需要' }, as: 'customer' },
  { route: PAGES.logOutSubmit, as: 'customer' },
  // worker account
  { route: PAGES.aySwitchingIdentities, as: 'worker' },
  { route: PAGES.ayChangeBingDingPhone, as: 'worker' },
  { route: PAGES.ayInputNewPhone, as: 'worker' },
  { route: PAGES.auntCancelAccount, as: 'worker' },
  { route: PAGES.auntLogOutReason, as: 'worker' },
  { route: PAGES.auntLogOutRisk, query: { cancel_type: '1', cancel_reason: '不再需要' }, as: 'worker' },
  // built-in screens
  { route: PAGES.webView, query: { webPath: 'https://example.com/' } },
  { route: PAGES.playVideo, query: { src: 'https://example.com/a.mp4' }, titleBar: false },
  { route: PAGES.imageCropping, query: { myImgUrl: 'blob:picture' } },
]
