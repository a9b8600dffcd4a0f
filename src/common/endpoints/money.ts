// The endpoints of payment, wallet, withdrawal, bank card: name, id and the type of each reply's data.
import type { Endpoint, Paged } from './define'
import type { BankAccount, MoneyRecord, PayInfo, WalletSummary } from '../records/money'

export const MONEY = {
  payInfo: '66c832029097e' as Endpoint<PayInfo>,
  walletSummary: '636d04052bb00' as Endpoint<WalletSummary>,
  /** the worker's income summary, which the withdrawal form reads for worker income */
  workerWalletSummary: '66715814d9b4a' as Endpoint<WalletSummary>,
  moneyLog: '636dfee37deef' as Endpoint<Paged<MoneyRecord>>,
  withdraw: '636e4ff0626ef',
  withdrawDeposit: '647f101622c78',
  bankAccount: '636cbb376d5d8' as Endpoint<BankAccount>,
  bindBankAccount: '636cc0cc8d6cc',
}
