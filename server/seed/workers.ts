// The seeded workers (阿姨): nannies, maternity carers and childcare carers in several cities.
// Pictures are files of this server (server/files/workers/), kept as paths relative to it;
// replies make them absolute for the caller with `toWorkerCard` / `absoluteUrl`.
import type { FastifyRequest } from 'fastify'
import { absoluteUrl } from '../lib'
import { RESUME_OPTIONS } from './worker-resume'

/**
 * Tables typed as Record<AuntType, ...> stop compiling when a new kind lacks an entry, but the
 * kind lists looped over in seedWorkers and seedLeads are written out by hand and would leave it
 * out without an error.
 */
export type AuntType = '1' | '2' | '3'

/**
 * last_work_time is a span of months such as "2023.05-2024.11", with the earlier year first.
 */
export interface WorkExperienceRow {
  last_work: string
  last_work_time: string
  work_desc: string
  work_image: string[]
}

export interface SeedWorker {
  /** the worker's id, sent on as master_id; 2 is the seeded worker account */
  id: number
  name: string
  /** "/files/workers/avatar-<id>.jpg" */
  avatar: string
  /** "1" 保姆, "2" 月嫂, "3" 育儿嫂 */
  aunt_type: AuntType
  aunt_type_text: string
  /** the city the worker works in, as the city table names it ("杭州市") */
  city: string
  /** where the worker lives, GCJ-02 */
  lng: string
  /**
   * Text with six decimals, like lng, scattered up to 0.06 degrees either side of the city's
   * centre.
   */
  lat: string
  hometown: string
  age: number
  /** "1": a preferred worker */
  is_good: '0' | '1'
  desc: string
  skill: string[]
  /** text of the latest evaluation, "" when none */
  evaluate: string
  /** average rating 1-5, one decimal */
  star: string
  personal_picture: string[]
  /**
   * Derived from the id, so it is as unique as the id: 2 gives 20230000 + 74, "LY20230074".
   */
  user_number: string
  /** 1 男, 2 女 */
  sex: number
  education: string
  zodiac: string
  /** households served */
  order_num: number
  constellation: string
  /**
   * The same figure as work_years with 年 after it; both come from one variable and have to stay
   * equal.
   */
  practise_time: string
  /** years of experience, as a number */
  work_years: number
  nation: string
  /**
   * May be "", since BLOODS contains an empty entry.
   */
  blood: string
  religion: string
  height: string
  weight: string
  /**
   * May be empty: every sixth worker (n % 6 === 5) can draw a count of 0.
   */
  certificate: Array<{ certificate_name: string }>
  remark: string
  /**
   * Eleven digits: 1, a two-digit prefix and eight more.
   */
  mobile: string
  /** monthly salary asked, yuan */
  salary: number
  /** "1" lives in, "2" comes daily */
  work_mode: '1' | '2'
  /**
   * One to three jobs, the newest first.
   */
  experience: WorkExperienceRow[]
}

export const AUNT_TYPE_TEXT: Record<AuntType, string> = { '1': '保姆', '2': '月嫂', '3': '育儿嫂' }

/** Work centres of the seeded cities (GCJ-02). */
export const WORKER_CITIES: Array<{ city: string; lng: number; lat: number; weight: number }> = [
  { city: '杭州市', lng: 120.15507, lat: 30.274084, weight: 4 },
  { city: '上海市', lng: 121.473701, lat: 31.230416, weight: 2 },
  { city: '北京市', lng: 116.407526, lat: 39.90403, weight: 2 },
  { city: '南京市', lng: 118.796877, lat: 32.060255, weight: 1 },
  { city: '广州市', lng: 113.264385, lat: 23.12911, weight: 1 },
  { city: '成都市', lng: 104.066541, lat: 30.572269, weight: 1 },
]

/**
 * One character per surname. seedWorkers indexes the string and later takes name[0] back as the
 * surname, so a two-character surname would be torn apart.
 */
const SURNAMES =
  '王李张刘陈杨黄赵周吴徐孙马胡朱郭何罗高林郑梁谢唐许冯宋韩邓彭曹曾田萧潘袁蔡蒋余于杜叶程魏苏吕丁任卢姚沈钟姜崔谭陆范汪廖石金韦贾夏付方邹熊白孟秦邱侯江尹薛闫段雷龙黎史陶贺毛郝顾龚邵万覃武钱戴严莫孔向常汤康易乔赖文'
/**
 * The length limits how many workers can share a surname: the duplicate check in seedWorkers tries
 * these in turn and would not end once all 24 were taken for one surname.
 */
const GIVEN = [
  '秀英',
  '桂英',
  '秀兰',
  '玉兰',
  '桂兰',
  '凤英',
  '春梅',
  '丽华',
  '美华',
  '红梅',
  '翠花',
  '小芳',
  '海燕',
  '淑珍',
  '建芬',
  '素芳',
  '彩霞',
  '晓红',
  '金凤',
  '雪梅',
  '月娥',
  '爱华',
  '巧云',
  '冬梅',
]
const HOMETOWNS = [
  '安徽安庆',
  '安徽阜阳',
  '江西上饶',
  '江西九江',
  '四川南充',
  '四川达州',
  '湖南常德',
  '湖南衡阳',
  '河南信阳',
  '河南周口',
  '湖北黄冈',
  '山东临沂',
  '江苏盐城',
  '浙江衢州',
  '贵州遵义',
  '重庆万州',
  '广西玉林',
  '甘肃天水',
  '河北邯郸',
  '黑龙江齐齐哈尔',
]
const ZODIACS = RESUME_OPTIONS.zodiac
const CONSTELLATIONS = RESUME_OPTIONS.constellation
/**
 * Repeated entries are weights: 初中 and 高中 each have two chances in seven.
 */
const EDUCATIONS = ['初中', '高中', '中专', '小学', '大专', '初中', '高中']
const BLOODS = ['A型', 'B型', 'O型', 'AB型', '']
/**
 * 汉族 fills four of the eight places, so about half the workers get it.
 */
const NATIONS = ['汉族', '汉族', '汉族', '汉族', '回族', '土家族', '壮族', '苗族']

/**
 * The raw material seedWorkers draws from per kind. Editing a text changes that text alone, but
 * changing the length of a list shifts which entries are picked, and for jobs, skills or
 * certificates it can also shift the later draws.
 */
const KIND: Record<
  AuntType,
  {
    skills: string[]
    certificates: string[]
    descs: string[]
    remarks: string[]
    evaluations: string[]
    /**
     * Pairs of job title and description, drawn together so that the two always fit.
     */
    jobs: Array<[string, string]>
    /**
     * Lowest and highest monthly salary, both included; the draw is then rounded to the nearest
     * hundred.
     */
    salary: [number, number]
  }
> = {
  '1': {
    skills: [
      '做饭',
      '家务保洁',
      '照顾老人',
      '衣物熨烫',
      '收纳整理',
      '接送孩子',
      '宠物照料',
      '江浙菜',
      '川菜',
      '面点',
      '会开车',
    ],
    certificates: ['家政服务员证', '健康证', '养老护理员证', '中式烹调师证', '收纳整理师证'],
    descs: [
      '做事麻利爱干净，家常菜拿手，擅长江浙口味，能照顾老人起居。',
      '性格开朗，勤快踏实，收纳整理很有一套，雇主家从来井井有条。',
      '从事家政工作多年，做饭好吃，会做各地面食，尤其擅长包饺子蒸包子。',
      '为人细心，照顾过失能老人，懂基本护理知识，耐心好。',
      '做过多个高端家庭，熟悉各类家电使用和高档衣物洗护。',
      '老实本分，干活仔细，能住家，愿意长期稳定做一户人家。',
    ],
    remarks: [
      '我做家政工作已经有好几年了，做事认真负责，把雇主家当成自己家一样打理。平时喜欢研究菜谱，家常菜、煲汤都拿手。',
      '我性格温和，爱干净，做事有条理。照顾过老人和小孩，懂得怎么和家里人相处，希望找一户长期稳定的人家。',
      '本人身体健康，能吃苦耐劳，各类家务都会做，尤其擅长收纳和衣物护理。雇主说我做事让人放心。',
    ],
    evaluations: [
      '阿姨做饭特别好吃，家里收拾得干干净净，老人也很喜欢她。',
      '很勤快，眼里有活，不用交代就把事情做好了，推荐！',
      '人很实在，照顾老人有耐心，全家都很满意。',
      '做事细致，收纳整理很专业，衣柜整理得像商场一样。',
    ],
    jobs: [
      ['三口之家住家保姆', '负责一日三餐、家务保洁和接送孩子上下学，雇主家住在市中心的大平层。'],
      ['照顾独居老人', '照顾八十岁老人的饮食起居，陪同就医、散步，按时提醒服药。'],
      ['别墅家务管家', '负责别墅日常保洁、衣物洗护熨烫、花园简单打理和招待客人。'],
      ['四口之家白班保姆', '白天做饭打扫，下午接孩子放学，辅导孩子简单作业。'],
    ],
    salary: [5500, 8500],
  },
  '2': {
    skills: [
      '产妇护理',
      '新生儿护理',
      '月子餐',
      '催乳',
      '新生儿抚触',
      '产后修复',
      '黄疸护理',
      '婴儿游泳',
      '双胞胎护理',
    ],
    certificates: ['高级母婴护理师证', '催乳师证', '健康证', '育婴师证', '营养配餐员证', '产后康复师证'],
    descs: [
      '金牌月嫂，带过五十多个宝宝，月子餐花样多，产妇下奶快。',
      '专业母婴护理，擅长新生儿黄疸观察与护理，宝宝作息调得好。',
      '持高级母婴护理师证，懂催乳和产后修复，照顾二胎妈妈经验丰富。',
      '带过双胞胎和早产儿，细心负责，夜里照顾宝宝不偷懒。',
      '性格温柔，善于和宝妈沟通，帮助新手妈妈顺利度过月子期。',
    ],
    remarks: [
      '我做月嫂八年，服务过很多家庭，对新生儿护理和产妇月子调理都很有经验。月子餐会根据宝妈体质搭配，帮助恢复。',
      '我持有高级母婴护理师证和催乳师证，擅长帮助宝妈科学喂养，也会教家人护理宝宝的方法，月子结束后家人都能上手。',
      '本人责任心强，夜里起来喂奶换尿布从不马虎，宝宝的每一次吃奶、大小便都会详细记录。',
    ],
    evaluations: [
      '月嫂阿姨非常专业，月子餐每天不重样，宝宝也被照顾得很好。',
      '宝宝黄疸阿姨处理得很及时，还教了我们很多护理知识，非常感谢！',
      '催乳手法很好，第三天就下奶了，阿姨人也特别温和。',
      '夜里照顾宝宝很细心，让我月子里睡得很好，强烈推荐。',
    ],
    jobs: [
      ['二胎家庭月嫂', '照顾剖腹产宝妈和新生儿，负责月子餐、伤口护理和宝宝日常护理。'],
      ['双胞胎家庭月嫂', '与另一位月嫂配合照顾双胞胎，负责夜间喂养和宝宝作息调整。'],
      ['新手妈妈月子护理', '指导新手妈妈母乳喂养，帮助催乳，护理新生儿脐带和黄疸。'],
      ['早产儿家庭护理', '照顾出院的早产宝宝，严格记录喂养量和体重变化，配合医生随访。'],
    ],
    salary: [12000, 22000],
  },
  '3': {
    skills: [
      '辅食制作',
      '早教启蒙',
      '绘本阅读',
      '睡眠引导',
      '如厕训练',
      '婴儿抚触',
      '儿童急救',
      '英语启蒙',
      '幼儿体操',
    ],
    certificates: ['育婴师证', '保育员证', '健康证', '早教指导师证', '小儿推拿师证'],
    descs: [
      '中级育婴师，擅长辅食添加和睡眠引导，带过多个一到三岁宝宝。',
      '懂早教，会陪宝宝做感统游戏和绘本阅读，孩子都很喜欢她。',
      '有幼儿园保育工作经历，培养宝宝良好生活习惯很有方法。',
      '耐心细致，擅长如厕训练和规律作息的养成，家长很省心。',
      '会小儿推拿，宝宝积食、感冒时能做简单调理。',
    ],
    remarks: [
      '我从事育儿工作六年，带过从四个月到三岁的宝宝，会根据宝宝月龄安排辅食和早教游戏，培养好习惯。',
      '我在幼儿园做过保育员，懂得孩子的心理，擅长用绘本和游戏引导孩子，也会和家长及时沟通宝宝的情况。',
      '本人持育婴师证，熟悉儿童常见病护理和急救知识，做事稳重，把宝宝的安全放在第一位。',
    ],
    evaluations: [
      '育儿嫂阿姨很有耐心，孩子从不爱吃饭到现在每顿都吃得香。',
      '每天都陪孩子读绘本做游戏，孩子进步很大，我们很放心。',
      '宝宝的作息被调整得很规律，晚上能睡整觉了，太感谢了。',
      '专业又负责，辅食做得营养又好看，宝宝长得白白胖胖。',
    ],
    jobs: [
      ['一岁宝宝育儿嫂', '负责宝宝辅食、洗澡、早教游戏和户外活动，培养规律作息。'],
      ['二胎家庭育儿', '照顾八个月的二宝，同时接送大宝上幼儿园，协调两个孩子的作息。'],
      ['双职工家庭白班育儿', '白天独立照顾两岁宝宝，负责饮食、午睡、绘本阅读和如厕训练。'],
      ['早教启蒙陪护', '陪伴三岁宝宝做感统训练、英语启蒙和户外探索，记录成长日志。'],
    ],
    salary: [7000, 11000],
  },
}

/** A small deterministic sequence, so every fresh server seeds the same workers. */
function sequence(seed: number) {
  // >>> 0 makes the state an unsigned 32-bit integer, the form each later step keeps.
  let s = seed >>> 0
  const next = () => {
    // Math.imul keeps the exact low 32 bits of the product, where a plain * could exceed what a
    // double holds exactly and lose them. It may return a negative number, and >>> 0 wraps the sum
    // back to 0..2^32 - 1.
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0
    // From 0 up to but not including 1, so multiplying by a length and rounding down never runs
    // past the end of a list.
    return s / 2 ** 32
  }
  // The helpers share the state s and advance it, so a result depends on how many draws came
  // before it.
  return {
    next,
    // Both ends are included: int(1, 3) with a draw of 0.99 gives 1 + floor(2.97) = 3.
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)],
    // Draws without repeats by removing entries from a copy, so the tables in KIND stay intact.
    // Asking for more than the list holds returns the whole list in mixed order; each entry taken
    // costs one draw.
    some: <T>(list: readonly T[], n: number): T[] => {
      const pool = [...list]
      const out: T[] = []
      while (out.length < n && pool.length) out.push(pool.splice(Math.floor(next() * pool.length), 1)[0])
      return out
    },
  }
}

/**
 * Repeats each city as often as its weight, 11 places in all: 0 to 3 are 杭州, 4 and 5 上海, 6 and 7
 * 北京, then one each. Worker n = 14 lands on 14 % 11 = 3, 杭州.
 */
const CITY_CYCLE = WORKER_CITIES.flatMap((c) => Array.from({ length: c.weight }, () => c))

/** Number of seeded workers per kind. */
export const WORKERS_PER_KIND = 16

export function seedWorkers(): SeedWorker[] {
  // The fixed seed makes the result repeatable, but also sensitive: adding, removing or moving a
  // draw below changes what is drawn after it, for this worker and those that follow.
  const rnd = sequence(20240611)
  const workers: SeedWorker[] = []
  const kinds: AuntType[] = ['1', '2', '3']
  const names = new Set<string>()
  // Counts workers across both loops and equals the worker's index in the result. The modulo rules
  // below use it to spread special cases evenly without spending a draw.
  let n = 0
  for (let i = 0; i < WORKERS_PER_KIND; i++) {
    // The kinds take turns, so the list is mixed instead of grouped: nanny, maternity carer,
    // childcare carer, then nanny again.
    for (const kind of kinds) {
      const k = KIND[kind]
      // the first nanny is the seeded worker account (id 2, 王秀英, 杭州)
      const isAccount = n === 0
      // The account's id has to match DEMO_WORKER_ID. The others start at 101, as n = 0 is the
      // account, and end at 147.
      const id = isAccount ? 2 : 100 + n
      // Relies on 杭州 being the first entry of WORKER_CITIES, to agree with the account's address.
      const place = isAccount ? WORKER_CITIES[0] : CITY_CYCLE[n % CITY_CYCLE.length]
      let name = isAccount
        ? '王秀英'
        : SURNAMES[(n * 7) % SURNAMES.length] + GIVEN[(n * 5 + i) % GIVEN.length]
      // On a clash the surname stays and the next given name is tried. The set is filled in the
      // same order as the workers, so the outcome is the same on each start.
      for (let g = 1; names.has(name); g++) name = name[0] + GIVEN[(n * 5 + i + g) % GIVEN.length]
      names.add(name)
      // Childcare carers start at 32, the others at 38; nannies go up to 56, the others to 52.
      const age = isAccount ? 46 : rnd.int(kind === '3' ? 32 : 38, kind === '1' ? 56 : 52)
      // Caps experience so that nobody began before 25: age 32 with a draw of 12 gives 7 years.
      // The lower bound of 1 guards against age ranges starting below 26.
      const years = Math.max(1, Math.min(age - 25, rnd.int(2, 15)))
      const jobCount = rnd.int(1, 3)
      const experience: WorkExperienceRow[] = rnd.some(k.jobs, jobCount).map(([title, work], j) => {
        // Steps back two years per job, so the spans do not overlap: 2023-2024, then 2021-2022,
        // then 2019-2020.
        const endYear = 2024 - j * 2
        return {
          last_work: title,
          last_work_time: `${endYear - 1}.${String(rnd.int(1, 12)).padStart(2, '0')}-${endYear}.${String(rnd.int(1, 12)).padStart(2, '0')}`,
          work_desc: work,
          work_image: Array.from(
            { length: rnd.int(0, 3) },
            (_, p) => `/files/workers/work-${(n + j + p) % 6}.jpg`,
          ),
        }
      })
      // Decides evaluate and star together: without an evaluation the text is "" and the star a
      // plain '5.0'. seedReviews skips workers with an empty text, so they have no reviews either.
      const hasEvaluation = n % 5 !== 3
      // Fields of the literal are evaluated from top to bottom, so their order is also the order
      // of the draws; sorting them differently would change the seeded data. Some draws are
      // skipped on purpose-built conditions: hometown for the account and work_mode for kind '2',
      // which always lives in.
      workers.push({
        id,
        name,
        avatar: `/files/workers/avatar-${id}.jpg`,
        aunt_type: kind,
        aunt_type_text: AUNT_TYPE_TEXT[kind],
        city: place.city,
        lng: (place.lng + (rnd.next() - 0.5) * 0.16).toFixed(6),
        lat: (place.lat + (rnd.next() - 0.5) * 0.12).toFixed(6),
        hometown: isAccount ? '安徽安庆' : rnd.pick(HOMETOWNS),
        age,
        is_good: n % 3 === 0 || n % 7 === 1 ? '1' : '0',
        desc: rnd.pick(k.descs),
        skill: rnd.some(k.skills, rnd.int(3, 5)),
        evaluate: hasEvaluation ? rnd.pick(k.evaluations) : '',
        star: hasEvaluation ? (4 + rnd.int(0, 10) / 10).toFixed(1) : '5.0',
        personal_picture:
          n % 4 === 2
            ? []
            : Array.from({ length: rnd.int(1, 3) }, (_, p) => `/files/workers/photo-${(n + p) % 5}.jpg`),
        user_number: `LY${String(20230000 + id * 37).padStart(8, '0')}`,
        sex: 2,
        education: rnd.pick(EDUCATIONS),
        zodiac: ZODIACS[(2024 - age - 4) % 12],
        order_num: rnd.int(3, 60),
        constellation: rnd.pick(CONSTELLATIONS),
        practise_time: `${years}年`,
        work_years: years,
        nation: rnd.pick(NATIONS),
        blood: rnd.pick(BLOODS),
        religion: n % 9 === 4 ? '佛教' : '无',
        height: `${rnd.int(152, 168)}cm`,
        weight: `${rnd.int(48, 65)}kg`,
        certificate: rnd
          .some(k.certificates, rnd.int(n % 6 === 5 ? 0 : 1, 3))
          .map((c) => ({ certificate_name: c })),
        remark: rnd.pick(k.remarks),
        mobile: `1${rnd.pick(['38', '39', '58', '59', '86', '88'])}${String(rnd.int(10000000, 99999999))}`,
        salary: Math.round(rnd.int(k.salary[0], k.salary[1]) / 100) * 100,
        work_mode: kind === '2' || rnd.next() < 0.6 ? '1' : '2',
        experience,
      })
      n++
    }
  }
  // Order matters to seedReviews, which uses a worker's index to choose the number of reviews,
  // their authors and dates.
  return workers
}

/** A worker as the lists show it (the worker card), with absolute picture addresses. */
export interface WorkerCardRow {
  /**
   * The card is a selection of SeedWorker: phone number, coordinates, salary and work history are
   * left out and so do not reach the lists.
   */
  id: number
  avatar: string
  name: string
  hometown: string
  is_good: string
  desc: string
  skill: string[]
  evaluate: string
  aunt_type: AuntType
  aunt_type_text: string
  city: string
  age: number
  star: string
  practise_time: string
}

/**
 * Needs the request because the absolute picture address is built for its caller. Builds a new
 * card per call and copies skill, so a change to the reply does not reach the seeded worker.
 */
export function toWorkerCard(w: SeedWorker, req: FastifyRequest): WorkerCardRow {
  return {
    id: w.id,
    avatar: absoluteUrl(req, w.avatar),
    name: w.name,
    hometown: w.hometown,
    is_good: w.is_good,
    desc: w.desc,
    skill: [...w.skill],
    evaluate: w.evaluate,
    aunt_type: w.aunt_type,
    aunt_type_text: w.aunt_type_text,
    city: w.city,
    age: w.age,
    star: w.star,
    practise_time: w.practise_time,
  }
}
