/*
 * Requests the user record with a token in the user-token header and checks the reply: a token
 * issued for a known account yields that account's id, while an empty or invented one gets a code
 * other than 1.
 */
import { describe, expect, it } from 'vitest'
import { issueToken } from '../../server/lib'
import { testServer } from '../helpers/server'
import { serverPath } from '../../server/lib'

async function read(token: string) {
  const { url } = testServer()
  const res = await fetch(`${url}${serverPath('userRecord')}`, { headers: { 'user-token': token } })
  return res.json()
}

describe('the signed-in user’s own record', () => {
  it('answers the record of the token’s account and nobody else’s', async () => {
    const { state } = testServer()
    const worker = state.users.find((u) => u.mobile === '13800000002' || u._mobile === '13800000002')!
    const reply = await read(issueToken(state, worker))
    expect(reply.code).toBe(1)
    expect(reply.data.id).toBe(worker.id)
    // String() accepts the type as a number or as text.
    expect(String(reply.data.user_type)).toBe('2')
  })

  it('refuses a request without a valid token', async () => {
    expect((await read('')).code).not.toBe(1)
    expect((await read('forged-token')).code).not.toBe(1)
  })
})
