// Customers' demands that workers see in their feed right after start: nannies,
// maternity carers and childcare carers in the seeded cities, posted by
// customers who never sign in here. Each comes with what the job detail shows
// beyond the demand itself (the household's situation, the requirements, the
// chips) in a `LeadNote`.
import type { AuntType } from './workers'

/**
 * The fields are chosen by position in seedLeads, so a note's texts come from the same kind of
 * demand but are not matched to one another.
 */
export interface LeadNote {
  /** the customer as workers see them ("陈女士") */
  nickname: string
  /** "/files/worker/customer-<n>.png" */
  avatar: string
  /** the street part of the work address */
  address_detail: string
  requirements: string
  situation: string
  /**
   * Taken straight from KINDS without copying, so leads with the same pick share one array; copy
   * it before changing it.
   */
  service_remark: string[]
}

export interface SeedLead {
  /**
   * 9001 to 9040, well apart from the demo accounts 1 and 2. The 60 demands wrap round after 40,
   * so some ids occur twice.
   */
  user_id: number
  type: AuntType
  /**
   * May be "", as one of the choices for kind '2' is.
   */
  servicecategory_id: string
  /**
   * Either a period in words or, for kind '2', a "YYYY-MM-DD" date made by doorTime.
   */
  door_time: string
  work_time: string
  budget: string
  rest: string
  /**
   * Filled just when rest is '无固定休息', otherwise "".
   */
  rest_day: string
  age_condition: string
  /** province + city + district */
  region: string
  city: string
  work_lng: string
  work_lat: string
  /** minutes before the seed was made */
  posted_minutes_ago: number
  note: LeadNote
}

/**
 * lng and lat are a centre for the district; seedLeads shifts them a little per demand so that
 * markers do not all coincide.
 */
interface Place {
  region: string
  city: string
  streets: string[]
  lng: number
  lat: number
}

/**
 * Order matters: seedLeads treats the first four entries as the 杭州 group and the rest as the other
 * cities, with the 4 written into its index arithmetic. Inserting a place among the first four, or
 * moving one out, means changing that arithmetic too.
 */
const PLACES: Place[] = [
  {
    region: '浙江省杭州市西湖区',
    city: '杭州市',
    streets: ['文三路259号昌地火炬大厦旁小区', '天目山路176号西湖数源软件园', '古墩路588号嘉绿苑'],
    lng: 120.130203,
    lat: 30.259324,
  },
  {
    region: '浙江省杭州市拱墅区',
    city: '杭州市',
    streets: ['湖墅南路186号湖墅嘉园', '莫干山路100号耀江国际', '大关路12号大关西苑'],
    lng: 120.141406,
    lat: 30.319037,
  },
  {
    region: '浙江省杭州市滨江区',
    city: '杭州市',
    streets: ['江南大道3688号滨江金色海岸', '长河路590号东方通信科技园', '江虹路1750号润和信雅达'],
    lng: 120.211623,
    lat: 30.208847,
  },
  {
    region: '浙江省杭州市上城区',
    city: '杭州市',
    streets: ['钱江路58号太和广场', '解放东路29号迪凯银座', '秋涛路258号金秋花园'],
    lng: 120.169503,
    lat: 30.242349,
  },
  {
    region: '上海市上海市浦东新区',
    city: '上海市',
    streets: ['世纪大道1198号世纪汇', '张杨路500号华润时代广场', '锦绣路2580号仁恒森兰雅苑'],
    lng: 121.544346,
    lat: 31.221461,
  },
  {
    region: '上海市上海市徐汇区',
    city: '上海市',
    streets: ['漕溪北路88号圣爱大厦', '宛平南路600号徐汇苑', '龙华中路596号绿地中心'],
    lng: 121.436525,
    lat: 31.188523,
  },
  {
    region: '北京市北京市朝阳区',
    city: '北京市',
    streets: ['望京街10号望京SOHO', '建国路93号万达广场', '朝阳北路101号朝阳大悦城'],
    lng: 116.443108,
    lat: 39.92147,
  },
  {
    region: '北京市北京市海淀区',
    city: '北京市',
    streets: ['中关村大街27号中关村大厦', '学院路30号科大天工', '万柳中路8号万柳书院'],
    lng: 116.298056,
    lat: 39.959912,
  },
  {
    region: '江苏省南京市鼓楼区',
    city: '南京市',
    streets: ['中山北路30号城市名人酒店旁', '汉中门大街1号鼓楼滨江'],
    lng: 118.769739,
    lat: 32.066966,
  },
  {
    region: '广东省广州市天河区',
    city: '广州市',
    streets: ['天河路385号太古汇', '珠江新城花城大道85号'],
    lng: 113.361597,
    lat: 23.124817,
  },
  {
    region: '四川省成都市武侯区',
    city: '成都市',
    streets: ['人民南路四段1号', '天府大道北段1700号环球中心'],
    lng: 104.043184,
    lat: 30.642263,
  },
]

const SURNAMES = '陈李张刘杨黄赵周吴徐孙胡朱高林何郭马罗梁宋郑谢韩唐冯于董萧程曹袁'

/**
 * Lists may differ in length because an index is taken modulo the length of its own list, but none
 * may be empty: a remainder by 0 is NaN and the pick would be undefined.
 */
interface KindText {
  categories: string[]
  door: string[]
  work: string[]
  budgets: number[]
  requirements: string[]
  situations: string[]
  remarks: string[][]
  ages: string[]
  rests: string[]
}

const KINDS: Record<AuntType, KindText> = {
  '1': {
    categories: ['11', '12', '13', '14'],
    door: ['3天内', '7天内', '一个月内'],
    work: ['', '08:00~18:00', '09:00~12:00,14:00~17:00', '07:30~19:30'],
    budgets: [5500, 6000, 6800, 7500, 8000, 9000],
    requirements: [
      '会做江浙家常菜，爱干净，做事有条理，有住家经验优先。',
      '能照顾八十岁老人起居，懂基本护理，性格温和有耐心。',
      '做饭清淡少油，会做面食，能接送孩子上下学。',
      '手脚麻利，会使用洗碗机、扫地机等家电，衣物分类洗护。',
    ],
    situations: [
      '三口之家，140平三室两厅，孩子上小学，有独立保姆房。',
      '老两口同住，老人行动稍有不便，子女周末回家。',
      '四口之家，两个孩子，家中养一只小狗。',
      '120平两室一厅，夫妻上班族，主要负责做饭和日常保洁。',
    ],
    remarks: [
      ['住家', '有独立房间'],
      ['白班', '周末双休'],
      ['照顾老人', '包吃住'],
      ['做饭保洁', '长期稳定'],
    ],
    ages: ['36-45岁', '46-50岁', '不限'],
    rests: ['单休', '双休', '无固定休息'],
  },
  '2': {
    categories: ['31', '32', '33', ''],
    // due dates, in days from the seed
    door: ['+20', '+35', '+48', '+66'],
    work: [''],
    budgets: [12800, 15800, 18800, 22800],
    requirements: [
      '有高级母婴护理师证，会做月子餐，懂催乳和新生儿护理。',
      '带过双胞胎优先，能独立照顾宝宝夜间喂养。',
      '做事细心，会新生儿抚触、洗澡和脐带护理，能调理产后饮食。',
    ],
    situations: [
      '二胎家庭，大宝四岁，家中有老人帮忙。',
      '头胎，夫妻两人，妈妈预计顺产，有独立月嫂房。',
      '双胞胎预产，家住电梯房，长辈不在身边。',
    ],
    remarks: [
      ['26天', '住家'],
      ['42天', '会做月子餐'],
      ['双胞胎', '有证书优先'],
    ],
    ages: ['36-45岁', '46-50岁', '不限'],
    rests: ['无休'],
  },
  '3': {
    categories: ['21', '22', '23'],
    door: ['3天内', '7天内', '一个月内'],
    work: ['', '08:00~18:00', '08:30~17:30'],
    budgets: [7000, 7800, 8500, 9800, 11000],
    requirements: [
      '会早教启蒙，普通话标准，能陪孩子做游戏和绘本阅读。',
      '照顾一岁宝宝，会做辅食，作息规律，爱干净。',
      '有带两岁以上孩子的经验，性格开朗有耐心。',
    ],
    situations: [
      '宝宝十个月，爸妈都上班，奶奶白天在家帮忙。',
      '两岁男孩，活泼好动，家中有保洁阿姨负责家务。',
      '宝宝一岁半，刚断奶，需要帮忙做辅食和陪玩。',
    ],
    remarks: [
      ['住家', '早教'],
      ['白班', '做辅食'],
      ['育儿经验', '长期'],
    ],
    ages: ['35岁以下', '36-45岁', '不限'],
    rests: ['单休', '双休'],
  },
}

/** A due date "+N" as the day N days from now; a period as it is. */
function doorTime(v: string): string {
  // The leading "+" is what tells an offset from a period such as '3天内', which passes through
  // unchanged.
  if (!v.startsWith('+')) return v
  // '+20' becomes Number('20') = 20 days of milliseconds added to the current time, so due dates
  // move along with the moment of seeding.
  const d = new Date(Date.now() + Number(v.slice(1)) * 86_400_000)
  const p = (x: number) => String(x).padStart(2, '0')
  // Uses the local calendar of the server's time zone; getMonth counts from 0, hence the + 1.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`
}

/** Per kind: how many demands, spread over the places (杭州 first and most). */
const LEADS_PER_KIND: Record<AuntType, number> = { '1': 24, '2': 18, '3': 18 }

/** The seeded demands, newest first. */
export function seedLeads(): SeedLead[] {
  const out: SeedLead[] = []
  // Runs on across the kinds while i restarts: the first demand of kind '2' has i = 0 and n = 24.
  // Ids, surnames and posting times depend on it.
  let n = 0
  for (const type of ['1', '2', '3'] as AuntType[]) {
    const k = KINDS[type]
    for (let i = 0; i < LEADS_PER_KIND[type]; i++, n++) {
      // the first places (杭州) take every other demand
      const place = i % 2 === 0 ? PLACES[(i / 2) % 4] : PLACES[4 + (((i - 1) / 2) % (PLACES.length - 4))]
      const street = place.streets[(i + n) % place.streets.length]
      // Picks by arithmetic instead of chance, so the choices repeat on every start. The salt
      // moves the starting point per list. With i = 1 and n = 1 the base is 10: categories (salt
      // 2) gives 12 % 4 = 0, '11', and budgets (salt 5) gives 15 % 6 = 3, 7500.
      const pick = <T>(list: T[], salt = 0) => list[(i * 7 + n * 3 + salt) % list.length]
      // Chosen ahead of the object because rest_day depends on it: for i = 1, n = 1 the index is
      // 11 % 3 = 2, '无固定休息', and rest_day becomes 2 + 1 = '3'.
      const rest = pick(k.rests, 1)
      // 11 shares no factor with the 32 surnames, so 32 demands in a row get different ones.
      const surname = SURNAMES[(n * 11) % SURNAMES.length]
      const mister = n % 5 === 4
      out.push({
        user_id: 9001 + (n % 40),
        type,
        servicecategory_id: pick(k.categories, 2),
        door_time: doorTime(pick(k.door, 3)),
        work_time: pick(k.work, 4),
        budget: String(pick(k.budgets, 5)),
        rest,
        rest_day: rest === '无固定休息' ? String(2 + (i % 3)) : '',
        age_condition: pick(k.ages, 6),
        region: place.region,
        city: place.city,
        work_lng: (place.lng + ((i % 5) - 2) * 0.011).toFixed(6),
        work_lat: (place.lat + ((i % 3) - 1) * 0.009).toFixed(6),
        posted_minutes_ago: 25 + n * 97,
        note: {
          nickname: surname + (mister ? '先生' : '女士'),
          avatar: `/files/worker/customer-${n % 4}.png`,
          address_detail: street,
          requirements: pick(k.requirements, 7),
          situation: pick(k.situations, 8),
          service_remark: pick(k.remarks, 9),
        },
      })
    }
  }
  // Ages in minutes are 25 + n * 97, from 25 for n = 0 to 5748 for n = 59, just under four days.
  // Kind '1' has the lowest n and so fills the first 24 places. DEMO_DELIVERIES refers to demands
  // by their place in this result, so a new order would attach those applications to other
  // demands.
  return out.sort((a, b) => a.posted_minutes_ago - b.posted_minutes_ago)
}
