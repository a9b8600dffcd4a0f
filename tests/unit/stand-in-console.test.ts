// The staff console: every action declares its fields and refuses what does not fit; its
// texts have limits counted in whole characters, refused with a message naming the limit,
// never cut.
import { afterAll, describe, expect, it } from 'vitest'
import { createServer } from '../../server/app'

/**
 * One server serves all the tests here, so its state carries over: a withdrawal decided in one
 * test is no longer pending in the next.
 */
const app = createServer()
afterAll(() => app.close())

/**
 * Gives back only the parsed body, so the tests judge an answer by its `code` and `msg`, not by
 * the HTTP status.
 */
const post = async (name: string, body: Record<string, unknown>) =>
  (await app.inject({ method: 'POST', url: `/console/${name}`, payload: body })).json()

/**
 * Searches at the time of the call, since a decided withdrawal loses status 1. It throws when the
 * user has none pending.
 */
const pendingWithdrawal = (userId: number) =>
  app.state.wallet.withdrawals.find((w) => w.user_id === userId && w.status === 1)!.id

describe('staff console actions', () => {
  it('every action declares its fields, and the console lists them', async () => {
    await app.ready()
    const undeclared = app.routes
      .filter((r) => String(r.url).startsWith('/console/') && r.url !== '/console/')
      .filter((r) => !r.config?.consoleAction?.fields)
      .map((r) => `${String(r.method)} ${r.url}`)
    expect(undeclared).toEqual([])
    const listed = (await app.inject({ method: 'GET', url: '/console/actions' })).json().data
    expect(listed.map((a: { name: string }) => a.name)).toEqual(
      expect.arrayContaining(['demands/match', 'orders/contract', 'withdrawals/decide', 'feedback/reply']),
    )
  })

  it('a field that does not fit is refused with a message, nothing changed', async () => {
    // Copies the statuses out, so the comparison at the end also notices records changed in place.
    const before = app.state.wallet.withdrawals.map((w) => w.status)
    // Each body has a single fault: a malformed id, an unknown decision, a missing id. The second
    // uses a real pending id so that only the decision can be refused.
    for (const body of [
      { aid: 'x y', decision: 'complete' },
      { aid: pendingWithdrawal(1), decision: 'maybe' },
      { decision: 'complete' },
    ]) {
      const reply = await post('withdrawals/decide', body)
      expect(reply.code).toBe(0)
      expect(reply.msg).not.toBe('')
    }
    expect(app.state.wallet.withdrawals.map((w) => w.status)).toEqual(before)
  })

  // a text of the limit in letters and ending in an emoji (two UTF-16 units, one character)
  const at = (limit: number) => 'a'.repeat(limit - 1) + '😀'
  // For a limit of 200, `at` gives 199 letters and the emoji: 200 characters but a `length` of
  // 201, so a check by `length` would wrongly refuse it. `over` has 201 characters.
  const over = (limit: number) => at(limit) + 'a'

  it.each<[string, string, number, () => Record<string, unknown>, () => string]>([
    [
      'a withdrawal rejection reason',
      'withdrawals/decide',
      200,
      () => ({ aid: pendingWithdrawal(1), decision: 'reject', reason: '' }),
      () =>
        app.state.wallet.withdrawals.find((w) => w.user_id === 1 && w.status === 3 && w.reason.length > 100)
          ?.reason ?? '',
    ],
    [
      'a credit remark',
      'wallet/credit',
      200,
      () => ({ user_id: 1, amount: '1.00', remark: '' }),
      () => app.state.wallet.lines.at(-1)!.remark,
    ],
    [
      'a feedback reply',
      'feedback/reply',
      500,
      () => ({ aid: app.state.profile.feedback[0].aid, replay: '' }),
      () => app.state.profile.feedback[0].replay,
    ],
    [
      'a message title',
      'messages/send',
      100,
      () => ({ user_id: 1, type: '1', title: '', content: '正文' }),
      () => app.state.personal.messages.at(-1)!.title,
    ],
    [
      'a message body',
      'messages/send',
      10_000,
      () => ({ user_id: 1, type: '1', title: '标题', content: '' }),
      () => app.state.personal.messages.at(-1)!.content,
    ],
  ])(
    '%s: over its limit it is refused naming the limit; at the limit it is kept whole',
    async (_what, name, limit, body, stored) => {
      const fields = body()
      // The empty string in a row's body marks the field under test, so a row must leave exactly
      // that one blank.
      const field = Object.keys(fields).find((k) => fields[k] === '')!
      const refused = await post(name, { ...fields, [field]: over(limit) })
      expect(refused.code).toBe(0)
      expect(refused.msg).toContain(String(limit))
      // The body is built anew, which looks up the pending withdrawal again; the refused attempt
      // must have left it pending. Comparing the stored text with the full input shows that
      // nothing was cut.
      const kept = await post(name, { ...body(), [field]: at(limit) })
      expect(kept.code).toBe(1)
      expect(stored()).toBe(at(limit))
    },
  )
})
