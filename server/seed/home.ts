// The customer home's categories and the featured services.
// Picture paths are of this server; "{{files}}" inside rich text stands for its address.
import { HOTLINE } from './hotline'

/**
 * A tile of the customer home. Several tiles may share one `jump_page`, so only `aid` tells them
 * apart.
 */
export interface SeedCategory {
  /** passed on to the cleaning and repair request as `aid` */
  aid: number
  name: string
  /**
   * A path from this server's root without the "{{files}}" mark, which is used only inside rich
   * text.
   */
  icon: string
  /** the service kind the tile opens: "1"-"3" demand and matches, "4" cleaning, "5" repair */
  jump_page: string
  sort: number
}

/**
 * For the cleaning and repair tiles, `aid` and `jump_page` must agree with `pid` and `kind` in
 * SERVICE_ITEMS. Tile 6, for example, has `jump_page` "4", and items 601 to 605 carry pid 6 and
 * kind "4". Renumbering a tile here alone would part it from its items.
 */
export function seedCategories(): SeedCategory[] {
  return [
    { aid: 1, name: '保姆', icon: '/files/categories/nanny.png', jump_page: '1', sort: 1 },
    { aid: 2, name: '月嫂', icon: '/files/categories/maternity.png', jump_page: '2', sort: 2 },
    { aid: 3, name: '育儿嫂', icon: '/files/categories/childcare.png', jump_page: '3', sort: 3 },
    { aid: 4, name: '日常保洁', icon: '/files/categories/cleaning.png', jump_page: '4', sort: 4 },
    { aid: 5, name: '家电维修', icon: '/files/categories/repair.png', jump_page: '5', sort: 5 },
    { aid: 6, name: '深度保洁', icon: '/files/categories/deep-cleaning.png', jump_page: '4', sort: 6 },
    { aid: 7, name: '水电维修', icon: '/files/categories/plumbing.png', jump_page: '5', sort: 7 },
  ]
}

/**
 * A featured service as `featured` builds it. The four texts from `service_details` to
 * `suit_crowds` are HTML, while the title and picture paths are plain strings.
 */
export interface SeedFeatured {
  aid: number
  service_title: string
  /**
   * The same path as the first entry of `picture`.
   */
  top_img: string
  picture: string[]
  /** "1": shown on the customer home */
  is_top: '0' | '1'
  service_details: string
  project_efficacy: string
  purchase_notes: string
  /**
   * Filled from the `price` argument: the paragraph that tells what the service costs.
   */
  suit_crowds: string
  tel: string
  sort: number
}

const TEL = HOTLINE

/**
 * Turns a list into a numbered HTML list, in the order given. Entries go in unescaped, so they are
 * read as markup; an empty list gives an `<ol>` with no items.
 */
function steps(list: string[]): string {
  return `<ol>${list.map((s) => `<li>${s}</li>`).join('')}</ol>`
}

/**
 * Makes one record from plain values and wraps the texts in HTML. `intro`, `points`, `notes` and
 * `price` are inserted as they are, which is what lets a price carry `<strong>`. `aid` also
 * becomes `sort`, so the numbering decides the order, and `cover` picks the pictures.
 */
function featured(
  aid: number,
  title: string,
  cover: number,
  isTop: boolean,
  intro: string,
  points: string[],
  flow: string[],
  notes: string,
  price: string,
): SeedFeatured {
  // Three successive covers, wrapping after number 7: `cover` 7 gives cover-7, cover-0 and
  // cover-1. The image inside `service_details` uses the same remainder, so it matches the first
  // picture. A negative `cover` would give a negative file number.
  const pictures = [0, 1, 2].map((k) => `/files/featured/cover-${(cover + k) % 8}.jpg`)
  return {
    aid,
    service_title: title,
    top_img: pictures[0],
    picture: pictures,
    is_top: isTop ? '1' : '0',
    service_details:
      `<p>${intro}</p>` +
      `<ul>${points.map((p) => `<li>${p}</li>`).join('')}</ul>` +
      `<p><img src="{{files}}/files/featured/cover-${cover % 8}.jpg" alt="${title}"></p>`,
    project_efficacy: steps(flow),
    purchase_notes: `<p>${notes}</p>`,
    suit_crowds: `<p>${price}</p>`,
    tel: TEL,
    sort: aid,
  }
}

/**
 * Builds all records anew on each call. Services 1 to 8 are marked for the customer home and start
 * from covers 0 to 7 in turn; 9 to 12 are not marked and reuse covers.
 */
export function seedFeatured(): SeedFeatured[] {
  // The steps shared by the staff placements (services 1, 2, 3 and 8); the others pass their own
  // list. Sharing one array is harmless because `steps` only reads it, but an edit here changes
  // all four.
  const flow = [
    '在线预约，填写需求',
    '顾问电话确认细节',
    '匹配阿姨，线下面试',
    '签订服务合同',
    '上门服务，全程跟进',
  ]
  return [
    featured(
      1,
      '金牌月嫂26天全程护理',
      0,
      true,
      '由持证金牌月嫂提供26天住家护理，照顾产妇与新生儿，让新手妈妈安心坐月子。',
      ['产妇月子餐与产后恢复指导', '新生儿喂养、洗澡、抚触', '黄疸观察与脐带护理', '科学催乳与母乳喂养指导'],
      flow,
      '请至少提前30天预约；预产期变动请及时告知顾问，我们会为您调整上户时间。',
      '服务费用按月嫂星级计算，<strong>12800元起</strong>/26天，签约时支付，含平台服务保障。',
    ),
    featured(
      2,
      '住家保姆 一日三餐全包',
      1,
      true,
      '为三口之家或多口之家提供住家保姆，负责一日三餐、日常保洁与衣物洗护。',
      ['家常菜烹饪，可按口味定制', '全屋日常清洁整理', '衣物洗涤熨烫', '接送孩子、照看老人'],
      flow,
      '住家保姆需提供独立房间；每月休息天数可在合同中约定。',
      '月薪<strong>5500元起</strong>，按家庭人口与面积浮动，平台服务费另计。',
    ),
    featured(
      3,
      '育儿嫂 早教陪伴成长',
      2,
      true,
      '专业育儿嫂照顾0-3岁宝宝的饮食起居，结合早教游戏陪伴成长。',
      ['辅食制作与营养搭配', '睡眠引导与作息培养', '绘本阅读与早教游戏', '如厕训练与生活习惯养成'],
      flow,
      '可选住家或白班；宝宝有特殊护理需求请在预约时说明。',
      '月薪<strong>7000元起</strong>，按宝宝月龄与服务时长定价。',
    ),
    featured(
      4,
      '日常保洁 3小时',
      3,
      true,
      '保洁师傅自带工具上门，完成客厅、卧室、厨房、卫生间的日常清洁。',
      ['地面吸尘拖洗', '桌面柜面擦拭', '厨房台面与灶台清洁', '卫生间除垢消毒'],
      ['在线预约上门时间', '师傅准时上门', '按标准流程清洁', '验收确认', '评价服务'],
      '请提前一天预约；如需清洁玻璃外侧或高空区域请另行说明。',
      '3小时<strong>159元</strong>，超时按每小时50元计。',
    ),
    featured(
      5,
      '深度保洁 开荒保洁',
      4,
      true,
      '适合新房入住、长期未住或换季大扫除，团队上门彻底清洁。',
      ['全屋除尘与死角清理', '厨房重油污处理', '卫生间水垢清除', '门窗玻璃擦洗'],
      ['在线预约', '顾问上门或视频评估', '确定方案与报价', '团队上门清洁', '验收确认'],
      '开荒保洁需在装修垃圾清运后进行；请确保水电正常。',
      '按面积计价，<strong>8元/平方米起</strong>，最低消费600元。',
    ),
    featured(
      6,
      '家电清洗 空调油烟机',
      5,
      true,
      '对空调、油烟机、洗衣机等家电进行拆洗消毒，去除污垢与异味。',
      ['空调挂机拆洗杀菌', '油烟机深度去油', '洗衣机内筒除垢', '冰箱除味消毒'],
      ['在线预约', '师傅上门检测', '拆洗清洁', '安装试机', '验收确认'],
      '清洗前请清空家电内物品；老旧家电拆洗存在风险，师傅会提前说明。',
      '空调挂机<strong>99元</strong>/台，油烟机<strong>159元</strong>/台。',
    ),
    featured(
      7,
      '水电维修 快速上门',
      6,
      true,
      '持证水电师傅上门，处理漏水、跳闸、插座与灯具安装等问题。',
      ['水管漏水与龙头更换', '电路跳闸排查', '插座开关更换', '灯具安装'],
      ['在线预约', '师傅电话确认', '上门检测报价', '维修', '验收与保修'],
      '材料费用按实际使用结算；维修后提供30天保修。',
      '上门检测费<strong>30元</strong>，维修费按项目另计。',
    ),
    featured(
      8,
      '老人陪护 居家照料',
      7,
      true,
      '为居家老人提供生活照料与陪伴，协助就医、用药提醒与康复锻炼。',
      ['起居照料与饮食安排', '用药提醒与健康记录', '陪同就医与散步', '精神陪伴与聊天'],
      flow,
      '请如实告知老人身体状况与护理需求，以便匹配合适的护理人员。',
      '月薪<strong>6000元起</strong>，失能老人护理按护理等级定价。',
    ),
    featured(
      9,
      '产后修复 上门护理',
      0,
      false,
      '专业产后康复师上门，帮助妈妈恢复身材与体态。',
      ['腹直肌分离评估', '盆底肌修复指导', '体态调整', '产后瑜伽'],
      ['在线预约', '康复师评估', '制定方案', '上门护理', '效果回访'],
      '顺产42天后、剖腹产56天后可开始修复。',
      '单次<strong>298元</strong>，10次疗程<strong>2680元</strong>。',
    ),
    featured(
      10,
      '收纳整理 衣橱规划',
      3,
      false,
      '收纳整理师上门规划衣橱与储物空间，让家更整洁。',
      ['衣物分类折叠', '衣橱空间规划', '厨房储物整理', '儿童房玩具收纳'],
      ['在线预约', '整理师上门评估', '确定方案', '整理实施', '使用指导'],
      '请提前准备好需要整理的物品；收纳用品可代购。',
      '按人工计价，<strong>80元/小时</strong>，2人起约。',
    ),
    featured(
      11,
      '钟点工 按时服务',
      3,
      false,
      '按小时预约的家务服务，做饭、打扫、洗衣灵活安排。',
      ['家常做饭', '日常打扫', '衣物洗涤', '简单整理'],
      ['在线预约', '阿姨上门', '按需服务', '确认时长', '评价服务'],
      '最少预约2小时；固定时段长期预约可享优惠。',
      '<strong>45元/小时</strong>起。',
    ),
    featured(
      12,
      '宝宝游泳 上门服务',
      2,
      false,
      '专业育婴师上门为宝宝提供游泳与抚触，促进宝宝发育。',
      ['水温与环境检查', '宝宝游泳', '全身抚触', '脐带护理'],
      ['在线预约', '育婴师上门', '服务', '护理记录', '回访'],
      '宝宝脐带未脱落时需使用防水贴；饭后1小时内不宜游泳。',
      '单次<strong>128元</strong>，10次卡<strong>1080元</strong>。',
    ),
  ]
}
