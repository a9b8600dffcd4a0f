// The endpoints the browser tests post to the stand-in directly, by their names in ENDPOINTS
// (src/common/api-urls.ts). The browser tests run outside the app's build and cannot load that
// table, so the ids stand here once; the type check holds each to the id ENDPOINTS gives it.
import type { ENDPOINTS } from '../../src/common/api-urls'

export const API = {
  sendSmsCode: '5b5bdc44796e8',
  smsSignIn: '5c78dca45ebc1',
  userRecord: '5c78c4772da97',
  latestCancellation: '637c4deb97aa9',
  article: '636c78ae2216b',
  preferredWorkers: '66581d9a5ff1e',
  addAddress: '637defdbd53ef',
  saveDemand: '639404a14fb99',
  currentDemand: '66d2b8fce6b01',
  matchedWorkers: '665e72ad2dba8',
  messageSummary: '65fe3edfd30e9',
  myCounters: '6684a33ae3248',
} as const satisfies Partial<typeof ENDPOINTS>

/** Signs a user in through the stand-in's SMS road (at `apiUrl`); answers the token and the user record. */
export async function signInAt(
  apiUrl: string,
  mobile: string,
  userType: '1' | '2' = '1',
): Promise<{ token: string; user: unknown }> {
  const post = async (id: string, data: Record<string, unknown>) =>
    (
      await fetch(`${apiUrl}/api/m6875/${id}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'user-type': '1' },
        body: JSON.stringify(data),
      })
    ).json()
  await post(API.sendSmsCode, { mobile, type: '3' })
  const reply = await post(API.smsSignIn, {
    mobile,
    code: process.env.SMS_CODE || '123456',
    type: '3',
    user_type: userType,
  })
  const token = reply?.data?.userinfo?.user_token ?? reply?.data?.token
  if (!token) throw new Error('sign-in failed: ' + JSON.stringify(reply))
  return { token, user: reply?.data?.userinfo ?? {} }
}
