/** What the payment-account pages' tests share: accounts as the server sends them. */
import type { PaymentAccount } from '@/api'

export const accountRow = (a_id: number, bank_code: string, bank_name: string, account_no: string, account_hide_no: string): PaymentAccount => ({
  a_id, bank_code, bank_name, card_type_name: bank_code === 'WX' ? '微信账户' : '银联卡', account_no, account_hide_no,
})

export const ACCOUNTS = [
  accountRow(1, 'ABC', '农行对公卡', '6228480402564890000', '6228 **** **** 0000'),
  accountRow(2, 'CEB', '中国光大银行', '6214830000000000007', '6214 **** **** 0007'),
  accountRow(3, 'WX', '微信', 'varnok_sm', 'v****m'),
]
