// Customer home, search, featured services and worker profiles; also the worker
// reviews, adding favourites, the share content and the hot cities
// that these screens read.
import type { FastifyInstance, FastifyRequest } from 'fastify'
import {
  absoluteUrl,
  endpoint,
  fail,
  formatDateTime,
  ok,
  pageOrAll,
  pageReply,
  positiveInt,
  text,
} from '../lib'
import type { Settings } from '../settings'
import type { State, User } from '../state'
import { seedAds } from '../seed/ads'
import { seedCategories, seedFeatured, type SeedFeatured } from '../seed/home'
import { EVALUATION_LABELS, seedReviews, type SeedReview } from '../seed/reviews'
import { seedWorkers, toWorkerCard, type SeedWorker } from '../seed/workers'

export interface Favourite {
  user_id: number
  master_id: number
  create_time: string
}

export function createSlice() {
  const workers = seedWorkers()
  return {
    workers,
    reviews: seedReviews(workers),
    ads: seedAds(),
    categories: seedCategories(),
    featured: seedFeatured(),
    /** customers' favourite workers, oldest first */
    favourites: [] as Favourite[],
  }
}

/** Where the app that called runs (its links are shared), else this server. */
function appOrigin(req: FastifyRequest): string {
  const origin = req.headers.origin
  if (typeof origin === 'string' && /^https?:\/\/[^/]+$/.test(origin)) return origin
  const referer = req.headers.referer
  if (typeof referer === 'string') {
    try {
      const u = new URL(referer)
      if (u.protocol === 'http:' || u.protocol === 'https:') return u.origin
    } catch {
      // not an address
    }
  }
  return absoluteUrl(req, '')
}

/** A path of this server made absolute; routes of the app and web addresses stay as they are. */
function fileUrl(req: FastifyRequest, path: string): string {
  return path.startsWith('/files/') ? absoluteUrl(req, path) : path
}

function richText(req: FastifyRequest, html: string): string {
  return html.split('{{files}}').join(absoluteUrl(req, ''))
}

function findWorker(state: State, id: unknown): SeedWorker | undefined {
  const n = Number(text(id))
  return Number.isInteger(n) ? state.home.workers.find((w) => w.id === n) : undefined
}

function isFavourite(state: State, user: User | null, masterId: number): boolean {
  return !!user && state.home.favourites.some((f) => f.user_id === user.id && f.master_id === masterId)
}

function workerShare(req: FastifyRequest, w: SeedWorker) {
  return {
    title: `岚予推荐${w.aunt_type_text}：${w.name}`,
    url: `${appOrigin(req)}/#/pages/homePage/baoDetails/baoDetails?master_id=${w.id}`,
    content: `${w.hometown}人，${w.age}岁，从业${w.practise_time}。${w.desc}`,
    fenxiangerweima: absoluteUrl(req, '/files/share/worker-share.jpg'),
  }
}

export function reviewRow(req: FastifyRequest, r: SeedReview) {
  return {
    aid: r.aid,
    user_avatar: fileUrl(req, r.user_avatar),
    user_nickname: r.user_nickname,
    create_time: r.create_time,
    evaluate_star: r.evaluate_star,
    evaluate_label: [...r.evaluate_label],
    evaluate_content: r.evaluate_content,
    evaluate_picture: r.evaluate_picture.map((p) => fileUrl(req, p)),
  }
}

function reviewsOf(state: State, masterId: number): SeedReview[] {
  return state.home.reviews
    .filter((r) => r.master_id === masterId)
    .sort((a, b) => b.create_time.localeCompare(a.create_time))
}

function featuredRow(req: FastifyRequest, f: SeedFeatured) {
  return { aid: f.aid, top_img: fileUrl(req, f.top_img), service_title: f.service_title }
}

/** Preferred first, then the best rated, then by id. */
function byPreference(a: SeedWorker, b: SeedWorker): number {
  return Number(b.is_good) - Number(a.is_good) || Number(b.star) - Number(a.star) || a.id - b.id
}

function inCity(w: SeedWorker, city: string): boolean {
  return city === '' || w.city === city
}

export function register(app: FastifyInstance, state: State, _settings: Settings): void {
  const home = state.home

  // ads of one position
  endpoint(app, 'adsByPosition', ({ fields, req }) => {
    const position = text(fields.operationadstype_id)
    const ads = home.ads
      .filter((a) => a.operationadstype_id === position)
      .sort((a, b) => a.sort - b.sort)
      .map((a) => ({
        aid: a.aid,
        title: a.title,
        thumb: fileUrl(req, a.thumb),
        href: fileUrl(req, a.href),
      }))
    return ok(ads, '获取成功')
  })

  // the home's category tiles
  endpoint(app, 'homeCategories', ({ req }) =>
    ok(
      [...home.categories]
        .sort((a, b) => a.sort - b.sort)
        .map((c) => ({ aid: c.aid, name: c.name, icon: fileUrl(req, c.icon), jump_page: c.jump_page })),
      '获取成功',
    ),
  )

  // featured services, paged; is_top "1": those of the home
  endpoint(app, 'featuredServices', ({ fields, req }) => {
    const top = text(fields.is_top) === '1'
    const list = home.featured.filter((f) => !top || f.is_top === '1').sort((a, b) => a.sort - b.sort)
    return pageReply(list, fields, (f) => featuredRow(req, f))
  })

  // one featured service
  endpoint(app, 'featuredService', ({ fields, req }) => {
    const f = home.featured.find((x) => String(x.aid) === text(fields.aid))
    if (!f) return fail('服务不存在或已下架')
    return ok(
      {
        aid: f.aid,
        service_title: f.service_title,
        top_img: fileUrl(req, f.top_img),
        picture: f.picture.map((p) => fileUrl(req, p)),
        service_details: richText(req, f.service_details),
        project_efficacy: richText(req, f.project_efficacy),
        purchase_notes: richText(req, f.purchase_notes),
        suit_crowds: richText(req, f.suit_crowds),
        tel: f.tel,
      },
      '获取成功',
    )
  })

  // preferred workers of one kind in a city: a plain list, at most 30
  endpoint(app, 'preferredWorkers', ({ fields, req }) => {
    const kind = text(fields.aunt_type)
    const city = text(fields.city)
    const size = positiveInt(fields.list_rows ?? fields.pagesize, 30, 30)
    const list = home.workers
      .filter((w) => w.aunt_type === kind && inCity(w, city))
      .sort(byPreference)
      .slice(0, size)
      .map((w) => toWorkerCard(w, req))
    return ok(list, '获取成功')
  })

  // worker search by keyword in a city, paged
  endpoint(app, 'workerSearch', ({ fields, req }) => {
    const keyword = text(fields.keyword)
    const city = text(fields.city)
    const matches = (w: SeedWorker) =>
      keyword === '' ||
      [w.name, w.hometown, w.desc, w.aunt_type_text, ...w.skill].some((field) => field.includes(keyword))
    const list = home.workers.filter((w) => inCity(w, city) && matches(w)).sort(byPreference)
    return pageReply(list, fields, (w) => toWorkerCard(w, req))
  })

  // the worker profile, as the signed-in user (if any) sees it; `user_id` is not trusted
  endpoint(app, 'workerProfile', ({ fields, user, req }) => {
    const w = findWorker(state, fields.master_id)
    if (!w) return fail('阿姨不存在')
    return ok(
      {
        id: w.id,
        name: w.name,
        avatar: fileUrl(req, w.avatar),
        aunt_type: w.aunt_type,
        aunt_type_text: w.aunt_type_text,
        city: w.city,
        personal_picture: w.personal_picture.map((p) => fileUrl(req, p)),
        user_number: w.user_number,
        age: w.age,
        hometown: w.hometown,
        sex: w.sex,
        education: w.education,
        zodiac: w.zodiac,
        order_num: w.order_num,
        constellation: w.constellation,
        practise_time: w.practise_time,
        nation: w.nation,
        blood: w.blood,
        religion: w.religion,
        height: w.height,
        weight: w.weight,
        certificate: w.certificate.map((c) => ({ ...c })),
        remark: w.remark,
        skill: [...w.skill],
        is_good: w.is_good,
        star: w.star,
        is_collect: isFavourite(state, user, w.id) ? 1 : 0,
        mobile: w.mobile,
        share: workerShare(req, w),
      },
      '获取成功',
    )
  })

  // the worker's work history
  endpoint(app, 'workerHistory', ({ fields, req }) => {
    const w = findWorker(state, fields.master_id)
    if (!w) return fail('阿姨不存在')
    return ok(
      w.experience.map((e) => ({ ...e, work_image: e.work_image.map((p) => fileUrl(req, p)) })),
      '获取成功',
    )
  })

  // how often each label was chosen in the worker's evaluations
  endpoint(app, 'workerLabelCounts', ({ fields }) => {
    const w = findWorker(state, fields.master_id)
    if (!w) return fail('阿姨不存在')
    const counts = new Map<string, number>(EVALUATION_LABELS.map((l) => [l, 0]))
    for (const r of reviewsOf(state, w.id))
      for (const l of r.evaluate_label) counts.set(l, (counts.get(l) ?? 0) + 1)
    return ok(
      [...counts].map(([label_name, num]) => ({ label_name, num })),
      '获取成功',
    )
  })

  // the worker's evaluations, newest first: a paged object (rows in `data`), all of them
  // unless a page is asked for (the reviews screen and the profile read them all at once)
  endpoint(app, 'workerEvaluations', ({ fields, req }) => {
    const w = findWorker(state, fields.master_id)
    if (!w) return fail('阿姨不存在')
    const page = pageOrAll(reviewsOf(state, w.id), fields, 20)
    return ok({ ...page, data: page.data.map((r) => reviewRow(req, r)) }, '获取成功')
  })

  // add a worker to the signed-in customer's favourites
  endpoint(
    app,
    'addFavourite',
    ({ fields, user }) => {
      if (user.user_type !== '1') return fail('请切换到用户身份后收藏')
      const w = findWorker(state, fields.master_id)
      if (!w) return fail('阿姨不存在')
      if (isFavourite(state, user, w.id)) return fail('您已收藏过该阿姨')
      home.favourites.push({ user_id: user.id, master_id: w.id, create_time: formatDateTime() })
      return ok(null, '收藏成功')
    },
    { auth: true },
  )

  // the signed-in user's invitation and share content
  endpoint(
    app,
    'shareContent',
    ({ user, req }) => {
      const invite_code = `LY${String(user.id).padStart(6, '0')}`
      return ok(
        {
          title: '岚予家政，好阿姨就在身边',
          url: `${appOrigin(req)}/#/pages/dlzc/verificationCodeLogin/verificationCodeLogin?invite_code=${invite_code}`,
          content: '保姆、月嫂、育儿嫂，实名认证背景核查，签约有保障。',
          fenxiangerweima: absoluteUrl(req, '/files/share/invite.jpg'),
          avatar: fileUrl(req, String(user.avatar ?? '')),
          nickname: user.nickname,
          invite_code,
        },
        '获取成功',
      )
    },
    { auth: true },
  )

  // hot cities of the city chooser
  endpoint(app, 'hotCities', () =>
    ok(
      state.cities.map((c) => ({ ...c })),
      '获取成功',
    ),
  )
}
