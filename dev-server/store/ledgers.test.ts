// @vitest-environment node
// The store's ledgers and the seed they make: every table agrees with the others.
import { beforeEach, describe, expect, it } from 'vitest'
import { buildSeed } from '../seed.ts'
import { audit } from './audit.ts'
import { LedgerError, createClock, createStore, fen, snapshot, yuan, type PayType, type Store } from './index.ts'

/**
 * The seed, each test's clock and the literals below (bill number XS20261228009, the "today"
 * prefix 2026-12-28) all hang on this moment, so moving it means changing them too.
 */
const NOW = '2026-12-28 15:30:00'
const seeded = buildSeed(createClock(NOW).now())
const C = 1
const ADMIN = 1
/**
 * The empty slot skips payment way 3, leaving 1, 2, 4 and 5. `as const` keeps them literal types,
 * so each name passes as a PayType rather than as a plain number.
 */
const [CASH, WECHAT, , IOU, BALANCE] = [1, 2, 3, 4, 5] as const satisfies readonly PayType[]

let store: Store
// Tests change settings, rules, rows and the clock, so each one starts from a newly created store
// with its clock back at NOW.
beforeEach(() => {
  store = createStore(seeded, createClock(NOW))
})

/**
 * What one place holds, whereas `product(id).quantity` is the total over the places: a transfer of
 * 4 changes two of these readings and leaves the total alone.
 */
const stock = (code: string, productId: number) => store.stock.quantity(C, code, productId)
/**
 * The `!` only quiets the compiler: an id missing from the seed gives undefined, and the test
 * fails at the first property read from it.
 */
const product = (id: number) => store.products.find((p) => p.product_id === id)!
const customer = (id: number) => store.customers.find((c) => c.client_id === id)!
/** A sale of 2 bottles of soy sauce (9.90) and 3 cases of water (36.00) from 总仓: 127.80 due. */
const sale = (overrides: Partial<Parameters<Store['sales']['create']>[0]> = {}) =>
  store.sales.create({
    company_id: C,
    clerk_id: ADMIN,
    client_code: 'KH000003',
    storage_code: 'CK0001',
    lines: [
      { product_id: 2, due_count: 2 },
      { product_id: 3, due_count: 3 },
    ],
    ...overrides,
  })

/** The call must be refused and leave every table as it was. */
function expectRefused(action: () => unknown, message: RegExp) {
  // Taken after the test has made its bill or IOU, so only what the refused step itself does can
  // show up as a difference.
  const before = snapshot(store)
  // `toThrow` calls the action itself, so the two checks run it twice. The second run must meet
  // the same refusal, which it can only do if the first left the data unchanged.
  expect(action).toThrow(LedgerError)
  expect(action).toThrow(message)
  expect(snapshot(store)).toEqual(before)
}

describe('the seed', () => {
  // The hours matter because the seed also books business for the current day: at 00:20 only
  // twenty minutes of that day have passed, at 23:50 nearly all of it. The 2031 case keeps the
  // seed from leaning on one fixed date.
  it.each([
    ['in the afternoon', NOW],
    ['just after midnight', '2026-12-28 00:20:00'],
    ['late in the evening', '2026-12-28 23:50:00'],
    ['on another day of another year', '2031-05-06 10:00:00'],
  ])('agrees with itself when made %s, and holds nothing after that moment', (_label, time) => {
    const now = createClock(time).now()
    const made = createStore(buildSeed(now))
    expect(audit(made)).toEqual([])
    // A bill not yet delivered has no delivery time, so `filter(Boolean)` drops the blanks before
    // the comparison. The rest compare rightly as text, since "YYYY-MM-DD HH:mm:ss" has a fixed
    // width with the largest unit first.
    const times = [
      ...made.salesBills.flatMap((b) => [b.create_time, b.delivery_time]),
      ...made.payments.map((p) => p.create_time),
      ...made.stockMovements.map((m) => m.billdate),
    ].filter(Boolean)
    expect(times.every((t) => t <= time.padEnd(19, ':00'))).toBe(true)
  })

  it('has three months of every kind of business', () => {
    const made = createStore(seeded)
    // The first 10 characters are the day, so the set counts different days with sales. Asking for
    // more than 80 leaves room for a few days without any.
    const days = new Set(made.salesBills.map((b) => b.create_time.slice(0, 10)))
    expect(days.size).toBeGreaterThan(80)
    // Comparing sets ignores order and repeats but fails on a missing kind as well as on an
    // unexpected one; the same holds for the other set checks here.
    expect(new Set(made.inBills.map((b) => b.type))).toEqual(new Set([1, 2, 3]))
    expect(new Set(made.outBills.map((b) => b.source))).toEqual(new Set([1, 2]))
    expect(made.salesBills.some((b) => b.bill_type === 2 && b.status === 2)).toBe(true)
    // CK0003 is absent from the list: it is the disabled warehouse that a sale is refused for
    // further down.
    expect(new Set(made.salesBills.map((b) => b.storage_code))).toEqual(new Set(['CK0001', 'CK0002', 'YD0001', 'YD0002']))
    // '0' is an IOU with nothing repaid yet, '1' one repaid in part and '2' one settled, as the
    // repayment tests below step through them.
    expect(new Set(made.ious.map((i) => i.status))).toEqual(new Set(['0', '1', '2']))
    // An IOU born from a delivery carries the `d_id` of its bill; null marks one that belongs to
    // no sales bill.
    expect(made.ious.some((i) => i.d_id === null)).toBe(true)
    expect(made.walletRecords.some((r) => r.bill_type === 2)).toBe(true)
    expect(made.stockLines.some((l) => l.storage_code.startsWith('YD') && l.quantity > 0)).toBe(true)
  })

  it('has today deliveries paid in all five ways, bills still out, an IOU, a repayment and a top-up', () => {
    const made = createStore(seeded)
    const today = (t: string) => t.startsWith('2026-12-28')
    // Top-ups book payments as well, with `biz_type` 2. Without the filter on 1, a top-up paid by
    // some way could hide that no delivery of today used it.
    expect(new Set(made.payments.filter((p) => today(p.create_time) && p.biz_type === 1).map((p) => p.pay_type))).toEqual(new Set([1, 2, 3, 4, 5]))
    // Status 1 is a bill made but not delivered; delivering turns it to 2.
    expect(made.salesBills.filter((b) => today(b.create_time) && b.status === 1).length).toBeGreaterThanOrEqual(2)
    expect(made.ious.some((i) => today(i.create_time))).toBe(true)
    expect(made.repayments.some((r) => today(r.create_time))).toBe(true)
    expect(made.walletRecords.some((r) => today(r.create_time) && r.bill_type === 1)).toBe(true)
  })

  it('is made the same way every time', () => {
    // Reading the real clock or drawing unseeded random numbers while building the seed would
    // break this equality, and with it the fixed figures that other tests expect.
    expect(buildSeed(createClock(NOW).now())).toEqual(seeded)
  })
})

describe('a sale', () => {
  it('moves nothing until it is delivered', () => {
    const before = snapshot(store)
    const bill = sale()
    // The count 009 follows from the seed, whose highest sales number of that day ends in 008.
    // Adding or removing a seeded sale of today shifts it.
    expect(bill).toMatchObject({ status: 1, due_payment: '127.80', storage_name: '总仓', delivery_sn: 'XS20261228009' })
    expect(snapshot(store).stockLines).toEqual(before.stockLines)
    expect(snapshot(store).payments).toEqual(before.payments)
    expect(audit(store)).toEqual([])
  })

  // The points here come from the seed's own earning rules and switches, so changing those changes
  // the 19 and the 4. With 100.00 on an IOU, only the 27.80 paid at once earns.
  it.each<[string, Array<[PayType, string]>, { iou: string | null; wallet: string | null; points: number }]>([
    ['in cash', [[CASH, '127.80']], { iou: null, wallet: null, points: 19 }],
    ['partly on IOU', [[WECHAT, '27.80'], [IOU, '100.00']], { iou: '100.00', wallet: null, points: 4 }],
    ['from the balance', [[BALANCE, '127.80']], { iou: null, wallet: '127.80', points: 0 }],
  ])('delivered %s takes the goods out of its warehouse and books its money', (_label, ways, expected) => {
    const bill = sale()
    // These readings must come before the delivery, because the checks below compare against them.
    // The sale names its customer by code KH000003 while the checks look up `client_id` 3; both
    // must stay the same customer.
    const [soy, water] = [stock('CK0001', 2), stock('CK0001', 3)]
    const [total, balance, points] = [product(3).quantity, fen(customer(3).balance), customer(3).points]
    // Moving the clock from 15:30 to 16:00 tells the delivery time apart from the time the bill
    // was made.
    store.clock.set('2026-12-28 16:00:00')
    store.sales.deliver(bill.d_id, { clerk_id: ADMIN, payments: ways.map(([pay_type, amount]) => ({ pay_type, amount })) })

    expect([stock('CK0001', 2), stock('CK0001', 3), product(3).quantity]).toEqual([soy - 2, water - 3, total - 3])
    // `bill` is the store's own row, updated by the delivery, so `out_bill_id` can be read from it
    // without looking the bill up again.
    const out = store.outBills.find((o) => o.id === bill.out_bill_id)!
    expect(out).toMatchObject({ source: 1, ref_sn: bill.delivery_sn, storage_code: 'CK0001' })
    // The lines of the outgoing bill share their `e_id` with the sales lines, and carry the count
    // handed over, not the count ordered.
    expect(out.pList.map((l) => [l.product_id, l.quantity, l.e_id])).toEqual(bill.product_list.map((l) => [l.product_id, l.real_count, l.e_id]))
    expect(store.payments.filter((p) => p.ref_sn === bill.delivery_sn).map((p) => [p.pay_type, p.amount])).toEqual(ways)
    expect(bill).toMatchObject({ status: 2, delivery_time: '2026-12-28 16:00:00', real_payment: '127.80', point: expected.points })
    // Only a delivery with an IOU part makes such a row, so a missing one becomes null and a
    // single comparison covers both outcomes.
    const iou = store.ious.find((i) => i.d_id === bill.d_id)
    expect(iou ? { amount: iou.amount, status: iou.status, serial_no: iou.serial_no } : null).toEqual(
      expected.iou ? { amount: expected.iou, status: '0', serial_no: bill.delivery_sn } : null,
    )
    expect(fen(customer(3).balance)).toBe(balance - fen(expected.wallet ?? '0'))
    expect(customer(3).points).toBe(points + expected.points)
    expect(audit(store)).toEqual([])
  })

  it('delivers what was handed over, with a discount, gifts at no charge', () => {
    const bill = sale({ gifts: [{ product_id: 5, due_count: 1 }] })
    // Only product 3 is listed, so the soy sauce keeps its ordered 2. The bill then comes to 19.80
    // + 36.00 = 55.80, and less the 0.80 discount the payments must reach 55.00.
    store.sales.deliver(bill.d_id, {
      clerk_id: ADMIN,
      real_counts: [{ product_id: 3, real_count: 1 }],
      discount_amount: '0.80',
      payments: [{ pay_type: CASH, amount: '55.00' }],
    })
    // `due_payment` stays the sum before the discount; the discount shows only in `real_payment`.
    expect(bill).toMatchObject({ due_payment: '55.80', discount_amount: '0.80', disc_type: 2, real_payment: '55.00' })
    expect(bill.product_list.map((l) => [l.product_id, l.is_gift, l.real_count])).toEqual([[2, 0, 2], [3, 0, 1], [5, 1, 1]])
    expect(audit(store)).toEqual([])
  })

  describe('earns the points of its products\' earning rules', () => {
    // `size` is a number of pieces for type 1 and a yuan text for type 2. Status 2 is a retired
    // rule; left out, it counts as 1.
    type Rule = [productId: number, type: 1 | 2, size: number | string, point: number, status?: 1 | 2]
    // What a case leaves out falls back: cash for the whole sum, no gifts, the full count, no
    // discount. A switch set to 1 is on; one not named keeps the seed's value, which the "do not
    // earn" cases rely on being off.
    type Case = {
      rules: Rule[]
      ways?: Array<[PayType, string]>
      switches?: Partial<Record<'is_get_point_gift' | 'is_get_point_ye' | 'is_get_point_bt', 1 | 2>>
      gifts?: number
      handed?: number
      discount?: string
    }
    const useRules = (rules: Rule[]) => {
      // Empties the array in place, so that the seed's rules cannot add points to those a case
      // expects.
      store.earnPointRules.splice(0, store.earnPointRules.length)
      rules.forEach(([product_id, type, size, point, status = 1], i) =>
        store.earnPointRules.push({ id: i + 1, company_id: C, product_id, type, quantity: type === 1 ? Number(size) : 0, amount: type === 2 ? String(size) : '0.00', point, status, create_time: NOW }),
      )
    }
    // The sale: 2 soy sauce (19.80) and 3 cases of water (108.00), 127.80 in all; gifts are bags of chips (product 5).
    it.each<[string, Case, number]>([
      ['no rule for its products', { rules: [[7, 1, 1, 9], [9, 2, '1.00', 9]] }, 0],
      ['pieces: whole steps of the quantity', { rules: [[3, 1, 3, 4]] }, 4],
      ['pieces: a part step earns nothing', { rules: [[3, 1, 2, 4]] }, 4],
      ['pieces: only what was handed over', { rules: [[3, 1, 1, 2]], handed: 1 }, 2],
      ['amount: whole steps of the yuan paid for the product', { rules: [[2, 2, '10.00', 3]] }, 3],
      ['amount: each product on its own, never the bill\'s sum', { rules: [[2, 2, '20.00', 5], [3, 2, '20.00', 5]] }, 25],
      ['amount: the discount takes its share off', { rules: [[3, 2, '36.00', 1]], discount: '0.80' }, 2],
      ['both rules of one product add up', { rules: [[3, 1, 3, 4], [3, 2, '36.00', 1]] }, 7],
      ['a retired rule earns nothing', { rules: [[3, 1, 1, 10, 2]] }, 0],
      ['an IOU part earns nothing while IOUs do not earn', { rules: [[2, 2, '1.00', 1], [3, 1, 1, 10]], ways: [[WECHAT, '27.80'], [IOU, '100.00']] }, 4],
      ['an IOU part earns once IOUs earn', { rules: [[2, 2, '1.00', 1], [3, 1, 1, 10]], ways: [[WECHAT, '27.80'], [IOU, '100.00']], switches: { is_get_point_bt: 1 } }, 49],
      ['a balance payment earns nothing while the balance does not earn', { rules: [[3, 1, 1, 10]], ways: [[BALANCE, '127.80']] }, 0],
      ['a balance payment earns once the balance earns', { rules: [[3, 1, 1, 10]], ways: [[BALANCE, '127.80']], switches: { is_get_point_ye: 1 } }, 30],
      ['gifts earn nothing while gifts do not earn', { rules: [[5, 1, 1, 2]], gifts: 2 }, 0],
      ['gifts count as pieces once gifts earn', { rules: [[5, 1, 1, 2]], gifts: 2, switches: { is_get_point_gift: 1 } }, 4],
      ['gifts are paid nothing, so never earn by amount', { rules: [[5, 2, '1.00', 1]], gifts: 2, switches: { is_get_point_gift: 1 } }, 0],
    ])('%s', (_label, c, expected) => {
      // Steps count for each product apart: at 5 points per 20.00 yuan, the soy sauce (19.80)
      // reaches no step and the water (108.00) reaches five, giving 25, where the bill's 127.80
      // would have given 30.
      useRules(c.rules)
      // Rules and switches have to be in place before the delivery, which is when points are
      // earned.
      store.userSetConfig[C] = { ...store.userSetConfig[C], ...c.switches }
      const bill = sale({ gifts: c.gifts ? [{ product_id: 5, due_count: c.gifts }] : [] })
      const before = customer(3).points
      // In fen. With one case of water handed over it is 1980 + 3600 = 5580, the gifts adding
      // nothing.
      const due = c.handed === undefined ? 12780 : 1980 + 3600 * c.handed
      // Payments that miss the sum are refused, so the default takes the discount off: 12780 - 80
      // gives "127.00".
      const ways = c.ways ?? [[CASH, yuan(due - fen(c.discount ?? '0'))]]
      store.sales.deliver(bill.d_id, {
        clerk_id: ADMIN,
        discount_amount: c.discount,
        real_counts: c.handed === undefined ? undefined : [{ product_id: 3, real_count: c.handed }],
        payments: ways.map(([pay_type, amount]) => ({ pay_type, amount })),
      })
      expect(bill.point).toBe(expected)
      expect(customer(3).points).toBe(before + expected)
      const records = store.pointsRecords.filter((r) => r.bill_no === bill.delivery_sn)
      // Zero points leave no record at all, rather than a record of 0. `is_use` 1 marks points
      // gained; the adjustment that takes points off uses 2.
      expect(records.map((r) => [r.is_use, r.point, r.source])).toEqual(expected > 0 ? [[1, expected, '消费积分']] : [])
      expect(audit(store)).toEqual([])
    })
  })

  it('returned brings the goods back and pays the money back', () => {
    // The override replaces the whole list of lines, so this return is 2 cases of water at 36.00,
    // 72.00 in all.
    const bill = sale({ bill_type: 2, lines: [{ product_id: 3, due_count: 2 }] })
    const [water, balance] = [stock('CK0001', 3), fen(customer(3).balance)]
    store.sales.deliver(bill.d_id, { clerk_id: ADMIN, payments: [{ pay_type: BALANCE, amount: '72.00' }] })
    expect(stock('CK0001', 3)).toBe(water + 2)
    expect(fen(customer(3).balance)).toBe(balance + 7200)
    // The amount stays positive on a return; `bill_type` 2 alone says that the money went out.
    expect(store.payments.find((p) => p.ref_sn === bill.delivery_sn)).toMatchObject({ bill_type: 2, amount: '72.00' })
    expect(audit(store)).toEqual([])
  })

  // Apart from the first case, the amounts given match their bills, so that the sum check cannot
  // refuse first: 500 pieces for 29000.00 fail on stock, not on the money.
  const pay = (pay_type: PayType, amount: string) => ({ clerk_id: ADMIN, payments: [{ pay_type, amount }] })
  // Each case makes its bill first and hands back the step that must be refused.
  it.each<[string, () => () => unknown, RegExp]>([
    ['payments that do not add up', () => { const b = sale(); return () => store.sales.deliver(b.d_id, pay(CASH, '100.00')) }, /不一致/],
    ['more than the stock', () => { const b = sale({ lines: [{ product_id: 4, due_count: 500 }] }); return () => store.sales.deliver(b.d_id, pay(CASH, '29000.00')) }, /库存不足/],
    ['more than the balance', () => { const b = sale({ client_code: 'KH000002' }); return () => store.sales.deliver(b.d_id, pay(BALANCE, '127.80')) }, /余额不足/],
    ['a return put on an IOU', () => { const b = sale({ bill_type: 2 }); return () => store.sales.deliver(b.d_id, pay(IOU, '127.80')) }, /白条/],
    ['a disabled warehouse', () => () => sale({ storage_code: 'CK0003' }), /已停用/],
    ['an unknown customer', () => () => sale({ client_code: 'KH999999' }), /客户不存在/],
  ])('is refused, changing nothing, for %s', (_label, prepare, message) => expectRefused(prepare(), message))

  it('cannot be delivered twice', () => {
    const bill = sale()
    store.sales.deliver(bill.d_id, { clerk_id: ADMIN, payments: [{ pay_type: CASH, amount: '127.80' }] })
    // The same valid payment is sent again, so the status of the bill is the only ground left for
    // refusing.
    expectRefused(() => store.sales.deliver(bill.d_id, { clerk_id: ADMIN, payments: [{ pay_type: CASH, amount: '127.80' }] }), /已送达/)
  })

  it('mixes the balance with other ways only where the company allows it', () => {
    // 2 switches the setting off. The payments, 27.80 and 100.00, still add up to 127.80, which
    // leaves the mixing as the reason for the refusal.
    store.userSetConfig[C].is_mixed_payment_ye = 2
    const bill = sale()
    expectRefused(
      () => store.sales.deliver(bill.d_id, { clerk_id: ADMIN, payments: [{ pay_type: CASH, amount: '27.80' }, { pay_type: BALANCE, amount: '100.00' }] }),
      /混合支付/,
    )
  })

  it('may take stock below zero where the company does not check stock', () => {
    store.userSetConfig[C].is_check_inventory = 2
    // Ordering 5 more than the warehouse holds ends at -5 whatever the seed's stock is. The price
    // of that many is unknown here too, hence the payment taken from `due_payment`.
    const bill = sale({ lines: [{ product_id: 4, due_count: stock('CK0001', 4) + 5 }] })
    store.sales.deliver(bill.d_id, { clerk_id: ADMIN, payments: [{ pay_type: CASH, amount: bill.due_payment }] })
    expect(stock('CK0001', 4)).toBe(-5)
    expect(audit(store)).toEqual([])
  })
})

describe('IOUs', () => {
  // This IOU comes from no sale; its 300.00 is the starting point of the sums in the tests below.
  const openIou = () => store.arrears.open({ company_id: C, clerk_id: ADMIN, client_id: 3, amount: '300.00', remark: '货款赊欠' })

  it('are repaid in parts until settled, each repayment booked as money taken', () => {
    const iou = openIou()
    store.arrears.repay(iou.b_id, { clerk_id: ADMIN, payments: [{ pay_type: CASH, amount: '100.00' }] })
    expect(iou).toMatchObject({ residual_amount: '200.00', status: '1' })
    // Read between the repayments, so that the difference is the 50.00 (5000 fen) paid from the
    // balance and not the 150.00 paid by the other way.
    const balance = fen(customer(3).balance)
    store.arrears.repay(iou.b_id, { clerk_id: ADMIN, payments: [{ pay_type: WECHAT, amount: '150.00' }, { pay_type: BALANCE, amount: '50.00' }] })
    expect(iou).toMatchObject({ residual_amount: '0.00', status: '2' })
    expect(fen(customer(3).balance)).toBe(balance - 5000)
    // One call with two ways books two repayments, so two calls leave three rows, in the order
    // they were paid.
    expect(store.repayments.filter((r) => r.b_id === iou.b_id).map((r) => r.amount)).toEqual(['100.00', '150.00', '50.00'])
    expect(audit(store)).toEqual([])
  })

  it.each<[string, Array<[PayType, string]>, RegExp]>([
    ['more than is owed', [[CASH, '300.01']], /不能大于/],
    ['with another IOU', [[IOU, '100.00']], /白条不能/],
    ['with nothing', [], /付款方式/],
    ['with an amount of nothing', [[CASH, '0']], /金额不正确/],
  ])('refuse a repayment %s', (_label, ways, message) => {
    // Opened outside `expectRefused`, so the IOU is already part of the state that must stay
    // unchanged. 300.01 is one fen over what it owes.
    const iou = openIou()
    expectRefused(() => store.arrears.repay(iou.b_id, { clerk_id: ADMIN, payments: ways.map(([pay_type, amount]) => ({ pay_type, amount })) }), message)
  })
})

describe('stock bills', () => {
  it('a transfer moves goods between places and makes both bills', () => {
    const [from, to, total] = [stock('CK0001', 9), stock('YD0002', 9), product(9).quantity]
    const bill = store.transfers.create({ company_id: C, clerk_id: ADMIN, source_storage_code: 'CK0001', target_storage_code: 'YD0002', lines: [{ product_id: 9, quantity: 4 }] })
    expect([stock('CK0001', 9), stock('YD0002', 9), product(9).quantity]).toEqual([from - 4, to + 4, total])
    expect(bill).toMatchObject({ source_storage_name: '总仓', target_storage_name: '苏E·8M205', status: 1 })
    // The outgoing and the incoming bill both point back to the transfer by its number; source 2
    // and type 3 set them apart from the bills of sales and purchases.
    expect(store.outBills.find((o) => o.id === bill.out_bill_id)).toMatchObject({ source: 2, ref_sn: bill.storage_allocation_no })
    expect(store.inBills.find((i) => i.id === bill.in_bill_id)).toMatchObject({ type: 3, ref_sn: bill.storage_allocation_no })
    expect(audit(store)).toEqual([])
  })

  it('a transfer to the place it comes from is refused', () => {
    expectRefused(() => store.transfers.create({ company_id: C, clerk_id: ADMIN, source_storage_code: 'CK0001', target_storage_code: 'CK0001', lines: [{ product_id: 9, quantity: 1 }] }), /不能相同/)
  })

  it('a purchase sets the moving average cost, gifts coming in at no cost', () => {
    const p = product(7)
    // Kept as a number because `p` is the store's row and its quantity changes with the purchase.
    // The seed must hold some of product 7 for the three equal shares to mean anything.
    const held = p.quantity
    // Set by hand so that the average comes out even, whatever cost the seed gave. With 10 held it
    // is (120 + 180 + 0) / 30 = 10.00.
    p.cost_price = '12.00'
    store.incoming.create({ company_id: C, clerk_id: ADMIN, storage_code: 'CK0002', provider_id: 1, lines: [{ product_id: 7, quantity: held, amount: '18.00', gift_quantity: held }] })
    // held at 12.00, as many bought at 18.00 and as many again free: (12 + 18 + 0) / 3
    expect(p.cost_price).toBe('10.00')
    expect(p.quantity).toBe(held * 3)
    expect(audit(store)).toEqual([])
  })
})

describe('wallets and points', () => {
  it('a top-up puts the money and the gift on the balance; only the money is taken', () => {
    const balance = fen(customer(2).balance)
    const record = store.wallet.topUp({ company_id: C, clerk_id: ADMIN, client_id: 2, recharge_balance: '200', gift_balance: '20', pay_type: WECHAT })
    // 200 paid and 20 given make 220.00, or 22000 fen, on the balance, while the payment booked
    // below is 200.00 only.
    expect(fen(customer(2).balance)).toBe(balance + 22000)
    expect(record).toMatchObject({ bill_type: 1, balance: '220.00', running_balance: customer(2).balance })
    expect(store.payments.at(-1)).toMatchObject({ biz_type: 2, bill_type: 1, amount: '200.00', pay_type: WECHAT })
    expect(audit(store)).toEqual([])
  })

  // The actions are functions because the table is built before `beforeEach` has made a store; the
  // balance and points of customer 3 can only be read once the test runs.
  it.each<[string, () => unknown, RegExp]>([
    ['a refund over the balance', () => store.wallet.refund({ company_id: C, clerk_id: ADMIN, client_id: 3, balance: yuanOver(3), pay_type: CASH }), /不能大于/],
    ['a top-up paid from the balance', () => store.wallet.topUp({ company_id: C, clerk_id: ADMIN, client_id: 3, recharge_balance: 10, pay_type: BALANCE }), /充值方式/],
    ['points taken off below zero', () => store.points.adjust({ company_id: C, client_id: 3, is_use: 2, point: customer(3).points + 1, source: '积分调整' }), /积分不足/],
  ])('%s is refused', (_label, action, message) => expectRefused(action, message))
})

function yuanOver(clientId: number): string {
  // One fen above the balance, the smallest refund that must fail: a balance of 50.00 gives
  // "50.01".
  return ((fen(customer(clientId).balance) + 1) / 100).toFixed(2)
}

describe('keys', () => {
  it('are never issued twice, even after the row with the largest key is gone', () => {
    const first = store.newId('salesBills')
    // The row takes the issued key and is removed again, so the largest key left in the table is
    // below `first`. Numbering by largest key plus one would then hand out `first` a second time.
    store.salesBills.push({ ...store.salesBills[0], d_id: first })
    store.salesBills.pop()
    expect(store.newId('salesBills')).toBe(first + 1)
    // Outgoing lines have no table of their own but sit inside their bills, so the largest used
    // key has to be gathered across all `pList` arrays.
    expect(store.newId('outLines')).toBeGreaterThan(Math.max(...store.outBills.flatMap((b) => b.pList.map((l) => l.e_id))))
  })
})
