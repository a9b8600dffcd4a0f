// The endpoints of app shell and sign-in: name, id and the type of each reply's data.
import type { Endpoint } from './define'
import type { Article, CancellationRecord, StartConfig, UserRecord } from '../records/account'
import type { SelectItem } from '../../kit/controls/vesko-select-diy/types'

export const ACCOUNT = {
  userRecord: '5c78c4772da97' as Endpoint<UserRecord>,
  latestCancellation: '637c4deb97aa9' as Endpoint<CancellationRecord>,
  /** whether the sign-in screens offer WeChat sign-in */
  startConfig: '66de71774fb08' as Endpoint<StartConfig>,
  updateCheck: '645ca1c709493',
  sendSmsCode: '5b5bdc44796e8',
  uploadPicture: '5d5fa8984f0c2',
  /** where the signed-in user is (the chosen city or the located device) */
  saveLocation: '64f2ad15ea5b5',
  smsSignIn: '5c78dca45ebc1',
  wechatSignIn: '5d7660a421e69',
  /** binds a number to a WeChat identity and signs in */
  wechatBindPhone: '5d7757d28d076',
  firstLoginAnswer: '6655528baede3',
  switchIdentity: '666ba35b3ecfa',
  article: '636c78ae2216b' as Endpoint<Article>,
  contentColumn: '641568f1b6f87' as Endpoint<{ content?: string }>,
  /** checks the SMS code sent to the current number before a rebinding */
  checkCurrentPhoneCode: '5f6db4db8abcf',
  bindNewPhone: '5f6c915d69d1f',
  cancelReasons: '637c458b131e3' as Endpoint<SelectItem[]>,
  applyCancellation: '637c4d70d3aa8',
  revokeCancellation: '65af32616116b',
}
