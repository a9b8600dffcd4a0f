// Contracts of home-staff orders: the contract text, the signing links of both parties and the
// viewing link of a concluded one, and the pages this server shows for them:
//   /contracts/sign/<key>   one party's signing page (GET shows it, POST signs); one key per party
//   /contracts/view/<key>   a concluded contract, read-only
// Both signatures conclude a contract: an order awaiting it moves from 5 to 10 with its first bill.
//
// Staff console (outside /api):
//   POST /console/orders/contract {aid, money?, months?, esign_type?, user_status?, master_status?, paper?}
//        makes the order's contract (signable unless both parties are given as signed); answers its links
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import {
  absoluteUrl,
  consoleRoute,
  endpoint,
  fail,
  formatDateTime,
  ok,
  text,
  type ConsoleOptions,
} from '../lib'
import { F } from '../schema'
import type { Settings } from '../settings'
import type { State, User } from '../state'
import {
  addBill,
  billCents,
  categoryName,
  contractOf,
  contractView,
  dayText,
  daysFrom,
  digits,
  dueBill,
  findStaffOrder,
  idOf,
  kindText,
  refused,
  setStatus,
  workerOf,
  yuan,
  type ContractParty,
  type ContractState,
  type StaffContract,
  type StaffOrder,
  type StaffOrderEntry,
} from './orders'

/**
 * Sixteen random bytes print as 32 lower-case hex characters, the exact shape signKey tests for. A
 * change of length here has to be made there as well, or no new link would open.
 */
const newKey = () => randomBytes(16).toString('hex')

/**
 * Each of the five characters becomes a decimal character reference, so "<" turns into "&#60;".
 * One pass handles them all, so the ampersands it writes are not escaped again.
 */
function escapeHtml(v: string): string {
  return v.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * The text is composed once and stored on the contract, so a later change to the customer, the
 * worker or the demand does not alter what the parties signed. It takes the contract without body
 * and keys because it runs before those are set.
 */
function contractBody(
  state: State,
  entry: StaffOrderEntry,
  c: Omit<StaffContract, 'body' | 'keys'>,
): string[] {
  const customer = state.users.find((u) => u.id === entry.order.user_id)
  const worker = workerOf(state, entry.order.master_id)
  const kind = kindText(entry.demand.type)
  // Type "2" has a fixed end and prints both days; type "1" is open-ended and prints only the
  // start.
  const term = c.type === '2' ? `${c.start_time} 至 ${c.end_time}` : `自 ${c.start_time} 起`
  return [
    `合同编号：${c.contract_no}`,
    `甲方（客户）：${text(customer?.real_name) || text(customer?.nickname)}`,
    `乙方（服务人员）：${worker?.name ?? ''}`,
    '丙方（服务平台）：岚予家政服务有限公司',
    `一、服务内容：乙方为甲方提供${categoryName(entry.demand.servicecategory_id) || kind}服务，服务地址为${entry.demand.service_address}。`,
    `二、服务期限：${term}。`,
    `三、服务费用：每月人民币 ${yuan(c.cents)} 元，由甲方通过平台支付，平台于服务后向乙方结算。`,
    '四、甲方应如实告知家庭情况，尊重乙方人格，保障乙方的休息时间与人身安全。',
    '五、乙方应按约定提供服务，爱护甲方财物，保守甲方家庭隐私。',
    '六、服务期间如需更换服务人员或申请售后，甲方可通过平台提出，平台在三个工作日内处理。',
    '七、本合同经三方签署后生效，电子签署与书面签署具有同等效力。',
  ]
}

/**
 * Every term is optional, and makeContract fills the gaps with ??, so an explicit 0 is kept: 0
 * months gives an open-ended contract, while leaving months out gives 12.
 */
interface ContractTerms {
  cents?: number
  months?: number
  esign_type?: '1' | '2'
  user_status?: ContractState
  master_status?: ContractState
  paper_file?: string[]
  start?: Date
}

/** The order's contract goes: its signing and viewing pages open nothing any more. */
export function withdrawContract(state: State, order: StaffOrder): void {
  // The old contract is looked up before contract_aid is cleared. Its three keys go, but the
  // record itself stays in the contracts map.
  const old = contractOf(state, order)
  if (old) for (const key of Object.values(old.keys)) state.orders.contractKeys.delete(key)
  order.contract_aid = 0
}

/**
 * An order has one current contract, so the former one is withdrawn before the new one takes its
 * place in contract_aid. The caller gets the stored object itself, and later signatures are
 * written into it.
 */
export function makeContract(state: State, entry: StaffOrderEntry, terms: ContractTerms = {}): StaffContract {
  withdrawContract(state, entry.order)
  const aid = state.nextId()
  const start = terms.start ?? daysFrom(new Date(), 3)
  const months = terms.months ?? 12
  // The end is computed on a copy because setMonth changes the date in place, and start is still
  // needed for the number and the start day. From 10 March, 12 months lead to 10 March of the next
  // year.
  const end = new Date(start)
  end.setMonth(end.getMonth() + Math.max(months, 0))
  // The contract number joins "HT", the first eight digits of the formatted start and the aid
  // padded to six places. With 20250310 and aid 42 it reads HT20250310000042; a longer aid is not
  // cut.
  const base = {
    aid,
    order_aid: entry.order.aid,
    contract_no: 'HT' + digits(formatDateTime(start)).slice(0, 8) + String(aid).padStart(6, '0'),
    type: (months > 0 ? '2' : '1') as '1' | '2',
    start_time: dayText(start),
    end_time: months > 0 ? dayText(end) : '',
    cents: terms.cents ?? billCents(state, entry),
    status: 0 as 0 | 1,
    esign_type: terms.esign_type ?? '1',
    user_status: terms.user_status ?? 0,
    master_status: terms.master_status ?? 0,
    paper_file: terms.paper_file ?? [],
    user_sign_time: '',
    master_sign_time: '',
  }
  // The three keys are drawn separately, so a party holding one link cannot derive the other
  // party's signing link from it.
  const contract: StaffContract = {
    ...base,
    body: contractBody(state, entry, base),
    keys: { user: newKey(), master: newKey(), view: newKey() },
  }
  // Terms that give both parties as signed make the contract concluded from the start. This
  // touches neither the order's status nor its bills; concludeIfSigned does that.
  if (contract.user_status === 1 && contract.master_status === 1) contract.status = 1
  state.orders.contracts.set(aid, contract)
  // contractKeys is the index signKey reads: each key leads to the contract's aid and to what it
  // opens. Every key entered here must also be in contract.keys, since withdrawContract deletes by
  // that object.
  state.orders.contractKeys.set(contract.keys.user, { contract: aid, opens: 'user' })
  state.orders.contractKeys.set(contract.keys.master, { contract: aid, opens: 'master' })
  state.orders.contractKeys.set(contract.keys.view, { contract: aid, opens: 'view' })
  entry.order.contract_aid = aid
  return contract
}

/** Both parties signed: the contract is concluded and an order awaiting it gets its first bill. */
function concludeIfSigned(state: State, entry: StaffOrderEntry, c: StaffContract): void {
  // The check on status 1 makes a repeated call harmless: a contract that is already concluded
  // adds no second bill and moves no order.
  if (c.user_status !== 1 || c.master_status !== 1 || c.status === 1) return
  c.status = 1
  if (entry.order.status === 5) {
    // A bill that is already due is not doubled. The amount comes from the contract rather than a
    // fresh calculation, so the customer pays what the text states.
    if (!dueBill(entry.order)) addBill(state, entry.order, c.cents)
    setStatus(entry, 10)
  }
}

/** Which party of the order the user is: the customer, its worker, or neither. */
function partyOf(user: User, order: StaffOrder): ContractParty | null {
  // The user type is compared along with the id, so a customer cannot pass as the worker or the
  // reverse. A master_id of 0 means no worker is set and matches nobody.
  if (user.user_type === '1' && order.user_id === user.id) return 'user'
  if (user.user_type === '2' && order.master_id !== 0 && order.master_id === user.id) return 'master'
  return null
}

const NOT_SIGNING = '订单当前不在待签约状态，不能签署合同'

/** The signing link of the caller's party, or a refusal text. */
export function signLinkFor(
  state: State,
  req: FastifyRequest,
  entry: StaffOrderEntry,
  user: User,
): string | { url: string } {
  // The checks run from the most general to the most specific. Someone who is no party to the
  // order gets the same answer as for an order that does not exist.
  const party = partyOf(user, entry.order)
  if (!party) return '订单不存在'
  const c = contractOf(state, entry.order)
  if (!c) return '合同尚未生成，请联系专属顾问'
  if (c.esign_type !== '1') return '该合同为线下签署，请联系专属顾问'
  const mine = party === 'user' ? c.user_status : c.master_status
  // The party's own signature is tested before the order's status, so a customer who signed hears
  // so even after the order has moved on to 10.
  if (mine === 1) return '您已签署该合同'
  if (mine === -1) return '合同已过期，请联系专属顾问'
  if (entry.order.status !== 5) return NOT_SIGNING
  // The party names "user" and "master" double as the names of the keys, so the lookup hands each
  // party only its own link.
  return { url: absoluteUrl(req, `/contracts/sign/${c.keys[party]}`) }
}

/** The viewing link of a concluded contract of the caller's order, or a refusal text. */
export function viewLinkFor(
  state: State,
  req: FastifyRequest,
  c: StaffContract,
  user: User,
): string | { url: string } {
  // This one starts from the contract and finds the order through order_aid. An outsider reads the
  // same refusal as contractViewLink gives for an unknown contract.
  const entry = findStaffOrder(state, c.order_aid)
  if (!entry || !partyOf(user, entry.order)) return '合同不存在'
  if (c.status !== 1) return '合同尚未签署完成'
  return { url: absoluteUrl(req, `/contracts/view/${c.keys.view}`) }
}

/**
 * Keyed by text because the numeric state is passed through String() first; -1 is found under
 * "-1".
 */
const SIGN_STATE_TEXT: Record<string, string> = { '0': '待签署', '1': '已签署', '-1': '已过期' }

/**
 * "签署" signs without leaving the page: the framed page posts and shows the answer in place,
 * so the app's web view gets no history entry (a back closes it at once, a reload reopens the
 * app's screen). Where the post cannot go out from the page, the form is sent as it stands.
 */
const SIGN_IN_PLACE = `document.querySelector('form').addEventListener('submit', function (e) {
  e.preventDefault()
  var form = e.target
  fetch(location.href, { method: 'POST' })
    .then(function (r) { return r.text() })
    .then(function (html) {
      var page = new DOMParser().parseFromString(html, 'text/html')
      document.body.replaceWith(document.adoptNode(page.body))
    })
    .catch(function () { form.submit() })
})`

/**
 * Contract text, heading and note all pass through escapeHtml. The script and its nonce go in raw,
 * so both must keep coming from this module and never from a request.
 */
function contractPage(
  c: StaffContract,
  opts: { heading: string; note?: string; signable?: boolean; nonce?: string },
): string {
  const paragraphs = c.body.map((p) => `<p>${escapeHtml(p)}</p>`).join('\n')
  const parties =
    `<p class="state">客户签署：${escapeHtml(SIGN_STATE_TEXT[String(c.user_status)] ?? '')}` +
    `\u3000服务人员签署：${escapeHtml(SIGN_STATE_TEXT[String(c.master_status)] ?? '')}</p>`
  const note = opts.note ? `<p class="note">${escapeHtml(opts.note)}</p>` : ''
  // The form names no action, so it posts to the page's own address, the same target the script's
  // fetch uses. Without a nonce the button still works as a plain form.
  const form = opts.signable
    ? '<form method="post"><button type="submit">签署</button></form>' +
      (opts.nonce ? `<script nonce="${opts.nonce}">${SIGN_IN_PLACE}</script>` : '')
    : ''
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(opts.heading)}</title>
<style>
body{margin:0;padding:20px 18px 40px;font:15px/1.7 -apple-system,"PingFang SC","Microsoft YaHei",sans-serif;color:#333;background:#fff}
h1{font-size:19px;text-align:center;margin:4px 0 16px}
p{margin:0 0 10px}.state{color:#666;font-size:13px}.note{color:#1FB536;font-weight:600;text-align:center;margin-top:18px}
button{display:block;width:100%;height:46px;margin-top:22px;border:0;border-radius:23px;background:#1FB536;color:#fff;font-size:17px}
</style></head><body>
<h1>${escapeHtml(opts.heading)}</h1>
${paragraphs}
${parties}
${note}
${form}
</body></html>`
}

/**
 * The policy blocks everything not listed. A nonce opens two things for the signing page: the one
 * inline script carrying it, and requests to this server. Without connect-src the script's fetch
 * would be refused and it would fall back to submitting the form.
 */
function sendPage(reply: FastifyReply, html: string, status = 200, nonce = ''): FastifyReply {
  const script = nonce ? `; script-src 'nonce-${nonce}'; connect-src 'self'` : ''
  return reply
    .code(status)
    .header('content-type', 'text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('referrer-policy', 'no-referrer')
    .header(
      'content-security-policy',
      `default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'${script}`,
    )
    .send(html)
}

/**
 * Resolves a key from the address to its contract and to what it opens. Anything but 32 lower-case
 * hex characters, an unknown or withdrawn key, or a key whose contract is gone gives undefined, so
 * callers have one case to handle.
 */
function signKey(state: State, key: unknown) {
  const k = typeof key === 'string' && /^[0-9a-f]{32}$/.test(key) ? key : ''
  const found = k ? state.orders.contractKeys.get(k) : undefined
  const contract = found ? state.orders.contracts.get(found.contract) : undefined
  return found && contract ? { opens: found.opens, contract } : undefined
}

/**
 * Malformed, withdrawn and wrong-kind keys all end on this same 404 page, so the answer does not
 * tell them apart.
 */
function notFoundPage(reply: FastifyReply): FastifyReply {
  return sendPage(
    reply,
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><title>合同不存在</title></head>' +
      '<body><p style="text-align:center;margin-top:60px">合同链接已失效</p></body></html>',
    404,
  )
}

export function register(app: FastifyInstance, state: State, _settings: Settings): void {
  // the signing link of the caller's party (customer or worker) of an order's contract
  endpoint(
    app,
    'contractSignLink',
    ({ fields, user, req }) => {
      // a customer's first read makes the order side of an own demand; a worker's makes nothing
      const entry = findStaffOrder(state, fields.aid, user.user_type === '1' ? user.id : undefined)
      // signLinkFor answers a refusal as plain text and a success as an object; refused()
      // separates the two before the reply is built.
      const result = entry ? signLinkFor(state, req, entry, user) : '订单不存在'
      return refused(result) ? fail(result) : ok(result, '获取成功')
    },
    { auth: true },
  )

  // the viewing link of a concluded contract (aid: the contract)
  endpoint(
    app,
    'contractViewLink',
    ({ fields, user, req }) => {
      const contract = state.orders.contracts.get(idOf(fields.aid))
      const result = contract ? viewLinkFor(state, req, contract, user) : '合同不存在'
      return refused(result) ? fail(result) : ok(result, '获取成功')
    },
    { auth: true },
  )

  // the signing page of one party: the contract text and "签署"
  app.get<{ Params: { key: string } }>('/contracts/sign/:key', async (req, reply) => {
    const found = signKey(state, req.params.key)
    // A viewing key resolves too, but it must not open a signing page.
    if (!found || found.opens === 'view') return notFoundPage(reply)
    const c = found.contract
    const mine = found.opens === 'user' ? c.user_status : c.master_status
    // When the order is not found the comparison is with undefined and gives false, so the page
    // shows the text without a button.
    const signing = findStaffOrder(state, c.order_aid)?.order.status === 5
    const note =
      mine === 1
        ? '您已签署该合同'
        : mine === -1
          ? '合同已过期，请联系专属顾问'
          : !signing
            ? NOT_SIGNING
            : undefined
    // Every showing gets a fresh nonce. The page and the header must carry the same value, or the
    // browser will not run the script.
    const nonce = randomBytes(16).toString('base64')
    const page = contractPage(c, { heading: '家政服务合同', note, signable: mine === 0 && signing, nonce })
    return sendPage(reply, page, 200, nonce)
  })

  // The page may have been open for a while, so the post repeats the checks instead of relying on
  // what the GET showed.
  app.post<{ Params: { key: string } }>('/contracts/sign/:key', async (req, reply) => {
    const found = signKey(state, req.params.key)
    if (!found || found.opens === 'view') return notFoundPage(reply)
    const c = found.contract
    const entry = findStaffOrder(state, c.order_aid)
    const party = found.opens
    const mine = party === 'user' ? c.user_status : c.master_status
    // Only the order's current contract can be signed. This comes before any write, so a contract
    // the order no longer points to stays as it was.
    if (!entry || entry.order.contract_aid !== c.aid) return notFoundPage(reply)
    // A second post by the same party ends here with 409, which keeps the first signing time. The
    // page still carries the contract text, with the reason in place of the button.
    if (mine !== 0 || entry.order.status !== 5) {
      const note = mine === 1 ? '您已签署该合同' : mine === -1 ? '合同已过期，请联系专属顾问' : NOT_SIGNING
      return sendPage(reply, contractPage(c, { heading: '家政服务合同', note }), 409)
    }
    if (party === 'user') {
      c.user_status = 1
      c.user_sign_time = formatDateTime()
    } else {
      c.master_status = 1
      c.master_sign_time = formatDateTime()
    }
    // Called after the signature is written because it reads both states: the first signature
    // changes nothing on the order, the second concludes the contract.
    concludeIfSigned(state, entry, c)
    return sendPage(reply, contractPage(c, { heading: '家政服务合同', note: '签署成功，请返回App查看订单' }))
  })

  // a concluded contract, read-only
  app.get<{ Params: { key: string } }>('/contracts/view/:key', async (req, reply) => {
    const found = signKey(state, req.params.key)
    // The viewing key exists from the moment the contract is made, so the status is tested here;
    // until both have signed, the link answers 404.
    if (!found || found.opens !== 'view' || found.contract.status !== 1) return notFoundPage(reply)
    return sendPage(reply, contractPage(found.contract, { heading: '家政服务合同' }))
  })

  const ordersContractAction: ConsoleOptions = {
    title: '生成合同',
    fields: {
      aid: F.id(),
      money: F.num(0, 10_000_000),
      months: F.int(60),
      esign_type: F.oneOf(1, 2),
      paper: F.oneOf(0, 1),
      user_status: F.oneOf(0, 1, -1),
      master_status: F.oneOf(0, 1, -1),
    },
    required: ['aid'],
  }
  consoleRoute(app, 'POST', 'orders/contract', ordersContractAction, ({ fields, req }) => {
    const entry = findStaffOrder(state, fields.aid, 'staff')
    if (!entry) return fail('订单不存在')
    // An order without a worker takes the first one matched to the demand, provided the type
    // agrees. Without any worker the request is refused, since the contract names one as a party.
    const matched = workerOf(state, entry.demand.matched[0] ?? 0)
    if (!entry.order.master_id && matched?.aunt_type === entry.demand.type) entry.order.master_id = matched.id
    if (!entry.order.master_id) return fail('请先为订单匹配阿姨')
    const money = Number(text(fields.money))
    // A blank becomes undefined so that makeContract applies its default of 12 months, whereas
    // Number('') would be 0 and mean an open-ended contract.
    const months = text(fields.months) === '' ? undefined : Number(text(fields.months))
    const stateOf = (v: unknown): ContractState | undefined =>
      text(v) === '1' ? 1 : text(v) === '-1' ? -1 : text(v) === '0' ? 0 : undefined
    // Written as a negated comparison so that NaN is refused along with 0 and negative amounts.
    if (text(fields.money) !== '' && !(money > 0)) return fail('合同金额有误')
    if (months !== undefined && !(Number.isInteger(months) && months >= 0 && months <= 60))
      return fail('服务月数有误')
    const paper = text(fields.paper) === '1'
    // The amount is turned from yuan into whole cents; rounding matters because 19.99 * 100 is
    // slightly below 1999 in floating point. A paper contract counts as esign_type "2" whatever
    // the request says, so signLinkFor offers no link for it.
    const c = makeContract(state, entry, {
      cents: text(fields.money) === '' ? undefined : Math.round(money * 100),
      months,
      esign_type: text(fields.esign_type) === '2' || paper ? '2' : '1',
      user_status: stateOf(fields.user_status),
      master_status: stateOf(fields.master_status),
      paper_file: paper ? ['/files/orders/contract-page-1.jpg', '/files/orders/contract-page-2.jpg'] : [],
    })
    // makeContract may already have set status 1, and concludeIfSigned would then return at once.
    // Resetting it lets a contract given as signed by both still bring the first bill and the move
    // to 10.
    c.status = 0
    // An earlier order is raised to 5 first, because concludeIfSigned advances only from 5. An
    // order already beyond 5 keeps its status.
    if (entry.order.status < 5) setStatus(entry, 5)
    concludeIfSigned(state, entry, c)
    return ok(
      {
        contract: contractView(req, c),
        user_url: absoluteUrl(req, `/contracts/sign/${c.keys.user}`),
        master_url: absoluteUrl(req, `/contracts/sign/${c.keys.master}`),
      },
      '合同已生成',
    )
  })
}
