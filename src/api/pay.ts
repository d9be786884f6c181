/** Payment accounts and bank cards (server module `pay`). */
import { pay as table } from './catalogue/pay.ts'
import { callOf } from './call'

/** The company's payment accounts. */
export const getPaymentAccountList = callOf(table.getPaymentAccountList)

/** Adds a payment account (a bank card, or another account without the bank fields). */
export const addPaymentAccount = callOf(table.addPaymentAccount)

/** Unbinds a payment account. */
export const deletePaymentAccount = callOf(table.deletePaymentAccount)
