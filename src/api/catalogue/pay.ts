/** Payment accounts and bank cards (server module `pay`): the operation table. */
import { post } from './operation.ts'
import type { Field, NoBody, PaymentAccount } from './types/index.ts'

export const pay = {
  /** The company's payment accounts. */
  getPaymentAccountList: post<NoBody, PaymentAccount[]>('pay.PaymentAccount/getList'),
  /** Adds a payment account (a bank card, or another account without the bank fields). */
  addPaymentAccount: post<{ account_no?: Field; account_name?: Field; real_name?: Field; bank_code?: Field; bank_name?: Field; card_type?: Field; account_type?: Field; remark?: Field }, null>('pay.PaymentAccount/edit'),
  /** Unbinds a payment account. */
  deletePaymentAccount: post<{ a_id?: Field }, null>('pay.PaymentAccount/delete'),
} as const
