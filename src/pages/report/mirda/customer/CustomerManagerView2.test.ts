import { describe, expect, it } from 'vitest'
import { catalogue } from '@/api/catalogue'
import ListEnd from '@/components/PagedList/ListEnd.vue'
import { setDeviceDriver, resetDeviceDriver } from '@/platform/device'
import { parseRecord } from '@/platform/pages'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, ok } from '@test/server'
import { routesWith, standIn } from '@test/routes'
import { pressEnter, type } from '@test/actions'
import type { CustomerInfo } from '@/api'

const ROUTE = 'pages/report/mirda/customer/CustomerManagerView2'
const BELOW = 'pages/report/mirda/set/AppPrivacyView'
/**
 * Kept without a leading slash; the route filter and the expectations add it.
 */
const TARGETS = {
  detail: 'pages/report/mirda/customer/CustomerDetailView',
  add: 'pages/report/mirda/customer/CustomerAddNewView',
  dispatch: 'pages/report/mirda/dispatch/CreateDispatchView',
  order: 'pages/report/mirda/order/CreateOrderView',
  arrears: 'pages/report/mirda/arrears/ArrearsAddNewView',
  visit: 'pages/report/mirda/customer/CustomerVisitManagerView',
}
const routes = routesWith((path) => (Object.values(TARGETS).some((t) => path === `/${t}`) ? standIn(path) : undefined))

/**
 * Builds predictable rows from a number: 7 gives code KH000007, mobile 13800000007, 70 points and
 * balance 7.00. The extra fields are spread last, so they override the defaults or add new ones.
 */
const customer = (n: number, extra: Partial<CustomerInfo> = {}): CustomerInfo => ({
  client_id: n,
  client_code: `KH${String(n).padStart(6, '0')}`,
  client_name: `客户${n}`,
  client_mobile: `1380000${String(n).padStart(4, '0')}`,
  client_stock: `库存${n}`,
  title1: '信用良好',
  title2: '零售客户',
  points: n * 10,
  balance: `${n}.00`,
  village: '王家庄村',
  ...extra,
})
/**
 * Numbers run on from the start value, so page(11, 3) gives customers 11, 12 and 13 and continues
 * page(1, 10) without overlap.
 */
const page = (from: number, count: number) => Array.from({ length: count }, (_, i) => customer(from + i))

async function open(server: TestServer): Promise<MountedApp> {
  const app = await mountApp({ start: BELOW, server, routes, fakeTimers: true })
  await app.navigateTo(ROUTE)
  return app
}
const cards = (app: MountedApp) => [...app.page()!.querySelectorAll<HTMLElement>('.customer-card')]
const bodies = (app: MountedApp) => app.server.calls(catalogue.clientbase.getCustomerAllList).map((c) => c.body)
/**
 * Emits reach on the end marker directly, because the test does not depend on real layout or
 * scroll positions. The flush lets the request and its rows come through.
 */
async function pullUp(app: MountedApp) {
  app.wrapper.findComponent(ListEnd).vm.$emit('reach')
  await app.flush()
}
/**
 * Enter is pressed for a keyword only. For an empty text the typing alone has to trigger the
 * reload, and a further Enter would blur what caused it.
 */
async function search(app: MountedApp, text: string) {
  await type(app, '.search-heard__search', text)
  if (text) await pressEnter(app, app.page()!.querySelector('.search-heard__search input')!)
}

describe('fast customer list', () => {
  it('loads 10 a page with the keyword, appends later pages and shows each card as sent', async () => {
    const server = new TestServer()
      .on(catalogue.clientbase.getCustomerAllList, (req) => ok((req.body as { page: number }).page === 1 ? page(1, 10) : page(11, 3)))
    const app = await open(server)
    expect(app.page()!.querySelector('.van-nav-bar__title')!.textContent).toBe('客户管理')
    expect(cards(app)).toHaveLength(10)
    await pullUp(app)
    // A full page of 10 leaves room for more, so reaching the end asks for page 2 with the same
    // keyword. Its 3 rows are added to the first 10, giving 13 cards.
    expect(bodies(app)).toEqual([
      { page: 1, limit: 10, keyword: '' },
      { page: 2, limit: 10, keyword: '' },
    ])
    expect(cards(app)).toHaveLength(13)
    const first = cards(app)[0]
    expect(first.querySelector('.customer-card__avatar')!.textContent).toBe('客')
    // Stock and village appear as they are, while points and balance get their unit appended; the
    // balance keeps the two decimals of its text.
    expect([...first.querySelectorAll('.customer-card__line')].map((l) => l.textContent)).toEqual(['13800000001', '库存1', '10 积分', '1.00 余额', '王家庄村'])
  })

  // Each case gives the two labels and the tags expected from them. The points are 0 throughout
  // because 0 is falsy: a simple truth test in the card would drop the line.
  it.each([
    ['both labels', { title1: '信用良好', title2: '零售客户' }, ['信用良好', '零售客户']],
    ['only the type label', { title1: '', title2: '批发客户' }, ['批发客户']],
    ['no label', { title1: '', title2: '' }, []],
  ])('shows %s as tags; points of 0 still read "0 积分"', async (_, labels, tags) => {
    const app = await open(new TestServer().on(catalogue.clientbase.getCustomerAllList, ok([customer(1, { ...labels, points: 0 })])))
    expect([...cards(app)[0].querySelectorAll('.customer-card__tag')].map((t) => t.textContent)).toEqual(tags)
    expect(cards(app)[0].querySelector('.customer-card__points')!.textContent).toBe('0 积分')
  })

  it('a search reloads from page 1 with the keyword; emptying the box reloads the whole list', async () => {
    const app = await open(new TestServer().on(catalogue.clientbase.getCustomerAllList, ok(page(1, 2))))
    await search(app, '王')
    await search(app, '')
    // Three requests: the first load, the search and the emptied box. Each starts at page 1, since
    // a page number from the old result means nothing in the new one.
    expect(bodies(app).map((b) => (b as { keyword: string }).keyword)).toEqual(['', '王', ''])
    expect(bodies(app).every((b) => (b as { page: number }).page === 1)).toBe(true)
  })

  it('a failed first page never claims the list is empty; a failed later page keeps the rows', async () => {
    // The one-off failure takes the first request, and the standing reply serves those after it,
    // including the retry.
    const server = new TestServer().on(catalogue.clientbase.getCustomerAllList, ok(page(1, 10))).once(catalogue.clientbase.getCustomerAllList, failWith('系统繁忙'))
    const app = await open(server)
    expect(cards(app)).toHaveLength(0)
    // An empty message here would claim something the failed request cannot know, so the error
    // block must appear in its place.
    expect(app.page()!.querySelector('.paged-list__empty')).toBeNull()
    expect(app.page()!.querySelector('.paged-list__error')).not.toBeNull()
    await app.tap('.error-state__retry')
    expect(cards(app)).toHaveLength(10)
    // Queued after the retry, so it hits the request for page 2. The pages asked for are then 1
    // (failed), 1 (retry) and 2 (failed), with the ten rows still shown.
    server.once(catalogue.clientbase.getCustomerAllList, failWith('系统繁忙'))
    await pullUp(app)
    expect(cards(app)).toHaveLength(10)
    expect(bodies(app).map((b) => (b as { page: number }).page)).toEqual([1, 1, 2])
  })

  it('a tap on a card opens the detail with the row as received, first included', async () => {
    // The percent sign checks the encoding of the row in the query: put there raw, it would break
    // URL decoding. The additional field shows that the row is passed on whole, not rebuilt from
    // known fields.
    const row = customer(7, { client_name: '50%折扣店', extra_field: 'kept' })
    const app = await open(new TestServer().on(catalogue.clientbase.getCustomerAllList, ok([row])))
    await app.tap(cards(app)[0])
    expect(app.route()).toBe(`/${TARGETS.detail}`)
    expect(parseRecord(app.query().customerInfo)).toEqual({ ...row, first: '5' })
  })

  it('"+" opens the quick entries, not the detail; each entry opens its page with the row and closes the sheet', async () => {
    const row = customer(3)
    const app = await open(new TestServer().on(catalogue.clientbase.getCustomerAllList, ok([row])))
    await app.tap(cards(app)[0].querySelector<HTMLElement>('.customer-card__plus')!)
    expect(app.route()).toBe(`/${ROUTE}`)
    // The sheet is looked up in the whole document rather than inside the page element.
    const sheet = document.querySelector<HTMLElement>('.customer-manager__menu')!
    expect(sheet.querySelector('.quick-entry__title')!.textContent).toBe('快捷入口')
    expect([...sheet.querySelectorAll('.entry-grid__text')].map((t) => t.textContent)).toEqual(['拨打电话', '创建销售单', '创建销售提醒', '创建白条', '创建回访'])
    // Index 3 is 创建白条 in the order just checked, which leads to the arrears page.
    await app.tap(sheet.querySelectorAll<HTMLElement>('.entry-grid__cell')[3])
    expect(app.route()).toBe(`/${TARGETS.arrears}`)
    expect(parseRecord(app.query().customerInfo)).toMatchObject({ client_id: 3, client_name: '客户3', first: '客' })
    await app.wrapper.vm.$nextTick()
    // Checked a tick later, when updates from closing the sheet have been applied: the target must
    // still be on top, opened once, with the list page beneath it.
    expect(app.stack()).toEqual([`/${BELOW}`, `/${ROUTE}`, `/${TARGETS.arrears}`])
  })

  it('"拨打电话" hands the row\'s mobile to the dialler and opens nothing', async () => {
    const opened: string[] = []
    // Catches the address that would go to the dialler, so the test sees the tel: link made from
    // the row's mobile.
    setDeviceDriver({ openURL: (href) => opened.push(href) })
    const app = await open(new TestServer().on(catalogue.clientbase.getCustomerAllList, ok([customer(4)])))
    await app.tap(cards(app)[0].querySelector<HTMLElement>('.customer-card__plus')!)
    // Index 0 is the call entry; unlike the other entries it must leave the route alone.
    await app.tap(document.querySelectorAll<HTMLElement>('.customer-manager__menu .entry-grid__cell')[0])
    expect(opened).toEqual(['tel:13800000004'])
    expect(app.route()).toBe(`/${ROUTE}`)
    // The driver set above would otherwise stay in place for the next test.
    resetDeviceDriver()
  })

  // Uses an empty list to show that adding a customer does not depend on there being any cards.
  it('the add picture opens the add form', async () => {
    const app = await open(new TestServer().on(catalogue.clientbase.getCustomerAllList, ok([])))
    await app.tap('.customer-manager__add')
    expect([app.route(), app.query().viewType]).toEqual([`/${TARGETS.add}`, 'manager'])
  })
})
