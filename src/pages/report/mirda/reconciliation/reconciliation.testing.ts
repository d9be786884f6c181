/** What the reconciliation pages' tests share: rows as the server sends them. */
import type { ReconciliationDayRow, ReconciliationDaySums } from '@/api'

/**
 * `unMoney` is taken as text or as a number, so a test can feed the amount owed in either form.
 */
export const clerkRow = (clerk_id: number, clerk_name: string, unMoney: string | number, unCount = 2) => ({
  clerk_id, clerk_name, unMoney, income: '320.00', expenses: '20.00', unCount,
})

/**
 * Sets no `show_type` and only one amount, unlike the rows of `dayRow`, which carry `date_type` 2.
 */
export const heading = (label: string, bizSumAmount: string): ReconciliationDayRow => ({ date_type: 1, label, bizSumAmount })

/**
 * `fields` is spread last, so it wins over every default: `{ unMoney: '0.00' }` replaces '200.00'
 * and leaves the rest.
 */
export const dayRow = (label: string, show_type: number | string, fields: Partial<ReconciliationDayRow> = {}): ReconciliationDayRow => ({
  date_type: 2, label, show_type, bizSumAmount: '300.00', sumAmount: '100.00', unMoney: '200.00', cashAmount: '200.00', btAmount: '50.00', clerk_id: 2, clerk_name: '李晓梅', ...fields,
})

export const DAY_SUMS: ReconciliationDaySums = {
  total_summoney: '260.00',
  tuikuan_total_summoney: '10.00',
  yh_summoney: '5.00',
  ye_total_summoney: '50.00',
  ye_tuikuan_total_summoney: '0.00',
  bt_total_summoney: '80.00',
  jiesuan_total_summoney: '30.00',
  buy_summoney: '0.00',
  buy_refund_summoney: '0.00',
}
