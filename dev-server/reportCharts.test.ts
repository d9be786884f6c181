// @vitest-environment node
// The figures of the report charts, worked out from the bills that the other pages make.
import { beforeEach, describe, expect, it } from 'vitest'
import { catalogue, type BodyOf, type Operation, type ReplyOf } from '../src/api/catalogue/index.ts'
import { dataOf, useBusinessServer, type OperationCaller } from './testing.ts'

/**
 * The expected figures hang on this moment: `WEEK` ends on its day, and the month tests look for
 * today's bills in December 2026.
 */
const NOW = '2026-12-28 15:30:00'
const t = useBusinessServer({ at: NOW })
let post: OperationCaller
beforeEach(() => {
  post = t.as('13800000000')
})

/**
 * Sends the operation and hands back what `dataOf` takes from the reply, with the body and the
 * result typed by the operation itself.
 */
const data = <O extends Operation>(operation: O, body?: BodyOf<O>): Promise<ReplyOf<O>> => dataOf(post(operation, body))
type Share = { name: string; value: string }
type Sums = { summoney: string; payment: string; cost_money: string; grossMoney: string; bt_payment: string }
type MonthReport = { sumData: Sums; data: Array<Sums & { name: string }> }
type YearReport = { data: { monthData: Share[] }; option: { monthData: { legend: { data: string[] }; title: { text: string } } } }

/**
 * A function rather than a constant, so each use reads the store the server holds at that moment,
 * also after a test calls `reset()`.
 */
const store = () => t.server.store
const TODAY = NOW.slice(0, 10)
/**
 * Both ends given, the range spans eight days, 21 to 28 December, and takes in the bills that the
 * tests make today.
 */
const WEEK = { startdate: '2026-12-21', enddate: TODAY }
/**
 * A name without a share counts as 0, so a before-and-after difference also holds for a type or
 * supplier that had no figures yet.
 */
const shareOf = (shares: Share[], name: string) => Number(shares.find((s) => s.name === name)?.value ?? 0)
// The table's reply types leave out any field a page may meet without; the server sends them all.
const purchases = async (request: string, range = WEEK) => (await data(catalogue.report.getProductProportionPurchaseStatics, { ...range, request })) as { typeData?: Share[]; supplierData?: Share[] }
const outgoing = async (range = WEEK) => (await data(catalogue.report.getProductTypeProportionStatics, { ...range, type: '1' })) as Share[]
/** Sales by month, as the sales statistics ask (months), */
const months = async (body: BodyOf<typeof catalogue.report.getSalesDeliveryData>) => (await data(catalogue.report.getSalesDeliveryData, body)) as MonthReport
/** and as the business statistics ask (the same operation by days and a kind). */
const monthsByDays = async (body: BodyOf<typeof catalogue.report.getBusinessMonthsSaleStatics>) => (await data(catalogue.report.getBusinessMonthsSaleStatics, body)) as MonthReport
/**
 * Without an argument the body leaves `year` out altogether, which is how a test asks the server
 * to choose the year itself.
 */
const yearOf = async (year?: string) => (await data(catalogue.report.getPurchaseStatisticsData, year === undefined ? {} : { year })) as YearReport
/**
 * Months stand in calendar order, so index 11 is December. It needs a year with purchases, since a
 * year without any has an empty list.
 */
const december = (report: YearReport) => Number(report.data.monthData[11].value)

const product = (id: number) => store().products.find((p) => p.company_id === 1 && p.product_id === id)!
const supplierName = (id: number) => store().suppliers.find((s) => s.s_id === id)!.supplier_name
/**
 * `amount` is the price of one unit, and `billType` 1 brings goods in while 2 gives them back. The
 * two gift units on the line show up in a figure if they are wrongly charged: 12 × 12.50 would
 * give 150 instead of 125.
 */
const buy = (billType: 1 | 2, quantity: number, amount: string) =>
  data(catalogue.putstorage.createProcurementInStorageBill, {
    storage_id: 1, storage_code: 'CK0001', provider_id: 2, bill_type: billType,
    productList: [{ product_id: 3, quantity, amount, gift_quantity: 2 }],
  })

describe('purchases', () => {
  it('a procurement-in bill adds its lines to the month, its product type and its supplier (gifts free); goods given back take them off', async () => {
    // The seed already holds purchases, so the test compares differences rather than totals. Both
    // arrays keep the order month, product type, supplier, which the comparison by index relies
    // on.
    const before = [december(await yearOf('2026')), shareOf((await purchases('type')).typeData!, product(3).type_name), shareOf((await purchases('supplier')).supplierData!, supplierName(2))]
    await buy(1, 10, '12.50')
    const after = [december(await yearOf('2026')), shareOf((await purchases('type')).typeData!, product(3).type_name), shareOf((await purchases('supplier')).supplierData!, supplierName(2))]
    // 10 × 12.50 = 125 in all three figures. Rounding to cents removes the floating-point
    // remainder of the subtraction, because `toEqual` compares exactly.
    expect(after.map((v, k) => Math.round((v - before[k]) * 100) / 100)).toEqual([125, 125, 125])
    await buy(2, 4, '12.50')
    // Still measured from the first reading, so both bills count: 125 − 4 × 12.50 = 75.
    expect(december(await yearOf('2026')) - before[0]).toBeCloseTo(75, 2)
  })

  it.each([
    ['"type" gives the product types alone', 'type', ['typeData']],
    ['"supplier" gives the suppliers alone', 'supplier', ['supplierData']],
  ])('each share is asked for by name: %s, largest first, as money texts', async (_what, request, keys) => {
    const reply = await purchases(request)
    expect(Object.keys(reply)).toEqual(keys)
    // The cast only satisfies the type checker: at run time the key may also be `supplierData`,
    // whose entries have the same shape.
    const shares = reply[keys[0] as 'typeData']!
    expect(shares.length).toBeGreaterThan(0)
    expect(shares.every((s) => /^\d+\.\d{2}$/.test(s.value))).toBe(true)
    // `map` builds a new array, so `sort` leaves `shares` as the server sent it. Comparing the
    // values alone lets equal shares stand in either order.
    expect(shares.map((s) => Number(s.value))).toEqual(shares.map((s) => Number(s.value)).sort((a, b) => b - a))
  })

  it('counts only the days of the range: a range before the history has no shares', async () => {
    expect(await purchases('type', { startdate: '2020-01-01', enddate: '2020-01-31' })).toEqual({ typeData: [] })
  })

  it('by year: twelve months of a year with purchases, none of a year without; the sum of the months is what the in-bills hold', async () => {
    const year = await yearOf('2026')
    expect(year.data.monthData.map((m) => m.name)).toEqual(Array.from({ length: 12 }, (_, k) => `${k + 1}月`))
    expect(year.option.monthData).toEqual({ legend: { data: year.data.monthData.map((m) => m.name) }, title: { text: '2026年采购额' } })
    // The expected total comes from the stored bills, not from another report: a line counts as
    // quantity times price, added for `bill_type` 1 and subtracted otherwise. Gift quantities stay
    // out of it.
    const billed = store()
      .inBills.filter((b) => b.type === 1 && b.create_time.startsWith('2026'))
      .flatMap((b) => b.pList.map((l) => (b.bill_type === 1 ? 1 : -1) * l.quantity * Number(l.amount)))
    expect(year.data.monthData.reduce((s, m) => s + Number(m.value), 0)).toBeCloseTo(billed.reduce((s, v) => s + v, 0), 2)
    // A year without purchases gives an empty list, not twelve months of zero.
    expect((await yearOf('2019')).data.monthData).toEqual([])
  })

  it('without a year: the latest year with purchases, also in the first days of a new year', async () => {
    // The clock moves before the reset, so the data is set up again under the new date. The caller
    // is then taken anew, as `beforeEach` made its own before the reset.
    t.server.clock.set('2027-01-02 09:00:00')
    t.server.reset()
    post = t.as('13800000000')
    // The expected year is read from the last purchase bill in the store, so the test holds
    // whether or not the new year already has a purchase. This relies on the bills being kept in
    // order of time.
    const latest = store().inBills.filter((b) => b.type === 1).at(-1)!.create_time.slice(0, 4)
    expect((await yearOf()).option.monthData.title.text).toBe(`${latest}年采购额`)
    expect((await yearOf()).data.monthData).toHaveLength(12)
  })
})

describe('outgoing goods', () => {
  it('an out-bill adds its lines to its product type; a transfer between own places adds nothing', async () => {
    const type = product(1).type_name
    const before = shareOf(await outgoing(), type)
    await data(catalogue.outstorage.createOutStorageBill, { type: 99, storage_id: 'CK0001', bill_type: 1, productList: [{ product_id: 1, quantity: 3, amount: '20.00' }] })
    // 3 × 20.00 = 60 on top of what the type had before.
    expect(shareOf(await outgoing(), type) - before).toBeCloseTo(60, 2)
    const shares = await outgoing()
    store().transfers.create({ company_id: 1, clerk_id: 1, source_storage_code: 'CK0001', target_storage_code: 'CK0002', lines: [{ product_id: 1, quantity: 2 }] })
    expect(await outgoing()).toEqual(shares)
  })
})

describe('sales by month', () => {
  it('one row per month of the range, in order; the sums are the rows\' sums and the gross profit is sales less cost', async () => {
    const report = await months({ startmonth: '2026-10', endmonth: '2026-12' })
    expect(report.data.map((r) => r.name)).toEqual(['2026-10', '2026-11', '2026-12'])
    // `payment` is missing from this list because it is compared with `summoney` below.
    for (const field of ['summoney', 'cost_money', 'grossMoney', 'bt_payment'] as const) {
      expect(Number(report.sumData[field])).toBeCloseTo(report.data.reduce((s, r) => s + Number(r[field]), 0), 2)
    }
    for (const r of [report.sumData, ...report.data]) expect(Number(r.grossMoney)).toBeCloseTo(Number(r.summoney) - Number(r.cost_money), 2)
    expect(report.sumData.payment).toBe(report.sumData.summoney)
    expect(Number(report.data[2].summoney)).toBeGreaterThan(0)
    expect(Number(report.sumData.bt_payment)).toBeGreaterThan(0)
  })

  it('the business figures\' days stand for their months', async () => {
    const byDays = await monthsByDays({ startdate: '2026-11', enddate: '2026-12', type: '1' })
    expect(byDays).toEqual(await months({ startmonth: '2026-11', endmonth: '2026-12' }))
  })

  it('a sale delivered today, part on IOU, adds what was paid, its cost and its IOU part to this month', async () => {
    const before = (await months({ startmonth: '2026-12', endmonth: '2026-12' })).sumData
    const customer = store().customers.find((c) => c.company_id === 1 && c.client_name)!
    const bill = store().sales.create({ company_id: 1, clerk_id: 1, client_code: customer.client_code, storage_code: 'CK0001', lines: [{ product_id: 2, due_count: 2 }] })
    const due = Number(bill.due_payment)
    // The two payments together make up the amount due: with 50.00 due, 49.00 goes under
    // `pay_type` 1 and 1.00 under `pay_type` 4, the IOU part that `bt_payment` must show.
    store().sales.deliver(bill.d_id, { clerk_id: 1, payments: [{ pay_type: 1, amount: (due - 1).toFixed(2) }, { pay_type: 4, amount: '1.00' }] })
    // The sales bill is looked up again after the delivery, and its `out_bill_id` leads to the
    // out-bill whose lines carry the cost prices.
    const out = store().outBills.find((o) => o.id === store().salesBills.find((b) => b.d_id === bill.d_id)!.out_bill_id)!
    const cost = out.pList.reduce((s, l) => s + l.quantity * Number(l.cost_price), 0)
    const after = (await months({ startmonth: '2026-12', endmonth: '2026-12' })).sumData
    // Sales rise by the whole amount due, with the 1.00 on IOU included, while `bt_payment` rises
    // by that 1.00 alone.
    expect(Number(after.summoney) - Number(before.summoney)).toBeCloseTo(due, 2)
    expect(Number(after.cost_money) - Number(before.cost_money)).toBeCloseTo(cost, 2)
    expect(Number(after.bt_payment) - Number(before.bt_payment)).toBeCloseTo(1, 2)
  })

  it.each([
    ['an end month before the start month', { startmonth: '2026-12', endmonth: '2026-10' }],
    ['no months', { startmonth: '', endmonth: '' }],
    ['texts that are no months', { startmonth: 'abc', endmonth: '2026-13' }],
  ])('%s: no rows and sums of 0', async (_what, body) => {
    // A range that can't be used is answered in the usual shape, with money texts of "0.00", so a
    // page can read the sums without a special case.
    expect(await months(body)).toEqual({ sumData: { summoney: '0.00', payment: '0.00', cost_money: '0.00', grossMoney: '0.00', bt_payment: '0.00' }, data: [] })
  })
})

describe('the seed', () => {
  it('gives every chart figures for its default period (the last eight days, this year, last and this month)', async () => {
    expect((await purchases('type')).typeData!.length).toBeGreaterThan(1)
    expect((await purchases('supplier')).supplierData!.length).toBeGreaterThan(0)
    expect((await outgoing()).length).toBeGreaterThan(1)
    expect(Number((await monthsByDays({ startdate: '2026-12', enddate: '2026-12', type: '1' })).sumData.payment)).toBeGreaterThan(0)
    expect((await months({ startmonth: '2026-11', endmonth: '2026-12' })).data.every((r) => Number(r.summoney) > 0)).toBe(true)
    // One month above zero is enough here, as a month without purchases still has its place among
    // the twelve.
    expect((await yearOf()).data.monthData.some((m) => Number(m.value) > 0)).toBe(true)
  })
})
