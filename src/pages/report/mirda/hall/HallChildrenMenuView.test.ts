/*
 * Tests the sub-menu page along the two ways into it: a tap on a home-tab item, and a direct
 * opening with a record in the `menuInfo` query. `openSubMenu` covers the first way, so the server
 * given to it must have `sales` in its menu. The other tests encode a record of their own with
 * `encodeRecord`, which lets them pass broken or odd input. `cells` and `cell` read the document
 * anew at each call, so they stay usable after a navigation or a new render.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { ok, type TestServer } from '@test/server'
import { catalogue } from '@/api/catalogue'
import { encodeRecord, navigateBack } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { hallRoutes, hallServer, recordingHooks } from './hall.testing'
import type { MenuInfo } from './hallMenu'

const HOME = '/pages/report/mirda/hall/HallView'
const SUB_MENU = '/pages/report/mirda/hall/HallChildrenMenuView'
/**
 * The one child path here that depends on fast mode: with the setting at 1 or "1" a tap opens the
 * same path with a "2" at its end.
 */
const CUSTOMERS = '/pages/report/mirda/customer/CustomerManagerView'
/** The user's settings, fast mode among them. */
const SETTING = catalogue.sys.getUserSetConfig

/**
 * Mixes the cases the page must tell apart: icons given as an image path or as an icon name, and
 * the child "任务", which has children of its own as well as a route. `openSubMenu` finds the item
 * by this title, so the two must change together.
 */
const sales: MenuInfo = {
  title: '销售管理',
  uniapp_icon: '/static/images/menu/sales.png',
  uniapp_path: '/pages/report/mirda/dispatch/OrderDispatchListView',
  sort: 2,
  children: [
    { title: '派送单列表', uniapp_icon: '/static/images/menu/dispatch_list.png', uniapp_path: '/pages/report/mirda/dispatch/OrderDispatchListView' },
    { title: '客户管理', uniapp_icon: '/static/images/menu/customer.png', uniapp_path: CUSTOMERS },
    {
      title: '任务',
      uniapp_icon: 'todo-list-o',
      uniapp_path: '/pages/report/mirda/task/TaskListView',
      children: [{ title: '派送任务', uniapp_path: '/pages/report/mirda/task/TaskDispatchListView' }],
    },
    { title: '日程提醒', uniapp_icon: '/static/images/menu/schedule.png', uniapp_path: '/pages/report/mirda/view/ScheduleTipView' },
    { title: '综合单据', uniapp_icon: '/static/images/menu/synthesis.png', uniapp_path: '/pages/report/mirda/view/CreateSynthesisBillView' },
  ],
}

/** The home tab with one menu item, then a tap on it: the sub-menu page over the home tab. */
async function openSubMenu(server: TestServer): Promise<MountedApp> {
  setStorageSync('usertoken', 'Bearer t1')
  const app = await mountApp({ start: HOME, server, routes: hallRoutes, hooks: recordingHooks([]) })
  // Matches the whole trimmed text. If the menu lacks the item, `find` gives undefined, and the
  // `!` hides that from the type checker only.
  await app.tap([...document.querySelectorAll<HTMLElement>('.hall-home__menu-item')].find((g) => g.textContent?.trim() === '销售管理')!)
  return app
}
const cells = () => [...document.querySelectorAll<HTMLElement>('.children-menu__item')]
const cell = (title: string) => cells().find((c) => c.textContent?.trim() === title)!

describe('sub-menu page', () => {
  it('shows the item\'s children in one grid under the item\'s title, and loads the fast-mode setting', async () => {
    const server = hallServer({ menu: [sales] })
    const app = await openSubMenu(server)
    expect(app.stack()).toEqual([HOME, SUB_MENU])
    expect(app.page()?.querySelector('.van-nav-bar__title')?.textContent).toBe('销售管理')
    // Five cells in the order of the record. The grandchild "派送任务" is not among them, so the grid
    // goes one level deep.
    expect(cells().map((c) => c.textContent?.trim())).toEqual(['派送单列表', '客户管理', '任务', '日程提醒', '综合单据'])
    expect(cell('派送单列表').querySelector('img')?.getAttribute('src')).toBe('/static/images/menu/dispatch_list.png')
    expect(cell('任务').querySelector('.van-icon-todo-list-o')).not.toBeNull()
    expect(server.calls(SETTING)).toHaveLength(2) // the home tab's and the sub-menu page's
  })

  // The setting counts as fast whether it comes as 1 or "1". The last row shows two more rules:
  // fast mode leaves other paths alone, and a child with children of its own opens its route, not
  // a further sub-menu.
  it.each([
    ['派送单列表', 2, '/pages/report/mirda/dispatch/OrderDispatchListView'],
    ['客户管理', 2, CUSTOMERS],
    ['客户管理', 1, '/pages/report/mirda/customer/CustomerManagerView2'],
    ['客户管理', '1', '/pages/report/mirda/customer/CustomerManagerView2'],
    ['任务', 1, '/pages/report/mirda/task/TaskListView'],
  ])('"%s" with fast mode %j opens %s', async (title, fast, route) => {
    const app = await openSubMenu(hallServer({ menu: [sales], fast }))
    await app.tap(cell(title))
    expect(app.stack()).toEqual([HOME, SUB_MENU, route])
  })

  it('reloads the setting on every show and follows it', async () => {
    const server = hallServer({ menu: [sales], fast: 2 })
    const app = await openSubMenu(server)
    // Any child that opens a page would do here; leaving is what makes the page show again on the
    // way back.
    await app.tap(cell('日程提醒'))
    // Swapped while the sub-menu page is covered: the loads of the home tab and of the first show
    // got 2, and only the third load gets 1. The tap on "客户管理" then proves that the new value is
    // in use.
    server.on(SETTING, ok({ is_client_speed_mode: 1 }))
    await navigateBack()
    await app.flush()
    expect(server.calls(SETTING)).toHaveLength(3)
    await app.tap(cell('客户管理'))
    expect(app.route()).toBe('/pages/report/mirda/customer/CustomerManagerView2')
  })

  it('the back arrow goes back to the home tab', async () => {
    const app = await openSubMenu(hallServer({ menu: [sales] }))
    await app.tap('.van-nav-bar__left')
    expect(app.stack()).toEqual([HOME])
  })

  // The first three inputs give no record at all, so the title falls back to "子菜单". The last two
  // give a readable title, which is kept, and only the children are reported as lacking; `[null,
  // 'x']` counts as empty once the entries that are no items are dropped.
  it.each([
    ['a record that cannot be read', '%7Bbroken', '子菜单', '菜单信息有误，无法显示子菜单'],
    ['no record', '', '子菜单', '菜单信息有误，无法显示子菜单'],
    ['a list in place of a record', encodeRecord([sales]), '子菜单', '菜单信息有误，无法显示子菜单'],
    ['an item without children', encodeRecord({ title: '销售管理', uniapp_path: '/pages/report/mirda/task/TaskListView' }), '销售管理', '该菜单下暂无可用的子菜单'],
    ['an item whose children are no items', encodeRecord({ title: '销售管理', children: [null, 'x'] }), '销售管理', '该菜单下暂无可用的子菜单'],
  ])('opened with %s says what is wrong in place of the grid, and offers the way back', async (_, menuInfo, title, problem) => {
    setStorageSync('usertoken', 'Bearer t1')
    // The home tab is mounted first so that the button in the problem text has a page to go back
    // to.
    const app = await mountApp({ start: HOME, server: hallServer(), routes: hallRoutes })
    await app.navigateTo(`${SUB_MENU}?menuInfo=${menuInfo}`)
    expect(cells()).toHaveLength(0)
    expect(app.page()?.querySelector('.van-nav-bar__title')?.textContent).toBe(title)
    expect(app.page()?.querySelector('.children-menu__problem')?.textContent).toContain(problem)
    expect(app.page()?.querySelector('.children-menu__card')).toBeNull()
    await app.tap('.children-menu__problem .van-button')
    expect(app.stack()).toEqual([HOME])
  })

  // A path the route table does not know and a missing path end alike: the cell is still drawn,
  // the tap leaves the stack as it was, and a text toast explains why.
  it.each([
    ['a route without a page', { title: '未开放', uniapp_path: '/pages/report/mirda/nowhere/Nothing' }],
    ['no route', { title: '未开放' }],
  ])('a child with %s opens nothing and says "暂未开放"', async (_, child) => {
    setStorageSync('usertoken', 'Bearer t1')
    const item = { title: '销售管理', children: [child] }
    const app = await mountApp({ start: HOME, server: hallServer(), routes: hallRoutes })
    await app.navigateTo(`${SUB_MENU}?menuInfo=${encodeRecord(item)}`)
    await app.tap(cell('未开放'))
    expect(app.stack()).toEqual([HOME, SUB_MENU])
    expect(app.toastView()).toMatchObject({ text: '暂未开放', type: 'text' })
  })

  it('leaves out children that are no items and shows the others', async () => {
    setStorageSync('usertoken', 'Bearer t1')
    const item = { title: '销售管理', children: [null, { title: '日程提醒', uniapp_path: '/pages/report/mirda/view/ScheduleTipView' }, 5, 'x'] }
    const app = await mountApp({ start: `${SUB_MENU}?menuInfo=${encodeRecord(item)}`, server: hallServer(), routes: hallRoutes })
    expect(app.page()?.querySelector('.van-nav-bar__title')?.textContent).toBe('销售管理')
    expect(cells().map((c) => c.textContent?.trim())).toEqual(['日程提醒'])
  })

  // Guards against decoding the query twice. After one decoding the title holds a bare "%"
  // followed by "返"; `decodeURIComponent` run on that again would throw, as it is no valid escape.
  it('keeps a "%" in a title as it was', async () => {
    setStorageSync('usertoken', 'Bearer t1')
    const item = { title: '满100%返', children: [{ title: '7%优惠', uniapp_path: '/pages/report/mirda/task/TaskListView' }] }
    const app = await mountApp({ start: `${SUB_MENU}?menuInfo=${encodeRecord(item)}`, server: hallServer(), routes: hallRoutes })
    expect(app.page()?.querySelector('.van-nav-bar__title')?.textContent).toBe('满100%返')
    expect(cells().map((c) => c.textContent?.trim())).toEqual(['7%优惠'])
  })
})
