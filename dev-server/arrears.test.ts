// @vitest-environment node
// IOUs with their repayments, the arrears overview, settlement bills and statistics.
import { describe, expect, it } from 'vitest'
import { catalogue } from '../src/api/catalogue/index.ts'
import { demoServerAt } from './demoServer.testing.ts'
import { audit } from './store/audit.ts'

/**
 * The ranges below are chosen around this moment: '2026-12-28' is today, so a range ending on it
 * reaches up to now, and '2026-12-29' is a day still to come.
 */
const demo = demoServerAt('2026-12-28 15:30:00')
/**
 * `post` gives the whole reply, so a refusal can be read from its code and msg; `data` gives the
 * payload alone.
 */
const { post, data } = demo
/**
 * Looked up at each call instead of once at load, so the store read is the one the server holds at
 * that moment.
 */
const store = () => demo.t.server.store
/**
 * Finds the first IOU nobody has repaid yet (status '0') that still owes at least 100, which
 * leaves room for a part repayment of 30. It returns the store's own record, not a copy, so a test
 * sees the server's later changes on the same object.
 */
const openIou = () => store().ious.find((i) => i.status === '0' && Number(i.residual_amount) >= 100)!

describe('repayments', () => {
  it('a part repayment is listed under its IOU and, deleted, gives the IOU its residual back', async () => {
    const iou = openIou()
    // Kept apart because `iou` is the live record and its residual changes with the next call.
    const owed = iou.residual_amount
    // 'ye' pays from the customer's balance, so this call lowers two figures: the IOU's residual
    // and the wallet. Deleting the repayment has to restore both.
    await data(catalogue.settlement.setArrearsMoneyData, { b_id: iou.b_id, payTypes: [{ pay_way: 'ye', pay_ment: '30' }] })
    // Money is held as text with two decimals, hence toFixed: an IOU of 150.00 would now read
    // '120.00'. Status '1' marks it as partly repaid.
    expect(iou).toMatchObject({ status: '1', residual_amount: (Number(owed) - 30).toFixed(2) })
    const customer = store().customers.find((c) => c.client_id === iou.client_id)!
    // Read after the repayment, so it is already 30 lower; the deletion must bring it up by 30
    // from here.
    const balance = customer.balance
    const [record] = await data(catalogue.settlement.getArrearsPayList, { page: 1, limit: 5, b_id: iou.b_id })
    expect(record).toMatchObject({ amount: '30.00', pay_type: '5', client_name: iou.client_name })
    await data(catalogue.settlement.deleteArrearsPay, { h_id: record.h_id })
    // The status has to go back as well as the amount, or the IOU would still count as partly
    // repaid.
    expect(iou).toMatchObject({ status: '0', residual_amount: owed })
    expect(customer.balance).toBe((Number(balance) + 30).toFixed(2))
    expect(await data(catalogue.settlement.getArrearsPayList, { page: 1, limit: 5, b_id: iou.b_id })).toEqual([])
    // The audit returns the list of mismatches it found; an empty one means the books agree after
    // the deletion.
    expect(audit(store())).toEqual([])
  })

  it('narrows the repayments by customer and days, and refuses a repayment above what is owed', async () => {
    // Empty b_id and client_id do not narrow the list, so the two dates alone decide which rows
    // come back.
    const today = await data(catalogue.settlement.getArrearsPayList, { page: 1, limit: 100, b_id: '', client_id: '', start: '2026-12-28', end: '2026-12-28' })
    // Needed before the next check, since `every` is true for an empty list.
    expect(today.length).toBeGreaterThan(0)
    expect(today.every((r) => String(r.create_time).startsWith('2026-12-28'))).toBe(true)
    const one = store().repayments[0]
    const mine = await data(catalogue.settlement.getArrearsPayList, { page: 1, limit: 100, client_id: one.client_id, start: '', end: '' })
    expect(mine.every((r) => r.client_name === one.client_name)).toBe(true)
    const iou = openIou()
    // One more than is owed: 100.00 open gives a payment of '101'. It is paid in cash ('xj'), so a
    // short balance cannot be the reason for the refusal.
    const e = await post(catalogue.settlement.setArrearsMoneyData, { b_id: iou.b_id, payTypes: [{ pay_way: 'xj', pay_ment: String(Number(iou.residual_amount) + 1) }] })
    expect(e.code).not.toBe(0)
  })
})

describe('new IOU', () => {
  it('records the IOU on its day for the customer', async () => {
    await data(catalogue.settlement.arrearsAddNew, { his_create_time: '2026-12-20', client_id: 5, repayment_date: '', amount: '88.5', remark: '手写' })
    // The new IOU is expected at the end of the store's list. '88.5' is filled up to '88.50', the
    // residual starts equal to the amount, and d_id is null because no sales bill stands behind an
    // IOU written by hand.
    expect(store().ious.at(-1)).toMatchObject({ client_id: 5, amount: '88.50', residual_amount: '88.50', status: '0', d_id: null, remark: '手写' })
    expect(store().ious.at(-1)!.create_time.slice(0, 10)).toBe('2026-12-20')
  })

  // Each row breaks one rule and keeps the rest valid, so the message shows which check answered:
  // a date after today, no customer, three decimals, a negative amount.
  it.each([
    [{ his_create_time: '2026-12-29', client_id: 5, amount: '10' }, '请选择欠款日期'],
    [{ his_create_time: '2026-12-20', client_id: '', amount: '10' }, '请选择欠款客户'],
    [{ his_create_time: '2026-12-20', client_id: 5, amount: '1.234' }, '金额最多两位小数'],
    [{ his_create_time: '2026-12-20', client_id: 5, amount: '-5' }, '请填写正确的欠款金额'],
  ])('refuses %o', async (body, msg) => {
    // Counted first because a refused IOU must leave nothing behind in the store.
    const before = store().ious.length
    const e = await post(catalogue.settlement.arrearsAddNew, body)
    expect(e.msg).toBe(msg)
    expect(store().ious).toHaveLength(before)
  })
})

describe('arrears overview', () => {
  it('sums what is owed and repaid per customer; the totals agree with the rows', async () => {
    const all = { status: '', startdate: '', enddate: '' }
    const totals = await data(catalogue.sys.getArrearsManagerCustomerTotalData, all)
    const rows = await data(catalogue.sys.getArrearsManagerCustomerListData, all)
    // The expected figure comes straight from the IOUs. It is a sum of floating-point numbers, so
    // it is compared to two decimals and not exactly.
    const owed = store().ious.reduce((s, i) => s + Number(i.residual_amount), 0)
    expect(Number(totals.unsettled)).toBeCloseTo(owed, 2)
    expect(rows.reduce((s, r) => s + Number(r.unsettled), 0)).toBeCloseTo(owed, 2)
    // count1 counts customers who still owe something, not IOUs: a customer with three open IOUs
    // counts once.
    expect(totals.count1).toBe(rows.filter((r) => Number(r.unsettled) > 0).length)
    const unsettledOnly = await data(catalogue.sys.getArrearsManagerCustomerListData, { ...all, status: '1' })
    expect(unsettledOnly.every((r) => Number(r.unsettled) > 0)).toBe(true)
    // With a range the rows carry the figures of that day. `some` is enough here, because one
    // customer may only have written an IOU that day and another only have repaid one.
    const today = await data(catalogue.sys.getArrearsManagerCustomerListData, { status: '', startdate: '2026-12-28', enddate: '2026-12-28' })
    expect(today.some((r) => Number(r.today_payment) > 0)).toBe(true)
    expect(today.some((r) => Number(r.today_settled) > 0)).toBe(true)
  })
})

describe('settlement', () => {
  it('lists delivered sales with their pay ways; an open IOU part is not completed', async () => {
    const bills = await data(catalogue.settlement.getSettlementBillData, { page: 1, limit: 100 })
    // A bill can be paid in several ways, each a row of `detail`; this looks for one whose 白条 row
    // is still open (sett_status 2).
    const withIou = bills.find((b) => b.detail?.some((d) => d.pay_types === '白条' && d.sett_status === 2))
    expect(withIou).toBeDefined()
    expect(Number(withIou!.settled_payment)).toBeLessThan(Number(withIou!.real_payment))
  })

  it('statistics over a range: the pay ways add up to what was received (白条 holding the IOUs written by hand too), repayments and top-ups of the range', async () => {
    const s = await data(catalogue.report.getSettlementStatisticsData, { startdate: '2026-12-21', enddate: '2026-12-28' })
    // A missing field would turn the sum into NaN and fail the comparison below, so all five ways
    // must be present.
    const ways = (['zfbPay', 'wxPay', 'xjPay', 'yePay', 'btPay'] as const).reduce((sum, k) => sum + Number(s.total?.[k]), 0)
    // Dates in year-month-day order compare correctly as text. No upper bound is needed, as the
    // clock stands on the last day of the range.
    const byHand = store().ious.filter((i) => i.d_id === null && i.create_time.slice(0, 10) >= '2026-12-21').reduce((sum, i) => sum + Number(i.amount), 0)
    expect(byHand).toBeGreaterThan(0)
    // An IOU written by hand adds to btPay but belongs to no sale, so it is missing from payment
    // and has to be added on that side.
    expect(ways).toBeCloseTo(Number(s.total?.payment) + byHand, 2)
    expect(Number(s.total?.payment)).toBeGreaterThan(0)
    const repaid = store().repayments.filter((r) => r.create_time.slice(0, 10) >= '2026-12-21').reduce((sum, r) => sum + Number(r.amount), 0)
    expect(Number(s.btTotal?.amount)).toBeCloseTo(repaid, 2)
    expect(Number(s.yeTotal?.rechargeAmount)).toBeGreaterThan(0)
    // A range without any business must still give a total, with '0.00' as text.
    const none = await data(catalogue.report.getSettlementStatisticsData, { startdate: '2020-01-01', enddate: '2020-01-02' })
    expect(none.total?.payment).toBe('0.00')
  })
})
