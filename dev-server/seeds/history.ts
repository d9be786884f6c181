/**
 * Three months of the demo company's business, up to the moment the seed is
 * made, played through the store's ledgers so that every table agrees with
 * the others: opening stock and wallets, purchases from the suppliers,
 * transfers to the vehicles, daily sales from the warehouses and vehicles
 * paid in every way (cash, WeChat, Alipay, IOU, balance), repayments of the
 * IOUs, top-ups, a return and two IOUs written by hand.
 *
 * The shape of the history is fixed (a seeded random sequence); only its
 * dates follow the day it is made. Today always has deliveries paid in all
 * five ways, two bills not yet delivered, an IOU, a repayment and a top-up,
 * all before the given moment.
 */
import { addDays, fen, yuan, type PayType, type Store } from '../store/index.ts'
import { openings } from './customers.ts'

const COMPANY = 1
const ADMIN = 1
const EMPLOYEE = 2
/** How many days back the history starts. */
export const HISTORY_DAYS = 92

/** A small seeded random sequence (mulberry32): the same history every time. */
function randomSequence(seed: number) {
  let a = seed
  const next = () => {
    a = (a + 0x6d2b79f5) | 0
    let t = Math.imul(a ^ (a >>> 15), 1 | a)
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
  return {
    next,
    int: (min: number, max: number) => min + Math.floor(next() * (max - min + 1)),
    pick: <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)],
    chance: (p: number) => next() < p,
  }
}

const CASH: PayType = 1
const WECHAT: PayType = 2
const ALIPAY: PayType = 3
const IOU: PayType = 4
const BALANCE: PayType = 5

/** Opening stock of the two warehouses in use, by product. */
const OPENING: Record<string, Record<number, number>> = {
  CK0001: { 1: 60, 2: 200, 3: 150, 4: 40, 5: 300, 6: 30, 7: 60, 8: 90, 9: 60, 10: 80 },
  CK0002: { 2: 80, 3: 60, 5: 120, 8: 40, 9: 30 },
}
/** What each vehicle carries after a restock. */
const VEHICLE_LOAD: Record<string, Record<number, number>> = {
  YD0001: { 3: 20, 4: 8, 5: 40, 9: 10 },
  YD0002: { 2: 30, 3: 15, 8: 15 },
}
/** What each supplier delivers, and how much of each product makes a full stock in 总仓. */
const SUPPLIES: ReadonlyArray<{ supplier: number; products: Record<number, number> }> = [
  { supplier: 1, products: { 1: 60, 2: 200, 10: 80 } },
  { supplier: 2, products: { 3: 150, 4: 30, 9: 60 } },
  { supplier: 3, products: { 6: 24, 5: 300, 8: 90, 7: 60 } },
]
/** Where sales are served from, as often as they are listed. */
const PLACES = ['CK0001', 'CK0001', 'CK0001', 'CK0002', 'YD0001', 'YD0002']

interface Event {
  at: Date
  order: number
  run: () => void
}

export function runHistory(store: Store, now: Date): void {
  const r = randomSequence(20240917)
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  const dayAt = (n: number, hour: number, minute = 0) => {
    const d = addDays(today, n - HISTORY_DAYS)
    d.setHours(hour, minute, 0, 0)
    return d
  }
  /** Today's `i`-th of `count` moments, spread over the last working hours before now (from 08:00 at the latest). */
  const todayAt = (i: number, count: number) => {
    const from = new Date(Math.max(today.getTime(), Math.min(dayAt(HISTORY_DAYS, 8).getTime(), now.getTime() - 2 * 3_600_000)))
    const span = Math.max(0, now.getTime() - 60_000 - from.getTime())
    return new Date(from.getTime() + (span * (i + 1)) / (count + 1))
  }

  const queue: Event[] = []
  let order = 0
  const at = (time: Date, run: () => void) => queue.push({ at: time, order: order++, run })

  const customers = store.customers.filter((c) => c.company_id === COMPANY && c.client_name)
  const costOf = (productId: number) => store.products.find((p) => p.product_id === productId)!.fixed_cost_price
  /** Stock of a place not yet promised to a bill waiting for delivery. */
  const free = (code: string, productId: number) =>
    store.stock.quantity(COMPANY, code, productId) -
    store.salesBills
      .filter((b) => b.status === 1 && b.storage_code === code)
      .flatMap((b) => b.product_list)
      .filter((l) => l.product_id === productId)
      .reduce((s, l) => s + l.due_count, 0)

  const restock = (code: string, wanted: Record<number, number>, source: string) => {
    const lines = Object.entries(wanted)
      .map(([id, full]) => ({ product_id: Number(id), quantity: full - store.stock.quantity(COMPANY, code, Number(id)) }))
      .filter((l) => l.quantity > 0 && free(source, l.product_id) >= l.quantity)
    if (lines.length > 0) store.transfers.create({ company_id: COMPANY, clerk_id: ADMIN, source_storage_code: source, target_storage_code: code, lines })
  }

  const purchase = (supplier: number, products: Record<number, number>, gifts: boolean) => {
    const lines = Object.entries(products)
      .map(([id, full]) => {
        const productId = Number(id)
        const cost = fen(costOf(productId))
        return {
          product_id: productId,
          quantity: full - store.stock.quantity(COMPANY, 'CK0001', productId),
          // Bought a little above or below the usual cost.
          amount: yuan(cost + Math.round(cost * (r.int(-4, 4) / 100))),
          gift_quantity: gifts && r.chance(0.3) ? r.int(1, 3) : 0,
        }
      })
      .filter((l) => l.quantity > 0)
    if (lines.length > 0) store.incoming.create({ company_id: COMPANY, clerk_id: ADMIN, storage_code: 'CK0001', provider_id: supplier, type: 1, lines })
  }

  /** The pay ways of an amount in fen, as a customer of the demo pays it. */
  const payFor = (clientId: number, total: number, forced?: PayType[]): Array<{ pay_type: PayType; amount: string }> => {
    const whole = (amount: number) => Math.max(1, Math.round(amount / 100)) * 100
    const scheme = forced ?? r.pick<PayType[]>([[CASH], [CASH], [CASH], [WECHAT], [WECHAT], [WECHAT], [ALIPAY], [ALIPAY], [CASH, IOU], [WECHAT, IOU], [IOU], [BALANCE]])
    if (scheme.length === 1 && scheme[0] === BALANCE && !store.wallet.covers(COMPANY, clientId, total)) return [{ pay_type: WECHAT, amount: yuan(total) }]
    if (scheme.length === 1 || total < 200) return [{ pay_type: scheme[0], amount: yuan(total) }]
    const owed = Math.min(total - 100, whole(total * 0.4))
    return [
      { pay_type: scheme[0], amount: yuan(total - owed) },
      { pay_type: scheme[1], amount: yuan(owed) },
    ]
  }

  /** A sales bill of a customer (chosen when it is made) from a place, delivered at `deliveredAt` (never, for null). */
  const sell = (time: Date, deliveredAt: Date | null, options: { client?: () => number; place?: string; pay?: PayType[]; products?: number[] } = {}) => {
    at(time, () => {
      const place = options.place ?? r.pick(PLACES)
      const chosen = options.client?.()
      const customer = chosen !== undefined ? customers.find((c) => c.client_id === chosen)! : r.pick(customers)
      const candidates = (options.products ?? [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]).filter((id) => free(place, id) > 0)
      const lines: Array<{ product_id: number; due_count: number }> = []
      for (let n = options.products ? candidates.length : r.int(1, 3); n > 0 && candidates.length > 0; n--) {
        const product_id = candidates.splice(r.int(0, candidates.length - 1), 1)[0]
        lines.push({ product_id, due_count: Math.min(free(place, product_id), r.int(1, 6)) })
      }
      if (lines.length === 0) return
      const gifts = r.chance(0.1) && free(place, 5) > 2 && !lines.some((l) => l.product_id === 5) ? [{ product_id: 5, due_count: 1 }] : []
      const clerk = r.chance(0.6) ? EMPLOYEE : ADMIN
      const bill = store.sales.create({ company_id: COMPANY, clerk_id: clerk, client_code: customer.client_code, storage_code: place, lines, gifts })
      if (!deliveredAt) return
      at(deliveredAt, () => {
        const total = fen(bill.due_payment)
        // Round the odd jiao off now and then.
        const discount = r.chance(0.15) ? total % 100 : 0
        store.sales.deliver(bill.d_id, { clerk_id: clerk, discount_amount: yuan(discount), payments: payFor(customer.client_id, total - discount, options.pay) })
      })
    })
  }

  const repayDue = (time: Date) => {
    at(time, () => {
      for (const iou of store.ious.filter((i) => i.company_id === COMPANY && (i.status === '0' || i.status === '1'))) {
        const age = (time.getTime() - new Date(iou.create_time.replace(' ', 'T')).getTime()) / 86_400_000
        if (age < 6 || !r.chance(0.1)) continue
        const owed = fen(iou.residual_amount)
        const amount = r.chance(0.6) || owed < 200 ? owed : Math.round(owed / 200) * 100
        store.arrears.repay(iou.b_id, { clerk_id: r.chance(0.5) ? ADMIN : EMPLOYEE, payments: [{ pay_type: r.pick([CASH, WECHAT, ALIPAY]), amount: yuan(amount) }] })
      }
    })
  }

  // The start: opening stock, the customers' wallets and points as they stood.
  at(dayAt(0, 8), () => {
    for (const [code, stock] of Object.entries(OPENING)) {
      store.incoming.create({
        company_id: COMPANY,
        clerk_id: ADMIN,
        storage_code: code,
        type: 2,
        lines: Object.entries(stock).map(([id, quantity]) => ({ product_id: Number(id), quantity, amount: costOf(Number(id)) })),
      })
    }
  })
  at(dayAt(0, 9), () => {
    for (const o of openings) {
      if (fen(o.balance) > 0) store.wallet.topUp({ company_id: COMPANY, clerk_id: ADMIN, client_id: o.client_id, recharge_balance: o.balance, pay_type: o.client_id % 2 ? CASH : WECHAT, remarks: '期初余额' })
      if (o.points > 0) store.points.adjust({ company_id: COMPANY, client_id: o.client_id, is_use: 1, point: o.points, source: '期初积分', remark: '系统导入' })
    }
  })

  for (let day = 1; day < HISTORY_DAYS; day++) {
    if (day % 14 === 3) for (const s of SUPPLIES) at(dayAt(day, 7, 20 + s.supplier * 5), () => purchase(s.supplier, s.products, true))
    if (day % 7 === 1) for (const code of Object.keys(VEHICLE_LOAD)) at(dayAt(day, 7, 50), () => restock(code, VEHICLE_LOAD[code], 'CK0001'))
    const count = r.int(2, 4)
    for (let i = 0; i < count; i++) {
      const created = dayAt(day, 8 + Math.floor((i * 10) / count), r.int(0, 50))
      const late = day >= HISTORY_DAYS - 3 && r.chance(0.3)
      const delivered = late ? null : r.chance(0.8) ? new Date(created.getTime() + r.int(60, 240) * 60_000) : dayAt(day + 1, 9, r.int(0, 50))
      sell(created, delivered)
    }
    repayDue(dayAt(day, 18, 30))
    if (day % 10 === 5) {
      const client = r.pick(customers).client_id
      const paid = r.pick([200, 500, 1000])
      at(dayAt(day, 16, 10), () => store.wallet.topUp({ company_id: COMPANY, clerk_id: ADMIN, client_id: client, recharge_balance: paid, gift_balance: paid / 10, pay_type: r.pick([CASH, WECHAT, ALIPAY]) }))
    }
  }

  // IOUs written by hand, and a return of goods.
  at(dayAt(20, 10, 15), () => store.arrears.open({ company_id: COMPANY, clerk_id: ADMIN, client_id: 10, amount: '800.00', remark: '期初欠款', repayment_date: '' }))
  at(dayAt(HISTORY_DAYS - 9, 14, 40), () => store.arrears.open({ company_id: COMPANY, clerk_id: EMPLOYEE, client_id: 40, amount: '1500.00', remark: '货款赊欠', repayment_date: '' }))
  at(dayAt(45, 11, 0), () => {
    const bill = store.sales.create({ company_id: COMPANY, clerk_id: ADMIN, client_code: 'KH000020', storage_code: 'CK0001', bill_type: 2, lines: [{ product_id: 3, due_count: 2 }], remarks: '包装破损退货' })
    store.sales.deliver(bill.d_id, { clerk_id: ADMIN, payments: [{ pay_type: CASH, amount: bill.due_payment }] })
  })

  // Today: a restock of the vehicles, deliveries in all five ways, two bills still out, a repayment and a top-up.
  const moments = 12
  at(todayAt(0, moments), () => restock('YD0001', VEHICLE_LOAD.YD0001, 'CK0001'))
  const richest = () => [...customers].sort((a, b) => fen(b.balance) - fen(a.balance))[0].client_id
  const plan: Array<[PayType[], number, string]> = [
    [[CASH], 41, 'CK0001'],
    [[WECHAT], 22, 'CK0001'],
    [[ALIPAY], 9, 'YD0001'],
    [[CASH, IOU], 28, 'CK0001'],
    [[WECHAT], 13, 'CK0002'],
    [[BALANCE], 0, 'CK0001'],
  ]
  plan.forEach(([pay, client, place], i) => {
    sell(todayAt(1 + i, moments), todayAt(2 + i, moments), { client: () => client || richest(), place, pay, products: pay[0] === BALANCE ? [2] : [3, 5] })
  })
  sell(todayAt(8, moments), null, { client: () => 16, place: 'CK0001', products: [1, 8] })
  sell(todayAt(9, moments), null, { client: () => 36, place: 'YD0001', products: [9] })
  at(todayAt(10, moments), () => {
    const open = store.ious.find((i) => i.company_id === COMPANY && i.status === '0' && i.d_id !== null)
    if (open) store.arrears.repay(open.b_id, { clerk_id: EMPLOYEE, payments: [{ pay_type: WECHAT, amount: open.residual_amount }] })
  })
  at(todayAt(11, moments), () => store.wallet.topUp({ company_id: COMPANY, clerk_id: ADMIN, client_id: 31, recharge_balance: 300, gift_balance: 30, pay_type: ALIPAY }))

  // Play it all in time order; a step may add later ones (a delivery after its sale).
  while (queue.length > 0) {
    queue.sort((a, b) => a.at.getTime() - b.at.getTime() || a.order - b.order)
    const event = queue.shift()!
    if (event.at.getTime() > now.getTime()) continue
    store.clock.set(event.at)
    event.run()
  }
}
