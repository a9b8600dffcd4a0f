// The worker's side of the demo orders (the fees the worker pays on an order), the help
// centre's answers and the lessons of the worker classroom. Rich texts name this server's
// pictures by path ("/files/…"); the endpoints make them absolute.
import { HOTLINE, HOTLINE_DIGITS } from './hotline'

/** A fee the worker pays the platform on a home-staff order (yuan). */
export interface SeedWorkerFee {
  /** the home-staff order */
  aid: number
  /**
   * Whole yuan, whereas the wallet seed counts in cents.
   */
  money: number
  paid: boolean
}

/**
 * Rows are tied to orders by aid alone, with one row per order here. 7005 is the unpaid case and
 * the other two are settled, so both states can be seen.
 */
export const SEED_WORKER_FEES: SeedWorkerFee[] = [
  // awaiting the start: the worker's accident insurance is still to pay
  { aid: 7005, money: 150, paid: false },
  { aid: 7007, money: 150, paid: true },
  { aid: 7010, money: 120, paid: true },
]

export interface SeedHelpEntry {
  aid: number
  title: string
  /**
   * HTML. Longer bodies are joined from pieces with + and contain no line breaks, so the tags
   * alone make the layout.
   */
  body: string
}

/**
 * Some answers repeat rules that other seeds show, and should change along with them: the 7
 * working days for a deposit refund match the withdrawal hints in the wallet seed, and the need
 * for the card holder's name to match the real-name record is the reason given on the customer's
 * rejected withdrawal there. The last entry is a template string because it needs both forms of
 * the hotline: the digits in the tel: link and the readable one as its text. It is filled in once,
 * when the module loads.
 */
export const SEED_HELP_ENTRIES: SeedHelpEntry[] = [
  {
    aid: 1,
    title: '接单后如何签署电子合同？',
    body:
      '<p>客户确认由您服务后，订单进入<strong>待签约</strong>状态。打开「我的」-「保姆订单」，进入订单详情，点击底部的<strong>签署合同</strong>，复制链接或点击预览，阅读合同后完成签署。</p>' +
      '<p><img src="/files/lessons/help-steps.jpg" alt="服务流程"></p>' +
      '<p style="color:#999999">合同需双方签署后生效，如链接打不开可点击「在浏览器中打开」。</p>',
  },
  {
    aid: 2,
    title: '什么时候可以申请上户？',
    body:
      '<p>客户支付账单后订单进入<strong>待上户</strong>状态，此时订单详情底部会出现<strong>上户申请</strong>按钮。</p>' +
      '<ol><li>填写申请人姓名；</li><li>选择上户日期（不早于今天）；</li><li>点击确认申请，等待客户确认。</li></ol>' +
      '<p>客户确认后订单进入服务中。</p>',
  },
  {
    aid: 3,
    title: '服务结束后收入多久到账？',
    body:
      '<p>下户申请通过、平台结算后，收入会进入<strong>我的钱包</strong>的「可提现」余额，一般在 <strong>1-3 个工作日</strong> 内完成结算。</p>' +
      '<p>保洁、维修订单在客户确认完成后结算。</p>',
  },
  {
    aid: 4,
    title: '上户保证金可以退吗？',
    body:
      '<p>上户保证金按保姆、育婴师、月嫂分别缴纳。结束服务且平台审核通过后，对应类型会出现<strong>提现</strong>按钮，提交后 7 个工作日内原路退回绑定的银行卡。</p>' +
      '<ul><li>提现处理中时不能再次缴纳或提现；</li><li>被驳回的申请会显示驳回原因。</li></ul>',
  },
  {
    aid: 5,
    title: '如何修改银行卡？',
    body: '<p>在提现页面点击银行卡信息即可重新绑定。持卡人姓名需与实名认证信息一致，否则提现会被驳回。</p>',
  },
  {
    aid: 6,
    title: '与客户发生纠纷怎么办？',
    body: `<p>请保持冷静，不要与客户争执，第一时间联系平台客服 <a href="tel:${HOTLINE_DIGITS}">${HOTLINE}</a>，或在「我的」-「联系我们」中拨打客服电话，平台会在 24 小时内介入处理。</p>`,
  },
]

export interface SeedLesson {
  aid: number
  /**
   * Path of a picture on this server. Some lessons show the same file again inside content, so
   * renaming a picture means changing both places.
   */
  cover: string
  title: string
  introduction: string
  /**
   * Yuan as text with two decimals, not a number; a free lesson has '0.00' and not an empty
   * string.
   */
  price: string
  /**
   * HTML, from a single paragraph to several headed sections, so a page cannot count on a heading
   * or a picture being there.
   */
  content: string
  /**
   * Digits of the phone number, without the readable formatting of HOTLINE.
   */
  tel: string
}

/**
 * One constant for the whole list, so giving the lessons a number of their own later is a change
 * to this line and not to eight entries.
 */
const LESSON_TEL = HOTLINE_DIGITS

/**
 * aid is the key of a lesson and has to stay unique; here it also follows the position, 1 to 8.
 * Inserting a lesson in the middle should take a new aid and leave the others as they are, since a
 * stored aid would otherwise lead to a different lesson.
 */
export const SEED_LESSONS: SeedLesson[] = [
  {
    aid: 1,
    cover: '/files/lessons/cooking.jpg',
    title: '家常菜烹饪进阶班',
    introduction: '南北家常菜 36 道，少油少盐也好吃',
    price: '299.00',
    content:
      '<h3>课程介绍</h3><p>由从业 15 年的金牌保姆授课，系统学习江浙、川湘、北方家常菜的做法，兼顾老人和孩子的口味。</p>' +
      '<p><img src="/files/lessons/cooking.jpg" alt=""></p>' +
      '<h3>课程安排</h3><ul><li>刀工与备菜：2 课时</li><li>家常热菜：8 课时</li><li>汤羹与面点：4 课时</li></ul>' +
      '<p>结业后颁发<strong>平台烹饪技能证书</strong>，接单时优先推荐。</p>',
    tel: LESSON_TEL,
  },
  {
    aid: 2,
    cover: '/files/lessons/newborn.jpg',
    title: '新生儿护理实操课',
    introduction: '洗澡、抚触、脐带护理，一课学会',
    price: '399.00',
    content:
      '<h3>适合人群</h3><p>准备从事月嫂、育儿嫂工作的阿姨。</p>' +
      '<h3>你将学到</h3><ol><li>新生儿洗澡与抚触</li><li>脐带与臀部护理</li><li>黄疸观察与喂养记录</li></ol>' +
      '<p style="color:#ff8a00">每期限 20 人，小班实操教学。</p>',
    tel: LESSON_TEL,
  },
  {
    aid: 3,
    cover: '/files/lessons/elderly.jpg',
    title: '老人照护与陪伴',
    introduction: '失能老人翻身、喂食、康复陪伴要点',
    price: '259.00',
    content:
      '<p>课程围绕居家养老场景，讲解失能、半失能老人的日常照护、用药提醒与心理陪伴。</p>' +
      '<p><img src="/files/lessons/elderly.jpg" alt=""></p>',
    tel: LESSON_TEL,
  },
  {
    aid: 4,
    cover: '/files/lessons/cleaning.jpg',
    title: '居家收纳整理师',
    introduction: '衣橱、厨房、儿童房的收纳方法',
    price: '199.00',
    content:
      '<p>学习空间规划与物品分类的方法，让客户家里<strong>整洁又好找</strong>。</p><ul><li>衣物折叠与悬挂</li><li>厨房分区</li><li>儿童玩具收纳</li></ul>',
    tel: LESSON_TEL,
  },
  {
    aid: 5,
    cover: '/files/lessons/safety.jpg',
    title: '居家安全常识',
    introduction: '用电用气、防跌倒、防烫伤',
    price: '0.00',
    content: '<p>免费公开课：居家服务中常见的安全隐患与处理办法，所有阿姨都建议学习。</p>',
    tel: LESSON_TEL,
  },
  {
    aid: 6,
    cover: '/files/lessons/etiquette.jpg',
    title: '家政服务礼仪',
    introduction: '与雇主沟通的技巧与边界',
    price: '99.00',
    content: '<p>学习得体的着装、用语与沟通技巧，处理好与雇主家庭的关系。</p>',
    tel: LESSON_TEL,
  },
  {
    aid: 7,
    cover: '/files/lessons/nutrition.jpg',
    title: '孕产妇营养餐',
    introduction: '月子餐分阶段搭配，42 天食谱',
    price: '459.00',
    content:
      '<h3>分阶段调理</h3><p>第一周排恶露，第二周修复，第三周起滋补。每阶段配套食谱与做法视频。</p>' +
      '<p><img src="/files/lessons/nutrition.jpg" alt=""></p>',
    tel: LESSON_TEL,
  },
  {
    aid: 8,
    cover: '/files/lessons/firstaid.jpg',
    title: '婴幼儿急救常识',
    introduction: '海姆立克法、烫伤与发热处理',
    price: '159.00',
    content: '<p>由急救中心讲师授课，学习婴幼儿气道异物、烫伤、高热惊厥的现场处理。</p>',
    tel: LESSON_TEL,
  },
]
