// Records of the demand, address and cleaning/repair request screens.

export interface Address {
  aid?: number | string
  real_name?: string
  /** "1" 先生, "2" 女士 */
  sex?: number | string
  mobile?: string
  province?: string
  city?: string
  district?: string
  /** the region as one text (or, on its way to the server, the county code of the area table) */
  address_code?: string
  detail?: string
  lng?: number | string
  lat?: number | string
  /** "1" default, "0" not */
  is_default?: number | string
  [field: string]: unknown
}

/** "1" 保姆, "2" 月嫂, "3" 育儿嫂 */
export type ServiceKind = string

export interface OptionItem {
  aid: number | string
  name: string
  [key: string]: unknown
}

/** A kind of job; `type` "1": a demand of it must give its working hours. */
export interface ServiceCategory extends OptionItem {
  type?: number | string
}

export interface DemandOptions {
  search_age?: OptionItem[]
  search_education?: OptionItem[]
  order_type?: ServiceCategory[]
}

/** A customer's demand as the server sends it; values arrive as text or number. */
export interface Demand {
  aid?: number | string
  type?: number | string
  order_type?: number | string
  servicecategory_id?: number | string
  servicecategory_id_text?: string
  door_time?: string
  work_time?: string
  budget?: number | string
  rest?: string
  rest_day?: number | string
  age_condition?: string
  address_id?: number | string
  service_address?: string
  create_time?: string
  from_type?: string
  member_mobile?: string
  [field: string]: unknown
}
