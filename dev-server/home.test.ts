// @vitest-environment node
// The home hub's operations: menus, unread count, home statistics, new customers, push binding.
import { existsSync } from 'node:fs'
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import { catalogue, type NewCustomerQuery } from '../src/api/catalogue/index.ts'
import { pageList } from '../src/router/pageTable.ts'
import { untyped, useBusinessServer } from './testing.ts'
import { HIDDEN } from './routes/sys.ts'
import type { MenuItem } from './reference/menus.ts'
import { dayText, type Customer } from './store/index.ts'

const t = useBusinessServer()
let admin: string
let employee: string
// Tokens are taken anew for each test, so sessions changed by one test do not reach the next.
beforeEach(async () => {
  admin = await t.signIn('13800000000')
  employee = await t.signIn('13800000001')
})

/**
 * The route table lists paths without the leading slash that menu entries carry, so it is added
 * here to make the two comparable.
 */
const routes = new Set(pageList.map((p) => `/${p.path}`))
/**
 * Puts each item before its descendants and ends at items with an empty children list: A holding B
 * holding C becomes A, B, C.
 */
const flat = (items: MenuItem[]): MenuItem[] => items.flatMap((i) => [i, ...flat(i.children)])

describe('POST /User/appgetMenuList', () => {
  const menu = async (token: string) => (await t.data(catalogue.user.getUserMenu, { source: 1 }, { token })) as MenuItem[]

  it('gives the administrator the whole tree in sort order, items with and without children', async () => {
    const items = await menu(admin)
    // Compared with a sorted copy, so the list itself keeps the order in which it was served.
    // Equal sort numbers are allowed.
    expect(items.map((i) => i.sort)).toEqual([...items.map((i) => i.sort)].sort((a, b) => a - b))
    expect(items.length).toBeGreaterThan(8) // more than one page of the home grid
    expect(items.some((i) => i.children.length > 0)).toBe(true)
    expect(items.some((i) => i.children.length === 0)).toBe(true)
    // The same order is required within each parent; one without children compares two empty lists
    // and passes.
    for (const parent of items) expect(parent.children.map((c) => c.sort)).toEqual([...parent.children.map((c) => c.sort)].sort((a, b) => a - b))
    expect(items.find((i) => i.title === '客户管理')?.uniapp_path).toBe('/pages/report/mirda/customer/CustomerManagerView')
  })

  it('names only pages of the route table, with pictures that exist', async () => {
    for (const i of flat(await menu(admin))) {
      // The path is passed as the message, so a failure inside the loop names the entry at fault.
      expect(routes.has(i.uniapp_path), i.uniapp_path).toBe(true)
      expect(i.uniapp_icon).toMatch(/^\/static\/images\/menu\/\w+\.png$/)
      // The path is relative to the working directory, so the tests have to run from the project
      // root.
      expect(existsSync(`public${i.uniapp_icon}`), i.uniapp_icon).toBe(true)
    }
  })

  // The tokens are wrapped in functions because the table is built before beforeEach has assigned
  // them; plain values would be undefined.
  it.each([
    ['the administrator', () => admin],
    ['an employee', () => employee],
  ])('gives %s only entries whose page exists', async (_who, token) => {
    // Menu paths map straight onto source files: /pages/a/B is looked up as src/pages/a/B.vue.
    const missing = flat(await menu(token())).filter((i) => !existsSync(`src${i.uniapp_path}.vue`))
    expect(missing.map((i) => `${i.title} ${i.uniapp_path}`)).toEqual([])
  })

  // Pages that open without a query and that no page of the app leads to: the menus are their only way in.
  it('reaches every page that only a menu leads to', async () => {
    // The common prefix is cut off so that the list below can use short names. A path without that
    // prefix stays whole and matches none of them.
    const paths = new Set(flat(await menu(admin)).map((i) => i.uniapp_path.replace('/pages/report/mirda/', '')))
    const onlyByMenu = [
      'storage/StorageInBillView',
      'customer/CustomerListAreaView',
      'product/ProductDeleteTypeView',
      'cost/CreateAdjustmentBillView',
      'cost/CostAdjustmentListView',
      'score/ScoreExchangeRuleView',
      'settlement/SettlementBillView',
      'settlement/SettlementStatisticsView',
      'chart/SalesStatisticsView',
      'chart/PurchaseStatisticsView',
      'chart/DeliverWeightAdapter',
      'chart/PurchaseStatisticsViewAdapter',
      'chart/DeliverWeightOneYearComparisonAdapter',
      'chart/ProductTypeAdapter',
      'chart/TeamDeliverWeightAdapter',
      'order/OrderListView',
      'view/CreateSynthesisBillView',
      'task/TaskListView',
      'view/ScheduleTipView',
      'supplier/SupplierListView',
    ]
    // Filtering for the missing pages and comparing with an empty list makes a failure print their
    // names.
    expect(onlyByMenu.filter((p) => !paths.has(p))).toEqual([])
  })

  it('opens the product types from "产品类别", and no page that needs a record from any entry', async () => {
    const items = flat(await menu(admin))
    expect(items.find((i) => i.title === '产品类别')?.uniapp_path).toBe('/pages/report/mirda/product/ProductDeleteTypeView')
    // These pages show one record named in their query.
    const needARecord = ['cost/CostAdjustmentHistoryListView', 'transfer/TransferBillDetailView', 'product/ProductDetailView', 'customer/CustomerDetailView']
    // Compared by the end of the path, as the entries carry the full one; the titles of offending
    // entries appear in a failure.
    expect(items.filter((i) => needARecord.some((p) => i.uniapp_path.endsWith(p))).map((i) => i.title)).toEqual([])
  })

  it('reaches the list pages of every area', async () => {
    // The path starts with a slash, so part 0 is empty:
    // /pages/report/mirda/customer/CustomerManagerView splits so that part 4 is "customer".
    const paths = flat(await menu(admin)).map((i) => i.uniapp_path.split('/')[4])
    for (const area of ['customer', 'dispatch', 'order', 'task', 'product', 'supplier', 'cost', 'storage', 'transfer', 'stock', 'arrears', 'reconciliation', 'settlement', 'bank', 'balance', 'point', 'score', 'chart', 'area', 'store', 'employee', 'message']) {
      expect(paths, area).toContain(area)
    }
  })

  it('gives an employee no staff, store, finance or report items', async () => {
    const titles = (await menu(employee)).map((i) => i.title)
    expect(titles).toContain('客户管理')
    // The loop variable hides the outer t inside this loop, so the server cannot be reached by
    // that name here.
    for (const t of ['员工管理', '店铺管理', '财务管理', '报表中心']) expect(titles).not.toContain(t)
  })

  it.each([[{}], [{ source: 2 }]])('refuses another source %j', async (body) => {
    // Both a missing source and one other than 1 are refused, with code 1 in the reply.
    expect(await t.call(catalogue.user.getUserMenu, body, { token: admin })).toMatchObject({ code: 1, data: null })
  })
})

describe('POST /messageCenter.messageCenter/getunReadCount', () => {
  const count = (token: string) => t.data(catalogue.messageCenter.getMessageUnReadNumberData, undefined, { token })
  // These are the store's own message objects, so the changes made to them below are what the
  // server counts next.
  const mine = () => t.server.store.messages.filter((m) => m.company_id === 1)

  it('counts the company\'s messages the user has neither read nor deleted', async () => {
    // The 1 in read_by and deleted_by is the administrator's user id. Reading and deleting are
    // recorded per user on the message itself.
    const unread = mine().filter((m) => !m.read_by.includes(1) && !m.deleted_by.includes(1)).length
    // At least one unread message is needed, as the first one is marked as read below.
    expect(unread).toBeGreaterThan(0)
    expect(await count(admin)).toBe(unread)
    const [first, second] = mine().filter((m) => !m.read_by.includes(1) && !m.deleted_by.includes(1))
    first.read_by.push(1)
    second?.deleted_by.push(1)
    // One message is now read and another deleted, so the count falls by 2. If the seed holds only
    // one unread message there is no second, and it falls by 1.
    expect(await count(admin)).toBe(unread - (second ? 2 : 1))
  })

  it('counts each employee\'s own reading', async () => {
    // Only user 1 is added as a reader, so the administrator's count drops to zero while the
    // employee's has to stay above it.
    for (const m of mine()) m.read_by.push(1)
    expect(await count(admin)).toBe(0)
    expect(await count(employee)).toBeGreaterThan(0)
  })
})

describe('home statistics', () => {
  type Figures = Record<string, string | number>
  type Pay = Record<'today' | 'yesterday' | 'month', Array<{ type: number; money: string }>>
  const figures = async (token: string) => (await t.data(catalogue.sys.getHomeStatisticsData, undefined, { token })) as Figures
  const pay = async (token: string) => (await t.data(catalogue.sys.getHomeStatisticsPayData, undefined, { token })) as Pay
  // Adds the rows in yuan and rounds once at the end, giving text with two decimals like the
  // figures it is compared with; an empty list gives 0.00.
  const total = (rows: Pay['today']) => rows.reduce((s, r) => s + Number(r.money), 0).toFixed(2)

  it('give the administrator every figure, the collections adding up to the collection cards', async () => {
    const f = await figures(admin)
    const p = await pay(admin)
    // Both sides are sorted, so order does not matter, but a field too many or too few fails.
    expect(Object.keys(f).sort()).toEqual(
      [
        'daily_sales', 'daily_sales_quantity', 'monthly_sales', 'total_clients', 'daily_new_clients', 'monthly_new_clients',
        'daily_new_delivery', 'daily_his_delivery', 'daily_settled_delivery', 'daily_amount', 'yesterday_amount', 'monthly_amount',
        'today_created_total_amount', 'today_settled_total_amount', 'historical_unsettled_total_amount',
      ].sort(),
    )
    expect(Object.values(f)).not.toContain(HIDDEN)
    expect(f.total_clients).toBe(t.server.store.customers.filter((c) => c.company_id === 1).length)
    // The cards and the list come from two separate operations; each period's rows have to add up
    // to the card of the same period.
    expect([f.daily_amount, f.yesterday_amount, f.monthly_amount]).toEqual([total(p.today), total(p.yesterday), total(p.month)])
    // Comparing sets asks that each of the five types occurs today, without fixing the order of
    // the rows.
    expect(new Set(p.today.map((r) => r.type))).toEqual(new Set([1, 2, 3, 4, 5]))
  })

  it('hide every money figure from a user without the cost right, and nothing else', async () => {
    const f = await figures(employee)
    for (const field of ['daily_sales', 'monthly_sales', 'daily_amount', 'yesterday_amount', 'monthly_amount', 'today_created_total_amount', 'today_settled_total_amount', 'historical_unsettled_total_amount']) {
      expect(f[field], field).toBe(HIDDEN)
    }
    // Counts remain numbers for this user; a hidden figure would arrive as HIDDEN instead.
    expect(typeof f.daily_sales_quantity).toBe('number')
    expect(typeof f.total_clients).toBe('number')
    expect(typeof f.daily_new_delivery).toBe('number')
    const p = await pay(employee)
    // Needed because every() passes on an empty list, which would say nothing about hiding.
    expect(p.today.length).toBeGreaterThan(0)
    expect(p.today.every((r) => r.money === HIDDEN)).toBe(true)
  })

  it('count the customers created today and this month', async () => {
    const before = await figures(admin)
    // Taken from the server's clock and not the machine's, as the two can differ once the clock is
    // set.
    const today = dayText(t.server.clock.now())
    const template = t.server.store.customers[0]
    // The copy keeps the template's company, so it counts only while the first customer belongs to
    // the administrator's company. Only id, name and creation time change.
    t.server.store.customers.push({ ...template, client_id: 900, client_name: '新客户甲', create_time: `${today} 08:30:00` })
    const after = await figures(admin)
    expect(after.daily_new_clients).toBe(Number(before.daily_new_clients) + 1)
    expect(after.monthly_new_clients).toBe(Number(before.monthly_new_clients) + 1)
    expect(after.total_clients).toBe(Number(before.total_clients) + 1)
  })

  it('a company without business yet has zeros and empty collections', async () => {
    // This user belongs to a company other than the seeded one with business, so any other figure
    // than zero would mean that another company's data is counted.
    const fresh = await t.signIn('13900000000')
    expect(await figures(fresh)).toMatchObject({ daily_sales: '0.00', total_clients: 0, daily_amount: '0.00' })
    expect(await pay(fresh)).toEqual({ today: [], yesterday: [], month: [] })
  })

  it('need a sign-in', async () => {
    expect((await t.call(catalogue.sys.getHomeStatisticsData, undefined, { token: undefined })).code).toBe('401')
    expect((await t.call(catalogue.sys.getHomeStatisticsPayData, undefined, { token: undefined })).code).toBe('401')
  })
})

describe('home statistics from the business', () => {
  type Figures = Record<string, string>
  type Pay = Record<'today' | 'yesterday' | 'month', Array<{ type: number; money: string }>>
  const figures = async () => (await t.data(catalogue.sys.getHomeStatisticsData, undefined, { token: admin })) as Figures
  const pay = async () => (await t.data(catalogue.sys.getHomeStatisticsPayData, undefined, { token: admin })) as Pay
  // Turns yuan text into whole fen. The rounding matters: 1.15 times 100 is 114.99999999999999 in
  // floating point, and becomes 115.
  const money = (f: Figures, field: string) => Math.round(Number(f[field]) * 100)
  // A type that has no row today counts as 0, so differences can be taken even if the sale adds
  // the first payment of its type.
  const paidToday = (p: Pay, type: number) => Math.round(Number(p.today.find((r) => r.type === type)?.money ?? 0) * 100)

  beforeEach(async () => {
    // The clock is set first so that the reset already runs at this time. The sign-in comes last,
    // since sessions are part of the store that the reset renews.
    t.server.clock.set('2026-12-28 15:30:00')
    t.server.reset()
    admin = await t.signIn('13800000000')
  })
  // Releases the fixed time, so the tests after this group do not run on it.
  afterAll(() => t.server.clock.set(null))

  it('count a sale made today once it is delivered, its money by way and its IOU part', async () => {
    const [before, payBefore] = [await figures(), await pay()]
    const { store } = t.server
    const bill = store.sales.create({ company_id: 1, clerk_id: 2, client_code: 'KH000003', storage_code: 'CK0001', lines: [{ product_id: 3, due_count: 4 }] })
    const waiting = await figures()
    expect(Number(waiting.daily_new_delivery)).toBe(Number(before.daily_new_delivery) + 1)
    expect(Number(waiting.daily_his_delivery)).toBe(Number(before.daily_his_delivery) + 1)
    // Creating the bill raises only the two delivery counts above; sales move at delivery, which
    // the next step checks.
    expect(waiting.daily_sales).toBe(before.daily_sales)

    // The payments cover the whole bill: 44.00 + 100.00 = 144.00. The 100.00 under pay_type 4 is
    // the part that becomes an IOU.
    store.sales.deliver(bill.d_id, { clerk_id: 2, payments: [{ pay_type: 1, amount: '44.00' }, { pay_type: 4, amount: '100.00' }] })
    const [after, payAfter] = [await figures(), await pay()]
    expect(money(after, 'daily_sales') - money(before, 'daily_sales')).toBe(14400)
    expect(money(after, 'monthly_sales') - money(before, 'monthly_sales')).toBe(14400)
    expect(Number(after.daily_sales_quantity) - Number(before.daily_sales_quantity)).toBe(4)
    // Back at the starting value: creating the bill added one to the waiting deliveries and
    // delivering it took one off.
    expect(Number(after.daily_his_delivery)).toBe(Number(before.daily_his_delivery))
    expect(Number(after.daily_settled_delivery)).toBe(Number(before.daily_settled_delivery) + 1)
    // The collections rise by the full 14400 fen, so the IOU part is counted among them and not
    // only the 44.00.
    expect(money(after, 'daily_amount') - money(before, 'daily_amount')).toBe(14400)
    expect([paidToday(payAfter, 1) - paidToday(payBefore, 1), paidToday(payAfter, 4) - paidToday(payBefore, 4)]).toEqual([4400, 10000])
    expect(money(after, 'today_created_total_amount') - money(before, 'today_created_total_amount')).toBe(10000)
    // Only the 100.00 left owing raises the debt; the 44.00 never enters it.
    expect(money(after, 'historical_unsettled_total_amount') - money(before, 'historical_unsettled_total_amount')).toBe(10000)
    expect(after.yesterday_amount).toBe(before.yesterday_amount)
  })

  it('count a repayment today as money taken and as debt no longer owed', async () => {
    const before = await figures()
    // The test needs an IOU on which nothing has been repaid: it pays residual_amount but expects
    // the figures to move by amount, and the two are equal only then.
    const iou = t.server.store.ious.find((i) => i.status === '0')!
    t.server.store.arrears.repay(iou.b_id, { clerk_id: 1, payments: [{ pay_type: 2, amount: iou.residual_amount }] })
    const after = await figures()
    // Uses the original amount, because the repayment has by now changed the residual one on this
    // same object.
    const repaid = Math.round(Number(iou.amount) * 100)
    expect(money(after, 'today_settled_total_amount') - money(before, 'today_settled_total_amount')).toBe(repaid)
    // The operands are swapped, as the debt goes down while the settled amount goes up.
    expect(money(before, 'historical_unsettled_total_amount') - money(after, 'historical_unsettled_total_amount')).toBe(repaid)
    expect(money(after, 'daily_amount') - money(before, 'daily_amount')).toBe(repaid)
  })

  it('agree with the bills, IOUs and journal of the seed', async () => {
    const f = await figures()
    const { store } = t.server
    const today = (time: string) => time.startsWith('2026-12-28')
    // Sales count on the day they are delivered, a return against them.
    const delivered = store.salesBills.filter((b) => b.company_id === 1 && b.status === 2 && today(b.delivery_time))
    const fenOf = (text: string) => Math.round(Number(text) * 100)
    // Returns (bill_type 2) are subtracted: a delivery of 200.00 and a return of 50.00 on the day
    // give 15000 fen.
    expect(money(f, 'daily_sales')).toBe(delivered.reduce((sum, b) => sum + (b.bill_type === 2 ? -1 : 1) * fenOf(b.real_payment), 0))
    // Without a delivery today the comparison above would be zero against zero and show nothing.
    expect(Number(f.daily_sales)).toBeGreaterThan(0)
    // Waiting bills (status 1) are counted whatever day they were made, unlike the sales above.
    expect(Number(f.daily_his_delivery)).toBe(store.salesBills.filter((b) => b.company_id === 1 && b.status === 1).length)
    // Adds what is still open and not the original amounts, so a partly repaid IOU counts with its
    // remainder.
    const owed = store.ious.filter((i) => i.company_id === 1 && i.status !== '2').reduce((sum, i) => sum + fenOf(i.residual_amount), 0)
    expect(money(f, 'historical_unsettled_total_amount')).toBe(owed)
  })
})

describe('POST sys.sysHomePageData/getClient', () => {
  const newCustomers = (body: NewCustomerQuery) => t.data(catalogue.sys.getHomeStatisticsCustomerData, body, { token: admin })
  // Copies the first seeded customer, so the fields that the reply needs are filled; id, company,
  // name and creation time are replaced. The company is 1 unless given.
  const add = (id: number, created: string, company_id = 1) => {
    const c: Customer = { ...t.server.store.customers[0], client_id: id, company_id, client_name: `客户${id}`, create_time: created }
    t.server.store.customers.push(c)
  }
  // Four blank texts mean no restriction. Each case spreads its own dates over them, so fields it
  // does not name stay blank.
  const noDates = { startdate: '', enddate: '', startmonth: '', endmonth: '' }

  beforeEach(() => {
    add(901, '2031-05-06 09:00:00')
    add(902, '2031-05-06 15:00:00')
    add(903, '2031-05-20 10:00:00')
    add(904, '2031-06-01 10:00:00')
    // Created on the same day as 901 and 902 but for company 2, so it would turn up in the day and
    // month cases if the company were not checked.
    add(905, '2031-05-06 11:00:00', 2)
  })

  it.each([
    ['a day', { startdate: '2031-05-06', enddate: '2031-05-06' }, [902, 901]],
    ['a month', { startmonth: '2031-05', endmonth: '2031-05' }, [903, 902, 901]],
    ['a day within a month', { startdate: '2031-05-20', enddate: '2031-05-20', startmonth: '2031-05', endmonth: '2031-05' }, [903]],
    ['a day outside the month', { startdate: '2031-06-01', enddate: '2031-06-01', startmonth: '2031-05', endmonth: '2031-05' }, []],
  ])('lists the customers created in %s, newest first, only the company\'s own', async (_label, dates, ids) => {
    // The expected ids follow the creation time downwards: 902 at 15:00 comes before 901 at 09:00.
    // If both a day and a month are given, a customer has to satisfy both, so a day outside the
    // month yields nothing.
    const rows = await newCustomers({ page: 1, limit: 10, ...noDates, ...dates })
    expect(rows.map((r) => r.client_id)).toEqual(ids)
    // One case returns no rows; a literal with the three text fields is then checked instead, so
    // that the line passes.
    expect(rows[0] ?? { client_name: 'x', client_mobile: 'x', door_no: 'x' }).toEqual(expect.objectContaining({ client_name: expect.any(String), client_mobile: expect.any(String), door_no: expect.any(String) }))
  })

  it('pages the list', async () => {
    // Hours run from 00 to 09 and start again, so 910 and 920 share a time, as do 911 and 921.
    // Newest first, eight single rows and the pair at 01:00 fill page 1, and the pair at 00:00
    // forms page 2.
    for (let i = 0; i < 12; i++) add(910 + i, `2031-07-02 0${i % 10}:00:00`)
    const one = await newCustomers({ page: 1, limit: 10, ...noDates, startdate: '2031-07-02', enddate: '2031-07-02' })
    const two = await newCustomers({ page: 2, limit: 10, ...noDates, startdate: '2031-07-02', enddate: '2031-07-02' })
    const three = await newCustomers({ page: 3, limit: 10, ...noDates, startdate: '2031-07-02', enddate: '2031-07-02' })
    // Twelve rows at ten a page give 10 and 2; a page past the end is an empty list and no error.
    expect([one.length, two.length, three.length]).toEqual([10, 2, 0])
    // Twelve different ids over both pages show that no customer is repeated or left out.
    expect(new Set([...one, ...two].map((r) => r.client_id)).size).toBe(12)
  })

  // The first value lacks the leading zeros. The second has the right shape but names month 13, so
  // the month's range has to be checked as well as its pattern.
  it.each([
    [{ startdate: '2031-5-6', enddate: '2031-05-06' }, '日期格式不正确'],
    [{ startmonth: '2031-13', endmonth: '2031-13' }, '月份格式不正确'],
  ])('refuses a malformed range %j', async (dates, msg) => {
    expect(await t.call(catalogue.sys.getHomeStatisticsCustomerData, { page: 1, limit: 10, ...noDates, ...dates }, { token: admin })).toMatchObject({ code: 1, msg })
  })
})

describe('POST /login/bindCid', () => {
  const session = (token: string) => t.server.store.sessions[token]

  it('keeps the identifier and the device type on the caller\'s session only', async () => {
    expect(await t.call(catalogue.login.setBindCid, { cid: 'push-123', deviceType: 'app' }, { token: admin })).toMatchObject({ code: 0, data: null })
    expect(session(admin)).toMatchObject({ cid: 'push-123', device_type: 'app' })
    // The employee signed in too and has a session of its own, which must keep its blank
    // identifier.
    expect(session(employee).cid).toBe('')
  })

  it('accepts an empty identifier, and refuses one that is no text', async () => {
    // A real identifier is set first, so that the blank one read afterwards shows an overwrite and
    // not the value a session starts with.
    await t.call(catalogue.login.setBindCid, { cid: 'push-1', deviceType: 'app' }, { token: admin })
    expect((await t.call(catalogue.login.setBindCid, { cid: '', deviceType: 'app' }, { token: admin })).code).toBe(0)
    expect(session(admin).cid).toBe('')
    // The catalogue's types would not let an object through as cid; untyped passes it on, so that
    // the server's own check is the one tested.
    expect(await t.call(catalogue.login.setBindCid, untyped({ cid: { $ne: 1 }, deviceType: 'app' }), { token: admin })).toMatchObject({ code: 1 })
  })

  it('needs a sign-in', async () => {
    expect((await t.call(catalogue.login.setBindCid, { cid: 'x', deviceType: 'app' }, { token: undefined })).code).toBe('401')
  })
})
