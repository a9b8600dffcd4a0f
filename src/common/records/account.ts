// Records of the signed-in account that several screens read, and of the
// app shell and sign-in screens.

export interface Article {
  aid: string
  title: string
  body: string
  create_time: string
}

/** The signed-in user's own record (the user-record read). */
export interface UserRecord {
  id?: number | string
  user_type?: string | number
  nickname?: string
  avatar?: string
  mobile?: string
  certified?: string | number
  [field: string]: unknown
}

/** The start-up configuration: `is_sj` says whether the sign-in screens offer WeChat sign-in. */
export interface StartConfig {
  is_sj?: string | number
}

/** The latest cancellation application of the signed-in account. */
export interface CancellationRecord {
  cancel_type?: string | number
  cancel_reason?: string
  status?: string | number
  create_time?: string
  [field: string]: unknown
}
