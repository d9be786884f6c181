/**
 * Visits of the demo company's customers, and the pictures of one customer
 * (周海涛, who also has sales and IOUs to repay), so that every tab of the
 * customer detail shows rows; the customer without a name has none of them.
 */
import type { Store, Visit } from '../store/index.ts'
import { customers } from './customers.ts'

/** The customer whose every detail tab is filled. */
export const FULL_CUSTOMER = 10

/** Pictures stored with that customer's record (drawn under `pictures/static/images/demo/`). */
export const fullCustomerPictures = ['shop_front', 'shop_shelf', 'shop_counter'].map((name) => ({
  filepath: `/static/images/demo/${name}.png`,
}))

const KINDS = ['电话回访', '上门回访', '微信回访']
const TODO = ['', '下周补货', '核对欠款', '', '推荐新品', '']

const nameOf = (id: number) => customers.find((c) => c.client_id === id)?.client_name ?? ''

/** 14 visits of the full customer (more than a page), and one or two of a few others. */
export const visits: Visit[] = [
  ...Array.from({ length: 14 }, (_, i) => ({ client: FULL_CUSTOMER, i })),
  ...[1, 3, 5, 16, 20, 31].flatMap((client, n) => Array.from({ length: 1 + (n % 2) }, (_, i) => ({ client, i }))),
].map(({ client, i }, n) => {
  const day = new Date(Date.UTC(2026, 11, 26 - i * 6 - (client % 5)))
  const date = day.toISOString().slice(0, 10)
  return {
    record_id: n + 1,
    company_id: 1,
    client_id: client,
    client_name: nameOf(client),
    visit_type_name: KINDS[(i + client) % KINDS.length],
    todo: TODO[(i + client) % TODO.length],
    create_user: i % 2 ? '李晓梅' : '王建国',
    create_time: `${date} ${String(9 + (i % 8)).padStart(2, '0')}:${String((n * 17) % 60).padStart(2, '0')}:00`,
  }
})

/**
 * IOUs of the full customer written by hand after the history: one owed in
 * full and one partly repaid, so that its IOU tab offers a repayment.
 */
export function openFullCustomerIous(store: Store): void {
  store.arrears.open({ company_id: 1, clerk_id: 1, client_id: FULL_CUSTOMER, amount: '460.00', remark: '货款赊欠' })
  const partly = store.arrears.open({ company_id: 1, clerk_id: 2, client_id: FULL_CUSTOMER, amount: '300.00', remark: '节前备货' })
  store.arrears.repay(partly.b_id, { clerk_id: 2, payments: [{ pay_type: 1, amount: '100.00' }] })
}
