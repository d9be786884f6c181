// @vitest-environment node
// One business day played through the operations the pages call, then every figure the app shows checked against the bills:
// the day's own figures against what the day did, and every figure that two screens show (or one shows with its list) against the other.
import { beforeEach, describe, expect, it } from 'vitest'
import { catalogue, type BodyOf, type Operation } from '../src/api/catalogue/index.ts'
import { audit } from './store/audit.ts'
import { fen, yuan } from './store/index.ts'
import { dataOf, useBusinessServer } from './testing.ts'

// The seed ends the morning of the 28th; the day played is the 29th, so "today" holds the day alone.
const t = useBusinessServer({ at: '2026-12-28 09:00:00', signIn: '13800000000' })
/**
 * Written year-month-day like the store's times, so startsWith(DAY) picks out the day's records
 * and MONTH, its prefix, those of the month.
 */
const DAY = '2026-12-29'
const MONTH = '2026-12'

type Row = Record<string, unknown>
const ask = <O extends Operation>(operation: O, body?: BodyOf<O>) => dataOf(t.call(operation, body))
/** Every row of a paged list, page by page. */
async function everyRow<O extends Operation>(operation: O, body: BodyOf<O>): Promise<Row[]> {
  // Asks for pages of 100 until one comes back shorter: 250 rows take three calls, and exactly 200
  // also take three, the last one empty. This needs the operation to honour the limit, as a
  // smaller page would be taken for the last.
  const rows: Row[] = []
  for (let page = 1; ; page++) {
    const batch = (await ask(operation, { ...(body as object), page, limit: 100 } as BodyOf<O>)) as unknown as Row[]
    rows.push(...batch)
    if (batch.length < 100) return rows
  }
}
/**
 * Money is compared in whole fen ('127.80' is 12780), so sums are exact and toBe can be used in
 * place of a tolerance.
 */
const cents = (value: unknown) => fen(String(value))
const sum = (rows: readonly Row[], field: string) => rows.reduce((s, r) => s + cents(r[field]), 0)
/**
 * Moves the server's clock within DAY. Each step of the day gets its own time, which the
 * newest-first lists at the end depend on.
 */
const at = (time: string) => t.server.clock.set(`${DAY} ${time}`)
const store = () => t.server.store
const inBalance = () => expect(audit(store())).toEqual([])

/** What the day did, as the screens should count it (fen). */
const THE_DAY = {
  // A 127.80 (cash 27.80, IOU 100), B 139.90 (balance), C 148.00 less 8.00 (WeChat 100, Alipay 40), E 6.50 (cash), D returned 36.00 (cash).
  sales: 12780 + 13990 + 14000 + 650 - 3600,
  due: 12780 + 13990 + 14800 + 650 - 3600,
  pieces: 5 + 1 + 6.5 + 1 - 1,
  byWay: { 1: 2780 + 650 - 3600, 2: 10000, 3: 4000, 5: 13990 },
  // Sale A's 白条 part and the IOU written by hand.
  ious: 10000 + 25000,
  repaid: { 2: 6000, 3: 5000 },
  // The journal: the sales' ways, the IOU, the top-up, the repayments, the refund.
  collected: { 1: 2780 + 650 - 3600 + 30000 - 2000, 2: 10000 + 6000, 3: 4000 + 5000, 4: 10000, 5: 13990 },
  recharged: 30000,
  gift: 3000,
  refunded: 2000,
  bought: 10 * 4600 - 2 * 4600,
}

/**
 * The code is the id filled up to five digits: product 2 becomes CP00002. The price stays text, as
 * the pages send it, while due_count may be a decimal.
 */
const line = (product_id: number, price: string, due_count: number) => ({ product_id, product_code: `CP${String(product_id).padStart(5, '0')}`, price, due_count })

/**
 * Plays one sales bill from order to payment: create it, read it back, then deliver and settle it.
 * bill_type 1 is a sale and 2 a return. The callers pass pay ways that add up to the lines less
 * the discount.
 */
async function sell(client_code: string, lines: ReturnType<typeof line>[], payTypes: Array<{ pay_way: string; pay_ment: string }>, more: { bill_type?: number; discount?: string; gifts?: ReturnType<typeof line>[] } = {}) {
  const d_id = await ask(catalogue.delivery.createDispatchBill, {
    source: '1', client_code, consignee_name: '', consignee_mobile: '', delivery_address: '', storage_code: 'CK0001',
    bill_type: more.bill_type ?? 1, order_product: lines, gift_product: more.gifts ?? [],
  })
  // Read back because settling names each line by its e_id, which exists only once the bill has
  // been created.
  const bill = await ask(catalogue.delivery.getOrderDispatchDetail, { d_id })
  // Delivers exactly what was ordered (real_count equals due_count), gift lines included.
  // disc_type is 2 with a fixed discount amount and 0 without one.
  await ask(catalogue.delivery.editTypeDispatchBill, {
    d_id, status: 2, disc_type: more.discount ? 2 : 0, discount_amount: more.discount ?? '0',
    order_product: (bill.product_list ?? []).map((l) => ({ product_code: l.product_code, real_count: l.due_count, price: l.reference_price, due_count: l.due_count, e_id: l.e_id, is_gift: l.is_gift })),
    payTypes,
  })
  // Made a number because the caller looks the bill up in the store with ===, which text would
  // never match.
  return Number(d_id)
}

const stockOf = (code: string, productId: number) => store().stock.quantity(1, code, productId)

/**
 * Figures that already hold seeded business, such as the month's sales or a customer's top-ups so
 * far, can only be checked by how much the day moved them, so their state before it is kept.
 */
let before: { home: Row; recharged: number }
let iouOfSale: number
// Plays the whole day again before each test. The order matters: the top-up comes before the sale
// paid from the balance, and each IOU is written before it is repaid.
beforeEach(async () => {
  // Taken before the first at(), while the clock still stands on the 28th. Its daily figures are
  // therefore the ones that become yesterday's once the day is played.
  const home = await ask(catalogue.sys.getHomeStatisticsData)
  const recharged = cents((await ask(catalogue.clientbase.getBalanceManagerCustomerList, { page: 1, limit: 100 })).list?.find((r) => r.client_id === 5)?.rechargeSum)
  before = { home: home as Row, recharged }

  at('08:30:00')
  // Customer 5 pays 300 in cash (pay_type 1) and gets 30 on top. The two are counted apart: only
  // the 300 is money collected.
  await ask(catalogue.clientbase.addCustomerAccountMoney, { client_id: 5, recharge_balance: '300', gift_balance: '30', pay_type: 1 })
  at('09:00:00')
  // Sale A: 2 × 9.90 + 3 × 36.00 = 127.80, paid 27.80 in cash and 100.00 by IOU ('bt'). The gift
  // line has price 0 and does not count among the five pieces sold.
  const a = await sell('KH000003', [line(2, '9.90', 2), line(3, '36.00', 3)], [{ pay_way: 'xj', pay_ment: '27.80' }, { pay_way: 'bt', pay_ment: '100.00' }], { gifts: [line(5, '0', 1)] })
  // Settling with a 'bt' part writes an IOU and links it to the bill; its id is needed for the
  // repayment at 11:30.
  iouOfSale = store().salesBills.find((b) => b.d_id === a)!.iou_id!
  at('09:30:00')
  await sell('KH000005', [line(1, '139.90', 1)], [{ pay_way: 'ye', pay_ment: '139.90' }])
  at('10:00:00')
  // Half a case more than two: the sales pages keep a typed decimal.
  await sell('KH000007', [line(3, '36.00', 2.5), line(8, '14.50', 4)], [{ pay_way: 'wx', pay_ment: '100.00' }, { pay_way: 'zfb', pay_ment: '40.00' }], { discount: '8.00' })
  at('10:30:00')
  // A return: the 36.00 goes back in cash, so it lowers the day's sales, its cash and its pieces
  // (by one).
  await sell('KH000003', [line(3, '36.00', 1)], [{ pay_way: 'xj', pay_ment: '36.00' }], { bill_type: 2 })
  at('10:45:00')
  // is_use 1 adds points and 2 takes them away, so these two history rows leave customer 9 with
  // 180 more.
  await ask(catalogue.marketing.pointsChange, { client_id: 9, is_use: 1, point: 200, remark: '活动赠送' })
  await ask(catalogue.marketing.pointsChange, { client_id: 9, is_use: 2, point: 20, remark: '积分更正' })
  at('11:00:00')
  // This operation takes the order and its payment in one call, so the exchange does not go
  // through `sell`.
  const exchange = await ask(catalogue.delivery.createSynthesisBill, {
    source: '1', client_code: 'KH000009', storage_code: 'CK0001', bill_type: 3, order_product: [line(5, '6.50', 1)], gift_product: [],
    oneclick: 2, pay_type: 'xj', xj_payment: '6.50', discount_amount: '0', remarks: '',
  })
  // Checked on the spot, so that an exchange that failed stops the setup here and does not surface
  // later as a wrong total.
  expect(exchange).toMatchObject({ type: '0' })
  at('11:30:00')
  // 60 of sale A's 100 is repaid by WeChat, which leaves 40 open.
  await ask(catalogue.settlement.setArrearsMoneyData, { b_id: iouOfSale, payTypes: [{ pay_way: 'wx', pay_ment: '60.00' }] })
  at('12:00:00')
  await ask(catalogue.settlement.arrearsAddNew, { his_create_time: DAY, client_id: 11, amount: '250.00', repayment_date: '', remark: '货款赊欠' })
  at('12:30:00')
  // Looked up by customer and day, which single out the IOU just written by hand.
  const byHand = store().ious.find((i) => i.client_id === 11 && i.create_time.startsWith(DAY))!
  // 50 of the 250 is repaid by Alipay, leaving 200 open. With the 40 from sale A the day ends with
  // 240 of its IOUs unsettled.
  await ask(catalogue.settlement.setArrearsMoneyData, { b_id: byHand.b_id, payTypes: [{ pay_way: 'zfb', pay_ment: '50.00' }] })
  at('13:00:00')
  // Paid out in cash, so it lowers the cash collected by 20.00 but not the day's sales.
  await ask(catalogue.clientbase.refundCustomerAccountMoney, { client_id: 5, balance: '20.00', pay_type: 1 })
  at('13:30:00')
  await ask(catalogue.putstorage.createProcurementInStorageBill, { storage_id: 1, storage_code: 'CK0001', provider_id: 2, bill_type: 1, productList: [{ product_id: 4, quantity: 10, amount: '46.00', gift_quantity: 0 }] })
  at('14:00:00')
  // bill_type 2 sends goods back to the provider: 10 × 46.00 less 2 × 46.00 leaves purchases of
  // 368.00.
  await ask(catalogue.putstorage.createProcurementInStorageBill, { storage_id: 1, storage_code: 'CK0001', provider_id: 2, bill_type: 2, productList: [{ product_id: 4, quantity: 2, amount: '46.00', gift_quantity: 0 }] })
  at('14:30:00')
  // storage_id takes the warehouse's code here, not its number. Type 99 is goods out for another
  // reason than a sale, so it changes the stock but no sales figure.
  await ask(catalogue.outstorage.createOutStorageBill, { type: 99, storage_id: 'CK0002', bill_type: 1, productList: [{ product_id: 2, quantity: 3, amount: '9.90' }] })
  at('15:00:00')
  // One bill, two movements: four pieces leave CK0001 and four arrive in CK0002.
  await ask(catalogue.outstorage.createTransferBill, { source_storage_code: 'CK0001', target_storage_code: 'CK0002', productList: [{ product_id: 9, quantity: 4 }] })
  at('15:30:00')
  // The count keeps its decimals: one and a half bottles found, one case of cola missing.
  await ask(catalogue.checkinventory.createInventoryBill, {
    check_date: DAY, storage_code: 'CK0002',
    product_list: [{ product_id: 2, real_count: stockOf('CK0002', 2) + 1.5 }, { product_id: 9, real_count: stockOf('CK0002', 9) - 1 }],
  })
  at('16:00:00')
})

describe('a business day played through the operations', () => {
  it('leaves the books balanced', () => {
    inBalance()
  })

  it('moves the home cards by what it did; each collection card is the sum of its popup', async () => {
    const home = (await ask(catalogue.sys.getHomeStatisticsData)) as Row
    const pay = await ask(catalogue.sys.getHomeStatisticsPayData)
    // 127.80 + 139.90 + 140.00 + 6.50 − 36.00 = 378.20. The discount is already off sale C, and
    // the part on IOU counts as sold.
    expect(cents(home.daily_sales)).toBe(THE_DAY.sales)
    // 5 + 1 + 6.5 + 1 − 1 = 12.5 pieces; the return is taken off and the gift left out.
    expect(home.daily_sales_quantity).toBe(THE_DAY.pieces)
    expect(cents(home.monthly_sales) - cents(before.home.monthly_sales)).toBe(THE_DAY.sales)
    // Types 1 to 5 are cash, WeChat, Alipay, 白条 and balance. Cash shows how they mix: 27.80 + 6.50
    // from sales, less the 36.00 returned, plus the 300.00 top-up, less the 20.00 refund, gives
    // 278.30.
    expect(Object.fromEntries((pay.today ?? []).map((r) => [r.type, cents(r.money)]))).toEqual(THE_DAY.collected)
    expect([cents(home.daily_amount), cents(home.yesterday_amount), cents(home.monthly_amount)]).toEqual([
      sum((pay.today ?? []) as Row[], 'money'),
      sum((pay.yesterday ?? []) as Row[], 'money'),
      sum((pay.month ?? []) as Row[], 'money'),
    ])
    // Nothing in the played day is dated the 28th, so yesterday's card must equal what the daily
    // card showed before it.
    expect(cents(home.yesterday_amount)).toBe(cents(before.home.daily_amount))
    // The month card moves by the sum of all five ways, 768.20.
    expect(cents(home.monthly_amount) - cents(before.home.monthly_amount)).toBe(Object.values(THE_DAY.collected).reduce((s, v) => s + v, 0))
    expect(cents(home.today_created_total_amount)).toBe(THE_DAY.ious)
    expect(cents(home.today_settled_total_amount)).toBe(THE_DAY.repaid[2] + THE_DAY.repaid[3])
    // The bill cards count what the sales-bill lists they open list.
    const bills = (body: BodyOf<typeof catalogue.delivery.getDispatchBillList>) => everyRow(catalogue.delivery.getDispatchBillList, { startdate: '', enddate: '', status: '', delivery_setted_flag: '', keyword: '', ...body })
    expect(home.daily_new_delivery).toBe((await bills({ startdate: DAY, enddate: DAY })).length)
    expect(home.daily_settled_delivery).toBe((await bills({ startdate: DAY, enddate: DAY, status: '2', delivery_setted_flag: '1' })).length)
    // No dates here: this card counts the bills with status 1 from any day.
    expect(home.daily_his_delivery).toBe((await bills({ status: '1' })).length)
  })

  it('counts the same IOUs on the home cards, the IOU overview, the statistics and the IOU list each opens', async () => {
    const ious = (body: BodyOf<typeof catalogue.settlement.getArrearsList>) => everyRow(catalogue.settlement.getArrearsList, { client_id: '', status: '', source: '', start: '', end: '', ...body })
    const today = await ious({ start: DAY, end: DAY })
    // Sorted, so the order of the list does not matter; '100.00' also comes before '250.00' as
    // text.
    expect(today.map((i) => i.amount).sort()).toEqual(['100.00', '250.00'])
    expect(sum(today, 'amount')).toBe(THE_DAY.ious)
    const stats = await ask(catalogue.report.getSettlementStatisticsData, { startdate: DAY, enddate: DAY })
    // btPay takes the IOUs at their full amount, 350.00, whatever has been repaid since;
    // btUnsettledPay takes what is left, 240.00.
    expect(cents(stats.total?.btPay)).toBe(sum(today, 'amount'))
    expect(cents(stats.total?.btUnsettledPay)).toBe(sum(today, 'residual_amount'))
    // The overview's today mode: each customer's row against the IOU list it opens for that customer and day.
    const query = { status: '', startdate: DAY, enddate: DAY }
    const rows = (await ask(catalogue.sys.getArrearsManagerCustomerListData, query)) as Row[]
    // Compared as numbers, since the default sort works on text and would put 11 before 3.
    expect(rows.map((r) => Number(r.client_id)).sort((x, y) => x - y)).toEqual([3, 11])
    for (const row of rows) {
      // Customer 3 must show 100.00 written and 40.00 owed, customer 11 250.00 and 200.00.
      const listed = await ious({ client_id: Number(row.client_id), start: DAY, end: DAY })
      expect(cents(row.unsettled)).toBe(sum(listed, 'residual_amount'))
      expect(cents(row.today_payment)).toBe(sum(listed, 'amount'))
    }
    const totals = await ask(catalogue.sys.getArrearsManagerCustomerTotalData, query)
    // The repayments of the day are 60.00 + 50.00 = 110.00.
    expect([cents(totals.unsettled), cents(totals.settled)]).toEqual([sum(today, 'residual_amount'), THE_DAY.repaid[2] + THE_DAY.repaid[3]])
    // 白条总额: everything still owed, on the home card, in the overview's total mode and in the list of unsettled IOUs.
    const home = (await ask(catalogue.sys.getHomeStatisticsData)) as Row
    // '1' is the filter's value for unsettled. It has to cover untouched and partly repaid IOUs
    // alike, or the sum would fall short of what is owed.
    const open = await ious({ status: '1' })
    // Without dates the overview counts every IOU and not just those of one day.
    const owed = await ask(catalogue.sys.getArrearsManagerCustomerTotalData, { status: '', startdate: '', enddate: '' })
    expect(cents(home.historical_unsettled_total_amount)).toBe(sum(open, 'residual_amount'))
    expect(cents(owed.unsettled)).toBe(sum(open, 'residual_amount'))
  })

  it('gives the settlement statistics of the day as the day did them', async () => {
    const stats = await ask(catalogue.report.getSettlementStatisticsData, { startdate: DAY, enddate: DAY })
    // Works out the day's cost of goods from the out-bills, apart from the report. Each settled
    // bill leads to its out-bill through out_bill_id, and a return counts negative because its
    // goods came back. Every line is rounded to whole fen by itself, as a quantity of 2.5 can give
    // a fraction.
    const cost = store()
      .salesBills.filter((b) => b.status === 2 && b.delivery_time.startsWith(DAY))
      .reduce((s, b) => {
        const out = store().outBills.find((o) => o.id === b.out_bill_id)!
        return s + (b.bill_type === 2 ? -1 : 1) * out.pList.reduce((c, l) => c + Math.round(fen(l.cost_price) * l.quantity), 0)
      }, 0)
    // summoney is the 386.20 before the discount and payment the 378.20 after it. money is the
    // gross profit, payment less the cost worked out above. toEqual also refuses any extra field.
    expect(stats.total).toEqual({
      summoney: yuan(THE_DAY.due),
      payment: yuan(THE_DAY.sales),
      xjPay: yuan(THE_DAY.byWay[1]),
      wxPay: yuan(THE_DAY.byWay[2]),
      zfbPay: yuan(THE_DAY.byWay[3]),
      yePay: yuan(THE_DAY.byWay[5]),
      btPay: yuan(THE_DAY.ious),
      money: yuan(THE_DAY.sales - cost),
      btUnsettledPay: yuan(4000 + 20000),
    })
    expect(stats.btTotal).toEqual({ amount: yuan(11000), xjPay: '0.00', wxPay: yuan(THE_DAY.repaid[2]), zfbPay: yuan(THE_DAY.repaid[3]) })
    // Gift and refund have figures of their own: the top-up stays at 300.00 and is neither raised
    // by the 30.00 nor lowered by the 20.00.
    expect(stats.yeTotal).toMatchObject({ rechargeAmount: yuan(THE_DAY.recharged), giftAmount: yuan(THE_DAY.gift), refundAmount: yuan(THE_DAY.refunded) })
  })

  it('agrees between the home cards, the sales statistics and the business chart over the month', async () => {
    const home = (await ask(catalogue.sys.getHomeStatisticsData)) as Row
    const months = await ask(catalogue.report.getSalesDeliveryData, { startmonth: MONTH, endmonth: MONTH })
    const business = await ask(catalogue.report.getBusinessMonthsSaleStatics, { startdate: `${MONTH}-01`, enddate: DAY })
    // The range runs to the 31st while the clock stands on the 29th; the days still to come hold
    // nothing, so the figures match those up to DAY.
    const settlement = await ask(catalogue.report.getSettlementStatisticsData, { startdate: `${MONTH}-01`, enddate: `${MONTH}-31` })
    expect(cents(months.sumData?.payment)).toBe(cents(home.monthly_sales))
    expect(cents(settlement.total?.payment)).toBe(cents(home.monthly_sales))
    // Two reports with different queries must give the same summary, field by field.
    expect(business.sumData).toEqual(months.sumData)
    expect(cents(months.sumData?.grossMoney)).toBe(cents(settlement.total?.money))
    // 白条 of the month: the IOUs written in it, as the IOU list of the month holds them.
    const ofMonth = await everyRow(catalogue.settlement.getArrearsList, { client_id: '', status: '', source: '', start: `${MONTH}-01`, end: `${MONTH}-31` })
    expect(cents(months.sumData?.bt_payment)).toBe(sum(ofMonth, 'amount'))
    expect(cents(settlement.total?.btPay)).toBe(sum(ofMonth, 'amount'))
  })

  it('counts 累计充值 as the statistics count top-ups: the money paid in, gifts apart; the points overview as the points history', async () => {
    const wallets = await ask(catalogue.clientbase.getBalanceManagerCustomerList, { page: 1, limit: 100 })
    // Empty dates mean all time, which is what the wallets' total has to be compared with.
    const allTime = await ask(catalogue.report.getSettlementStatisticsData, { startdate: '', enddate: '' })
    // The figure grows by 300.00, not 330.00, because the gift is left out.
    expect(cents(wallets.list?.find((r) => r.client_id === 5)?.rechargeSum) - before.recharged).toBe(THE_DAY.recharged)
    expect(cents(wallets.total?.rechargeTotal)).toBe(cents(allTime.yeTotal?.rechargeAmount))
    const points = await ask(catalogue.clientbase.getPointsManagerCustomerList, { page: 1, limit: 100 })
    for (const row of points.list ?? []) {
      const history = await everyRow(catalogue.clientbase.getCustomerPointsData, { client_id: Number(row.client_id) })
      // Replays the customer's history from zero: is_use 1 adds the points and any other row takes
      // them away.
      const held = history.reduce((s, r) => s + (r.is_use === 1 ? Number(r.point) : -Number(r.point)), 0)
      // The name is the message shown on failure, so it is clear which customer is off.
      expect(Number(row.rechargeSum) - Number(row.expendSum), String(row.client_name)).toBe(held)
      expect(row.point).toBe(held)
    }
    const ninth = points.list?.find((r) => r.client_id === 9)
    const customer = await ask(catalogue.clientbase.getCustomerDetail, { client_id: 9 })
    expect(ninth?.point).toBe(customer.points)
  })

  it('gives the purchases and the goods out of the day to the charts as their bills hold them', async () => {
    const year = await ask(catalogue.report.getPurchaseStatisticsData, { year: '2026' })
    const shares = await ask(catalogue.report.getProductProportionPurchaseStatics, { startdate: DAY, enddate: DAY, request: '' })
    // One entry only, as the sole product bought that day was number 4; the return is netted
    // against the purchase.
    expect(shares.typeData).toEqual([{ name: '酒水饮料', value: yuan(THE_DAY.bought) }])
    expect(shares.supplierData?.map((s) => s.value)).toEqual([yuan(THE_DAY.bought)])
    // The same calculation over the month, straight from the in-bills: purchases (type 1) with
    // returns taken off, each line rounded to fen.
    const december = store()
      .inBills.filter((b) => b.type === 1 && b.create_time.startsWith(MONTH))
      .reduce((s, b) => s + (b.bill_type === 1 ? 1 : -1) * b.pList.reduce((v, l) => v + Math.round(fen(l.amount) * l.quantity), 0), 0)
    // monthData starts with January at index 0, so December is index 11.
    expect(cents(year.data?.monthData?.[11]?.value)).toBe(december)
    // Goods out of the day by product type: every out-bill but the transfer's, at its line prices, a return against them.
    const out = await ask(catalogue.report.getProductTypeProportionStatics, { startdate: DAY, enddate: DAY, type: '1' })
    const byType = new Map<string, number>()
    // Source 2 is a transfer, which only moves goods between warehouses, so it is left out.
    for (const b of store().outBills.filter((o) => o.create_time.startsWith(DAY) && o.source !== 2)) {
      for (const l of b.pList) {
        const type = store().products.find((p) => p.product_id === l.product_id)!.type_name
        // For product 3 the sales and the return add 108.00 + 90.00 − 36.00 = 162.00 to its type.
        byType.set(type, (byType.get(type) ?? 0) + (b.bill_type === 1 ? 1 : -1) * Math.round(fen(l.amount) * l.quantity))
      }
    }
    // A type whose returns cancel out its goods is not expected in the chart. Both sides are
    // turned into objects so that the order of the slices does not matter.
    expect(Object.fromEntries(out.map((s) => [s.name, cents(s.value)]))).toEqual(Object.fromEntries([...byType].filter(([, v]) => v > 0)))
  })

  it('shows each bill of the day on the stock inquiry and the movements, under its own kind', async () => {
    const inquiry = await ask(catalogue.report.getProductNameStockList, { storage: '', startdate: '', enddate: '', keyword: '' })
    for (const row of inquiry.list ?? []) {
      const lines = store().stockLines.filter((l) => l.product_id === row.product_id)
      // Without a warehouse the stock shown is the sum over all of them. Rounding to three
      // decimals at each step keeps floating-point drift out, since counts such as 1.5 are
      // allowed.
      expect(row.store, String(row.product_name)).toBe(lines.reduce((s, l) => Math.round((s + l.quantity) * 1000) / 1000, 0))
    }
    // Reduces the movements of one product in one warehouse to [kind, quantity] pairs of the day,
    // in the order the list gives them; goods out are negative.
    const moves = async (storage: string, product_id: number) =>
      (await everyRow(catalogue.report.getProductNameStockDetailList, { storage, product_id })).filter((m) => String(m.billdate).startsWith(DAY)).map((m) => [m.type, m.total])
    // Sales, the return and the exchange are 销售 (1); the purchase and its return 其他 (99); the transfer 调拨 (2); the count 盘点 (3).
    expect(await moves('CK0001', 3)).toEqual([[1, 1], [1, -2.5], [1, -3]])
    expect(await moves('CK0001', 4)).toEqual([[99, -2], [99, 10]])
    expect(await moves('CK0002', 2)).toEqual([[3, 1.5], [99, -3]])
    // The count at 15:30 found one piece missing after the transfer had brought four at 15:00; the
    // line below is the other end of that transfer.
    expect(await moves('CK0002', 9)).toEqual([[3, -1], [2, 4]])
    expect(await moves('CK0001', 9)).toEqual([[2, -4]])
    // The lists of every goods-in and goods-out hold the count's bills, newest first.
    const list = { storage_code: 'CK0002', startdate: DAY, enddate: DAY, keyword: '' }
    const ins = await everyRow(catalogue.putstorage.getStorageInBillList, list)
    const outs = await everyRow(catalogue.outstorage.getStorageOutBillList, list)
    // The single count made two bills: the surplus of 1.5 is goods in (type 4) and the missing
    // case is goods out (source 3). The other in-bill is the transfer's arrival, and the other
    // out-bill the one from 14:30.
    expect(ins.map((b) => b.type)).toEqual([4, 3])
    expect(outs.map((b) => b.source)).toEqual([3, 99])
    // Audited once more after the inquiries, since reading lists must not change the books.
    inBalance()
  })
})
