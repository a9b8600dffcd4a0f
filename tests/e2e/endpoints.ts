// The stand-in's sign-in road for the browser tests and their set-up, by endpoint name.
import { serverPath } from '../../server/lib'

/** Signs a user in through the stand-in's SMS road (at `apiUrl`); answers the token and the user record. */
export async function signInAt(
  apiUrl: string,
  mobile: string,
  userType: '1' | '2' = '1',
): Promise<{ token: string; user: unknown }> {
  const post = async (name: 'sendSmsCode' | 'smsSignIn', data: Record<string, unknown>) =>
    (
      await fetch(`${apiUrl}${serverPath(name)}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'user-type': '1' },
        body: JSON.stringify(data),
      })
    ).json()
  await post('sendSmsCode', { mobile, type: '3' })
  const reply = await post('smsSignIn', {
    mobile,
    code: process.env.SMS_CODE || '123456',
    type: '3',
    user_type: userType,
  })
  const token = reply?.data?.userinfo?.user_token ?? reply?.data?.token
  if (!token) throw new Error('sign-in failed: ' + JSON.stringify(reply))
  return { token, user: reply?.data?.userinfo ?? {} }
}
