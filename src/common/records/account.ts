// Records of the signed-in account that several screens read.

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

declare module '@/common/call' {
  interface ReplyTypes {
    userRecord: UserRecord
  }
}
