// Feedback types, the demo accounts' earlier feedback and the company information.

export interface FeedbackType {
  /**
   * Key that FeedbackRecord.type points at.
   */
  aid: number
  name: string
  title: string
}

export interface FeedbackRecord {
  aid: number
  user_id: number
  body: string
  /** picture paths of this server */
  thumb: string[]
  /**
   * The aid of an entry in FEEDBACK_TYPES; 1 in the records for suggestions, 2 in the one about
   * slow loading.
   */
  type: number
  /**
   * "YYYY-MM-DD HH:mm:ss" at fixed width, so comparing two of these as text compares them in time.
   */
  create_time: string
  /** the platform's reply, "" while unanswered */
  replay: string
}

export const FEEDBACK_TYPES: FeedbackType[] = [
  { aid: 1, name: '功能建议', title: '功能建议' },
  { aid: 2, name: '页面问题', title: '页面问题' },
  { aid: 3, name: '服务投诉', title: '服务投诉' },
  { aid: 4, name: '账号问题', title: '账号问题' },
  { aid: 5, name: '其他', title: '其他' },
]

/**
 * Builds new records on each call, so changing one result leaves the next untouched. They are not
 * in time order: 802 is later than 803, and a newest-first list has to sort them.
 */
export function seedFeedback(): FeedbackRecord[] {
  return [
    {
      aid: 801,
      user_id: 1,
      body: '希望能在订单详情里直接看到阿姨的健康证，方便我们提前了解。',
      thumb: ['/files/feedback/feedback-1.jpg'],
      type: 1,
      create_time: '2026-11-02 10:12:40',
      replay: '感谢您的建议，健康证展示功能已在排期中，上线后会第一时间通知您。',
    },
    {
      aid: 802,
      user_id: 1,
      body: '搜索阿姨时偶尔会加载很久，网络正常的情况下也会出现。',
      thumb: [],
      type: 2,
      create_time: '2026-12-10 19:45:03',
      replay: '',
    },
    {
      aid: 803,
      user_id: 2,
      body: '接单设置里能否增加可服务的时间段选择？',
      thumb: [],
      type: 1,
      create_time: '2026-12-01 08:30:00',
      replay: '已收到，我们会评估后尽快优化。',
    },
  ]
}

/**
 * Values are plain text except zhengzhaoxinxi, one HTML string joined from several pieces.
 */
export const COMPANY_INFO = {
  beianhao: '浙ICP备2023012345号-3A',
  gongxinbulianjie: 'https://beian.miit.gov.cn/',
  gongsiquancheng: '杭州岚予家政服务有限公司',
  copyright_info: 'Copyright © 2023-2026 岚予家政 版权所有',
  zhengzhaoxinxi:
    '<h3>营业执照</h3><p>名称：杭州岚予家政服务有限公司</p><p>统一社会信用代码：91330106MA2K8L0X3Q</p>' +
    '<p>类型：有限责任公司（自然人投资或控股）</p><p>住所：浙江省杭州市西湖区文三路90号</p>' +
    '<p>经营范围：家政服务；养老服务；母婴护理服务；保洁服务；家用电器维修。</p>' +
    '<h3>人力资源服务许可证</h3><p>编号：（浙）人服证字〔2023〕第0106001234号</p>' +
    '<p>发证机关：杭州市西湖区人力资源和社会保障局</p>',
}
