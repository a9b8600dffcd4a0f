// The platform's agreements, policies and notices (rich-text articles by id), and the
// content columns that the worker copies of the cancellation screens read.
import { HOTLINE } from './hotline'

/**
 * `body` is an HTML fragment meant for a rich-text view. `aid` is text and doubles as the key in
 * the record that seedArticles returns.
 */
export interface Article {
  aid: string
  title: string
  body: string
  create_time: string
}

/**
 * `content` is HTML like an article's body, while `introduce` is a one-sentence plain text
 * summary.
 */
export interface ContentColumn {
  aid: string
  name: string
  thumb_img: string
  content: string
  introduce: string
}

/**
 * Inserted into the user agreement, the privacy policy and the certification agreement. It has to
 * stay above them, because the templates are evaluated once, when the module loads.
 */
const FIRM = '杭州岚予家政服务有限公司'

/**
 * Body of article 1. The text is a template literal, so a literal backtick or a dollar sign
 * followed by a brace must be escaped when editing. Line breaks between the tags become part of
 * the string.
 */
const userAgreement = `<h3 style="text-align:center">岚予家政用户注册协议</h3>
<p>欢迎您使用岚予家政平台（以下简称“本平台”）。本平台由${FIRM}（以下简称“我们”）运营。请您在注册前仔细阅读本协议，<strong>特别是免除或限制责任的条款</strong>。您点击“登录”即表示您已阅读并同意本协议的全部内容。</p>
<h4>一、账号注册与使用</h4>
<ol>
<li>您应使用本人实名登记的手机号码，通过短信验证码完成注册与登录。一个手机号码在同一身份下只能注册一个账号。</li>
<li>您应妥善保管手机及短信验证码，因您保管不善导致的账号被他人使用，由您自行承担相应后果。</li>
<li>同一用户可同时拥有“客户”与“阿姨”两种身份，两种身份的账号可在“账号与安全”中切换。</li>
</ol>
<h4>二、平台服务</h4>
<p>本平台为客户提供保姆、月嫂、育儿嫂的信息匹配服务，以及日常保洁、家电维修等上门服务的预约；为家政服务人员提供求职、接单与收入结算服务。具体服务内容、价格以页面展示及双方签订的服务合同为准。</p>
<h4>三、用户行为规范</h4>
<ul>
<li>不得发布虚假需求、虚假简历或冒用他人身份信息；</li>
<li>不得绕开平台私下交易、索取或支付平台规则以外的费用；</li>
<li>不得利用本平台从事任何违法违规活动。</li>
</ul>
<h4>四、费用与支付</h4>
<p>平台服务费、家政服务费及保证金的收取标准以订单及合同约定为准。本平台采用线下收款方式，请认准平台展示的官方收款码，切勿向个人账户转账。</p>
<h4>五、协议的变更与终止</h4>
<p>我们可能根据业务调整修改本协议，修改后的协议将在本平台公布。您可随时申请注销账号，注销流程详见“系统设置-注销账号”。</p>
<p>如您对本协议有任何疑问，请拨打客服热线 <strong>${HOTLINE}</strong>（工作日 9:00-18:00）。</p>`

/**
 * Body of article 2. Like the user agreement, it takes the firm's name and the hotline from
 * constants, so a change of either needs no edit here.
 */
const privacyPolicy = `<h3 style="text-align:center">岚予家政隐私政策</h3>
<p>${FIRM}深知个人信息对您的重要性，我们将按照法律法规的要求，采取相应的安全保护措施保护您的个人信息。</p>
<h4>一、我们收集的信息</h4>
<ol>
<li><strong>账号信息：</strong>您的手机号码、昵称、头像，用于注册、登录及身份识别；</li>
<li><strong>实名信息：</strong>阿姨创建简历时提交的姓名、身份证照片，仅用于实名认证及资质审核；</li>
<li><strong>位置信息：</strong>经您授权后获取的位置，用于推荐附近的阿姨或需求，您可在系统设置中关闭；</li>
<li><strong>订单信息：</strong>服务地址、联系人、服务时间等，用于完成您预约的服务。</li>
</ol>
<h4>二、信息的使用与共享</h4>
<p>我们仅在为您提供服务所必需的范围内使用您的信息。为完成匹配与上门服务，我们会向与您订单相关的阿姨或客户提供必要的联系信息，<strong>除此之外不会向任何第三方出售或提供您的个人信息</strong>。</p>
<h4>三、信息的存储与保护</h4>
<p>您的个人信息存储于中华人民共和国境内的服务器，我们采用加密传输、访问控制等措施防止信息泄露、毁损或丢失。</p>
<h4>四、您的权利</h4>
<ul>
<li>查询、更正您的个人资料；</li>
<li>更换绑定的手机号码；</li>
<li>申请注销账号，注销后我们将删除或匿名化处理您的个人信息。</li>
</ul>
<p>如您对本政策有疑问，可通过客服热线 ${HOTLINE} 与我们联系。</p>`

/**
 * Used twice: as the body of article 5 and as the content of column 5. An edit changes both.
 */
const cancellationNotice = `<h4>注销须知</h4>
<p>为保障您的账号安全，申请注销前请确认以下事项：</p>
<ol>
<li>账号当前处于正常状态，近期无被盗、被封禁等情况；</li>
<li>账号内<strong>没有进行中的订单</strong>（包括待签约、待支付、服务中、售后处理中的订单）；</li>
<li>钱包余额、保证金已全部提现或处理完毕，不存在未结清的款项；</li>
<li>账号不存在未处理的投诉或纠纷。</li>
</ol>
<p>提交注销申请后，平台工作人员将在 <strong>3-5 个工作日</strong>内完成审核。审核期间您可以重新登录并撤销注销申请。</p>`

/**
 * Shared by article 6 and column 6. It is a bare list without a heading, so the screen has to take
 * one from the record's `title` or `name`.
 */
const cancellationRisks = `<ul>
<li>账号注销后，您将<strong>无法再登录</strong>、使用该账号，也无法找回该账号下的任何信息；</li>
<li>您的个人资料、实名认证信息、收货地址、收藏的阿姨将被删除；</li>
<li>历史订单、合同、评价及消息记录将无法查看；</li>
<li>钱包中未提现的余额、未退还的保证金视为您自愿放弃；</li>
<li>与该账号关联的另一身份账号将解除关联。</li>
</ul>`

/**
 * Body of article 7. The hotline is inserted here as well, for people who can no longer receive
 * codes on the old number.
 */
const rebindNotes = `<h4>温馨提示</h4>
<ol>
<li>更换手机号需先验证当前绑定的手机号，再验证新手机号；</li>
<li>新手机号不能是已注册或已绑定其他账号的号码；</li>
<li>更换成功后，请使用新手机号接收验证码登录，原手机号将无法登录本账号；</li>
<li>如原手机号已停用、无法接收验证码，请联系客服 ${HOTLINE} 人工处理。</li>
</ol>`

/**
 * Body of article 14, again without a heading of its own. Its periods and conditions are plain
 * text: no code in this module reads them, so changing a rule here changes only what is displayed.
 */
const depositRules = `<ol>
<li>保证金用于保障服务质量，阿姨在平台接单前需缴纳家政服务保证金；</li>
<li>保证金由平台代为保管，不计利息；服务期间如发生经核实的客户损失，平台将按规则从保证金中扣除相应金额；</li>
<li>阿姨停止在平台接单且无进行中的订单、无未处理的投诉时，可申请提现保证金，审核通过后 <strong>7 个工作日</strong>内退回；</li>
<li>缴纳方式为线下转账，请认准平台官方收款码并在备注中填写您的手机号。</li>
</ol>`

const certificationAgreement = `<h3 style="text-align:center">岚予家政平台师傅认证协议</h3>
<p>本协议是您（以下简称“阿姨”或“师傅”）与${FIRM}之间关于在岚予家政平台进行资质认证及提供家政服务的约定。</p>
<h4>一、认证材料</h4>
<ol>
<li>您应提交真实、有效的身份证照片，并保证所填写的姓名、年龄、籍贯、工作经历等简历信息真实准确；</li>
<li>如您持有母婴护理师、育婴师、养老护理员、健康证等证书，可一并上传，平台将予以审核标注；</li>
<li>提交虚假材料的，平台有权拒绝认证、下架简历，并保留追究责任的权利。</li>
</ol>
<h4>二、服务规范</h4>
<ul>
<li>按约定时间上门，着装整洁，遵守雇主家庭的合理要求；</li>
<li>爱护雇主财物，不得泄露雇主家庭隐私；</li>
<li>如需离开雇主家庭，应提前通过平台提交“申请离户”，不得擅自离岗。</li>
</ul>
<h4>三、收入与结算</h4>
<p>服务费用以平台订单及合同为准，由平台统一结算至您的钱包，您可随时申请提现。</p>
<p>您勾选同意即表示已阅读并接受本协议全部条款。</p>`

/**
 * Body of article 27. The minimum amount, daily count and working days are wording only; nothing
 * in this module enforces them.
 */
const withdrawalAgreement = `<h3 style="text-align:center">提现协议</h3>
<ol>
<li>提现申请提交后，平台将在 <strong>1-3 个工作日</strong>内审核并打款至您绑定的银行卡；</li>
<li>请确保绑定的银行卡户名与您的实名认证姓名一致，否则可能导致打款失败；</li>
<li>单笔提现金额不低于 1.00 元，每日提现次数不超过 3 次；</li>
<li>如提现金额涉及未完结的订单或售后纠纷，平台有权暂缓处理，待纠纷解决后再行打款；</li>
<li>因银行系统原因造成的到账延迟，平台将协助您查询处理。</li>
</ol>
<p>如有疑问，请联系客服 ${HOTLINE}。</p>`

/**
 * Builds new objects on each call, so a caller that edits its record does not affect the next
 * call's result.
 */
export function seedArticles(): Record<string, Article> {
  // The ids are fixed and have gaps (1, 2, 5, 6, 7, 14, 15, 27). A lookup with an id in a gap,
  // such as 3, finds no entry.
  const list: Article[] = [
    { aid: '1', title: '用户注册协议', body: userAgreement, create_time: '2024-03-01 09:00:00' },
    { aid: '2', title: '隐私政策', body: privacyPolicy, create_time: '2024-03-01 09:00:00' },
    { aid: '5', title: '注销须知', body: cancellationNotice, create_time: '2024-03-15 14:30:00' },
    { aid: '6', title: '注销风险', body: cancellationRisks, create_time: '2024-03-15 14:30:00' },
    { aid: '7', title: '更换手机号说明', body: rebindNotes, create_time: '2024-04-02 10:00:00' },
    { aid: '14', title: '保证金说明', body: depositRules, create_time: '2024-05-20 16:00:00' },
    {
      aid: '15',
      title: '平台师傅认证协议',
      body: certificationAgreement,
      create_time: '2024-05-20 16:00:00',
    },
    { aid: '27', title: '提现协议', body: withdrawalAgreement, create_time: '2024-06-10 11:00:00' },
  ]
  // Keying by `aid` keeps key and field in step. If two entries shared an id, the later one would
  // silently replace the earlier. Because the ids look like integers, the record enumerates in
  // ascending numeric order, whatever the order of the list.
  return Object.fromEntries(list.map((a) => [a.aid, a]))
}

/**
 * Here the keys are written by hand, so each must be kept equal to its entry's `aid`. The ids
 * match those of the two cancellation articles, and the HTML comes from the same constants; only
 * `introduce` is worded separately.
 */
export function seedColumns(): Record<string, ContentColumn> {
  return {
    '5': {
      aid: '5',
      name: '注销须知',
      thumb_img: '',
      content: cancellationNotice,
      introduce: '申请注销账号前请确认账号内无进行中的订单和未结清的款项',
    },
    '6': {
      aid: '6',
      name: '注销风险',
      thumb_img: '',
      content: cancellationRisks,
      introduce: '账号注销后将无法恢复，请谨慎操作',
    },
  }
}
