/**
 * The `finance` module: the clerks' daily reconciliation. Every figure is
 * worked out of the payment journal (what each clerk took and paid back,
 * per day and business) and the hand-ins recorded so far; see
 * `store/reconciliation.ts` for what counts as money in hand.
 */
import { catalogue } from '../../src/api/catalogue/index.ts'
import { moneyText, newestFirst, pageOf, requireAdmin } from '../kit.ts'
import { defineOperation, type SignedInContext } from '../registry.ts'
import { fen, isMoney, IOU, yuan, type ClerkDay, type Payment, type Store } from '../store/index.ts'

const DAY = /^\d{4}-\d{2}-\d{2}$/

/** Nothing more to hand in: closed, or nothing owed (no money moved, or all of it handed in). */
const reconciled = (store: Store, d: ClerkDay) => d.closed || store.reconciliation.owed(d) <= 0

function clerkName(store: Store, companyId: number, clerkId: number): string {
  return store.clerks.find((c) => c.company_id === companyId && c.clerk_id === clerkId)?.clerk_name ?? ''
}

// Clerks with days that still owe money: what they still owe, took and paid back on those days. A day
// closed short still owes what was not handed in.
defineOperation(catalogue.finance.getAwaitReconciliationEmployeeList, (ctx) => {
  const company = ctx.company.company_id
  const byClerk = new Map<number, { un: number; income: number; expenses: number; count: number }>()
  for (const d of ctx.store.reconciliation.days(company)) {
    const owed = ctx.store.reconciliation.owed(d)
    if (owed <= 0) continue
    const c = byClerk.get(d.clerk_id) ?? { un: 0, income: 0, expenses: 0, count: 0 }
    c.un += owed
    c.income += d.income
    c.expenses += d.expenses
    c.count += 1
    byClerk.set(d.clerk_id, c)
  }
  const rows = ctx.store.clerks
    .filter((c) => c.company_id === company && byClerk.has(c.clerk_id))
    .map((c) => {
      const f = byClerk.get(c.clerk_id)!
      return { clerk_id: c.clerk_id, clerk_name: c.clerk_name, unMoney: yuan(f.un), income: yuan(f.income), expenses: yuan(f.expenses), unCount: f.count }
    })
  return ctx.ok(rows)
})

// A clerk's days, newest first, under a heading per month with the month's money.
defineOperation(catalogue.finance.getReconciliationHistoryList, (ctx) => {
  const company = ctx.company.company_id
  const clerk = ctx.id('clerk_id')
  const name = clerk === null ? '' : clerkName(ctx.store, company, clerk)
  const days = ctx.store.reconciliation
    .days(company)
    .filter((d) => d.clerk_id === clerk)
    .reverse()
  const rows: Array<Record<string, unknown>> = []
  let month = ''
  for (const d of days) {
    if (d.day.slice(0, 7) !== month) {
      month = d.day.slice(0, 7)
      const total = days.filter((x) => x.day.startsWith(month)).reduce((s, x) => s + x.income - x.expenses, 0)
      rows.push({ date_type: 1, label: `${month.slice(0, 4)}年${month.slice(5)}月`, bizSumAmount: yuan(total) })
    }
    const owed = ctx.store.reconciliation.owed(d)
    rows.push({
      date_type: 2,
      label: d.day,
      show_type: reconciled(ctx.store, d) ? 1 : 2,
      bizSumAmount: yuan(d.income - d.expenses),
      sumAmount: yuan(d.handedIn),
      unMoney: yuan(owed),
      cashAmount: yuan(Math.max(0, owed)),
      btAmount: yuan(d.iou),
      clerk_id: d.clerk_id,
      clerk_name: name,
    })
  }
  return ctx.ok(rows)
})

/** The journal rows of a clerk within the days `start` to `end` (both needed). */
function journalOf(ctx: SignedInContext<'clerk_id' | 'startdate' | 'enddate'>): Payment[] | null {
  const clerk = ctx.id('clerk_id')
  const start = ctx.text('startdate').trim()
  const end = ctx.text('enddate').trim()
  if (clerk === null || !DAY.test(start) || !DAY.test(end)) return null
  return ctx.store.payments.filter((p) => p.company_id === ctx.company.company_id && p.clerk_id === clerk && p.create_time.slice(0, 10) >= start && p.create_time.slice(0, 10) <= end)
}

type Kind = (p: Payment) => boolean
/** The bills behind each line of a day, by `biz_type` and `bill_type`, with the code of their card. */
const KINDS: Readonly<Record<string, { code: number; takes: Kind }>> = {
  '1/1': { code: 1, takes: (p) => p.biz_type === 1 && p.bill_type === 1 && isMoney(p) },
  '1/2': { code: 2, takes: (p) => p.biz_type === 1 && p.bill_type === 2 && isMoney(p) },
  '2/1': { code: 3, takes: (p) => p.biz_type === 2 && p.bill_type === 1 && isMoney(p) },
  '2/2': { code: 4, takes: (p) => p.biz_type === 2 && p.bill_type === 2 && isMoney(p) },
  '3/1': { code: 5, takes: (p) => p.biz_type === 1 && p.bill_type === 1 && p.pay_type === IOU },
  '3/2': { code: 6, takes: (p) => p.biz_type === 3 && isMoney(p) },
}
const sum = (rows: Payment[], kind: string) => yuan(rows.filter(KINDS[kind].takes).reduce((s, p) => s + fen(p.amount), 0))

// A clerk's figures of the days `startdate` to `enddate`, one per line of the day detail.
defineOperation(catalogue.finance.getAwaitReconciliationEmployeeDetail, (ctx) => {
  const rows = journalOf(ctx)
  if (!rows) return ctx.fail('请选择对账员工和日期')
  const sold = new Set(rows.filter((p) => p.biz_type === 1 && p.bill_type === 1).map((p) => p.ref_sn))
  const discount = ctx.store.salesBills
    .filter((b) => b.company_id === ctx.company.company_id && sold.has(b.delivery_sn))
    .reduce((s, b) => s + fen(b.discount_amount), 0)
  return ctx.ok({
    total_summoney: sum(rows, '1/1'),
    tuikuan_total_summoney: sum(rows, '1/2'),
    yh_summoney: yuan(discount),
    ye_total_summoney: sum(rows, '2/1'),
    ye_tuikuan_total_summoney: sum(rows, '2/2'),
    bt_total_summoney: sum(rows, '3/1'),
    jiesuan_total_summoney: sum(rows, '3/2'),
    buy_summoney: '0.00',
    buy_refund_summoney: '0.00',
  })
})

// A page of the bills behind one line: one row per bill, the amount of that line's ways, newest first.
defineOperation(catalogue.finance.getReconcillationDetailList, (ctx) => {
  const rows = journalOf(ctx)
  const kind = KINDS[`${ctx.text('biz_type').trim()}/${ctx.text('bill_type').trim()}`]
  if (!rows || !kind) return ctx.ok([])
  const bills = new Map<string, { id: number; fen: number; client_id: number; create_time: string }>()
  for (const p of rows.filter(kind.takes)) {
    const bill = bills.get(p.ref_sn)
    if (bill) bill.fen += fen(p.amount)
    else bills.set(p.ref_sn, { id: p.id, fen: fen(p.amount), client_id: p.client_id, create_time: p.create_time })
  }
  const list = newestFirst([...bills.entries()], ([, b]) => b.create_time, ([, b]) => b.id).map(([bill_no, b]) => ({
    id: b.id,
    biz_type_code: kind.code,
    bill_no,
    biz_amount: yuan(b.fen),
    client_name: ctx.store.customers.find((c) => c.company_id === ctx.company.company_id && c.client_id === b.client_id)?.client_name ?? '',
    create_time: b.create_time,
  }))
  return ctx.ok(pageOf(ctx, list))
})

// A hand-in of a clerk's money of a day into an account: the day's own figures decide what may be handed in.
defineOperation(catalogue.finance.saveReconcillationData, (ctx) => {
  const refused = requireAdmin(ctx)
  if (refused) return refused
  const clerk = ctx.id('clerk_id')
  if (clerk === null) return ctx.fail('请选择对账员工')
  const day = ctx.text('dz_date').trim()
  if (!DAY.test(day)) return ctx.fail('对账日期不正确')
  const money = moneyText(ctx.text('handInMoney'), '请输入正确的上缴金额')
  const finish = ctx.int('dz_finish_sign')
  if (finish !== 1 && finish !== 2) return ctx.fail('请选择上交方式')
  const account = ctx.id('a_id')
  if (account === null) return ctx.fail('请选择上交账户')
  ctx.store.reconciliation.handIn({
    company_id: ctx.company.company_id,
    clerk_id: clerk,
    day,
    fen: fen(money),
    a_id: account,
    finish,
    remarks: ctx.text('remarks').trim(),
    operator_id: ctx.user.clerk_id,
  })
  return ctx.ok(null, '保存成功')
})

// A page of the hand-ins, newest first.
defineOperation(catalogue.finance.getReconcillationHistratorData, (ctx) => {
  const rows = newestFirst(ctx.store.handIns.filter((h) => h.company_id === ctx.company.company_id), (h) => h.create_time, (h) => h.dz_id)
    .map(({ dz_id, money, create_name, bank_name, account_no, dz_date }) => ({ dz_id, money, create_name, bank_name, account_no, dz_date }))
  return ctx.ok(pageOf(ctx, rows))
})

// Deletes a hand-in: the money is owed again and a day it closed opens again.
defineOperation(catalogue.finance.deteleReconcillationHistory, (ctx) => {
  const refused = requireAdmin(ctx)
  if (refused) return refused
  const id = ctx.id('dz_id')
  if (id === null) return ctx.fail('对账记录不存在')
  ctx.store.reconciliation.withdraw(ctx.company.company_id, id)
  return ctx.ok(null, '删除成功')
})
