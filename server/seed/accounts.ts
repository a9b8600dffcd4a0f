// Accounts for the sign-in roads: a person with both identities, a worker who has
// not answered the first-login question, a customer whose cancellation is pending,
// the WeChat identities the fake provider knows, and the cancellation reasons.
import type { User } from '../state'

/** A customer account and a worker account that belong to one person. */
export interface AccountLink {
  customer_id: number
  worker_id: number
}

/** A WeChat identity bound to an account of one role. */
export interface WechatBinding {
  openid: string
  unionid: string
  user_type: '1' | '2'
  user_id: number
}

export interface CancelReason {
  aid: number
  name: string
}

/** "0" pending review, "1" approved, "2" rejected, "3" revoked by the user */
export type CancellationStatus = '0' | '1' | '2' | '3'

export interface Cancellation {
  aid: number
  user_id: number
  user_nickname: string
  user_avatar: string
  user_mobile: string
  cancel_type: string
  cancel_type_text: string
  cancel_reason: string
  status: CancellationStatus
  status_text: string
  create_time: string
}

export const CANCELLATION_STATUS_TEXT: Record<CancellationStatus, string> = {
  '0': '待审核',
  '1': '已注销',
  '2': '已驳回',
  '3': '已撤销',
}

/** The number the SMS checks send, shown with its middle four digits hidden. */
export function maskedMobile(mobile: string): string {
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile
}

/** A fresh account of a role for a number, as a first sign-in creates it. */
export function newAccount(id: number, userType: '1' | '2', mobile: string): User {
  return {
    id,
    user_type: userType,
    mobile: maskedMobile(mobile),
    _mobile: mobile,
    phone: mobile,
    nickname: `${userType === '2' ? '阿姨' : '用户'}${mobile.slice(-4)}`,
    avatar: userType === '2' ? '/files/avatar-worker.png' : '/files/avatar-customer.png',
    real_name: '',
    gender: 0,
    birthday: '',
    age: 0,
    certified: '-1',
    // a worker is asked the first-login question until she answers it
    is_train: 0,
    user_money: '0.00',
    address: '',
    user_token: '',
    lat: '',
    lng: '',
  }
}

function seeded(user: Partial<User> & Pick<User, 'id' | 'user_type' | '_mobile'>): User {
  return { ...newAccount(user.id, user.user_type, user._mobile), ...user }
}

/** The one person behind both identities of accounts 11 and 12. */
const CHEN = {
  _mobile: '13800000011',
  nickname: '陈思远',
  real_name: '陈思远',
  gender: 1,
  birthday: '1986-03-21',
  age: 39,
  address: '浙江省杭州市滨江区江南大道588号',
}

export function seedAccountUsers(): User[] {
  return [
    // 陈思远 holds both identities (linked below)
    seeded({ id: 11, user_type: '1', ...CHEN, is_train: 1 }),
    seeded({ id: 12, user_type: '2', ...CHEN, certified: '1', is_train: 2 }),
    // a worker who has signed in before but not answered the first-login question
    seeded({
      id: 13,
      user_type: '2',
      _mobile: '13800000013',
      nickname: '赵春梅',
      real_name: '赵春梅',
      gender: 2,
      birthday: '1975-08-09',
      age: 50,
      is_train: 0,
      address: '浙江省杭州市余杭区五常大道181号',
    }),
    // a customer whose cancellation application is waiting for review
    seeded({
      id: 14,
      user_type: '1',
      _mobile: '13800000014',
      nickname: '周文静',
      real_name: '周文静',
      gender: 2,
      birthday: '1993-12-02',
      age: 31,
      is_train: 1,
      address: '浙江省杭州市上城区解放路138号',
    }),
  ]
}

export function seedAccountLinks(): AccountLink[] {
  return [{ customer_id: 11, worker_id: 12 }]
}

export function seedWechatBindings(): WechatBinding[] {
  return [
    { openid: 'oLy3x5Cust0mer0001LinXiaowen', unionid: 'uLy9Person0001', user_type: '1', user_id: 1 },
    { openid: 'oLy3x5W0rker0002WangXiuying', unionid: 'uLy9Person0002', user_type: '2', user_id: 2 },
  ]
}

export function seedCancelReasons(): CancelReason[] {
  return [
    { aid: 1, name: '不想使用了' },
    { aid: 2, name: '已找到合适的家政服务' },
    { aid: 3, name: '担心个人信息安全' },
    { aid: 4, name: '需要更换绑定的手机号重新注册' },
    { aid: 5, name: '服务体验不满意' },
    { aid: 6, name: '其他原因' },
  ]
}

export function seedCancellations(): Cancellation[] {
  return [
    {
      aid: 1,
      user_id: 14,
      user_nickname: '周文静',
      user_avatar: '/files/avatar-customer.png',
      user_mobile: '13800000014',
      cancel_type: '2',
      cancel_type_text: '已找到合适的家政服务',
      cancel_reason: '孩子已经上幼儿园，暂时不需要育儿嫂了，谢谢平台。',
      status: '0',
      status_text: CANCELLATION_STATUS_TEXT['0'],
      create_time: '2025-06-03 10:26:45',
    },
  ]
}
