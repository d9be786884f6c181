/**
 * The demo company's payment accounts, and its clerks' hand-ins: every day
 * up to a week ago handed in and closed, one recent day handed in in part,
 * the last days still awaiting reconciliation.
 */
import { addDays, dayText, type PaymentAccount, type Store } from '../store/index.ts'

const COMPANY = 1
const ADMIN = 1

const account = (a_id: number, fields: Omit<PaymentAccount, 'a_id' | 'company_id' | 'remark' | 'create_time' | 'account_name'> & { remark?: string }): PaymentAccount => ({
  a_id,
  company_id: COMPANY,
  account_name: fields.real_name,
  remark: '',
  create_time: '2026-01-05 09:30:00',
  ...fields,
})

export const paymentAccounts: PaymentAccount[] = [
  account(1, { account_type: 1, bank_code: 'ABC', bank_name: '中国农业银行', card_type: 'UP', card_type_name: '银联卡', account_no: '6228480402564890000', real_name: '王建国' }),
  account(2, { account_type: 1, bank_code: 'CEB', bank_name: '中国光大银行', card_type: 'UP', card_type_name: '银联卡', account_no: '6214830000000000007', real_name: '王建国' }),
  account(3, { account_type: 2, bank_code: 'WX', bank_name: '微信', card_type: '', card_type_name: '微信账户', account_no: 'varnok_sm', real_name: 'Varnok演示商贸' }),
  account(4, { account_type: 3, bank_code: 'ZFB', bank_name: '支付宝', card_type: '', card_type_name: '支付宝账户', account_no: '13800000000', real_name: 'Varnok演示商贸' }),
]

/** Hand in what each clerk took, day by day, up to a week before `now`; half of one day three days ago. */
export function seedHandIns(store: Store, now: Date): void {
  const settledUntil = dayText(addDays(now, -7))
  const partialDay = dayText(addDays(now, -3))
  const accounts = store.paymentAccounts.filter((a) => a.company_id === COMPANY)
  let n = 0
  for (const day of store.reconciliation.days(COMPANY)) {
    const owed = store.reconciliation.owed(day)
    const closing = day.day <= settledUntil
    if (owed <= 0 || (!closing && !(day.day === partialDay && day.clerk_id === 2))) continue
    const amount = closing ? owed : Math.floor(owed / 200) * 100
    if (amount <= 0) continue
    const record = store.reconciliation.handIn({
      company_id: COMPANY,
      clerk_id: day.clerk_id,
      day: day.day,
      fen: amount,
      a_id: accounts[n++ % accounts.length].a_id,
      finish: closing ? 1 : 2,
      remarks: closing ? '' : '先交一半',
      operator_id: ADMIN,
    })
    record.create_time = `${dayText(addDays(new Date(`${day.day}T12:00:00`), 1))} 09:${String(10 + (record.dz_id % 40)).padStart(2, '0')}:00`
  }
}
