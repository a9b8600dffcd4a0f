// What the endpoints of worker home, job leads, resume, real-name accept, by name: each field's schema
// (server/schema.ts) and the fields that must be there. An endpoint not listed declares no fields.
import { PAGING, F, fields, type FieldsTable } from '../schema'
import type { WORKER } from '../../src/common/endpoints/worker'

/** the intention section: the wanted kinds and place */
const INTENTION_FIELDS = {
  servicecategory_id: F.ids(),
  service_address: F.text(100),
  wage: F.text(500),
  lat: F.text(32),
  lng: F.text(32),
}

/** how many jobs a work history holds, and how many photos a section takes */
export const MAX_JOBS = 20
export const MAX_PHOTOS = 9

const NAME_FIELD = F.words(20, '姓名')
const CHOICE = F.text(20)
const PICTURES = F.schema<string | string[]>({
  type: ['string', 'array'],
  maxLength: 5000,
  maxItems: MAX_PHOTOS + 1,
  items: { type: 'string', maxLength: 500 },
})

export const WORKER_FIELDS = {
  saveOrderTaking: fields(INTENTION_FIELDS),
  saveJobIntention: fields({ ...INTENTION_FIELDS, receiving_status: F.text(4) }),
  resume: fields({ progress_status: F.oneOf('', 2, 3, 4) }),
  submitIdCard: fields({ idcard_emblem: F.text(500), idcard_portrait: F.text(500) }),
  recogniseIdCard: fields({ positive: F.oneOf(1, 2), type: F.text(4), image: F.text(500) }, [
    'positive',
    'image',
  ]),
  savePersonalInfo: fields({
    avatar: F.text(500),
    name: NAME_FIELD,
    sex: F.oneOf('', 1, 2),
    age: F.text(3),
    hometown: F.words(30, '籍贯'),
    nation: CHOICE,
    education: CHOICE,
    marriage: CHOICE,
    zodiac: CHOICE,
    constellation: CHOICE,
    blood: CHOICE,
    religion: CHOICE,
    height: F.text(10),
    weight: F.text(10),
    practise_time: F.text(8),
    remark: F.words(240, '自我介绍'),
    skill: F.text(500),
    personal_picture: PICTURES,
  }),
  saveWorkHistory: fields(
    {
      work_exp: F.schema<unknown[]>({
        type: 'array',
        maxItems: MAX_JOBS,
        items: {
          type: 'object',
          properties: {
            aid: F.id(),
            last_work: F.words(50, '上一份工作'),
            last_work_time: { type: ['string', 'array'], maxLength: 32, maxItems: 2 },
            work_desc: F.words(240, '工作内容'),
            work_image: PICTURES,
            is_work_self: F.oneOf(0, 1),
          },
        },
      }),
    },
    ['work_exp'],
  ),
  submitResume: fields({}),
  demandFeed: fields({
    order_type: F.oneOf('', 1, 2, 3),
    sort_type: F.text(4),
    lng: F.text(32),
    lat: F.text(32),
    ...PAGING,
  }),
  jobDetail: fields({ aid: F.id(), lng: F.text(32), lat: F.text(32) }, ['aid']),
  applyForJob: fields({ aid: F.id() }, ['aid']),
  markNotInterested: fields({ aid: F.id() }, ['aid']),
  recommendedDemands: fields({ sort_type: F.text(4), lng: F.text(32), lat: F.text(32), ...PAGING }),
  myDeliveries: fields({ status: F.text(4), ...PAGING }),
} satisfies FieldsTable<typeof WORKER>
