// Records of the personal centre: the "my" tab's counters, messages, favourites,
// evaluations, complaints and the invitation.

/** The "my" tab's counters. */
export interface MyCounters {
  /** number of favourite workers */
  collect?: number | string
  /** wallet balance, yuan */
  user_money?: number | string
}

/** The home-staff orders per order-tab filter: 5, 10, 20, 25 and 30. */
export interface MyOrderCounts {
  count01?: number | string
  count02?: number | string
  count03?: number | string
  count04?: number | string
  count05?: number | string
}

/** The platform's contact data. */
export interface ServiceContact {
  customer_tel?: string
}

/** The latest message and the unread count of each kind. */
export interface MessageSummary {
  num?: number | string
  system_title?: string
  system_num?: number | string
  system_time?: string
  order_title?: string
  order_num?: number | string
  order_time?: string
}

/** "1" platform announcement, "2" order message */
export type MessageType = '1' | '2'

/** One row of a message list. */
export interface Message {
  aid?: number | string
  title?: string
  /** plain text in the lists (announcements carry HTML) */
  content?: string
  thumb?: string
  create_time?: string
  /** "0": not read yet */
  is_read?: number | string
  /** order messages: the app route of the order; "" links nothing */
  jump_url?: string
  /** the aid of the worker's home-staff order */
  from_id?: number | string
}

/** One message as its detail shows it (`content` is HTML). */
export interface MessageDetail {
  aid?: number | string
  title?: string
  content?: string
  create_time?: string
}

/** The worker an evaluation or a complaint concerns. */
export interface WorkerBrief {
  id?: number | string
  avatar?: string
  real_name?: string
}

/** One of the user's evaluations. */
export interface OwnEvaluation {
  aid?: number | string
  evaluate_star?: number | string
  create_time?: string
  evaluate_label?: unknown
  evaluate_content?: string
  evaluate_picture?: unknown
  master_info?: unknown
}

/** One of the user's complaints. */
export interface Complaint {
  aid?: number | string
  status_name?: string
  create_time?: string
  content?: string
  picture?: unknown
  jiedanren_info?: unknown
}

/** The signed-in user's invitation and share content. */
export interface ShareInfo {
  title?: string
  url?: string
  content?: string
  /** the share picture (a QR code) */
  fenxiangerweima?: string
  avatar?: string
  nickname?: string
  invite_code?: string
}
