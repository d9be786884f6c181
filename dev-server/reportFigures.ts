/**
 * The figures of the report charts, worked out from the bills as they stand:
 * purchases from the in-bills, outgoing goods from the out-bills, sales,
 * their cost and their IOU part from the delivered sales bills. Amounts are
 * worked in fen; a bill that takes goods back (goods given back to a
 * supplier, a customer's return) counts against its kind.
 */
import { fen, lineFen, sumQuantity, type OutBill, type SalesBill, type Store } from './store/index.ts'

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
        fen: (b.bill_type === 1 ? 1 : -1) * lineFen(fen(l.amount), l.quantity),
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
        fen: (b.bill_type === 1 ? 1 : -1) * lineFen(fen(l.amount), l.quantity),
      })),
    )
}

/** The cost booked on an out-bill's lines, in fen. */
export function costOf(bill: OutBill | undefined): number {
  return bill ? bill.pList.reduce((t, l) => t + lineFen(fen(l.cost_price), l.quantity), 0) : 0
}

/**
 * A delivered sales bill as every sales figure counts it, in fen: the
 * goods' value (gifts free), what the customer paid (after the discount)
 * and by which way, the cost booked on its out-bill and the pieces handed
 * over (gifts apart). A sale (销售) and an exchange (兑换) count as sales, a
 * return (退货) against them; a bill counts on the day it was delivered,
 * when its goods and money moved. The home cards, the settlement
 * statistics, the sales statistics and the business chart all add these.
 */
export interface SaleFigure {
  /** When it was delivered. */
  time: string
  due: number
  paid: number
  /** What was paid, by `pay_type` (白条 and 余额 included). */
  ways: ReadonlyMap<number, number>
  cost: number
  pieces: number
}

export function saleFigures(store: Store, company: number): SaleFigure[] {
  return store.salesBills
    .filter((b): b is SalesBill => b.company_id === company && b.status === 2)
    .map((b) => {
      const sign = b.bill_type === 2 ? -1 : 1
      const out = store.outBills.find((o) => o.company_id === company && o.id === b.out_bill_id)
      const ways = new Map<number, number>()
      for (const p of b.payTypes) ways.set(p.pay_way, (ways.get(p.pay_way) ?? 0) + sign * fen(p.pay_ment))
      return {
        time: b.delivery_time,
        due: sign * fen(b.due_payment),
        paid: sign * fen(b.real_payment),
        ways,
        cost: sign * costOf(out),
        pieces: sign * sumQuantity(b.product_list.filter((l) => !l.is_gift).map((l) => l.real_count)),
      }
    })
}

/**
 * Every IOU of the company as the IOU figures count it: 白条 is what was
 * written on IOUs, the 白条 parts of sales and the IOUs written by hand
 * alike, at the amount written, on the day written; the IOU list, the IOU
 * overview, the home cards and the statistics all mean these.
 */
export function iouFigures(store: Store, company: number): Array<{ time: string; fen: number; left: number }> {
  return store.ious.filter((i) => i.company_id === company).map((i) => ({ time: i.create_time, fen: fen(i.amount), left: fen(i.residual_amount) }))
}

/**
 * A wallet record as the wallet figures count it, in fen: a top-up's money
 * paid in (`recharged`, as the payment journal took it) and its gift apart,
 * a refund paid back, and balance spent (payments and IOU repayments from
 * the balance). Money coming back onto the balance (a return, an undone
 * payment) is none of these.
 */
export interface WalletFigure {
  time: string
  client_id: number
  recharged: number
  gift: number
  refunded: number
  spent: number
}

export function walletFigures(store: Store, company: number): WalletFigure[] {
  const paidIn = new Map<string, number>()
  for (const p of store.payments) if (p.company_id === company && p.biz_type === 2 && p.bill_type === 1) paidIn.set(p.ref_sn, (paidIn.get(p.ref_sn) ?? 0) + fen(p.amount))
  return store.walletRecords
    .filter((r) => r.company_id === company)
    .map((r) => {
      const amount = fen(r.balance)
      const topUp = r.bill_type === 1 && r.pay_type !== null
      const refund = r.bill_type === 2 && r.pay_type !== null
      const recharged = topUp ? (paidIn.get(r.record_no) ?? 0) : 0
      return {
        time: r.create_time,
        client_id: r.client_id,
        recharged,
        gift: topUp ? amount - recharged : 0,
        refunded: refund ? amount : 0,
        spent: r.bill_type === 2 && !refund ? amount : 0,
      }
    })
}

/** The sum of what `pick` gives of the figures whose time falls within the days `start` to `end` ("" an open bound). */
export function sumWithin<F extends { time: string }>(figures: readonly F[], start: string, end: string, pick: (f: F) => number): number {
  return figures.reduce((s, f) => (withinDays(f.time, start, end) ? s + pick(f) : s), 0)
}

/** Whether a "YYYY-MM-DD HH:mm:ss" time falls within the days `start` to `end` (either "" for open). */
export function withinDays(time: string, start: string, end: string): boolean {
  const day = time.slice(0, 10)
  return (!start || day >= start) && (!end || day <= end)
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
