// Customers' evaluations of the seeded workers. The newest evaluation of a worker
// is the `evaluate` text of the worker card; workers without one have none.
import type { SeedWorker } from './workers'

export interface SeedReview {
  aid: number
  master_id: number
  user_id: number
  user_avatar: string
  user_nickname: string
  create_time: string
  /** 1-5 */
  evaluate_star: number
  evaluate_label: string[]
  evaluate_content: string
  evaluate_picture: string[]
}

/** The labels customers choose from when they evaluate, in display order. */
export const EVALUATION_LABELS = [
  '专业靠谱',
  '干净整洁',
  '做饭好吃',
  '耐心细致',
  '准时守信',
  '沟通顺畅',
  '经验丰富',
]

const REVIEWERS = [
  ['李女士', 0],
  ['张先生', 1],
  ['陈女士', 2],
  ['刘女士', 3],
  ['王先生', 4],
  ['周女士', 5],
  ['赵女士', 6],
  ['孙先生', 7],
] as const

const MORE = [
  '阿姨人很好，做事认真，家里老人孩子都喜欢她。',
  '总体满意，沟通顺畅，有问题都能及时调整。',
  '非常专业，比我们预想的还要好，续约了。',
  '准时守信，做事有条理，值得推荐。',
  '经验丰富，很多事情不用我们操心。',
]

export function seedReviews(workers: SeedWorker[]): SeedReview[] {
  const reviews: SeedReview[] = []
  let aid = 1
  workers.forEach((w, wi) => {
    if (!w.evaluate) return
    const count = 1 + (wi % 4)
    for (let r = 0; r < count; r++) {
      const [nickname, face] = REVIEWERS[(wi + r) % REVIEWERS.length]
      const star = r === 0 ? 5 : 5 - ((wi + r) % 3)
      const day = 28 - r * 6 - (wi % 5)
      const month = 5 - Math.floor(r / 2)
      reviews.push({
        aid: aid++,
        master_id: w.id,
        user_id: 0,
        user_avatar: `/files/users/reviewer-${face}.jpg`,
        user_nickname: nickname,
        // the first is the newest
        create_time: `2025-${String(month).padStart(2, '0')}-${String(Math.max(1, day)).padStart(2, '0')} ${String(9 + r).padStart(2, '0')}:${String((wi * 7) % 60).padStart(2, '0')}`,
        evaluate_star: star,
        evaluate_label: [0, 1, 2]
          .slice(0, 1 + ((wi + r) % 3))
          .map((k) => EVALUATION_LABELS[(wi + r * 2 + k * 3) % EVALUATION_LABELS.length])
          .filter((v, i, a) => a.indexOf(v) === i),
        evaluate_content: r === 0 ? w.evaluate : MORE[(wi + r) % MORE.length],
        evaluate_picture: (wi + r) % 3 === 0 ? [`/files/reviews/pic-${(wi + r) % 4}.jpg`] : [],
      })
    }
  })
  return reviews
}
