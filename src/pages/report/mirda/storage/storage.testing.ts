/**
 * Page-test support for the warehouse, vehicle and stock bill pages: the
 * app's routes with stand-ins for the pages a test does not open, opening a
 * page above a stand-in, and the bill forms' lines.
 */
import { setupHooks, setupRoutes } from '../survey/survey.testing'
import { mountApp, type MountedApp } from '@test/harness'
import type { TestServer } from '@test/server'
import { encodeRecord } from '@/platform/pages'

export const BELOW = 'pages/report/mirda/product/ProductAddNewTypeView'

/** Open `url` on top of a stand-in page; the routes in `standIns` are stand-ins too. */
export async function openOnTop(url: string, server: TestServer, standIns: string[] = []): Promise<MountedApp> {
  const app = await mountApp({ start: BELOW, server, routes: setupRoutes(standIns.map((r) => `/${r}`)), hooks: setupHooks, fakeTimers: true })
  await app.navigateTo(url)
  return app
}

/** A picked product as the pick pages hand it over. */
export const picked = (product_id: number, price: string | number, more: Record<string, unknown> = {}) => ({
  product_id,
  product_name: `产品${product_id}`,
  product_code: `CP0000${product_id}`,
  icon: '',
  price,
  selected: true,
  ...more,
})

export const withLines = (form: string, lines: unknown[]) => `${form}?productInfo=${encodeRecord(lines)}`

/** What the lines of a bill form show: quantity field, unit price field, line total. */
export function linesShown(app: MountedApp): Array<[string, string, string]> {
  return [...app.page()!.querySelectorAll('.bill-lines__card')].map((card) => {
    const [q, p] = [...card.querySelectorAll('input')]
    return [q.value, p.value, card.querySelector('.bill-lines__total')!.textContent!.trim()]
  })
}

export const totals = (app: MountedApp) => [
  app.page()!.querySelector('.bill-totals__quantity')!.textContent!.trim(),
  app.page()!.querySelector('.bill-totals__money')!.textContent!.trim(),
]

/** The input of line `i`'s quantity (0) or unit price (1) field. */
export const lineInput = (app: MountedApp, i: number, field: 0 | 1) => app.page()!.querySelectorAll('.bill-lines__card')[i].querySelectorAll('input')[field]
