/** What the IOU pages' tests share: rows as the server sends them, the stand-ins, the drawers. */
import { routesWith, standIn } from '@test/routes'
import type { MountedApp } from '@test/harness'

export const iou = (b_id: number, status: string, residual_amount = '120.00', serial_no = `XS20261228000${b_id}`) => ({
  b_id, serial_no, client_name: `客户${b_id}`, amount: '200.00', residual_amount, create_time: '2026-12-28 10:00:00', status, d_id: null,
})
export const repayment = (h_id: number, pay_type: string) => ({
  h_id, serial_no: `HK2026122800${h_id}`, client_name: `客户${h_id}`, amount: '30.00', pay_type, create_time: '2026-12-28 11:00:00',
})

/** The panel (and, unless `addForm`, the new-IOU form) stand in; the other IOU pages are the app's own. */
export const arrearsRoutes = ({ addForm = false } = {}) =>
  routesWith((path) =>
    path.endsWith('/view/SrearchPanel') ? standIn('筛选') : !addForm && path.endsWith('/ArrearsAddNewView') ? standIn('创建白条') : undefined,
  )

const el = (selector: string) => document.querySelector<HTMLElement>(selector)

/** Repay through both drawers: tick `ways`, confirm, type `amount` (undefined: keep the preset), confirm. */
export async function repayThroughDrawers(app: MountedApp, card: Element, ways: string[], amount?: string) {
  await app.tap(card.querySelector('.arrears-card__repay')!)
  for (const code of ways) await app.tap(el(`.pay-type-drawer__row[data-code="${code}"] .pay-type-drawer__name`)!)
  await app.tap(el('.pay-type-drawer .pay-drawer__confirm')!)
  if (amount !== undefined) {
    const box = el('.pay-money-drawer__row input') as HTMLInputElement
    box.value = amount
    box.dispatchEvent(new Event('input'))
    box.dispatchEvent(new Event('blur'))
    await app.flush()
  }
  await app.tap(el('.pay-money-drawer .pay-drawer__confirm')!)
}

export const presetAmount = () => (el('.pay-money-drawer__row input') as HTMLInputElement | null)?.value
