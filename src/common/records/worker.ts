// Records of the worker's job leads, resume and real-name verification.

/** A kind of the worker home's strip: `aid` is sent as `order_type`. */
export interface FeedKind {
  aid?: number | string
  label?: string
}

/** A customer's demand in the worker's lists. Every value but `aid` is a display text. */
export interface DemandCard {
  aid?: number | string
  title?: string
  budget?: string
  service_remark?: unknown
  service_address?: string
  distance?: string
  door_time?: string
  work_time?: string
  avatar?: string
  nickname?: string
  create_time?: string
  create_time_text?: string
  /** when the worker applied (the applied list) */
  deliver_time?: string
}

/** The worker's application to a demand: `deliver_status` "0" under review, "1" accepted, "2" rejected. */
export interface DeliveryState {
  aid?: number | string
  deliver_status?: string | number
  check_content?: string
}

/** A demand as the signed-in worker sees it on the job detail. */
export interface DemandDetail extends DemandCard {
  rest?: string
  rest_day?: string
  age_condition?: string
  address_detail?: string
  requirements?: string
  situation?: string
  lat?: string | number
  lng?: string | number
  member_mobile?: string
  /** "0" while not marked as not interesting */
  is_boring?: string | number
  /** "0" while the worker has not applied */
  is_deliver?: string | number
  deliver?: unknown
}

/** One previous job of the worker's resume. */
export interface WorkExperience {
  aid?: number | string
  last_work?: string
  /** [start, end] */
  last_work_time?: unknown
  work_desc?: string
  work_image?: unknown
  /** "1": a job with 岚予 */
  is_work_self?: string | number
}

/** The worker's resume, whole or one section (`status` "0": the section holds nothing yet). */
export interface Resume {
  aid?: number | string
  user_id?: number | string
  status?: string | number
  /** "1" under review, "3" rejected; anything else is not told apart */
  check_status?: string | number
  check_content?: string
  name?: string
  /** GenderCode "1" 男, "2" 女 */
  sex?: string | number
  age?: string | number
  hometown?: string
  nation?: string
  education?: string
  marriage?: string
  zodiac?: string
  constellation?: string
  blood?: string
  religion?: string
  height?: string
  weight?: string
  practise_time?: string | number
  remark?: string
  avatar?: string
  personal_picture?: unknown
  skill?: string
  servicecategory_id?: string | number
  servicecategory_id_text?: unknown
  service_address?: string
  detail_address?: string
  /** "1" 正在找工作, "2" 暂不找工作 */
  receiving_status?: string | number
  wage?: string
  work_exp?: unknown
}

/** A choice of the resume forms with an id. */
export interface ResumeChoice {
  aid?: number | string
  name?: string
}

/** The choice lists of the resume forms. */
export interface ResumeOptions {
  education?: unknown
  marriage?: unknown
  zodiac?: unknown
  constellation?: unknown
  blood?: unknown
  nation?: unknown
  religion?: unknown
  order_type?: unknown
  wage?: unknown
}

/** The identity-card check of the signed-in user: `status` "0" none, "1" under review, "2" verified, "3" rejected. */
export interface RealNameRecord {
  aid?: number | string
  user_id?: number | string
  status?: string | number
  reason?: string
  idcard_emblem?: string
  idcard_portrait?: string
  name?: string
}

/** What the recognition reads from the portrait side of an identity card. */
export interface IdCardReading {
  name?: string
  age?: string | number
  gender?: string
  nationality?: string
  zodiac?: string
  starsign?: string
}

/** The reply of a work-history save: `is_submit` "1" when the resume is complete and may be submitted. */
export interface WorkHistorySaved {
  is_submit?: string | number
}
