// What the endpoints of app shell and sign-in accept, by name: each field's schema
// (server/schema.ts) and the fields that must be there. An endpoint not listed declares no fields.
import { F, fields, type FieldsTable } from '../schema'
import type { ACCOUNT } from '../../src/common/endpoints/account'

/** the WeChat identity of the sign-in and binding requests */
const WECHAT_FIELDS = {
  openid: F.text(128),
  unionid: F.text(128),
  type: F.text(16),
  user_type: F.text(4),
  access_token: F.text(256),
  auth_code: F.text(256),
}

export const ACCOUNT_FIELDS = {
  smsSignIn: fields({
    mobile: F.text(20),
    code: F.text(16),
    type: F.text(8),
    user_type: F.text(4),
    bind_id: F.id(),
  }),
  wechatSignIn: fields(WECHAT_FIELDS),
  wechatBindPhone: fields({
    ...WECHAT_FIELDS,
    account_type: F.text(16),
    account: F.text(20),
    code: F.text(16),
    code_type: F.text(8),
    password: F.text(64),
    third_type: F.text(16),
    bind_id: F.id(),
  }),
  firstLoginAnswer: fields({ is_train: F.text(4) }),
  switchIdentity: fields({}),
  revokeCancellation: fields({ mobile: F.text(20), code: F.text(16) }),
  article: fields({ aid: F.id() }),
  contentColumn: fields({ column_id: F.id() }),
  checkCurrentPhoneCode: fields({ mobile: F.text(20), code: F.text(16), type: F.text(8) }),
  bindNewPhone: fields({ mobile: F.text(20), code: F.text(16), type: F.text(8) }),
  cancelReasons: fields({}),
  applyCancellation: fields({ cancel_type: F.id(), cancel_reason: F.text(2000) }),
  latestCancellation: fields({ sort_type: F.text(8) }),
  startConfig: fields({ client: F.text(32), version_name: F.text(32) }),
  saveLocation: fields({ lat: F.num(-90, 90), lng: F.num(-180, 180), city: F.text(40) }, ['lat', 'lng']),
  sendSmsCode: fields({ mobile: F.text(20), type: F.id() }),
  uploadPicture: fields({}),
  updateCheck: fields({ app_ident: F.text(64), client: F.text(32) }),
  userRecord: fields({}),
} satisfies FieldsTable<typeof ACCOUNT>
