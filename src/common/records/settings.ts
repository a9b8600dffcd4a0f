// Records of the profile, feedback and about screens.

/** One feedback type: `aid` is sent as `type`, `title` shows on its chip. */
export interface FeedbackType {
  aid?: number | string
  name?: string
  title?: string
}

/** One of the user's earlier feedbacks; `replay` is the platform's reply ("" while unanswered). */
export interface FeedbackRecord {
  aid?: number | string
  body?: string
  thumb?: string[]
  type?: string
  create_time?: string
  replay?: string
}

/** The platform's company information. */
export interface CompanyInfo {
  beianhao?: string
  gongxinbulianjie?: string
  gongsiquancheng?: string
  copyright_info?: string
  /** HTML */
  zhengzhaoxinxi?: string
}

/** The real-name record's state as the settings and profile screens read it. */
export interface RealNameState {
  status?: string | number
  name?: string
}
