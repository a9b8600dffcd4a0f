// The resume option lists, the demo worker's resume and real-name record, and the
// demo worker's applications to the seeded demands.
import type { RealNameRecord } from '../modules/realname'
import type { ResumeRecord } from '../modules/worker-resume'
import { HOTLINE } from './hotline'

/**
 * workers.ts reads zodiac and constellation from here while it loads, so this module must not
 * import a value from workers.ts, or the two would wait on each other. The zodiac list has to keep
 * its 12 entries in this order: seedWorkers turns an age into an index, and 46 gives (2024 - 46 -
 * 4) % 12 = 6, '马'. Reordering the constellations would change which ones the seeded workers get.
 * The demo resume stores a wage by its name, not its aid, so renaming a wage option leaves that
 * resume with a text no longer offered.
 */
export const RESUME_OPTIONS = {
  education: ['小学', '初中', '高中', '中专', '大专', '本科及以上'],
  marriage: ['未婚', '已婚', '离异', '丧偶'],
  zodiac: ['鼠', '牛', '虎', '兔', '龙', '蛇', '马', '羊', '猴', '鸡', '狗', '猪'],
  constellation: [
    '白羊座',
    '金牛座',
    '双子座',
    '巨蟹座',
    '狮子座',
    '处女座',
    '天秤座',
    '天蝎座',
    '射手座',
    '摩羯座',
    '水瓶座',
    '双鱼座',
  ],
  blood: ['A型', 'B型', 'O型', 'AB型', '其他'],
  nation: ['汉族', '回族', '满族', '壮族', '苗族', '土家族', '彝族', '藏族', '维吾尔族', '蒙古族', '其他'],
  religion: ['无', '佛教', '道教', '基督教', '伊斯兰教', '其他'],
  /** the job kinds a worker can want: the service kinds */
  order_type: [
    { aid: 1, name: '保姆' },
    { aid: 2, name: '月嫂' },
    { aid: 3, name: '育儿嫂' },
    { aid: 4, name: '保洁' },
    { aid: 5, name: '维修' },
  ],
  wage: [
    { aid: 1, name: '4000-5000元/月' },
    { aid: 2, name: '5000-6000元/月' },
    { aid: 3, name: '6000-8000元/月' },
    { aid: 4, name: '8000-10000元/月' },
    { aid: 5, name: '10000元/月以上' },
    { aid: 6, name: '面议' },
  ],
}

/** The platform's customer-service number. */
export const SERVICE_TEL = HOTLINE

/**
 * The same worker appears under a literal 2 in seedUsers, in the wallet seed and as the first
 * worker of seedWorkers. Changing this constant alone would cut the resume and the real-name
 * record off from the account.
 */
export const DEMO_WORKER_ID = 2

/** 王秀英's resume: every section filled, passed by the platform. */
export function seedResumes(): ResumeRecord[] {
  // Numbers are kept as text here ('46', '12'), and skill is one comma-joined string, unlike the
  // number and the array in SeedWorker. Age, hometown, zodiac and avatar repeat what seedWorkers
  // produces for id 2, so change them together. Jobs run from the newest to the oldest, and a job
  // without pictures has an empty array, not a missing field.
  return [
    {
      aid: 501,
      user_id: DEMO_WORKER_ID,
      personal: {
        name: '王秀英',
        sex: '2',
        age: '46',
        hometown: '安徽安庆',
        nation: '汉族',
        education: '初中',
        marriage: '已婚',
        zodiac: '马',
        constellation: '天蝎座',
        blood: 'O型',
        religion: '无',
        height: '158cm',
        weight: '55kg',
        practise_time: '12',
        remark:
          '我做家政工作已经有十二年了，做事认真负责，把雇主家当成自己家一样打理。擅长江浙家常菜和煲汤，照顾过老人和两个孩子，希望找一户长期稳定的人家。',
        avatar: '/files/workers/avatar-2.jpg',
        personal_picture: ['/files/workers/photo-0.jpg', '/files/workers/photo-1.jpg'],
        skill: '做饭,家务保洁,照顾老人,收纳整理',
      },
      intention: {
        servicecategory_id: '1,3',
        service_address: '浙江省杭州市拱墅区湖墅南路186号',
        detail_address: '杭州市拱墅区湖墅南路附近',
        receiving_status: '1',
        wage: '6000-8000元/月',
        lat: '30.283514',
        lng: '120.151282',
      },
      work_exp: [
        {
          aid: 511,
          last_work: '三口之家住家保姆',
          start: '2021-03',
          end: '2024-05',
          work_desc:
            '负责一日三餐、家务保洁和接送孩子上下学。雇主家住滨江的大平层，三年里把家里收纳得井井有条，孩子很喜欢我做的饭。',
          work_image: ['/files/workers/work-0.jpg', '/files/workers/work-1.jpg', '/files/workers/work-2.jpg'],
          is_work_self: '1',
        },
        {
          aid: 512,
          last_work: '照顾独居老人',
          start: '2017-09',
          end: '2021-01',
          work_desc: '照顾八十岁老人的饮食起居，陪同就医、散步，按时提醒服药，老人住院期间在医院陪护。',
          work_image: ['/files/workers/work-3.jpg'],
          is_work_self: '0',
        },
        {
          aid: 513,
          last_work: '四口之家白班保姆',
          start: '2012-06',
          end: '2017-08',
          work_desc: '白天做饭打扫，下午接两个孩子放学，周末帮忙整理换季衣物。',
          work_image: [],
          is_work_self: '0',
        },
      ],
      check_status: '2',
      check_content: '',
    },
  ]
}

/** 王秀英's identity card, checked by the platform. */
export function seedRealNames(): RealNameRecord[] {
  // The name has to equal the one in the account, the resume and the bank account. Status '2' goes
  // with an empty reason here, whereas in DEMO_DELIVERIES '2' is the state that carries one. The
  // card pictures are under /files/worker/, not the /files/workers/ folder of the resume pictures.
  return [
    {
      aid: 601,
      user_id: DEMO_WORKER_ID,
      status: '2',
      reason: '',
      idcard_emblem: '/files/worker/idcard-emblem.jpg',
      idcard_portrait: '/files/worker/idcard-portrait.jpg',
      name: '王秀英',
      submit_time: '2024-05-20 10:12:30',
    },
  ]
}

/** The demo worker's applications: by the place of the seeded demand, its state and the reason. */
export const DEMO_DELIVERIES: Array<{ lead: number; status: '0' | '1' | '2'; reason: string; days: number }> =
  [
    { lead: 0, status: '0', reason: '', days: 1 },
    { lead: 3, status: '1', reason: '', days: 3 },
    { lead: 6, status: '2', reason: '该职位需要会开车接送孩子，与您的简历不匹配', days: 6 },
    { lead: 9, status: '2', reason: '雇主希望阿姨年龄在45岁以下', days: 9 },
  ]
