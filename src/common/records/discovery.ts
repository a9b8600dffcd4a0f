// Records of the customer home and the discovery screens (search, featured
// services, worker profiles, the city chooser).

/** One ad picture: `href` "" means no jump. */
export interface Ad {
  thumb: string
  href: string
  [field: string]: unknown
}

/** One category tile of the home. */
export interface HomeCategory {
  aid: number | string
  icon: string
  name: string
  /** the service kind, compared as text only */
  jump_page: unknown
}

/** A featured service as lists show it. */
export interface FeaturedRow {
  aid: number | string
  top_img: string
  service_title: string
}

/** What a share sends: the fields of a share content record. */
export interface ShareContent {
  title?: string
  url?: string
  content?: string
  fenxiangerweima?: string
}

export interface WorkerProfile {
  personal_picture: string[]
  avatar: string
  name: string
  user_number: string
  age: string | number
  hometown: string
  sex: string | number
  education: string
  zodiac: string
  order_num: string | number
  constellation: string
  practise_time: string
  nation: string
  blood: string
  religion: string
  height: string
  weight: string
  certificate: Array<{ certificate_name: string }>
  remark: string
  skill: string[]
  is_collect: string | number
  mobile: string
  share: ShareContent | null
  [field: string]: unknown
}

export interface WorkExperience {
  last_work: string
  last_work_time: string
  work_desc: string
  work_image: string[]
}

export interface LabelCount {
  label_name: string
  num: number | string
}

export interface EvaluationRow {
  user_avatar: string
  user_nickname: string
  create_time: string
  evaluate_star: number | string
  evaluate_content: string
}

export interface CityEntry {
  /** the name as shown and stored ("杭州市") */
  text: string
  /** GCJ-02 */
  lng: string
  lat: string
}

/** One featured service in full; the texts after the title are HTML. */
export interface FeaturedDetail {
  picture?: string[]
  service_title?: string
  service_details?: string
  project_efficacy?: string
  purchase_notes?: string
  suit_crowds?: string
  tel?: string
}

/** A worker as the worker cards show one (home, search, matches, all workers, favourites). */
export interface WorkerCardRecord {
  id: number | string
  avatar?: string
  name?: string
  hometown?: string
  is_good?: number | string
  desc?: string
  skill?: string[] | string | null
  evaluate?: string | null
  distance?: number | string | null
  [field: string]: unknown
}
