/**
 * What the sales-bill page tests share: bills in both states, the server
 * answers of the bill pages, and the steps of a delivery with payment.
 */
import { catalogue } from '@/api/catalogue'
import type { OrderDispatchDetail } from '@/api'
import type { MountedApp } from '@test/harness'
import { ok, type TestServer } from '@test/server'
import { type } from '@test/actions'
import { routesWith, standIn } from '@test/routes'

/** A bill of two lines (3 × 2.5 and a gift 1 × 4) in state `status`. */
export function bill(d_id: number, status: number | string = 1, extra: Partial<OrderDispatchDetail> = {}): OrderDispatchDetail {
  return {
    d_id,
    delivery_sn: `XS2026122800${d_id}`,
    status,
    client_id: 31,
    consignee_name: '张三',
    consignee_mobile: '13800001234',
    delivery_address: '城东村',
    storage_name: '总仓',
    create_time: '2026-12-28 09:00:00',
    due_payment: '7.50',
    real_payment: '7.50',
    discount_amount: '0.00',
    point: 0,
    location_address: '',
    longitude: '',
    latitude: '',
    product_list: [
      { product_code: 'P1', product_name: '海天生抽', icon: '/p1.png', unit: '瓶', due_count: 3, real_count: 3, reference_price: '2.5', e_id: 0, is_gift: 0 },
      { product_code: 'P2', product_name: '太太乐鸡精', icon: '/p2.png', unit: '袋', due_count: 1, real_count: 1, reference_price: '4', e_id: 0, is_gift: 1 },
    ],
    ...extra,
  }
}

/** The app's routes with the pages these tests only open as stand-ins. */
export const dispatchRoutes = (...standIns: string[]) =>
  routesWith((path) => (standIns.some((s) => path.endsWith(s)) ? standIn(path.split('/').pop() ?? '') : undefined))

export const EMPLOYEES = [
  { clerk_id: 7, clerk_name: '李晓梅' },
  { clerk_id: 8, clerk_name: '王建国' },
]

/** Answers of the list page: pages of `rows` by 10, the employees. */
export function serveList(server: TestServer, rows: OrderDispatchDetail[]): TestServer {
  server.on(catalogue.delivery.getDispatchBillList, (req) => {
    const { page, limit } = req.body as { page: number; limit: number }
    return ok(rows.slice((page - 1) * limit, page * limit))
  })
  server.on(catalogue.user.getEmployeeList, ok(EMPLOYEES))
  return server
}

/** Tick pay ways in the pay-type drawer and confirm. */
export async function choosePayWays(app: MountedApp, codes: string[]): Promise<void> {
  for (const code of codes) await app.tap(document.querySelector(`.pay-type-drawer__row[data-code="${code}"] .van-checkbox`)!)
  await app.tap('.pay-type-drawer .pay-drawer__confirm')
}

/** Type amounts into the pay-amount drawer ({code: amount}) and confirm. */
export async function payAmounts(app: MountedApp, amounts: Record<string, string>): Promise<void> {
  for (const [code, amount] of Object.entries(amounts)) await type(app, `.pay-money-drawer__row[data-code="${code}"] input`, amount)
  await app.tap('.pay-money-drawer .pay-drawer__confirm')
}

export const dueShown = () => document.querySelector('.pay-money-drawer__due')?.textContent?.trim() ?? ''
