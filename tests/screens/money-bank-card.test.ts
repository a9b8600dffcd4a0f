// The bank-card form and the account chooser.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeToast } from 'vant'
import { nav, overlayText, settle, waitFor, all, el, pause, tap } from '../helpers/app'
import { inputValue, tapAndRead, toastText, type } from './demand-helpers'
import {
  answer,
  CUSTOMER,
  depth,
  freshMoney,
  onScreen,
  open,
  route,
  sent,
  server,
  WORKER,
} from './money-helpers'
import { PAGES } from '@/common/router'
import { serverPath } from '../../server/lib'

const SUBMIT = '[data-test="bank-submit"]'
const field = (key: string) => `[data-test="bank-${key}"]`

/**
 * Types only into the fields it is given and leaves the others as they are, so successive calls
 * add up.
 */
async function fill(values: Partial<Record<'real_name' | 'bank_name' | 'account' | 'bank_address', string>>) {
  for (const [key, value] of Object.entries(values)) await type(field(key), value)
}

const GOOD = {
  real_name: '林晓雯',
  bank_name: '招商银行',
  account: '6225880212345678',
  bank_address: '杭州分行',
}

async function openForm(userId = CUSTOMER) {
  freshMoney(userId)
  // over another screen, which the form goes back to
  await open(PAGES.application)
  await nav.to(PAGES.bindBankCard)
  // The form reads the bound account when it opens. Waiting for that request and then settling
  // lets the reply reach the fields before a test types or compares.
  await waitFor(() => sent('bankAccount').length === 1)
  await settle()
}

afterEach(() => vi.restoreAllMocks())

describe('bank-card form', () => {
  // Closes every toast left by an earlier test, so its text cannot be taken for a message of this
  // one.
  beforeEach(() => closeToast(true))

  it('with no card bound it opens empty and silent; the checks run in order', async () => {
    await openForm(CUSTOMER)
    expect(overlayText()).toBe('')
    for (const key of ['real_name', 'bank_name', 'account', 'bank_address'])
      expect(inputValue(field(key))).toBe('')
    expect(all('[data-test="bank-bound"]')).toHaveLength(0)

    // The rows build on each other: by the last one the name, bank and number are filled in and
    // just the branch is missing, so each message shows which check comes next.
    const cases: Array<[Partial<typeof GOOD>, string]> = [
      [{}, '真实姓名不能为空'],
      [{ real_name: '林晓雯' }, '银行名称不能为空'],
      [{ bank_name: '招商银行' }, '银行卡号不能为空'],
      // a malformed number is named before the empty branch
      [{ account: '6225-88' }, '银行卡格式不正确'],
      [{ account: '6225880212345678' }, '开户行不能为空'],
    ]
    for (const [values, msg] of cases) {
      await fill(values)
      expect(await tapAndRead(SUBMIT)).toBe(msg)
      // Without this the next row could read the message of the previous one.
      closeToast(true)
    }
    expect(sent('bindBankAccount')).toHaveLength(0)
  })

  it('saves all four fields once however quickly it is tapped, then goes back to the screen under it', async () => {
    await openForm(CUSTOMER)
    const start = depth()
    await fill(GOOD)
    // Two clicks with no wait between them, so the second arrives while the first save is still
    // under way. The exact one-element list further down proves that neither it nor the later tap
    // sent another request.
    el(SUBMIT).click()
    el(SUBMIT).click()
    await settle()
    expect(await toastText()).toBe('绑定成功')
    // still busy until it has gone back
    await tap(SUBMIT)
    await onScreen(PAGES.application, 1500)
    // The form itself has been popped, leaving one screen fewer than when it was open.
    expect(depth()).toBe(start - 1)
    expect(sent('bindBankAccount')).toEqual([expect.objectContaining({ ...GOOD, account_type: 'bank' })])
    // the stand-in keeps only the last four digits
    const kept = server().state.wallet.bankAccounts.get(CUSTOMER)!
    // The tail is the end of the account typed above: 6225880212345678 gives 5678.
    expect(kept).toMatchObject({ real_name: '林晓雯', tail: '5678' })
    expect(JSON.stringify(kept)).not.toContain('6225880212345678')
  })

  it('a bound card shows masked: the number row stays empty and the card is named by its last four digits', async () => {
    await openForm(WORKER)
    expect(inputValue(field('real_name'))).toBe('王秀英')
    expect(inputValue(field('bank_name'))).toBe('中国工商银行')
    expect(inputValue(field('bank_address'))).toBe('杭州湖墅支行')
    // The number row is left empty rather than filled with the mask, so submitting unchanged stops
    // at the empty-number check although the other three fields are filled.
    expect(inputValue(field('account'))).toBe('')
    expect(el('[data-test="bank-bound"]').textContent).toContain('尾号6618')
    // the read itself never carries more than the last four digits
    const reply = await (
      await fetch(`${server().url}${serverPath('bankAccount')}?account_type=bank`, {
        headers: { 'user-token': server().state.users.find((u) => u.id === WORKER)!.user_token },
      })
    ).json()
    expect(reply.data.account).toBe('**** **** **** 6618')
    // changing needs the full new number
    expect(await tapAndRead(SUBMIT)).toBe('银行卡号不能为空')
  })

  it('a refused save keeps the entries and lets a corrected one go out', async () => {
    await openForm(CUSTOMER)
    await fill(GOOD)
    answer('bindBankAccount', { code: 0, msg: '开户行信息有误', data: null })
    expect(await tapAndRead(SUBMIT)).toBe('开户行信息有误')
    expect(inputValue(field('account'))).toBe(GOOD.account)
    expect(route()).toBe(PAGES.bindBankCard)
    // Removes the refusing stub and also clears the request log, so the single save counted below
    // is the corrected one.
    server().reset()
    await type(field('bank_address'), '杭州分行营业部')
    closeToast(true)
    await tap(SUBMIT)
    expect(await toastText()).toBe('绑定成功')
    expect(sent('bindBankAccount')).toHaveLength(1)
    // Gives the form's delayed step back time to run inside this test.
    await pause(600)
  })
})

describe('account chooser', () => {
  it('its one row replaces it by the bank-card form', async () => {
    freshMoney(CUSTOMER)
    await open(PAGES.account)
    const start = depth()
    await tap('[data-test="account-bank"]')
    await onScreen(PAGES.bindBankCard)
    // The depth is unchanged because the chooser is replaced, not covered; going back from the
    // form does not land on it.
    expect(depth()).toBe(start)
    await waitFor(() => sent('bankAccount').length === 1)
    await pause(50)
  })
})
