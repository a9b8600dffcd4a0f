// The endpoint table: endpoint key -> path under the base URL. Every request
// site names its endpoint by key; the version segment enters the paths here.
import { API_VERSION } from './config'

/**
 * ids of the endpoints whose key is "post" followed by the id. The table holds a
 * key for each id a name of `ENDPOINTS` stands for and for each of `UNNAMED_IDS`;
 * the type check fails when an id here is in neither.
 */
type PostId =
  | '5c78c4772da97'
  | '5c78dca45ebc1'
  | '5cb54af125f1c'
  | '5d7660a421e69'
  | '5d7757d28d076'
  | '5f64a4d364b44'
  | '5f6c915d69d1f'
  | '5f6db4db8abcf'
  | '62e335233b477'
  | '62e342a23919c'
  | '636c78ae2216b'
  | '636cbb376d5d8'
  | '636cc0cc8d6cc'
  | '636cc56034725'
  | '636d04052bb00'
  | '636dbfbfd7b81'
  | '636dc0bcb5991'
  | '636dc7436d54d'
  | '636dfee37deef'
  | '636e02b419726'
  | '636e4ff0626ef'
  | '636f7683cf195'
  | '636f773e8d763'
  | '636fd7826b3ee'
  | '637c458b131e3'
  | '637c4d70d3aa8'
  | '637c4deb97aa9'
  | '637c7d436e440'
  | '637c7e1d7d61e'
  | '637defdbd53ef'
  | '637df1ea39d16'
  | '6389ad65f28d9'
  | '63931277e2ccc'
  | '6393ec0f9bafd'
  | '639404a14fb99'
  | '63942c7d93a37'
  | '639462ba6048b'
  | '63946c3695c49'
  | '63a0176598251'
  | '63a5069232b22'
  | '63a6b37b11702'
  | '63a6b4888bf68'
  | '63a6b8529a9b8'
  | '63a6ca64aa13a'
  | '63aaabee10832'
  | '63db758410801'
  | '63db794652122'
  | '63dcd51a800af'
  | '63e30cc795dca'
  | '63ec8b1e9b32b'
  | '64140908ca17c'
  | '641568f1b6f87'
  | '64534cbb2c352'
  | '645ca1c709493'
  | '647f101622c78'
  | '647f12134314e'
  | '6489213137b3a'
  | '64deead33a3ef'
  | '64df4bb4f1fc0'
  | '64f2ad15ea5b5'
  | '64f854b9f2720'
  | '6539e3dfc1fd0'
  | '65af32616116b'
  | '65fe3edfd30e9'
  | '65fea687e3102'
  | '6655528baede3'
  | '665555b7bca00'
  | '66558b458d984'
  | '6655a1e05526b'
  | '6655ab8cd17d3'
  | '6656ddb94f07c'
  | '665702ef35b95'
  | '66581d9a5ff1e'
  | '66582e7fb15c7'
  | '6658369e05c96'
  | '66583edc2be90'
  | '665844e9e7dbf'
  | '6658497175429'
  | '66584be6e5808'
  | '66584eb828f75'
  | '665d3f353e242'
  | '665d867c7886f'
  | '665d977e2b4ea'
  | '665e72ad2dba8'
  | '665e840c47d99'
  | '665eb47694edd'
  | '665ebb128003e'
  | '665ec2033c9db'
  | '66610dfea8b2a'
  | '66611078a805a'
  | '6661554280f8b'
  | '66615728c3702'
  | '66615d43ba070'
  | '66617763ec714'
  | '666265171cda7'
  | '66626e8b53e5d'
  | '666279e0a9813'
  | '66627aed53678'
  | '66627d1fa6588'
  | '66628137723f4'
  | '666ba35b3ecfa'
  | '666bea5f96df4'
  | '666d5f42b5e36'
  | '666d60ba5aea3'
  | '666d665d945f7'
  | '666f934a657c5'
  | '666fe5b1025c0'
  | '666ff60b49ab4'
  | '66700e6bc3172'
  | '6670e91780a76'
  | '6670ef61a7957'
  | '66712e5e463e7'
  | '667132482098c'
  | '667138eb1e1e2'
  | '66715814d9b4a'
  | '66715fee52ef9'
  | '6672b04f36989'
  | '667399f884422'
  | '66739a2b6e83e'
  | '6683d1e92ef2c'
  | '6683d4c6ecbcc'
  | '6684a33ae3248'
  | '668666d931f8a'
  | '6686680ac7a3a'
  | '66876829152ed'
  | '6699db5268691'
  | '669e326edd3d4'
  | '66b960932002f'
  | '66c5bcfb4bb27'
  | '66c6dd681fe71'
  | '66c832029097e'
  | '66d2b8fce6b01'
  | '66da69ef1c4df'
  | '66de71774fb08'

/** the post ids that no name of `ENDPOINTS` stands for */
const UNNAMED_IDS = [
  '5f64a4d364b44',
  '62e335233b477',
  '62e342a23919c',
  '63aaabee10832',
  '63e30cc795dca',
  '64140908ca17c',
  '64534cbb2c352',
  '6539e3dfc1fd0',
  '66615d43ba070',
  '666265171cda7',
  '66700e6bc3172',
] as const satisfies readonly PostId[]

/** keys of other forms and the id each stands for */
const NAMED_IDS = {
  postRecommentGoods: '5fd9a32379116',
  publicUpdateAPP: '6423fb49bc82c',
  UPLOAD_IMAGE_URL: '5d5fa8984f0c2',
  GetVerifyCode: '5b5bdc44796e8',
  getVerifyCodeNew: '666a45d4d6bb4',
  beforeGetVerifyCodeNew: '6668f5d1d434e',
} as const

/** An endpoint id of the table. */
export type EndpointId = PostId | (typeof NAMED_IDS)[keyof typeof NAMED_IDS]

/**
 * Endpoints by what they do: a readable name for each id that a screen calls.
 * Screens call `call.post('preferredWorkers', …)` (src/common/call.ts); the
 * reply type of a name is declared with the records it carries
 * (src/common/records/). One section per domain.
 */
export const ENDPOINTS = {
  // app shell and sign-in
  userRecord: '5c78c4772da97',
  latestCancellation: '637c4deb97aa9',
  /** whether the sign-in screens offer WeChat sign-in */
  startConfig: '66de71774fb08',
  updateCheck: '645ca1c709493',
  sendSmsCode: '5b5bdc44796e8',
  uploadPicture: '5d5fa8984f0c2',
  /** where the signed-in user is (the chosen city or the located device) */
  saveLocation: '64f2ad15ea5b5',
  smsSignIn: '5c78dca45ebc1',
  wechatSignIn: '5d7660a421e69',
  /** binds a number to a WeChat identity and signs in */
  wechatBindPhone: '5d7757d28d076',
  firstLoginAnswer: '6655528baede3',
  switchIdentity: '666ba35b3ecfa',
  article: '636c78ae2216b',
  contentColumn: '641568f1b6f87',
  /** checks the SMS code sent to the current number before a rebinding */
  checkCurrentPhoneCode: '5f6db4db8abcf',
  bindNewPhone: '5f6c915d69d1f',
  cancelReasons: '637c458b131e3',
  applyCancellation: '637c4d70d3aa8',
  revokeCancellation: '65af32616116b',
  // customer home and discovery
  preferredWorkers: '66581d9a5ff1e',
  /** the ads of one position (`operationadstype_id`) */
  adsByPosition: '636e02b419726',
  homeCategories: '63db758410801',
  /** featured services, paged; `is_top` "1": those of the home */
  featuredServices: '63db794652122',
  featuredService: '6393ec0f9bafd',
  hotCities: '64f854b9f2720',
  /** workers by keyword in a city, paged */
  workerSearch: '6686680ac7a3a',
  workerProfile: '6658369e05c96',
  workerHistory: '665844e9e7dbf',
  workerEvaluations: '66583edc2be90',
  /** how often each label was chosen in a worker's evaluations */
  workerLabelCounts: '66584eb828f75',
  addFavourite: '6658497175429',
  // demands, addresses, cleaning and repair requests
  /** the customer's current demand of one kind ("" while there is none) */
  currentDemand: '66d2b8fce6b01',
  /** the demand form's options: nannies and childcare carers */
  demandOptions: '665d867c7886f',
  /** the demand form's options: maternity carers */
  maternityDemandOptions: '665ebb128003e',
  /** saves a demand of a nanny or childcare carer */
  saveDemand: '639404a14fb99',
  /** saves a demand of a maternity carer */
  saveMaternityDemand: '665eb47694edd',
  /** a demand in full (editor and detail): nannies and childcare carers */
  demandInFull: '665d977e2b4ea',
  /** a demand in full (editor and detail): maternity carers */
  maternityDemandInFull: '665ec2033c9db',
  /** the workers matched to a demand, in full or (`is_part` "1") in part */
  matchedWorkers: '665e72ad2dba8',
  /** all workers of a kind in the chosen city, sorted and filtered, paged */
  allWorkers: '665d3f353e242',
  closeReasons: '63a5069232b22',
  closeDemand: '63946c3695c49',
  addressList: '636f7683cf195',
  /** one address; an empty aid asks for the default one */
  address: '636fd7826b3ee',
  addAddress: '637defdbd53ef',
  editAddress: '637df1ea39d16',
  setDefaultAddress: '6389ad65f28d9',
  deleteAddress: '636f773e8d763',
  /** the service items of one home category */
  categoryServices: '63931277e2ccc',
  /** the home sizes of the cleaning request */
  homeSizes: '668666d931f8a',
  cleaningRequest: '66610dfea8b2a',
  repairRequest: '66611078a805a',
  // customer orders, contracts, evaluations
  staffOrders: '63942c7d93a37',
  staffOrderDetail: '63a0176598251',
  confirmHouseholdStart: '66626e8b53e5d',
  suspendService: '666279e0a9813',
  continueService: '66627aed53678',
  endService: '66628137723f4',
  contractSignLink: '66c5bcfb4bb27',
  contractViewLink: '66c6dd681fe71',
  changeWorker: '66627d1fa6588',
  afterSale: '64df4bb4f1fc0',
  evaluationTags: '66582e7fb15c7',
  evaluate: '639462ba6048b',
  repairOrders: '6661554280f8b',
  repairOrderDetail: '66615728c3702',
  confirmRepairDone: '66617763ec714',
  // payment, wallet, withdrawal, bank card
  payInfo: '66c832029097e',
  walletSummary: '636d04052bb00',
  /** the worker's income summary, which the withdrawal form reads for worker income */
  workerWalletSummary: '66715814d9b4a',
  moneyLog: '636dfee37deef',
  withdraw: '636e4ff0626ef',
  withdrawDeposit: '647f101622c78',
  bankAccount: '636cbb376d5d8',
  bindBankAccount: '636cc0cc8d6cc',
  // worker home, job leads, resume, real-name
  realNameRecord: '665702ef35b95',
  feedKinds: '66b960932002f',
  demandFeed: '666bea5f96df4',
  jobDetail: '666d60ba5aea3',
  applyForJob: '666d665d945f7',
  markNotInterested: '666d5f42b5e36',
  recommendedDemands: '6683d1e92ef2c',
  myDeliveries: '666f934a657c5',
  saveOrderTaking: '66da69ef1c4df',
  saveJobIntention: '6655a1e05526b',
  resumeOptions: '665555b7bca00',
  resume: '637c7e1d7d61e',
  submitIdCard: '637c7d436e440',
  recogniseIdCard: '6699db5268691',
  savePersonalInfo: '66558b458d984',
  /** the work-history save; its reply says whether the resume may now be submitted (`is_submit`) */
  saveWorkHistory: '6655ab8cd17d3',
  submitResume: '6656ddb94f07c',
  // worker orders, money, deposit, help and lessons
  workerStaffOrders: '666fe5b1025c0',
  workerStaffOrderDetail: '666ff60b49ab4',
  /** the worker applies to start at the household (`aid`: the service order) */
  applyHouseholdStart: '6670e91780a76',
  /** the worker applies to leave the household (`aid`: the service order) */
  applyHouseholdLeave: '6670ef61a7957',
  workerRepairOrders: '66712e5e463e7',
  workerRepairOrderDetail: '667132482098c',
  startRepairService: '667138eb1e1e2',
  /** the worker's application counters: applied, found unsuitable */
  deliveryCounters: '6683d4c6ecbcc',
  /** the signed-in worker's own record (`master_id`: the worker's id) */
  workerRecord: '66876829152ed',
  depositSummary: '66715fee52ef9',
  /** a payment order for a kind's due deposit */
  depositPaymentOrder: '63dcd51a800af',
  depositRecords: '647f12134314e',
  helpEntries: '636cc56034725',
  lessons: '667399f884422',
  lesson: '66739a2b6e83e',
  // personal centre, messages, favourites
  myCounters: '6684a33ae3248',
  myOrderCounts: '669e326edd3d4',
  serviceContact: '6489213137b3a',
  messageSummary: '65fe3edfd30e9',
  messagePage: '63a6b37b11702',
  /** the worker screens' list: the first page of one kind */
  messageFirstPage: '63a6b4888bf68',
  messageDetail: '63a6b8529a9b8',
  markMessageRead: '65fea687e3102',
  favouriteWorkers: '665e840c47d99',
  removeFavourites: '66584be6e5808',
  myEvaluations: '6672b04f36989',
  myComplaints: '64deead33a3ef',
  shareContent: '63a6ca64aa13a',
  // settings, profile, feedback, about
  saveProfile: '5cb54af125f1c',
  feedbackTypes: '636dbfbfd7b81',
  sendFeedback: '636dc0bcb5991',
  feedbackRecords: '636dc7436d54d',
  companyInfo: '63ec8b1e9b32b',
} as const satisfies Record<string, EndpointId>

export type EndpointName = keyof typeof ENDPOINTS

export type ApiKey = `post${PostId}` | keyof typeof NAMED_IDS | 'queryAutograph' | 'numberOfShoppingCart'

export type ApiUrls = Record<ApiKey, string>

const NAMED_KEY_OF = new Map<string, ApiKey>(
  Object.entries(NAMED_IDS).map(([key, id]) => [id, key as ApiKey]),
)

type ListedId = (typeof ENDPOINTS)[EndpointName] | (typeof UNNAMED_IDS)[number]
/** Every id of the table once or more; its type is `never` (and the check fails) while a post id is unlisted. */
const LISTED_IDS: [Exclude<PostId, ListedId>] extends [never] ? readonly ListedId[] : never = [
  ...Object.values(ENDPOINTS),
  ...UNNAMED_IDS,
]

export function buildApiUrls(version: string): ApiUrls {
  const urls = {} as ApiUrls
  for (const id of LISTED_IDS) if (!NAMED_KEY_OF.has(id)) urls[`post${id}` as ApiKey] = `/${version}/${id}`
  for (const [key, id] of Object.entries(NAMED_IDS)) urls[key as ApiKey] = `/${version}/${id}`
  // the one path on a fixed segment
  urls.queryAutograph = '/v1/6454d9663e508'
  // no badge count endpoint: the store then only clears the badge
  urls.numberOfShoppingCart = ''
  return urls
}

/** Key maps laid over the table after it is built, in this order (none at present). */
const extensionMaps: Array<Partial<Record<string, string>>> = [{}, {}]

export const apiUrls: ApiUrls = Object.assign(buildApiUrls(API_VERSION), ...extensionMaps)

/** The path of a named endpoint, through the table (so its key maps apply). */
export function pathOf(name: EndpointName): string {
  const id: EndpointId = ENDPOINTS[name]
  return apiUrls[NAMED_KEY_OF.get(id) ?? (`post${id}` as ApiKey)]
}
