// What the endpoints of payment, wallet, withdrawal, bank card accept, by name: each field's schema
// (server/schema.ts) and the fields that must be there. An endpoint not listed declares no fields.
import { PAGING, F, fields, type FieldsTable } from '../schema'
import type { MONEY } from '../../src/common/endpoints/money'

const RANGE = { start_time: F.date(), end_time: F.date() }

export const MONEY_FIELDS = {
  moneyLog: fields({ ...PAGING, ...RANGE, money_type: F.oneOf('', 0, 1, 2) }),
  bankAccount: fields({ account_type: F.oneOf('bank') }),
  bindBankAccount: fields({
    real_name: F.text(40),
    account_type: F.oneOf('bank'),
    account: F.text(40),
    bank_name: F.text(60),
    bank_address: F.text(60),
  }),
  withdraw: fields({ account_type: F.oneOf('bank'), cash_fee: F.text(32) }),
  withdrawDeposit: fields({ account_type: F.oneOf('bank'), deposit_type: F.oneOf(1, 2, 3) }, [
    'deposit_type',
  ]),
} satisfies FieldsTable<typeof MONEY>
