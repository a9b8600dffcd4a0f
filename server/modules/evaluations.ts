// Evaluations of home-staff orders: the platform's evaluation tags and the customer's evaluation of
// the worker of an ended order. Every evaluation also joins `state.home.reviews`, which the worker
// profile, the worker's reviews and the customer's own evaluations read.
import type { FastifyInstance } from 'fastify'
import { absoluteUrl, endpoint, fail, formatDateTime, ok, text } from '../lib'
import type { Settings } from '../settings'
import type { State } from '../state'
import { chars, findByServiceOrder, setStatus, workerOf } from './orders'
import { EVALUATION_LABELS } from '../seed/reviews'

/** An evaluation tag of the platform's list. */
export interface EvaluationTag {
  aid: number
  label_name: string
}

/**
 * A tag's aid is its 1-based place in EVALUATION_LABELS, and evaluations store these aids in
 * `label_ids`. Inserting or reordering labels would make stored ids point at other tags; appending
 * keeps them valid.
 */
export const EVALUATION_TAGS: EvaluationTag[] = EVALUATION_LABELS.map((label_name, i) => ({
  aid: i + 1,
  label_name,
}))

const MAX_EVALUATION = 240
const MAX_EVALUATION_PICTURES = 9

export function register(app: FastifyInstance, state: State, _settings: Settings): void {
  const customer = { auth: true as const, role: '1' as const }

  // the platform's evaluation tags
  endpoint(app, 'evaluationTags', () =>
    ok(
      EVALUATION_TAGS.map((t) => ({ ...t })),
      '获取成功',
    ),
  )

  // the customer evaluates the worker of an ended order (serviceorder_id: the service order)
  endpoint(
    app,
    'evaluate',
    ({ fields, user, req }) => {
      const entry = findByServiceOrder(state, fields.serviceorder_id)
      // Someone else's order gets the same reply as a missing one, so the reply doesn't reveal
      // that it exists.
      if (!entry || entry.order.user_id !== user.id) return fail('订单不存在')
      const { order } = entry
      // Evaluating moves the order to 35, which already blocks a repeat; the map check also
      // refuses an order that has come back to 30 with its evaluation still on record.
      if (order.status !== 30 || state.orders.evaluations.has(order.aid)) return fail('该订单不能评价')
      const worker = workerOf(state, order.master_id)
      if (!worker) return fail('该订单没有服务阿姨，无法评价')
      // An empty rating counts as 5 stars, while "0" is a non-empty string, becomes 0 and is
      // refused below, as is "4.5".
      const star = Number(text(fields.evaluate_star) || '5')
      if (!Number.isInteger(star) || star < 1 || star > 5) return fail('请选择评分')
      const content = text(fields.evaluate_content)
      if (content === '') return fail('请输入评价内容')
      if (chars(content) > MAX_EVALUATION) return fail(`评价内容最多${MAX_EVALUATION}个字`)
      // Takes an array or a comma-separated string: "3, 5," gives ["3", "5"], and an empty value
      // gives an empty list, so tags and pictures are optional.
      const idsOf = (v: unknown) =>
        (Array.isArray(v) ? v.map(text) : text(v).split(',')).map((s) => s.trim()).filter(Boolean)
      // Ids are compared as strings, so "01" matches no tag; one unknown id refuses the whole
      // evaluation.
      const tags = idsOf(fields.label_id).map((id) => EVALUATION_TAGS.find((t) => String(t.aid) === id))
      if (tags.some((t) => !t)) return fail('评价标签不存在')
      const pictureIds = idsOf(fields.evaluate_picture)
      if (pictureIds.length > MAX_EVALUATION_PICTURES) return fail(`最多上传${MAX_EVALUATION_PICTURES}张图片`)
      // Only pictures uploaded by this same customer are found; any other id refuses the
      // evaluation.
      const pictures = pictureIds.map((id) =>
        state.kit.pictures.find((p) => p.id === id && p.owner === user.id),
      )
      if (pictures.some((p) => !p)) return fail('图片无效，请重新上传')
      // Anonymous unless the customer sends exactly "0".
      const anonymous = text(fields.anonymous) === '0' ? '0' : '1'
      // Without duplicates, a tag sent twice adds only one to the worker's label counts.
      const labels = [...new Set(tags.map((t) => t!.label_name))]
      const urls = pictures.map((p) => absoluteUrl(req, p!.path))
      const now = formatDateTime()
      const review_aid = state.nextId()
      // Every refusal lies above this point and nothing here awaits, so the writes below happen
      // together or not at all for a refused request. The review keeps the real `user_id` even
      // when anonymous; `reviewRow` leaves it out of replies.
      state.home.reviews.push({
        aid: review_aid,
        master_id: worker.id,
        user_id: user.id,
        user_avatar: anonymous === '1' ? '/files/orders/anonymous.png' : text(user.avatar),
        user_nickname: anonymous === '1' ? '匿名用户' : text(user.nickname) || text(user.real_name),
        create_time: now,
        evaluate_star: star,
        evaluate_label: labels,
        evaluate_content: content,
        evaluate_picture: urls,
      })
      // the worker card shows the newest evaluation
      worker.evaluate = content
      // Keyed by the order's aid, which the check for an earlier evaluation reads; `review_aid`
      // links to the review pushed above.
      state.orders.evaluations.set(order.aid, {
        aid: state.nextId(),
        order_aid: order.aid,
        user_id: user.id,
        master_id: worker.id,
        evaluate_star: star,
        label_ids: [...new Set(tags.map((t) => t!.aid))],
        evaluate_label: labels,
        evaluate_content: content,
        evaluate_picture: urls,
        anonymous,
        review_aid,
        create_time: now,
      })
      setStatus(entry, 35)
      return ok(null, '评价成功')
    },
    customer,
  )
}
