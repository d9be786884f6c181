/**
 * The figures of the report charts, worked out from the bills as they stand:
 * purchases from the in-bills, outgoing goods from the out-bills, sales,
 * their cost and their IOU part from the delivered sales bills. Amounts are
 * worked in fen; a bill that takes goods back (goods given back to a
 * supplier, a customer's return) counts against its kind.
 */
import { fen, type OutBill, type SalesBill, type Store } from './store/index.ts'

/** One line's worth of a bill: when, of what product, from which supplier, and its amount in fen. */
export interface Figure {
  /** "YYYY-MM-DD HH:mm:ss" */
  time: string
  product_id: number
  provider_id: number | null
  fen: number
}

/** Every line of the goods bought (in-bills of purchases), gifts free; goods given back count negative. */
export function purchaseFigures(store: Store, company: number): Figure[] {
  return store.inBills
    .filter((b) => b.company_id === company && b.type === 1)
    .flatMap((b) =>
      b.pList.map((l) => ({
        time: b.create_time,
        product_id: l.product_id,
        provider_id: b.provider_id,
        fen: (b.bill_type === 1 ? 1 : -1) * Math.round(l.quantity * fen(l.amount)),
      })),
    )
}

/**
 * Every line of the goods that left the company (out-bills of sales,
 * counts, exchanges, costs and other outs, at their line prices); moves
 * between its own places (transfers) are not goods going out, returns
 * coming back count negative.
 */
export function outgoingFigures(store: Store, company: number): Figure[] {
  return store.outBills
    .filter((b) => b.company_id === company && b.source !== 2)
    .flatMap((b) =>
      b.pList.map((l) => ({
        time: b.create_time,
        product_id: l.product_id,
        provider_id: null,
        fen: (b.bill_type === 1 ? 1 : -1) * Math.round(l.quantity * fen(l.amount)),
      })),
    )
}

/** The cost booked on an out-bill's lines, in fen. */
export function costOf(bill: OutBill | undefined): number {
  return bill ? bill.pList.reduce((t, l) => t + Math.round(l.quantity * fen(l.cost_price)), 0) : 0
}

/** A delivered sale in fen: what the customer paid, its cost, and the part left on an IOU. A return counts negative. */
export interface SaleFigure {
  /** When it was delivered. */
  time: string
  sales: number
  cost: number
  iou: number
}

const IOU_WAY = 4

export function saleFigures(store: Store, company: number): SaleFigure[] {
  return store.salesBills
    .filter((b): b is SalesBill => b.company_id === company && b.status === 2)
    .map((b) => {
      const sign = b.bill_type === 1 ? 1 : -1
      const out = store.outBills.find((o) => o.company_id === company && o.id === b.out_bill_id)
      return {
        time: b.delivery_time,
        sales: sign * fen(b.real_payment),
        cost: sign * costOf(out),
        iou: sign * b.payTypes.filter((p) => p.pay_way === IOU_WAY).reduce((s, p) => s + fen(p.pay_ment), 0),
      }
    })
}

/** The sums of `figures` by the key each gives, largest first; keys whose sum is not above 0 are left out. */
export function sharesBy<F extends { fen: number }>(figures: readonly F[], keyOf: (figure: F) => string): Array<{ name: string; fen: number }> {
  const sums = new Map<string, number>()
  for (const f of figures) sums.set(keyOf(f), (sums.get(keyOf(f)) ?? 0) + f.fen)
  return [...sums]
    .map(([name, sum]) => ({ name, fen: sum }))
    .filter((s) => s.fen > 0)
    .sort((a, b) => b.fen - a.fen)
}

const MONTH = /^(\d{4})-(\d{2})$/

/** The months "YYYY-MM" from `start` to `end`, both counted; none when either is no month or the end comes first. */
export function monthsBetween(start: string, end: string): string[] {
  const from = MONTH.exec(start)
  const to = MONTH.exec(end)
  if (!from || !to) return []
  const months: string[] = []
  let [year, month] = [Number(from[1]), Number(from[2])]
  const last = Number(to[1]) * 12 + Number(to[2])
  if (month < 1 || month > 12 || Number(to[2]) < 1 || Number(to[2]) > 12) return []
  while (year * 12 + month <= last) {
    months.push(`${year}-${String(month).padStart(2, '0')}`)
    month += 1
    if (month > 12) [year, month] = [year + 1, 1]
  }
  return months
}
