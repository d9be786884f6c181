/*
 * Tests the home tab: its loads, the menu grid, the bell, the statistics cards and the two popups
 * that cards open. `openHome` stores a token and mounts the tab, which loads its data at once; a
 * test sets special replies before that call, or swaps them later to tell a reload from the first
 * load. Menu items and cards are found by their visible text, and results are read from the
 * document, the page stack and the requests the server recorded. One test uses `useHomeStatistics`
 * without a page, and the last one mounts the tab inside the home shell.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, malformed, networkError, ok, pending, useTestServer } from '@test/server'
import { navigateBack } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { COLLECTIONS, STATISTICS, hallRoutes, hallServer, leafItems, recordingHooks } from './hall.testing'
import type { MenuInfo } from './hallMenu'
import { useHomeStatistics } from './homeStatistics'
import ListEnd from '@/components/PagedList/ListEnd.vue'
import { catalogue } from '@/api/catalogue'
import type { Field, Figure } from '@/api'


/**
 * Written without the leading "/", while the page stack reports routes with one; that is why the
 * stack checks compare with `/${HOME}`.
 */
const HOME = 'pages/report/mirda/hall/HallView'
const SALES_LIST = '/pages/report/mirda/dispatch/OrderDispatchListView'
const IOU_OVERVIEW = '/pages/report/mirda/arrears/ArrearsManagerView'
const CUSTOMERS = '/pages/report/mirda/customer/CustomerManagerView'
const FAST_CUSTOMERS = '/pages/report/mirda/customer/CustomerManagerView2'

async function openHome(server: TestServer): Promise<MountedApp> {
  setStorageSync('usertoken', 'Bearer t1')
  return mountApp({ start: HOME, server, routes: hallRoutes, hooks: recordingHooks([]) })
}

/**
 * A closed popup can stay in the document, so finding the element is not enough. A missing
 * element, an inline `display: none` and a running Vue leave transition all count as hidden: a
 * class such as `x-leave-active` gives false although the element is still there. Parents and
 * style sheets are not looked at.
 */
function visible(el: Element | null | undefined): boolean {
  if (!el) return false
  const node = el as HTMLElement
  return node.style.display !== 'none' && !/-leave-(from|active|to)\b/.test(node.className)
}
/**
 * One inner list of titles for each carousel page, so both the split into pages and the order can
 * be checked.
 */
const menuPages = () => [...document.querySelectorAll('.hall-home__menu-page')].map((p) => [...p.querySelectorAll('.van-grid-item')].map((g) => g.textContent?.trim()))
const menuItem = (title: string) => [...document.querySelectorAll<HTMLElement>('.hall-home__menu-item')].find((g) => g.textContent?.trim() === title)!
/**
 * Compares the label exactly and without trimming, unlike `menuItem`. An unknown label gives
 * undefined in spite of the `!`.
 */
const card = (label: string) => [...document.querySelectorAll<HTMLElement>('.hall-home__card')].find((c) => c.querySelector('.hall-home__card-label')?.textContent === label)!
const cardValue = (label: string) => card(label).querySelector('.hall-home__card-value')?.textContent
/**
 * Gives undefined when the element is missing and '' when it is empty, so the checks for '' also
 * prove that the bell is drawn.
 */
const bellCount = () => document.querySelector('.hall-home__bell-count')?.textContent

// Some tests fake the clock; restoring it here covers a test that fails half-way as well.
afterEach(() => vi.useRealTimers())

describe('home tab: loading', () => {
  it('asks for the menu, the statistics, the fast-mode setting, the collections and the unread count once each', async () => {
    const server = hallServer()
    const app = await openHome(server)
    // An exact comparison, so it fixes the order of the requests and rules out a repeated or
    // additional one.
    expect(server.requests.map((r) => r.path)).toEqual([
      '/User/appgetMenuList',
      'sys.sysHomePageData/getSysHomePageData',
      'sys.sysManager/getList',
      'sys.sysHomePageData/getSettlement',
      '/messageCenter.messageCenter/getunReadCount',
    ])
    expect(server.lastBody(catalogue.user.getUserMenu)).toEqual({ source: 1 })
    expect(app.page()?.querySelector('.van-nav-bar__title')?.textContent).toBe('首页')
    expect(app.page()?.querySelectorAll('.hall-home__banner img')).toHaveLength(3)
  })

  it('failed loads keep the tab working; the unread count and the collections say nothing on the tab', async () => {
    const server = hallServer()
      .on(catalogue.user.getUserMenu, failWith('菜单获取失败'))
      .on(catalogue.messageCenter.getMessageUnReadNumberData, failWith('x'))
      .on(catalogue.sys.getHomeStatisticsPayData, failWith('x'))
    const app = await openHome(server)
    expect(menuPages()).toEqual([])
    expect(bellCount()).toBe('')
    // The statistics reply was left as it is, so this figure shows that the failures around it do
    // not hold the cards back.
    expect(cardValue('今日销售额')).toBe('￥1280.50')
    expect(app.toast()).toBe('')
  })
})

describe('home tab: menu grid', () => {
  // A page holds eight items: 17 items make 8, 8 and 1. No items make no page at all, not one
  // empty page.
  it.each([
    [8, [8]],
    [9, [8, 1]],
    [16, [8, 8]],
    [17, [8, 8, 1]],
    [0, []],
  ])('%i items make carousel pages of %j', async (n, sizes) => {
    await openHome(hallServer({ menu: leafItems(n) }))
    const pages = menuPages()
    expect(pages.map((p) => p.length)).toEqual(sizes)
    // Joining the pages again must give the server's order, so no item is lost or doubled where
    // one page ends and the next begins.
    expect(pages.flat()).toEqual(leafItems(n).map((i) => i.title))
  })

  it('a reply with entries that are no items shows the items it holds', async () => {
    const [a, b] = leafItems(2)
    // `malformed` sends a body that does not fit the declared type. The nested list `[b]` is
    // dropped as a whole and not unpacked; otherwise the second title would show twice.
    await openHome(hallServer().on(catalogue.user.getUserMenu, malformed([null, a, 3, 'x', [b], b])))
    expect(menuPages()).toEqual([[a.title, b.title]])
  })

  it('draws each item\'s icon as the server names it', async () => {
    // An icon value that is a path becomes an image, and a bare name becomes the icon of that
    // name. The two kinds can stand side by side in one menu.
    await openHome(hallServer({ menu: [{ title: '图标名', uniapp_icon: 'shop-o', uniapp_path: '/x' }, ...leafItems(1)] }))
    expect(menuItem('图标名').querySelector('.van-icon-shop-o')).not.toBeNull()
    expect(menuItem('菜单1').querySelector('img')?.getAttribute('src')).toBe('/static/images/menu/m1.png')
    expect(menuItem('菜单1').querySelector<HTMLElement>('.van-grid-item__icon')?.style.fontSize).toBe('55px')
  })

  // Has a route of its own as well as children, so the test that taps it shows that the children
  // win and the route is not used.
  const parent: MenuInfo = {
    title: '仓库管理',
    uniapp_icon: '/static/images/menu/storage.png',
    uniapp_path: '/pages/report/mirda/storage/StorageListView',
    children: [{ title: '仓库列表', uniapp_icon: '/static/images/menu/storage.png', uniapp_path: '/pages/report/mirda/storage/StorageListView' }],
  }

  // An empty children list counts the same as none. The switch to the fast customer list needs the
  // exact path: with a query, or without the leading "/", the normal list opens even in mode 1,
  // and the query is passed on.
  it.each<[string, MenuInfo, Field, string, Record<string, string>]>([
    ['no children field', { title: 'A', uniapp_path: '/pages/report/mirda/task/TaskListView' }, 2, '/pages/report/mirda/task/TaskListView', {}],
    ['an empty children list', { title: 'A', uniapp_path: '/pages/report/mirda/task/TaskListView', children: [] }, 2, '/pages/report/mirda/task/TaskListView', {}],
    ['the customer list, fast mode 1', { title: 'A', uniapp_path: CUSTOMERS }, 1, FAST_CUSTOMERS, {}],
    ['the customer list, fast mode "1"', { title: 'A', uniapp_path: CUSTOMERS }, '1', FAST_CUSTOMERS, {}],
    ['the customer list, fast mode 2', { title: 'A', uniapp_path: CUSTOMERS }, 2, CUSTOMERS, {}],
    ['the customer list with a query, fast mode 1', { title: 'A', uniapp_path: `${CUSTOMERS}?tab=1` }, 1, CUSTOMERS, { tab: '1' }],
    ['the customer list without the leading "/", fast mode 1', { title: 'A', uniapp_path: CUSTOMERS.slice(1) }, 1, CUSTOMERS, {}],
  ])('an item with %s opens its route', async (_label, item, fast, route, query) => {
    const app = await openHome(hallServer({ menu: [item], fast }))
    await app.tap(menuItem('A'))
    expect(app.stack()).toEqual([`/${HOME}`, route])
    expect(app.query()).toEqual(query)
  })

  it('an item with children opens the sub-menu page with the whole item', async () => {
    const app = await openHome(hallServer({ menu: [parent] }))
    await app.tap(menuItem('仓库管理'))
    expect(app.route()).toBe('/pages/report/mirda/hall/HallChildrenMenuView')
    // The item travels as JSON in the query, with its children, so the sub-menu page can draw them
    // from the query.
    expect(JSON.parse(app.query().menuInfo)).toEqual(parent)
  })

  it('before the setting has arrived the customer list opens unchanged', async () => {
    // While the setting is pending the tap is not held back; an unknown setting is treated as fast
    // mode off.
    const server = hallServer({ menu: [{ title: 'A', uniapp_path: CUSTOMERS }] }).on(catalogue.sys.getUserSetConfig, pending())
    const app = await openHome(server)
    await app.tap(menuItem('A'))
    expect(app.route()).toBe(CUSTOMERS)
  })

  // The item is still drawn in each case. Only the tap finds that there is nowhere to go, and it
  // leaves the stack unchanged.
  it.each([
    ['no path', { title: 'A' }],
    ['an empty path', { title: 'A', uniapp_path: '' }],
    ['a route outside the route table', { title: 'A', uniapp_path: '/pages/report/mirda/nowhere/Nothing' }],
  ])('an item with %s opens nothing and says "暂未开放"', async (_label, item) => {
    const app = await openHome(hallServer({ menu: [item] }))
    await app.tap(menuItem('A'))
    expect(app.stack()).toEqual([`/${HOME}`])
    expect(app.toastView()).toMatchObject({ text: '暂未开放', type: 'text' })
  })

  it('an item that opens its page says nothing', async () => {
    const app = await openHome(hallServer({ menu: leafItems(1) }))
    await app.tap(menuItem('菜单1'))
    expect(app.route()).toBe('/pages/report/mirda/task/TaskListView')
    expect(app.toast()).toBe('')
  })
})

describe('home tab: bell', () => {
  // Zero is hidden whether it comes as a number or as text; other counts are shown as text.
  it.each([
    [0, ''],
    ['0', ''],
    [12, '12'],
  ])('an unread count of %j shows %j', async (count, shown) => {
    await openHome(hallServer({ unread: count }))
    expect(bellCount()).toBe(shown)
  })

  it('opens the message centre and keeps its count on coming back', async () => {
    const server = hallServer({ unread: 5 })
    const app = await openHome(server)
    await app.tap('.hall-home__bell')
    expect(app.stack()).toEqual([`/${HOME}`, '/pages/report/mirda/message/MessageListView'])
    expect(app.query()).toEqual({})
    await navigateBack()
    await app.flush()
    // Still the one request from the mount: coming back to the tab does not ask for the count
    // again, so the 5 shown is the one loaded first.
    expect(server.calls(catalogue.messageCenter.getMessageUnReadNumberData)).toHaveLength(1)
    expect(bellCount()).toBe('5')
  })
})

describe('home tab: statistics cards', () => {
  it('shows every figure as sent, money after "￥"', async () => {
    await openHome(hallServer())
    expect(cardValue('今日销售额')).toBe('￥1280.50')
    expect(cardValue('今日销售量')).toBe('36')
    expect(cardValue('当前总客户')).toBe('128')
    expect(cardValue('累计未送达')).toBe('5')
    expect(cardValue('昨日收款')).toBe('￥1432.00')
    expect(cardValue('白条总额')).toBe('￥5630.00')
    expect([...document.querySelectorAll('.hall-home__group-title')].map((t) => t.textContent)).toEqual(['运营指数', '订单跟进', '收款信息', '白条详情'])
  })

  // Numbers and numeric texts alike get two decimals, so 419.70000000000005 becomes 419.70 and
  // "960.5" becomes 960.50. The mask "***" is no number and passes through unchanged behind the
  // "￥".
  it.each<[string, Figure, string]>([
    ['a number', 1280.5, '￥1280.50'],
    ['a whole number', 25630, '￥25630.00'],
    ['a number with float noise', 419.70000000000005, '￥419.70'],
    ['a text with one decimal', '960.5', '￥960.50'],
    ['a hidden figure', '***', '￥***'],
  ])('a money card shows %s in the price format', async (_label, value, shown) => {
    const stats = { ...STATISTICS, monthly_amount: value }
    await openHome(hallServer().on(catalogue.sys.getHomeStatisticsData, ok(stats)))
    expect(cardValue('本月收款')).toBe(shown)
    // A count card from the same reply, to show that the price format is kept to the money cards.
    expect(cardValue('今日销售量')).toBe('36')
  })

  // A figure that has not arrived must not look like a zero. The sign is part of the money card
  // itself and shows without a value.
  it('before any reply the money cards show "￥" alone and the count cards nothing', async () => {
    await openHome(hallServer().on(catalogue.sys.getHomeStatisticsData, pending()))
    expect(cardValue('今日销售额')).toBe('￥')
    expect(cardValue('今日订单')).toBe('')
    expect(cardValue('白条总额')).toBe('￥')
  })

  // The record has the same three keys on each of these cards, with '' for a filter the card does
  // not use. `type` is a number where it is set, while `status` and the flag are texts.
  it.each<[string, string, Record<string, unknown>]>([
    ['今日销售额', SALES_LIST, { type: 1, status: '2', delivery_setted_flag: '' }],
    ['今日销售量', SALES_LIST, { type: 2, status: '2', delivery_setted_flag: '' }],
    ['本月销售额', SALES_LIST, { type: 3, status: '2', delivery_setted_flag: '' }],
    ['今日订单', SALES_LIST, { type: 1, status: '', delivery_setted_flag: '' }],
    ['累计未送达', SALES_LIST, { type: '', status: '1', delivery_setted_flag: '' }],
    ['今日已送达', SALES_LIST, { type: 1, status: '2', delivery_setted_flag: '1' }],
    ['今日白条', IOU_OVERVIEW, { type: 1, status: '', delivery_setted_flag: '' }],
    ['今日还款', IOU_OVERVIEW, { type: 1, status: '', delivery_setted_flag: '' }],
    ['白条总额', IOU_OVERVIEW, { type: 2, status: '', delivery_setted_flag: '' }],
  ])('"%s" opens %s with its own orderInfo', async (label, route, record) => {
    const app = await openHome(hallServer())
    // Another card first: every card builds its record afresh.
    await app.tap(card('今日已送达'))
    await navigateBack()
    await app.tap(card(label))
    expect(app.stack()).toEqual([`/${HOME}`, route])
    // Compared as text, so key order and the difference between 1 and "1" count too. The card
    // tapped before fills all three fields; a value left over from it, such as the flag "1", would
    // show up here.
    expect(app.query().orderInfo).toBe(JSON.stringify(record))
  })

  it('"当前总客户" opens the fast customer list without a query', async () => {
    const app = await openHome(hallServer())
    await app.tap(card('当前总客户'))
    expect(app.route()).toBe(FAST_CUSTOMERS)
    // This card hands over no `orderInfo`, unlike the sales and IOU cards.
    expect(app.query()).toEqual({})
  })

  // One figure acts as the right for its whole row: when it arrives as "***", the other two cards
  // are blocked too, although their own figures are readable.
  it.each([
    ['daily_sales', ['今日销售额', '今日销售量', '本月销售额']],
    ['total_clients', ['当前总客户', '本日新增', '本月新增']],
    ['daily_new_delivery', ['今日订单', '累计未送达', '今日已送达']],
    ['daily_amount', ['今日收款', '昨日收款', '本月收款']],
    ['today_created_total_amount', ['今日白条', '今日还款', '白条总额']],
  ])('a hidden %s stops every card of its row', async (field, labels) => {
    // The quantity is 30 here and not the usual 36, so reading "30" further down proves that this
    // reply was drawn and that a hidden neighbour does not mask it.
    const stats = { ...STATISTICS, [field]: '***', daily_sales_quantity: 30 }
    const app = await openHome(hallServer().on(catalogue.sys.getHomeStatisticsData, ok(stats)))
    for (const label of labels) {
      await app.tap(card(label))
      expect(app.toastView()).toMatchObject({ text: '权限未开通', type: 'text' })
      expect(app.stack()).toEqual([`/${HOME}`])
    }
    // Some of these cards open a popup and not a page, which the stack cannot show, so both popups
    // are checked as well.
    expect(visible(document.querySelector('.new-customers'))).toBe(false)
    expect(visible(document.querySelector('.collections'))).toBe(false)
    expect(cardValue('今日销售量')).toBe('30')
  })

  it('a hidden figure that guards nothing only shows as "***"', async () => {
    // Neither field guards a row. The sales row depends on `daily_sales`, which is still readable,
    // so its third card opens the list although it shows "￥***".
    const stats = { ...STATISTICS, monthly_sales: '***', daily_new_clients: '***' }
    const app = await openHome(hallServer().on(catalogue.sys.getHomeStatisticsData, ok(stats)))
    expect(cardValue('本月销售额')).toBe('￥***')
    await app.tap(card('本月销售额'))
    expect(app.route()).toBe(SALES_LIST)
    expect(app.toast()).toBe('')
  })

  it('"更新数据" reloads the statistics and the collections only, and turns its icon', async () => {
    const server = hallServer()
    const app = await openHome(server)
    // Set after the mount, so the new amount can only come from the reload.
    server.on(catalogue.sys.getHomeStatisticsData, ok({ ...STATISTICS, daily_sales: '1500.00' }))
    const icon = () => document.querySelector('.hall-home__refresh-icon')!
    expect(icon().classList.contains('is-turned')).toBe(false)
    await app.tap('.hall-home__refresh')
    expect(cardValue('今日销售额')).toBe('￥1500.00')
    // The class flips with each tap and is not removed when loading ends: on after the first tap,
    // off after the second.
    expect(icon().classList.contains('is-turned')).toBe(true)
    await app.tap('.hall-home__refresh')
    expect(icon().classList.contains('is-turned')).toBe(false)
    // One load from the mount and one for each of the two taps make 3, for the statistics and the
    // collections alike. The other three operations stay at the 1 from the mount.
    expect(server.calls(catalogue.sys.getHomeStatisticsData)).toHaveLength(3)
    expect(server.calls(catalogue.sys.getHomeStatisticsPayData)).toHaveLength(3)
    for (const op of [catalogue.user.getUserMenu, catalogue.sys.getUserSetConfig, catalogue.messageCenter.getMessageUnReadNumberData]) expect(server.calls(op)).toHaveLength(1)
  })

  it('a failed reload keeps the figures shown', async () => {
    const server = hallServer()
    const app = await openHome(server)
    // The figure from the mount must survive: a failed reply neither empties the cards nor brings
    // back the bare "￥".
    server.on(catalogue.sys.getHomeStatisticsData, failWith('x'))
    await app.tap('.hall-home__refresh')
    expect(cardValue('今日销售额')).toBe('￥1280.50')
  })
})

describe('home tab: new-customer popup', () => {
  // Builds `n` customers numbered on from `from`: `rows(11, 4)` gives 客户11 to 客户14. The number is
  // padded to four digits, so the mobile always has eleven digits for numbers below 10000.
  const rows = (from: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({ client_name: `客户${from + i}`, client_mobile: `1390000${String(from + i).padStart(4, '0')}`, door_no: `金山村${from + i}号` }))
  const shownRows = () => [...document.querySelectorAll('.new-customers__name')].map((n) => n.textContent)
  const popupOpen = () => visible(document.querySelector('.new-customers'))
  /** The list reached its bottom. */
  const reachBottom = async (app: MountedApp) => {
    // Emits the event of the list's end component directly, so no scrolling is needed, then waits
    // for the load it starts.
    app.wrapper.findComponent(ListEnd).vm.$emit('reach')
    await app.flush()
  }

  async function openOnDay(server: TestServer): Promise<MountedApp> {
    // Only `Date` is faked. Timers keep running, so the waits inside the harness are not stalled.
    vi.useFakeTimers({ shouldAdvanceTime: false, toFake: ['Date'] })
    // The month counts from 0, so 4 is May and the day is 2024-05-06. The clock is set before the
    // mount, so the tab sees this date from its first load on.
    vi.setSystemTime(new Date(2024, 4, 6, 10, 30))
    return openHome(server)
  }

  it('"本日新增" asks for today\'s page 1 and shows each customer with a NEW ribbon', async () => {
    const server = hallServer().on(catalogue.sys.getHomeStatisticsCustomerData, ok(rows(1, 3)))
    const app = await openOnDay(server)
    await app.tap(card('本日新增'))
    expect(popupOpen()).toBe(true)
    expect(document.querySelector('.new-customers__title')?.textContent).toBe('本日新增客户')
    // The day card fills the two day fields and leaves the month fields as ''. The month card does
    // the reverse, so a request names one period only.
    expect(server.lastBody(catalogue.sys.getHomeStatisticsCustomerData)).toEqual({ page: 1, limit: 10, startdate: '2024-05-06', enddate: '2024-05-06', startmonth: '', endmonth: '' })
    expect(shownRows()).toEqual(['客户1', '客户2', '客户3'])
    const first = document.querySelector('.new-customers__row')!
    expect(first.querySelector('.new-customers__ribbon')?.textContent).toBe('NEW')
    expect(first.textContent).toContain('13900000001')
    expect(first.textContent).toContain('金山村1号')
    await app.tap(first)
    expect(app.stack()).toEqual([`/${HOME}`])
  })

  it('pages on at the bottom and begins again at page 1 for the card tapped next', async () => {
    // Tells the two cards apart by the period in the request: a filled `startmonth` gets rows from
    // 100 on, otherwise page 1 gives ten rows and the next page four.
    const server = hallServer().on(catalogue.sys.getHomeStatisticsCustomerData, (req) => {
      const body = req.body as { page: number; startmonth: string }
      if (body.startmonth) return ok(rows(100, 2))
      return ok(body.page === 1 ? rows(1, 10) : rows(11, 4))
    })
    const app = await openOnDay(server)
    await app.tap(card('本日新增'))
    expect(shownRows()).toHaveLength(10)
    await reachBottom(app)
    expect(server.lastBody(catalogue.sys.getHomeStatisticsCustomerData)).toMatchObject({ page: 2, limit: 10 })
    // The second page is added to the first: 10 + 4 = 14 rows, and the last of them, at index 13,
    // is 客户14.
    expect(shownRows()).toHaveLength(14)
    expect(shownRows()[13]).toBe('客户14')

    await app.tap('.new-customers__close')
    expect(popupOpen()).toBe(false)
    await app.tap(card('本月新增'))
    expect(document.querySelector('.new-customers__title')?.textContent).toBe('本月新增客户')
    // Back at page 1 although the day list had reached page 2, and the rows checked next contain
    // none of the 14 from before.
    expect(server.lastBody(catalogue.sys.getHomeStatisticsCustomerData)).toEqual({ page: 1, limit: 10, startdate: '', enddate: '', startmonth: '2024-05', endmonth: '2024-05' })
    expect(shownRows()).toEqual(['客户100', '客户101'])
  })

  it('a failed page keeps the rows already shown and offers a retry, which asks for that page again', async () => {
    // Read by the reply function at each request, so a test step can make the next page fail and
    // then succeed without setting a new reply.
    let failNext = false
    const server = hallServer().on(catalogue.sys.getHomeStatisticsCustomerData, (req) => {
      const page = (req.body as { page: number }).page
      if (failNext) return failWith('服务繁忙')
      return ok(rows((page - 1) * 10 + 1, 10))
    })
    const app = await openOnDay(server)
    await app.tap(card('本日新增'))
    failNext = true
    await reachBottom(app)
    expect(shownRows()).toHaveLength(10)
    expect(document.querySelector('.new-customers .list-end__error')?.textContent).toBe('加载失败，点击重新加载')
    failNext = false
    await reachBottom(app)
    // The failed page does not move the page number on. The retry asks for page 2 again, so rows
    // 11 to 20 are not skipped and the list ends at 20.
    expect(server.calls(catalogue.sys.getHomeStatisticsCustomerData).map((c) => (c.body as { page: number }).page)).toEqual([1, 2, 2])
    expect(shownRows()).toHaveLength(20)
  })

  it('an empty result shows the empty state', async () => {
    const app = await openOnDay(hallServer().on(catalogue.sys.getHomeStatisticsCustomerData, ok([])))
    await app.tap(card('本月新增'))
    expect(document.querySelector('.new-customers .paged-list__empty')?.textContent).toContain('暂无新增客户')
  })

  // A lost request and a refused one must look the same to the user: an error with a retry, not
  // the empty state, which would claim that there are no new customers.
  it.each([
    ['is lost to the network', networkError()],
    ['is refused', failWith('服务繁忙')],
  ])('a first page that %s takes the mask away and never says there are no new customers', async (_label, reply) => {
    const server = hallServer().on(catalogue.sys.getHomeStatisticsCustomerData, reply)
    const app = await openOnDay(server)
    await app.tap(card('本日新增'))
    expect(visible(document.querySelector('.loading-mask'))).toBe(false)
    expect(document.querySelector('.new-customers .paged-list__empty')).toBeNull()
    expect(document.querySelector('.new-customers .error-state')?.textContent).toContain('重新加载')
    // The good reply has to be in place before the retry is tapped, because the tap sends the
    // request at once.
    server.on(catalogue.sys.getHomeStatisticsCustomerData, ok(rows(1, 2)))
    await app.tap('.new-customers .error-state__retry')
    expect(shownRows()).toEqual(['客户1', '客户2'])
  })

  it('covers the screen with the loading mask while its first page loads', async () => {
    // A reply that stays pending holds the popup in its first load, so the mask can be checked
    // without a race.
    const app = await openOnDay(hallServer().on(catalogue.sys.getHomeStatisticsCustomerData, pending()))
    await app.tap(card('本日新增'))
    expect(visible(document.querySelector('.loading-mask'))).toBe(true)
    expect(document.querySelector('.loading-mask')?.textContent).toContain('正在加载...')
  })

  it('asks with all four dates filled when no new-customer card set the period', async () => {
    // No page is mounted here, so the test server is put in place by hand and the composable is
    // called directly.
    const server = useTestServer(new TestServer().on(catalogue.sys.getHomeStatisticsCustomerData, ok([])))
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 0, 31, 9, 0))
    const stats = useHomeStatistics()
    // Called after the clock is set, so that the dates in the requests are those of the faked day.
    stats.showNowTime()
    await stats.queryList(1, 10)
    // Setting the type by hand is not the same as tapping a card: it does not narrow the period,
    // and the second request still carries all four dates.
    stats.clickCustomerType.value = 1
    await stats.queryList(3, 10)
    const all = { startdate: '2024-01-31', enddate: '2024-01-31', startmonth: '2024-01', endmonth: '2024-01' }
    expect(server.calls(catalogue.sys.getHomeStatisticsCustomerData).map((c) => c.body)).toEqual([
      { page: 1, limit: 10, ...all },
      { page: 3, limit: 10, ...all },
    ])
  })
})

describe('home tab: collection popup', () => {
  // Reads each row as icon, name and amount. A missing icon or name becomes '', which an unknown
  // pay type needs, while a missing amount stays undefined and fails the comparison.
  const shownRows = () =>
    [...document.querySelectorAll('.collections__row')].map((r) => [
      r.querySelector('.collections__icon')?.getAttribute('src') ?? '',
      r.querySelector('.collections__name')?.textContent ?? '',
      r.querySelector('.collections__money')?.textContent,
    ])

  it('"今日收款" lists today\'s collections by pay type; types match as numbers or texts', async () => {
    const app = await openHome(hallServer())
    await app.tap(card('今日收款'))
    expect(document.querySelector('.collections__title')?.textContent).toBe('今日收款信息')
    expect(shownRows()).toEqual([
      ['/static/images/icon/icon_cash.png', '现金支付', '￥200.00'],
      ['/static/images/icon/icon_weChat.png', '微信支付', '￥560.00'],
      ['/static/images/icon/icon_alipay.png', '支付宝支付', '￥200.00'],
    ])
  })

  it('a row of an unknown pay type shows its amount alone; amounts show in the price format', async () => {
    // Type 6 has no name or icon but keeps its row, so money received is not hidden. The text "5"
    // still finds its pay type, and the amounts "12" and 29.700000000000003 come out as 12.00 and
    // 29.70.
    const pay = { ...COLLECTIONS, yesterday: [{ type: 6, money: '12' }, { type: '5', money: 29.700000000000003 }] }
    const app = await openHome(hallServer().on(catalogue.sys.getHomeStatisticsPayData, malformed(pay)))
    await app.tap(card('昨日收款'))
    expect(document.querySelector('.collections__title')?.textContent).toBe('昨日收款信息')
    expect(shownRows()).toEqual([
      ['', '', '￥12.00'],
      ['/static/images/icon/icon_balance.png', '余额支付', '￥29.70'],
    ])
  })

  // The popup opens in both cases and does not wait: collections still on their way look the same
  // as a month without any.
  it.each([
    ['an empty list', ok(COLLECTIONS)],
    ['collections that have not arrived', pending()],
  ])('"本月收款" with %s shows the empty state', async (_label, reply) => {
    const app = await openHome(hallServer().on(catalogue.sys.getHomeStatisticsPayData, reply))
    await app.tap(card('本月收款'))
    expect(document.querySelector('.collections__title')?.textContent).toBe('本月收款信息')
    expect(document.querySelector('.collections__empty')?.textContent?.trim()).toBe('没有数据哦~')
    expect(document.querySelector('.collections__empty img')?.getAttribute('src')).toBe('/static/images/icon/icon_data_empty2.png')
  })

  it('leaves out entries that are no records and shows the rest', async () => {
    // Null, a text and a number stand around one real record. Only that record makes a row, and
    // the others do not keep the popup from being drawn.
    const pay = { ...COLLECTIONS, today: [null, { type: 1, money: '5.00' }, 'x', 0] }
    const app = await openHome(hallServer().on(catalogue.sys.getHomeStatisticsPayData, malformed(pay)))
    await app.tap(card('今日收款'))
    expect(shownRows()).toEqual([['/static/images/icon/icon_cash.png', '现金支付', '￥5.00']])
  })

  it('closes on its close icon and on its overlay', async () => {
    const app = await openHome(hallServer())
    await app.tap(card('今日收款'))
    await app.tap('.collections .van-popup__close-icon')
    expect(visible(document.querySelector('.collections'))).toBe(false)
    await app.tap(card('本月收款'))
    // Checked before the overlay is tapped; if the popup had not opened again, the last check
    // would pass without testing anything.
    expect(visible(document.querySelector('.collections'))).toBe(true)
    await app.tap('.van-overlay')
    expect(visible(document.querySelector('.collections'))).toBe(false)
  })
})

describe('home tab: the same screen in the home shell', () => {
  // Switching tabs builds the screen again, so each of the five loads is sent twice: at the mount
  // and on the return. Coming back from a page opened over the tab differs, as the bell's count is
  // then kept without a new request.
  it('is built anew, and reloads, each time "首页" comes back from "我的"', async () => {
    const server = hallServer()
    setStorageSync('usertoken', 'Bearer t1')
    const app = await mountApp({ start: 'pages/report/mirda/hall/HallBaseView', server, routes: hallRoutes, hooks: recordingHooks([]) })
    const tab = (text: string) => [...document.querySelectorAll<HTMLElement>('.van-tabbar-item')].find((t) => t.textContent?.trim() === text)!
    await app.tap(tab('我的'))
    await app.tap(tab('首页'))
    const { user, sys, messageCenter } = catalogue
    for (const op of [user.getUserMenu, sys.getHomeStatisticsData, sys.getUserSetConfig, sys.getHomeStatisticsPayData, messageCenter.getMessageUnReadNumberData]) {
      expect(server.calls(op)).toHaveLength(2)
    }
  })
})
