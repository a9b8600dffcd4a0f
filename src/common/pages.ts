// Every screen of the app by name, declared once: screens, components and tests name a route
// by its constant in `PAGES` (a typo fails the type check) and build its url with `pageUrl`.
// The registry (routes.ts) is built from the same table.
import { text } from './text'

/** A screen's row: its route title, its marks and, where it is not the screen's name, its file name. */
type Row = readonly [title: string, marks?: string, file?: string]

// By folder, in the order of the route table; a screen's route is
// "/pages/" + folder + "/" + file + "/" + file, its file being its name unless the row says.
// Marks: t = tab screen, r = pull-down refresh, s = keeps the system title bar.
export const SCREENS = {
  tabBar: {
    home: ['首页', 'tr'],
    auntMy: ['阿姨我的', 't'],
    ayIndex: ['阿姨首页', 'tr'],
    ayMyNews: ['阿姨消息', 't'],
    my: ['我的', 't'],
    order: ['订单', 'tr'],
  },
  'vesko-built-in': {
    playVideo: ['视频播放页面'],
    imageCropping: ['图片裁剪', '', 'image-cropping'],
    webView: ['', 's', 'web-view'],
  },
  auntAuthentication: {
    authentication: ['创建简历-实名认证'],
    authenticationXy: ['平台师傅认证协议'],
    resumeReview: ['简历审核', 'r'],
    workDetails: ['工作详情'],
    authentication2: [''],
    authentication3: [''],
    authentication4: [''],
  },
  auntLogin: {
    auntLogin: ['阿姨登录'],
    bindMobilePhone: ['阿姨绑定手机号'],
    deliver: ['投递推荐', 'r'],
    dlSelect: ['首次登录选择'],
  },
  auntMy: {
    intentionManagement: ['求职意向管理', '', 'IntentionManagement'],
    lessonDetails: ['小课堂详情', '', 'LessonDetails'],
    smallclass: ['阿姨小课堂', 'r', 'Smallclass'],
    auntMyMoney: ['阿姨我的钱包', 'r'],
    ayNewDetail: ['阿姨消息详情'],
    ayOrderMessages: ['阿姨订单消息', 'r'],
    ayPlatformAnnouncement: ['阿姨平台公告', 'r'],
    aysmAuthentication: ['实名认证'],
    balanceDetails: ['交易记录', 'r'],
    delivered: ['已投递', 'r'],
    helpCentre: ['帮助中心'],
    margin: ['保证金'],
    myResume: ['我的简历'],
    nannyOrder: ['保姆订单', 'r'],
    nannyOrderDetails: ['保姆订单详情'],
    repairOrder: ['维修订单', 'r'],
    repairOrderDetails: ['保洁维修订单详情'],
    transaction: ['余额明细', 'r'],
    viewContract: ['查看合同'],
    orderReceivingAddress: [''],
  },
  auntSet: {
    accountManagement: ['账号管理'],
    auntAboutUs: ['关于我们'],
    auntCancelAccount: ['注销账号'],
    auntLogOutReason: ['注销账号原因'],
    auntLogOutRisk: ['注销账号风险'],
    auntSet: ['设置'],
    ayChangeBingDingPhone: ['修改绑定手机号'],
    ayInputNewPhone: ['输入新的手机号'],
    aySwitchingIdentities: ['切换登录'],
  },
  dingdan: {
    applicationAfter: ['申请售后'],
    changeAunt: ['更换阿姨'],
    confirmed: ['待确认'],
    evaluation: ['评价'],
    maintenanceOrder: ['维修/保洁订单', 'r'],
    orderDetai: ['订单详情'],
    payImmediately: ['链接立即支付'],
    payment: ['立即支付'],
    paymentResult: ['支付结果'],
    viewReviews: ['查看评价'],
  },
  dlzc: {
    agreements: ['用户协议'],
    chooseID: ['选择身份'],
    dingPhone: ['绑定手机号'],
    privacyPolicy: ['隐私政策'],
    verificationCodeLogin: ['验证码登录'],
    withdrawalAgreement: ['', '', 'withdrawal'],
  },
  grzx: {
    address: ['地址管理'],
    allEvaluations: ['我的评价', 'r'],
    changeName: ['修改姓名'],
    cities: ['选择城市'],
    collection: ['我的收藏'],
    editAddress: ['添加地址'],
    myComplaint: ['我的投诉', 'r'],
    myNews: ['我的消息', 'r'],
    newDetail: ['消息详情'],
    orderMessages: ['订单消息'],
    personalData: ['个人资料'],
    platformAnnouncement: ['平台公告'],
    purifier: ['保洁/维修需求'],
    realname: ['实名认证-个人'],
    services: ['服务内容'],
    sharing: ['分享'],
    submit: ['提交成功'],
    switchingIdentities: ['切换身份'],
  },
  homePage: {
    baoDetails: ['保姆详情'],
    fuwuDetail: ['服务精选详情'],
    jobDetails: ['职位详情'],
    jobTitle: ['保姆/月嫂职位要求'],
    nurseIndex: ['保姆首页'],
    nurseList: ['保姆列表', 'r'],
    recommendCommodityList: ['搜索结果种草'],
    searching: ['搜索'],
    selection: ['服务精选', 'r'],
  },
  qbgl: {
    account: ['绑定账户'],
    application: ['提现申请提交'],
    bindBankCard: ['绑定银行卡'],
    myMoney: ['我的钱包', 'r'],
    withdrawal: ['申请提现'],
  },
  xtsz: {
    cancelAccount: ['注销账号', '', 'CancelAccount'],
    permissionSettings: ['权限设置', '', 'PermissionSettings'],
    aboutUs: ['关于我们'],
    cardAndSafe: ['账号与安全'],
    changeBingDingPhone: ['修改绑定手机号'],
    feedBack: ['意见反馈'],
    feedBackDetail: ['反馈记录'],
    inputNewPhone: ['绑定新手机'],
    kefu: ['客服电话'],
    logOutReason: ['注销账号原因'],
    logOutRisk: ['注销账号风险'],
    logOutSubmit: ['注销账号提交'],
    notificationSet: ['通知设置'],
    personalizedSettings: ['个性化推荐设置'],
    system: ['系统设置'],
    aboutInfo: ['证照信息', 's'],
  },
} as const satisfies Record<string, Record<string, Row>>

type Screens = typeof SCREENS
type Folder = keyof Screens
type RouteOf<F extends string, K extends string, R> = R extends readonly [
  string,
  string,
  infer N extends string,
]
  ? `/pages/${F}/${N}/${N}`
  : `/pages/${F}/${K}/${K}`
type Pages = {
  [K in { [F in Folder]: keyof Screens[F] }[Folder] & string]: {
    [F in Folder]: K extends keyof Screens[F] ? RouteOf<F, K, Screens[F][K]> : never
  }[Folder]
}

export type PageKey = keyof Pages
export type PagePath = Pages[PageKey]

/** One screen of the table. */
export interface ScreenRow {
  key: PageKey
  path: PagePath
  title: string
  marks: string
}

/** The screens in the order of the table. */
export const SCREEN_ROWS: ScreenRow[] = Object.entries(SCREENS).flatMap(([folder, rows]) =>
  Object.entries(rows as Record<string, Row>).map(([key, [title, marks = '', file = key]]) => ({
    key: key as PageKey,
    path: `/pages/${folder}/${file}/${file}` as PagePath,
    title,
    marks,
  })),
)

export const PAGES = Object.fromEntries(SCREEN_ROWS.map((r) => [r.key, r.path])) as Readonly<Pages>

/**
 * A route url with its query: every value URI-encoded once (the opened screen
 * decodes it once); keys whose value is undefined are left out.
 */
export function pageUrl(
  path: PagePath,
  query: Record<string, string | number | boolean | null | undefined> = {},
): string {
  const parts = Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}=${encodeURIComponent(text(v))}`)
  return parts.length ? `${path}?${parts.join('&')}` : path
}
