/*
 * Tests the home shell: the requests it sends at each show, how it reacts to the company check,
 * its tab bar, the create drawer, the customer picker and the back key. Most tests open the shell
 * with a stored token, tap through the rendered page, then read the page stack, the recorded
 * requests or the storage. The number of `getUserMenu` calls serves as the sign that the home tab
 * was built again, because a tab that is merely kept sends none.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { failWith, ok, type TestServer } from '@test/server'
import { navigateBack, pressBack, type NavigationFailure } from '@/platform/pages'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { appLifecycle } from '@test/foreground'
import { hallRoutes, hallServer, recordingHooks, USER } from './hall.testing'
import { catalogue } from '@/api/catalogue'


const SHELL = 'pages/report/mirda/hall/HallBaseView'
const SET_UP = '/pages/report/mirda/survey/SurveyInformation'
const SIGN_IN = '/pages/report/mirda/login/login'
/** What the shell sends at each show: the company check, the user record and the push id. */
const AT_SHOW = [catalogue.basic.checkCompanyInfo, catalogue.user.getUserInfo, catalogue.login.setBindCid]

async function openShell(server: TestServer, options: { fakeTimers?: boolean; failures?: NavigationFailure[] } = {}): Promise<MountedApp> {
  // The token must be in storage before mounting, because the first show already sends it with the
  // company check.
  setStorageSync('usertoken', 'Bearer t1')
  return mountApp({
    start: SHELL,
    server,
    routes: hallRoutes,
    hooks: recordingHooks(options.failures ?? []),
    fakeTimers: options.fakeTimers,
  })
}

/** Shown, and not on its way out. */
function visible(el: Element | null | undefined): boolean {
  if (!el) return false
  const node = el as HTMLElement
  // A closing popup stays in the document while its leave transition runs, so one that carries a
  // leave class counts as closed already.
  return node.style.display !== 'none' && !/-leave-(from|active|to)\b/.test(node.className)
}
const tab = (text: string) =>
  [...document.querySelectorAll<HTMLElement>('.hall-base__tabbar .van-tabbar-item')].find((t) => t.textContent?.trim() === text)!
/**
 * Reads the highlighted item, which can differ from the tab whose content is shown: 新建 can be
 * selected above the home or the 我的 content.
 */
const selectedTab = () => document.querySelector('.hall-base__tabbar .van-tabbar-item--active')?.textContent?.trim()
const drawerOpen = () => visible(document.querySelector('.hall-base__drawer'))
const pickerOpen = () => visible(document.querySelector('.customer-list'))
const entry = (text: string) => [...document.querySelectorAll<HTMLElement>('.hall-base__drawer .van-grid-item')].find((g) => g.textContent?.trim() === text)!
/**
 * Tests presence in the document, not visibility, so it turns false only when the tab's content is
 * removed.
 */
const homeShown = () => !!document.querySelector('.hall-base__content .hall-home')
const myShown = () => !!document.querySelector('.hall-base__content .hall-my')

describe('home shell: what it sends on every show', () => {
  it('checks the company with the stored token, stores the cost right and binds the stored push identifier', async () => {
    // The identifier is read when the shell shows, so it has to be stored before opening.
    setStorageSync('cid', 'cid-42')
    const server = hallServer()
    const app = await openShell(server)
    expect(server.calls(catalogue.basic.checkCompanyInfo).map((c) => c.body)).toEqual([{ local_token: 'Bearer t1' }])
    expect(server.calls(catalogue.user.getUserInfo)).toHaveLength(1)
    expect(getStorageSync('permissioncost')).toBe('1')
    expect(server.calls(catalogue.login.setBindCid).map((c) => c.body)).toEqual([{ cid: 'cid-42', deviceType: 'app' }])
    expect(app.route()).toBe(`/${SHELL}`)
    expect(app.toast()).toBe('')
  })

  it('binds with an empty identifier when none is stored', async () => {
    const server = hallServer()
    await openShell(server)
    expect(server.lastBody(catalogue.login.setBindCid)).toEqual({ cid: '', deviceType: 'app' })
  })

  it('sends all three again on coming back from a page above it, without rebuilding the tab', async () => {
    const server = hallServer()
    const app = await openShell(server)
    await app.tap(tab('新建'))
    await app.tap(entry('产品列表'))
    expect(app.stack()).toEqual([`/${SHELL}`, '/pages/report/mirda/product/ProductListView'])
    await navigateBack()
    await app.flush()
    expect(app.route()).toBe(`/${SHELL}`)
    // One request of each kind from the opening and one from the return.
    for (const op of AT_SHOW) expect(server.calls(op)).toHaveLength(2)
    // Still the single call from the opening: the home tab was kept while the product list covered
    // it.
    expect(server.calls(catalogue.user.getUserMenu)).toHaveLength(1)
    expect(homeShown()).toBe(true)
  })

  it('sends all three again when the app comes back to the foreground with the shell on top, and not while a page covers it', async () => {
    const server = hallServer()
    const app = await openShell(server)
    // Counts in the order of `AT_SHOW`: company check, user record, push identifier.
    const sent = () => AT_SHOW.map((op) => server.calls(op).length)
    const foreground = appLifecycle()
    const backToForeground = () => foreground.leaveAndReturn(app)
    await app.flush()
    expect(sent()).toEqual([1, 1, 1]) // the app's start is the shell's opening, not a second show
    await backToForeground()
    expect(sent()).toEqual([2, 2, 2])
    await app.tap(tab('新建'))
    await app.tap(entry('报表中心'))
    // The report centre is now on top, so the return to the foreground belongs to that page and
    // the shell's counts stay at 2.
    await backToForeground()
    expect(sent()).toEqual([2, 2, 2])
    expect(server.calls(catalogue.user.getUserMenu)).toHaveLength(1)
  })
})

describe('home shell: company check', () => {
  it('stays silently when the company is set up', async () => {
    const app = await openShell(hallServer(), { fakeTimers: true })
    // Twice the 1000 ms after which a failed check would leave the shell, so a late redirect would
    // be seen.
    await app.advance(2000)
    expect(app.route()).toBe(`/${SHELL}`)
    expect(app.toast()).toBe('')
  })

  it('lets "请登录" pass without a word', async () => {
    // This is an ordinary failure told apart by its text alone; any other text takes the path to
    // the company set-up tested next.
    const server = hallServer().on(catalogue.basic.checkCompanyInfo, failWith('请登录'))
    const app = await openShell(server, { fakeTimers: true })
    await app.advance(2000)
    expect(app.toast()).toBe('')
    expect(app.stack()).toEqual([`/${SHELL}`])
  })

  it('any other failure: its text at the bottom, then the company set-up replaces the shell after 1000 ms', async () => {
    const server = hallServer().on(catalogue.basic.checkCompanyInfo, failWith('请先完善公司信息'))
    const failures: NavigationFailure[] = []
    const app = await openShell(server, { fakeTimers: true, failures })
    expect(app.toastView()).toMatchObject({ text: '请先完善公司信息', type: 'text', position: 'bottom' })
    await app.advance(999)
    expect(app.route()).toBe(`/${SHELL}`)
    await app.advance(1)
    // A single entry means the shell was replaced, not covered, so going back cannot return to it.
    expect(app.stack()).toEqual([SET_UP])
    expect(app.query()).toEqual({})
    expect(failures).toEqual([])
  })

  it('an expired sign-in goes to the sign-in page, not to the company set-up', async () => {
    // The 401 code marks the expired sign-in here, unlike the failures above, which differ by
    // their text.
    const server = hallServer().on(catalogue.basic.checkCompanyInfo, { envelope: { code: 401, msg: '登录状态失效', data: null } })
    const app = await openShell(server, { fakeTimers: true })
    expect(app.toast()).toBe('登录状态失效请重新登录')
    // Long enough for the 1000 ms redirect to the company set-up to have fired as well, if the
    // check had started it.
    await app.advance(3000)
    expect(app.stack()).toEqual([SIGN_IN])
    // The dead token is removed as well, so it is not sent again.
    expect(getStorageSync('usertoken')).toBe('')
  })
})

describe('home shell: cost right', () => {
  // The value is stored with the type it arrived in: '1' stays a string and 1 stays a number, so
  // readers of `permissioncost` can meet both.
  it.each([
    ['"1"', { ...USER, permissionfield: { is_field_rules: '1' } }, '1'],
    ['"0"', { ...USER, permissionfield: { is_field_rules: '0' } }, '0'],
    ['a number as sent', { ...USER, permissionfield: { is_field_rules: 1 } }, 1],
    ['no permissionfield: the earlier value stays', { clerk_name: '李晓梅' }, 'earlier'],
  ])('stores %s', async (_label, reply, stored) => {
    // A starting value that no reply contains makes "left alone" distinguishable from "written".
    setStorageSync('permissioncost', 'earlier')
    const server = hallServer().on(catalogue.user.getUserInfo, ok(reply))
    await openShell(server)
    expect(getStorageSync('permissioncost')).toBe(stored)
  })

  it('keeps the earlier value when the user record fails', async () => {
    setStorageSync('permissioncost', '1')
    const server = hallServer().on(catalogue.user.getUserInfo, failWith('服务繁忙'))
    const app = await openShell(server)
    expect(getStorageSync('permissioncost')).toBe('1')
    // The failed user record is silent: it neither shows a toast nor touches the stored right.
    expect(app.toast()).toBe('')
  })
})

describe('home shell: tab bar', () => {
  it('opens on the home tab with "首页" selected and both drawers closed', async () => {
    const app = await openShell(hallServer())
    expect(selectedTab()).toBe('首页')
    expect(homeShown()).toBe(true)
    expect(myShown()).toBe(false)
    expect(drawerOpen()).toBe(false)
    expect(pickerOpen()).toBe(false)
    // 新建 is one of the three items although it opens a drawer and has no content of its own.
    expect(app.page()?.querySelectorAll('.van-tabbar-item')).toHaveLength(3)
  })

  it('"我的", "新建", close, "首页" rebuilds the home tab; "新建", close, "首页" again keeps it', async () => {
    const server = hallServer()
    const app = await openShell(server)
    await app.tap(tab('我的'))
    expect(myShown()).toBe(true)
    expect(homeShown()).toBe(false)
    await app.tap(tab('新建'))
    expect(drawerOpen()).toBe(true)
    await app.tap('.hall-base__drawer .van-popup__close-icon')
    expect(drawerOpen()).toBe(false)
    // Opening and closing the drawer moves the highlight to 新建 but leaves the 我的 content in place.
    expect(myShown()).toBe(true)
    expect(selectedTab()).toBe('新建')

    await app.tap(tab('首页'))
    expect(homeShown()).toBe(true)
    expect(myShown()).toBe(false)
    // The home content was removed while 我的 was shown, so coming back builds it anew: one call at
    // the opening, one now.
    expect(server.calls(catalogue.user.getUserMenu)).toHaveLength(2)

    await app.tap(tab('新建'))
    // Closes the drawer by its backdrop this time, where the first round used the close icon.
    await app.tap('.van-overlay')
    expect(drawerOpen()).toBe(false)
    await app.tap(tab('首页'))
    // Home was still the content behind the drawer, so selecting 首页 moves the highlight back
    // without a third load.
    expect(server.calls(catalogue.user.getUserMenu)).toHaveLength(2)
    expect(server.calls(catalogue.sys.getHomeStatisticsData)).toHaveLength(2)
  })

  it('"首页" tapped while selected reloads nothing', async () => {
    const server = hallServer()
    const app = await openShell(server)
    await app.tap(tab('首页'))
    expect(server.calls(catalogue.user.getUserMenu)).toHaveLength(1)
  })

  it('"新建" tapped again while it is the selected item opens the drawer again', async () => {
    const app = await openShell(hallServer())
    await app.tap(tab('新建'))
    await app.tap('.hall-base__drawer .van-popup__close-icon')
    expect(selectedTab()).toBe('新建')
    // The selection does not change with this tap, so the drawer has to open on the tap itself;
    // reacting to a changed selection would leave it shut.
    await app.tap(tab('新建'))
    expect(drawerOpen()).toBe(true)
    expect(homeShown()).toBe(true)
  })

  it('the "新建" item shows its own picture, the selected one while selected', async () => {
    const app = await openShell(hallServer())
    // Looks the image up at each call, because its source changes with the selection.
    const picture = () => tab('新建').querySelector('img')?.getAttribute('src')
    expect(picture()).toBe('/static/images/icon/icon_add.png')
    await app.tap(tab('新建'))
    expect(picture()).toBe('/static/images/icon/icon_add3.png')
  })
})

describe('home shell: create drawer', () => {
  it('holds the three grids in order, with their headings', async () => {
    const app = await openShell(hallServer())
    await app.tap(tab('新建'))
    // The grids are told apart by their `data-grid` value, and the texts come back in document
    // order, so a moved entry fails too.
    const texts = (grid: string) => [...document.querySelectorAll(`[data-grid="${grid}"] .van-grid-item`)].map((g) => g.textContent?.trim())
    expect(document.querySelector('.hall-base__drawer-head')?.textContent).toBe('创建入口')
    expect(texts('create')).toEqual(['创建客户', '创建销售单', '创建销售提醒', '创建白条', '余额充值', '余额退款', '积分调整', '创建回访'])
    expect(texts('查询入口')).toEqual(['客户列表', '产品列表', '销售单列表', '充值记录', '库存查询', '客户积分', '白条列表'])
    expect(texts('图表入口')).toEqual(['客户分布', '报表中心'])
    // The first grid has no title of its own; it stands under the drawer's head, 创建入口.
    expect([...document.querySelectorAll('.hall-base__drawer-title')].map((t) => t.textContent)).toEqual(['查询入口', '图表入口'])
    const icon = document.querySelector('[data-grid="create"] .van-grid-item img')?.getAttribute('src')
    expect(icon).toBe('/static/images/icon/icon_add_customer.png')
  })

  // These fourteen entries open a page directly. The remaining three of the drawer's seventeen
  // need a customer first and are tested with the picker.
  it.each([
    ['创建客户', '/pages/report/mirda/customer/CustomerAddNewView', { viewType: 'manager' }],
    ['创建销售单', '/pages/report/mirda/dispatch/CreateDispatchView', {}],
    ['创建销售提醒', '/pages/report/mirda/order/CreateOrderView', {}],
    ['创建白条', '/pages/report/mirda/arrears/ArrearsAddNewView', {}],
    ['创建回访', '/pages/report/mirda/customer/CustomerVisitManagerView', {}],
    ['客户列表', '/pages/report/mirda/customer/CustomerManagerView2', {}],
    ['产品列表', '/pages/report/mirda/product/ProductListView', {}],
    ['销售单列表', '/pages/report/mirda/dispatch/OrderDispatchListView', {}],
    ['充值记录', '/pages/report/mirda/balance/BalanceManagerView', {}],
    ['库存查询', '/pages/report/mirda/stock/StockInquiryView', {}],
    ['客户积分', '/pages/report/mirda/point/PointsManagerView', {}],
    ['白条列表', '/pages/report/mirda/arrears/ArrearsListView', {}],
    ['客户分布', '/pages/report/mirda/customer/CustomerDistributionMapView', {}],
    ['报表中心', '/pages/report/mirda/chart/ChartCenterView', {}],
  ])('"%s" closes the drawer and opens %s over the shell', async (text, route, query) => {
    const app = await openShell(hallServer())
    await app.tap(tab('新建'))
    await app.tap(entry(text))
    expect(app.stack()).toEqual([`/${SHELL}`, route])
    // 创建客户 is the one entry that passes a parameter; the others must open with an empty query.
    expect(app.query()).toEqual(query)
    await navigateBack()
    await app.flush()
    // The drawer was closed before leaving, so it must not reappear on return, while the highlight
    // stays on 新建.
    expect(drawerOpen()).toBe(false)
    expect(selectedTab()).toBe('新建')
  })
})

describe('home shell: customer picker', () => {
  const customers = [
    { client_id: 31, client_code: 'KH0031', client_name: '张三丰', client_mobile: '13911112222', village: '金山村' },
    { client_id: 32, client_code: 'KH0032', client_name: '李四', client_mobile: '13933334444', village: '木渎村' },
  ]
  const withCustomers = () => hallServer().on(catalogue.clientbase.getCustomerAllList, ok(customers))
  // Finds a row by part of its text, since a row may show more than the name.
  const pick = (name: string) => [...document.querySelectorAll<HTMLElement>('.customer-list__row')].find((r) => r.textContent?.includes(name))!

  it.each([
    ['余额充值', '/pages/report/mirda/customer/CustomerAddMoneyAccountView'],
    ['余额退款', '/pages/report/mirda/customer/CustomerRefundMoneyAccountView'],
    ['积分调整', '/pages/report/mirda/point/PointChangeView'],
  ])('"%s": a pick opens %s for the customer', async (text, route) => {
    const server = withCustomers()
    const app = await openShell(server)
    await app.tap(tab('新建'))
    await app.tap(entry(text))
    // The drawer gives way to the picker within the shell; no page opens until a customer is
    // chosen.
    expect(drawerOpen()).toBe(false)
    expect(pickerOpen()).toBe(true)
    // The picker starts at the first page of ten with no keyword.
    expect(server.lastBody(catalogue.clientbase.getCustomerAllList)).toEqual({ page: 1, limit: 10, keyword: '' })
    await app.tap(pick('李四'))
    expect(app.stack()).toEqual([`/${SHELL}`, route])
    // The numeric `client_id` 32 reaches the target page as the string '32', because it travels in
    // the query.
    expect(app.query()).toEqual({ userId: '32' })
  })

  it('closing the picker without a pick opens nothing; the next entry sets its own kind first', async () => {
    const app = await openShell(withCustomers())
    await app.tap(tab('新建'))
    await app.tap(entry('余额充值'))
    await app.tap('.customer-list__close')
    expect(pickerOpen()).toBe(false)
    expect(app.stack()).toEqual([`/${SHELL}`])
    await app.tap(tab('新建'))
    // The picker was first opened for 余额充值 and closed unused. If that kind were still remembered,
    // the pick would open the top-up page instead of the refund page.
    await app.tap(entry('余额退款'))
    await app.tap(pick('张三丰'))
    expect(app.route()).toBe('/pages/report/mirda/customer/CustomerRefundMoneyAccountView')
    expect(app.query()).toEqual({ userId: '31' })
  })
})

describe('home shell: back key', () => {
  it('asks whether to quit and stays on cancel; the open create drawer stays open', async () => {
    const app = await openShell(hallServer())
    await app.tap(tab('新建'))
    // The back key brings up the question before anything else: it does not close the drawer
    // first, and cancelling leaves everything as it was.
    pressBack()
    await app.flush()
    expect(app.dialog()).toEqual({ title: '提示', content: '您确定要退出应用吗？', buttons: ['取消', '确定'] })
    await app.tapDialog('取消')
    expect(app.dialog()).toBeNull()
    expect(app.stack()).toEqual([`/${SHELL}`])
    expect(drawerOpen()).toBe(true)
  })

  it('asks first while the customer picker is open, and the picker stays open', async () => {
    // An empty customer list is enough, as this test opens the picker but picks nobody.
    const app = await openShell(hallServer().on(catalogue.clientbase.getCustomerAllList, ok([])))
    await app.tap(tab('新建'))
    await app.tap(entry('余额充值'))
    expect(pickerOpen()).toBe(true)
    pressBack()
    await app.flush()
    expect(app.dialog()?.content).toBe('您确定要退出应用吗？')
    await app.tapDialog('取消')
    expect(pickerOpen()).toBe(true)
    expect(app.stack()).toEqual([`/${SHELL}`])
  })

  it('quits the app on confirm', async () => {
    const app = await openShell(hallServer())
    pressBack()
    await app.flush()
    await app.tapDialog('确定')
    // An empty stack is how quitting shows here: the shell was the only page, and it is gone.
    expect(app.stack()).toEqual([])
  })
})
