// Ads by position: "1" customer home carousel, "14" customer home strip,
// "15" customer home popup, "11" worker home carousel.
// `thumb` is a path of this server; `href` is "" (no jump), a route of the app,
// or a web address ("/files/…" pages of this server are made absolute in replies).

export interface SeedAd {
  aid: number
  operationadstype_id: '1' | '11' | '14' | '15'
  title: string
  thumb: string
  href: string
  sort: number
}

export function seedAds(): SeedAd[] {
  return [
    {
      aid: 1,
      operationadstype_id: '1',
      title: '金牌月嫂 安心坐月子',
      thumb: '/files/ads/banner-1.jpg',
      href: '/pages/homePage/nurseIndex/nurseIndex?aunt_type=2',
      sort: 1,
    },
    {
      aid: 2,
      operationadstype_id: '1',
      title: '住家保姆 全程无忧',
      thumb: '/files/ads/banner-2.jpg',
      href: '/pages/homePage/nurseIndex/nurseIndex?aunt_type=1',
      sort: 2,
    },
    {
      aid: 3,
      operationadstype_id: '1',
      title: '岚予家政 品牌故事',
      thumb: '/files/ads/banner-3.jpg',
      href: '/files/pages/brand.html',
      sort: 3,
    },
    {
      aid: 4,
      operationadstype_id: '14',
      title: '新客专享 日常保洁立减',
      thumb: '/files/ads/strip-1.jpg',
      href: '/pages/homePage/selection/selection',
      sort: 1,
    },
    {
      aid: 5,
      operationadstype_id: '14',
      title: '育儿嫂 早教启蒙',
      thumb: '/files/ads/strip-2.jpg',
      href: '',
      sort: 2,
    },
    {
      aid: 6,
      operationadstype_id: '15',
      title: '岚予家政 暖心服务季',
      thumb: '/files/ads/popup-1.png',
      href: '/pages/homePage/selection/selection',
      sort: 1,
    },
    {
      aid: 7,
      operationadstype_id: '11',
      title: '好阿姨 好收入',
      thumb: '/files/ads/worker-1.jpg',
      href: '',
      sort: 1,
    },
    {
      aid: 8,
      operationadstype_id: '11',
      title: '岚予小课堂',
      thumb: '/files/ads/worker-2.jpg',
      href: '/pages/auntMy/Smallclass/Smallclass',
      sort: 2,
    },
    {
      aid: 9,
      operationadstype_id: '11',
      title: '完善简历 优先派单',
      thumb: '/files/ads/worker-3.jpg',
      href: '',
      sort: 3,
    },
  ]
}
