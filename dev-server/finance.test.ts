// @vitest-environment node
// Payment accounts, and the clerks' daily reconciliation worked out of the payment journal.
import { describe, expect, it } from 'vitest'
import { catalogue } from '../src/api/catalogue/index.ts'
import { demoServerAt } from './demoServer.testing.ts'
import { audit } from './store/audit.ts'
import { fen, isMoney, signedFen, yuan } from './store/index.ts'

/**
 * Every reconciliation test works on this day, so the date part here and TODAY below have to stay
 * equal.
 */
const demo = demoServerAt('2026-12-28 15:30:00')
const { post, data } = demo
type Row = Record<string, unknown>
/**
 * Read through a function, so each use sees the store as the server holds it at that moment and
 * not one captured while the file loads.
 */
const store = () => demo.t.server.store
const TODAY = '2026-12-28'
const EMPLOYEE = 2

/** What the journal says clerk `clerk` took in money on `day`, less what was paid back. */
const journalNet = (clerk: number, day: string) =>
  store()
    .payments.filter((p) => p.clerk_id === clerk && p.create_time.startsWith(day) && isMoney(p))
    .reduce((s, p) => s + signedFen(p), 0)

/**
 * A complete, acceptable body. The refusal cases below spread it and spoil a field or two, so the
 * message they get can be traced to that change.
 */
const card = { account_type: 1, bank_code: 'CMB', bank_name: '招商银行', account_no: '6225881234500006', account_name: '王建国', real_name: '王建国', card_type: 'UP', remark: '' }

describe('payment accounts', () => {
  it('lists each account with its number masked beside the whole one', async () => {
    const rows = await data(catalogue.pay.getPaymentAccountList)
    // The exact seeded order matters: the checks below pick the accounts by position, rows[0] and
    // rows[3].
    expect(rows.map((r) => r.bank_code)).toEqual(['ABC', 'CEB', 'WX', 'ZFB'])
    // The mask keeps the first four and last four digits and has a fixed middle, so this 19-digit
    // number gets the same shape as the 16-digit card added in the next test.
    expect(rows[0]).toMatchObject({ account_no: '6228480402564890000', account_hide_no: '6228 **** **** 0000', card_type_name: '银联卡' })
    // An 11-digit mobile number is masked differently: first three, four stars, last four.
    expect(rows[3]).toMatchObject({ account_no: '13800000000', account_hide_no: '138****0000' })
  })

  it('adds a bank card and an Alipay account (which names no bank), and unbinds one', async () => {
    await data(catalogue.pay.addPaymentAccount, card)
    // No bank_code or bank_name is sent. The server has to derive both from account_type 3, which
    // the second expected row checks.
    await data(catalogue.pay.addPaymentAccount, { account_type: 3, account_no: 'shop@example.com', account_name: '门店', real_name: '门店', remark: '' })
    const rows = await data(catalogue.pay.getPaymentAccountList)
    // New accounts go to the end in the order they were added, so the last two rows are these.
    expect(rows.slice(-2)).toMatchObject([
      { bank_code: 'CMB', bank_name: '招商银行', card_type_name: '银联卡', account_hide_no: '6225 **** **** 0006' },
      { bank_code: 'ZFB', bank_name: '支付宝', card_type_name: '支付宝账户' },
    ])
    await data(catalogue.pay.deletePaymentAccount, { a_id: rows[0].a_id })
    expect((await data(catalogue.pay.getPaymentAccountList)).map((r) => r.a_id)).not.toContain(rows[0].a_id)
  })

  it.each([
    ['a card without a bank', { ...card, bank_code: '', bank_name: '请选择开户银行' }, '请选择开户银行'],
    ['a bank name that is not the code\'s', { ...card, bank_name: '请选择开户银行' }, '请选择开户银行'],
    ['a card number that is none', { ...card, account_no: '1234' }, '该银行卡号格式不正确'],
    ['an account without its number', { account_type: 2, account_no: '', real_name: '门店' }, '请填写账号'],
    ['an account without its name', { account_type: 2, account_no: 'wx_shop', real_name: '' }, '请填写名称'],
    ['an account twice', { ...card, account_no: '6228480402564890000', bank_code: 'ABC', bank_name: '中国农业银行' }, '该账户已存在'],
    ['an unknown type', { ...card, account_type: 4 }, '请选择账号类型'],
  ])('refuses %s', async (_what, body, msg) => {
    // Counted before the call, so a refusal that still stored something would show up as one
    // account more.
    const before = store().paymentAccounts.length
    expect((await post(catalogue.pay.addPaymentAccount, body)).msg).toBe(msg)
    expect(store().paymentAccounts).toHaveLength(before)
  })

  it('lets only the administrator add or unbind an account', async () => {
    const employee = demo.t.as('13800000001')
    expect((await employee(catalogue.pay.addPaymentAccount, card)).code).not.toBe(0)
    expect((await employee(catalogue.pay.deletePaymentAccount, { a_id: 1 })).code).not.toBe(0)
    // Four is the seeded number. The unbinding test ends with five (4 + 2 - 1), so this count
    // relies on the data starting afresh for each test.
    expect(store().paymentAccounts).toHaveLength(4)
  })
})

describe('reconciliation', () => {
  // The list mixes month rows and day rows, and the label tells them apart. The non-null mark
  // means that a missing day fails at the first property read.
  const dayRow = async (clerk: number, day: string) => (await data(catalogue.finance.getReconciliationHistoryList, { clerk_id: clerk, group: '1' })).find((r) => r.label === day)!
  // The result may be undefined, since a clerk who owes nothing can be missing from this list;
  // callers have to allow for that.
  const clerkRow = async (clerk: number) => (await data(catalogue.finance.getAwaitReconciliationEmployeeList)).find((r) => r.clerk_id === clerk)
  // By default the hand-in leaves the day open (dz_finish_sign 2; 1 closes it). The body is spread
  // last and may override any field; handInMoney has no default, so each call names its own.
  const handIn = (body: Row) => post(catalogue.finance.saveReconcillationData, { clerk_id: EMPLOYEE, dz_date: TODAY, unMoney: '', dz_finish_sign: 2, a_id: 1, remarks: '', ...body })

  it('owes for today what the journal says the clerk took in money, less refunds', async () => {
    const row = await dayRow(EMPLOYEE, TODAY)
    expect(row).toMatchObject({ date_type: 2, show_type: 2, bizSumAmount: yuan(journalNet(EMPLOYEE, TODAY)), sumAmount: '0.00', clerk_name: '李晓梅' })
    // Nothing has been handed in for today yet, so the open amount is still the whole business
    // amount.
    expect(row.unMoney).toBe(row.bizSumAmount)
    const rows = await data(catalogue.finance.getReconciliationHistoryList, { clerk_id: EMPLOYEE, group: '1' })
    expect(rows[0]).toMatchObject({ date_type: 1, label: '2026年12月' })
    // Days up to a week ago are handed in and closed by the seed.
    const old = rows.filter((r) => r.date_type === 2 && String(r.label) <= '2026-12-21')
    // every() is true for an empty list, so without this count the next check could pass without
    // having looked at a single day.
    expect(old.length).toBeGreaterThan(10)
    expect(old.every((r) => r.show_type === 1)).toBe(true)
  })

  it('sums a day by business, and the bills behind each line add up to it', async () => {
    const sums = await data(catalogue.finance.getAwaitReconciliationEmployeeDetail, { clerk_id: EMPLOYEE, startdate: TODAY, enddate: TODAY })
    // Worked in whole fen to keep float errors out. The two refund sums are subtracted;
    // bt_total_summoney takes no part, although its bills are checked below.
    const net = fen(String(sums.total_summoney)) - fen(String(sums.tuikuan_total_summoney)) + fen(String(sums.ye_total_summoney)) - fen(String(sums.ye_tuikuan_total_summoney)) + fen(String(sums.jiesuan_total_summoney))
    expect(yuan(net)).toBe((await dayRow(EMPLOYEE, TODAY)).bizSumAmount)
    // Each entry holds the biz_type and bill_type to ask for, the sum they must match and the
    // biz_type_code the bills come back with. Query and reply number the kinds differently: asking
    // for 3 and 1 returns code 5.
    const lines: Array<[number, number, string, number]> = [
      [1, 1, 'total_summoney', 1],
      [3, 1, 'bt_total_summoney', 5],
      [3, 2, 'jiesuan_total_summoney', 6],
    ]
    for (const [biz, bill, field, code] of lines) {
      const bills = await data(catalogue.finance.getReconcillationDetailList, { page: 1, limit: 100, startdate: TODAY, enddate: TODAY, clerk_id: EMPLOYEE, biz_type: biz, bill_type: bill, disc_type: '' })
      // The limit of 100 has to cover all the day's bills, because only page 1 is added up; a
      // busier seed would make the sum fall short.
      expect(yuan(bills.reduce((s, b) => s + fen(String(b.biz_amount)), 0)), field).toBe(sums[field])
      expect(bills.every((b) => b.biz_type_code === code)).toBe(true)
    }
  })

  it('takes hand-ins up to what is owed; the closing one reconciles the day, and its delete opens it again', async () => {
    // In fen, so that one fen more or 1.00 less can be worked out exactly below.
    const owed = fen(String((await dayRow(EMPLOYEE, TODAY)).unMoney))
    expect(owed).toBeGreaterThan(100)
    const before = await clerkRow(EMPLOYEE)
    // One fen too much is already refused: with 12345 owed, 123.46 is sent against 123.45.
    expect((await handIn({ handInMoney: yuan(owed + 1) })).msg).toBe('上缴金额不能大于应上交金额')
    expect((await handIn({ handInMoney: '' })).code).not.toBe(0)
    expect((await handIn({ handInMoney: '1.00', a_id: 999 })).msg).toBe('请选择上交账户')
    expect((await handIn({ handInMoney: '1.00' })).code).toBe(0)
    // A sum of exactly 1.00 also shows that the three refused hand-ins above were not recorded.
    expect(await dayRow(EMPLOYEE, TODAY)).toMatchObject({ show_type: 2, sumAmount: '1.00', unMoney: yuan(owed - 100) })
    expect(await clerkRow(EMPLOYEE)).toMatchObject({ unMoney: yuan(fen(String(before!.unMoney)) - 100) })

    expect((await handIn({ handInMoney: '2.00', dz_finish_sign: 1 })).code).toBe(0)
    // 1.00 and 2.00 add up to 3.00, and sign 1 closes the day whatever is still owed.
    expect(await dayRow(EMPLOYEE, TODAY)).toMatchObject({ show_type: 1, sumAmount: '3.00' })
    expect((await handIn({ handInMoney: '1.00' })).msg).toBe('该日已对账')

    // The newest hand-in comes first, so this is the closing one of 2.00.
    const [latest] = await data(catalogue.finance.getReconcillationHistratorData, { page: 1, limit: 10 })
    expect(latest).toMatchObject({ money: '2.00', create_name: '李晓梅', bank_name: '中国农业银行', account_no: '6228480402564890000', dz_date: TODAY })
    await data(catalogue.finance.deteleReconcillationHistory, { dz_id: latest.dz_id })
    // With the closing entry gone, its 2.00 leaves the sum (3.00 to 1.00) and the day is open
    // again; the earlier hand-in stays.
    expect(await dayRow(EMPLOYEE, TODAY)).toMatchObject({ show_type: 2, sumAmount: '1.00' })
    expect(audit(store())).toEqual([])
  })

  it('counts a day handed in in full as reconciled, though left open, and drops it from the clerk\'s totals', async () => {
    const row = await dayRow(EMPLOYEE, TODAY)
    const owed = fen(String(row.unMoney))
    const before = await clerkRow(EMPLOYEE)
    // The sign stays at its default 2, so only the full amount can make the day count as
    // reconciled.
    expect((await handIn({ handInMoney: yuan(owed) })).code).toBe(0)
    expect(await dayRow(EMPLOYEE, TODAY)).toMatchObject({ show_type: 1, unMoney: '0.00', cashAmount: '0.00', sumAmount: yuan(owed) })
    const after = await clerkRow(EMPLOYEE)
    // If today was the clerk's last open day the row may be gone; it then counts as 0.00, which
    // must equal the earlier total less what was owed.
    expect(after?.unMoney ?? '0.00').toBe(yuan(fen(String(before!.unMoney)) - owed))
    expect(after?.unCount ?? 0).toBe(Number(before!.unCount) - 1)
    expect(audit(store())).toEqual([])
  })

  it('keeps what a day closed short still owes in the clerk\'s totals and on the day', async () => {
    const owed = fen(String((await dayRow(EMPLOYEE, TODAY)).unMoney))
    const before = await clerkRow(EMPLOYEE)
    expect((await handIn({ handInMoney: '1.00', dz_finish_sign: 1 })).code).toBe(0)
    expect(await dayRow(EMPLOYEE, TODAY)).toMatchObject({ show_type: 1, sumAmount: '1.00', unMoney: yuan(owed - 100) })
    // Only the money falls, by 100 fen. The number of open days stays, because a day closed short
    // still owes: with 50.00 owed, 49.00 remains.
    expect(await clerkRow(EMPLOYEE)).toMatchObject({ unMoney: yuan(fen(String(before!.unMoney)) - 100), unCount: before!.unCount })
    expect(audit(store())).toEqual([])
  })

  it('counts a new cash sale of the clerk at once', async () => {
    const before = fen(String((await dayRow(EMPLOYEE, TODAY)).unMoney))
    const bill = store().sales.create({ company_id: 1, clerk_id: EMPLOYEE, client_code: 'KH000005', storage_code: 'CK0001', lines: [{ product_id: 1, due_count: 1 }] })
    // The sale goes straight into the store and not through an operation, so a figure kept from
    // the earlier reply would fail the next check.
    store().sales.deliver(bill.d_id, { clerk_id: EMPLOYEE, payments: [{ pay_type: 1, amount: bill.real_payment }] })
    expect((await dayRow(EMPLOYEE, TODAY)).unMoney).toBe(yuan(before + fen(bill.real_payment)))
  })

  it('lets only the administrator hand in or delete', async () => {
    const employee = demo.t.as('13800000001')
    expect((await employee(catalogue.finance.saveReconcillationData, { clerk_id: EMPLOYEE, dz_date: TODAY, dz_finish_sign: 2, handInMoney: '1', a_id: 1 })).code).not.toBe(0)
    // The id is that of an existing hand-in, so the refusal cannot come from a missing record.
    expect((await employee(catalogue.finance.deteleReconcillationHistory, { dz_id: store().handIns[0].dz_id })).code).not.toBe(0)
  })
})
