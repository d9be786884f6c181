/*
 * Checks that the records derived from `pageList`, the router's `routes` and the page files agree
 * with one another. Most cases lean on position: page `i` of the list is entry `i` of
 * `pagesRecord`, `routeTable` and `routes`, so a reordering in one record shows up as a mismatch.
 * Literal routes, titles and flags are repeated here on purpose as a second source, since
 * comparing derived records alone would let a wrong edit of the list pass. The last group hands
 * `buildRoutes` small file tables of its own, first as an object and then as a function, to see
 * when a route gets its loader.
 */
import { existsSync } from 'node:fs'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { appPageConfig, pageList, pagesRecord, routeTable } from './pageTable'
import { buildRoutes, entryPageFiles, pageFileOf, routes, WILDCARD, type PageFiles } from './routes'
import { router } from './index'

const ENTRY = 'pages/report/mirda/login/login'
/**
 * Drops the wildcard, which is last in `routes`, so the remaining entries line up one to one with
 * `pageList`.
 */
const pagePaths = routes.slice(0, -1)
const noSlash = (p: string) => p.replace(/^\//, '')

describe('the page records', () => {
  it('list the same 140 routes in the same order, the entry page first', () => {
    const authored = pagesRecord.pages.map((p) => p.path)
    expect(authored).toHaveLength(140)
    // A route written twice would shrink the set below 140 even though the list still had 140
    // entries.
    expect(new Set(authored).size).toBe(140)
    expect(authored[0]).toBe(ENTRY)
    expect(appPageConfig.entryPagePath).toBe(ENTRY)
    expect(appPageConfig.pages).toEqual(authored)
    expect(routeTable.map((r) => r.path)).toEqual(authored.map((p) => `/${p}`))
    expect(pagePaths.map((r) => r.path)).toEqual(authored.map((p) => `/${p}`))
    // Identity, not equality: the router must hold this very array, not a copy that could drift
    // from it.
    expect(router.routes).toBe(routes)
  })

  it('keep routes exactly as written, misspellings and the one deeper route included', () => {
    for (const route of [
      'pages/report/mirda/view/SrearchPanel',
      'pages/report/mirda/view/SearchHeardView',
      'pages/report/mirda/customer/adapter/CustomerVisitHistorytem',
      'pages/report/mirda/supplier/SupplierEditInfomationView',
      'pages/report/mall/membershipHome',
      'components/gd-map/MapGeoFence',
    ]) {
      expect(appPageConfig.pages).toContain(route)
    }
    // After the folder come word characters and slashes, ending in a letter or digit. For
    // `pages/report/mirda/login/login` the middle part takes `login/logi` and the last class takes
    // `n`. A leading slash, a trailing slash, or a file ending such as `.vue` fails.
    for (const path of appPageConfig.pages) expect(path).toMatch(/^(pages\/report\/(mirda|mall)|components\/gd-map)\/[\w/]+[A-Za-z0-9]$/)
  })

  // Rows are keyed by path because titles are not unique: two different visit pages share 客户拜访.
  it.each([
    [ENTRY, '登录'],
    ['pages/report/mirda/login/login2', '测试登录2'],
    ['pages/report/mirda/login/upgrade', '更新页'],
    ['pages/report/mirda/hall/HallBaseView', '基础主页'],
    ['pages/report/mirda/customer/CustomerManagerView2', '客户管理-极速版'],
    ['pages/report/mirda/customer/CustomerVisitManagerOldView', '客户拜访'],
    ['pages/report/mirda/customer/CustomerVisitManagerView', '客户拜访'],
    ['pages/report/mirda/customer/adapter/CustomerVisitHistorytem', '创建客户拜访'],
    ['pages/report/mirda/order/CreateOrderSettlementView', '创建订单第二版-结算'],
    ['pages/report/mirda/arrears/ArrearsItem1ListView', '白条列表--白条列表'],
    ['pages/report/mirda/chart/ProductTypeAdapter', '此产品内购比'],
    ['pages/report/mirda/set/AppSetView', 'App设置'],
    ['pages/report/mirda/stock/StockInquiryDetailView', '库存查询库存明细'],
    ['pages/report/mall/goodDetailView', '积分商城-产品页'],
    ['components/gd-map/MapLabelMarkerContainer', '地图组件-地图标记点'],
  ])('give %s the window title %s in every record', (path, title) => {
    const i = appPageConfig.pages.indexOf(path)
    // An unknown path gives -1; stopping here reports that plainly instead of failing on a
    // property of `pages[-1]`.
    expect(i).toBeGreaterThanOrEqual(0)
    expect(pagesRecord.pages[i].style.navigationBarTitleText).toBe(title)
    expect(routeTable[i].window.navigationBarTitleText).toBe(title)
    expect(routes[i].title).toBe(title)
  })

  it('give every route a title, the same in every record', () => {
    pagesRecord.pages.forEach((p, i) => {
      expect(p.style.navigationBarTitleText).not.toBe('')
      expect(routeTable[i].window.navigationBarTitleText).toBe(p.style.navigationBarTitleText)
      expect(routes[i].title).toBe(p.style.navigationBarTitleText)
    })
  })
})

describe('style flags', () => {
  const login = pageList.slice(0, 9).map((p) => p.path)
  const hall = (name: string) => `pages/report/mirda/hall/${name}`
  // Compares with `undefined` rather than testing for truth, because `titleNView` is `false` where
  // it is set and a truth test would find no page at all. The result keeps page-list order, which
  // the array comparisons below depend on.
  const withFlag = (pick: (w: (typeof routeTable)[number]['window']) => unknown) =>
    routeTable.filter((r) => pick(r.window) !== undefined).map((r) => noSlash(r.path))

  it('set the bar, title view, bounce and scroll bar only where the table says', () => {
    // Guards the `slice(0, 9)` above: a page put ahead of or among the sign-in pages would
    // otherwise shift the expected lists unnoticed.
    expect(login.every((p) => p.startsWith('pages/report/mirda/login/'))).toBe(true)
    expect(withFlag((w) => w.titleNView)).toEqual([...login, hall('HallBaseView')])
    expect(withFlag((w) => w.navigationStyle)).toEqual([...login, hall('HallBaseView'), 'pages/report/mirda/dispatch/OrderDispatchDetailView'])
    expect(withFlag((w) => w.bounce)).toEqual([...login, hall('HallBaseView'), hall('HallView')])
    expect(withFlag((w) => w.scrollIndicator)).toEqual([...login, hall('HallBaseView'), hall('HallView')])
    const win = (path: string) => routeTable.find((r) => r.path === `/${path}`)!.window
    expect(win(ENTRY)).toEqual({ navigationBarTitleText: '登录', navigationStyle: 'custom', titleNView: false, bounce: 'none', scrollIndicator: 'none' })
    expect(win(hall('HallView'))).toEqual({ navigationBarTitleText: '主页', bounce: 'none', scrollIndicator: 'none' })
    expect(win(hall('HallChildrenMenuView'))).toEqual({ navigationBarTitleText: '子菜单' })
  })

  it('agree between the pages record, the route table and the page stack routes', () => {
    pagesRecord.pages.forEach((p, i) => {
      const { navigationBarTitleText, navigationStyle, app } = p.style
      // Rebuilds the flat window from the nested style. For `HallView`, the title plus `app: {
      // bounce, scrollIndicator }` becomes three keys on one level; a page without `app` spreads
      // nothing.
      const flat = { navigationBarTitleText, ...(navigationStyle ? { navigationStyle } : {}), ...app }
      expect(routeTable[i].window).toEqual(flat)
      // Only the bounce and scroll-bar flags are expected on a router entry, so a page with just a
      // custom bar, such as `OrderDispatchDetailView`, compares as an empty style.
      const style = { ...(app?.bounce ? { bounce: app.bounce } : {}), ...(app?.scrollIndicator ? { scrollIndicator: app.scrollIndicator } : {}) }
      expect(routes[i].style ?? {}).toEqual(style)
    })
  })

  it('leave no platform navigation bar on any page: the style of every page is custom', () => {
    expect(appPageConfig.window).toEqual({
      navigationBarTextStyle: 'black',
      navigationBarBackgroundColor: '#F8F8F8',
      backgroundColor: '#F8F8F8',
      navigationStyle: 'custom',
    })
    expect(pagesRecord.globalStyle).toEqual(appPageConfig.window)
  })
})

describe('the app configuration record', () => {
  it('holds dark mode, the start screen, the app name and the time-outs', () => {
    // A partial match: the page list and window are covered elsewhere. The name comes from the
    // manifest, so renaming the app there fails this case.
    expect(appPageConfig).toMatchObject({
      darkmode: false,
      splashscreen: { alwaysShowBeforeRender: true, autoclose: false },
      appname: 'Varnok',
      networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
    })
  })

  it('cannot be changed while the app runs', () => {
    // `Object.isFrozen` looks at one level only, hence the checks on nested arrays and objects,
    // which hold only if the freezing went all the way down.
    expect(Object.isFrozen(appPageConfig.pages)).toBe(true)
    expect(Object.isFrozen(pagesRecord.pages[0].style)).toBe(true)
    expect(Object.isFrozen(routeTable[3].window)).toBe(true)
  })
})

describe('flags', () => {
  it('carry loginAuth on every page, isQuit on the entry page only', () => {
    expect(pagesRecord.pages.every((p) => p.meta.loginAuth === true)).toBe(true)
    expect(pagePaths.every((r) => r.meta?.loginAuth === true)).toBe(true)
    expect(routeTable[0].meta).toEqual({ isQuit: true })
    expect(routeTable.slice(1).every((r) => Object.keys(r.meta).length === 0)).toBe(true)
  })
})

describe('the router table', () => {
  it('has the 140 pages, the entry page also under "/", then the wildcard', () => {
    expect(routes).toHaveLength(141)
    expect(routes[0]).toMatchObject({ path: `/${ENTRY}`, alias: '/', meta: { loginAuth: true } })
    expect(routes.filter((r) => r.alias !== undefined)).toHaveLength(1)
    expect(routes.at(-1)).toEqual({ path: WILDCARD })
    expect(routes.filter((r) => r.path === '*')).toHaveLength(1)
  })

  it('gives a route a lazy loader exactly when its page file exists', async () => {
    const Page = defineComponent({ name: 'Page', render: () => null })
    const loader = () => Promise.resolve({ default: Page })
    const files: PageFiles = {
      '/src/pages/report/mirda/login/login.vue': loader,
      '/src/pages/report/mirda/customer/adapter/CustomerVisitHistorytem.vue': loader,
      '/src/components/gd-map/MapSelectLocation.vue': loader,
      // Not routes: a page's own part, and a case mismatch.
      '/src/pages/report/mirda/customer/adapter/CustomerRow.vue': loader,
      '/src/pages/report/mirda/login/Login.vue': loader,
    }
    const built = buildRoutes(files)
    const withPage = built.filter((r) => r.component).map((r) => r.path)
    // Three of the five files match a route, and they come out in page-list order, not in the
    // order of `files`.
    expect(withPage).toEqual([
      `/${ENTRY}`,
      '/pages/report/mirda/customer/adapter/CustomerVisitHistorytem',
      '/components/gd-map/MapSelectLocation',
    ])
    expect(built[0].component).toBe(loader)
    // Routes without a file stay in the table and merely lack a component, so positions do not
    // shift.
    expect(built.map((r) => r.path)).toEqual(routes.map((r) => r.path))
  })

  it('maps every route to its file under src/, and every route of the table has its page file in the build', async () => {
    expect(pageFileOf('/pages/report/mirda/login/login')).toBe('/src/pages/report/mirda/login/login.vue')
    expect(pageFileOf('components/gd-map/MapContainer')).toBe('/src/components/gd-map/MapContainer.vue')
    // Each route is checked twice, as an exact key of the glob table and as a file on disk. The
    // disk check starts from the working directory, so the tests must run from the project root.
    const { pageFiles } = await import('./pageFiles')
    // A route written into the wrong folder, or a page file moved or gone, opens nothing.
    const without = pagePaths.filter((r) => pageFiles[pageFileOf(r.path)] === undefined || !existsSync(process.cwd() + pageFileOf(r.path)))
    expect(without.map((r) => r.path)).toEqual([])
  })

  it('loads the entry page directly and looks every other page up in the file table at its first open', async () => {
    expect(Object.keys(entryPageFiles)).toEqual([pageFileOf(ENTRY)])
    expect(routes[0].component).toBe(entryPageFiles[pageFileOf(ENTRY)])

    const Page = defineComponent({ name: 'Page', render: () => null })
    const built = pageList[1].path
    // Holds the file of page 1 only, so page 1 can load while page 2 finds no entry.
    const table = vi.fn(async (): Promise<PageFiles> => ({ [pageFileOf(built)]: () => Promise.resolve({ default: Page }) }))
    const lazy = buildRoutes(table)
    // Building the routes must not ask for the table; only opening a page other than the entry
    // page does.
    expect(table).not.toHaveBeenCalled()
    const load = (i: number) => (lazy[i].component as () => Promise<unknown>)()
    await expect(load(1)).resolves.toEqual({ default: Page })
    // A route whose file is not there resolves to nothing: the page stack opens nothing.
    await expect(load(2)).resolves.toBeUndefined()
    // The entry page keeps its own loader although this table has no file for it, so the first
    // page never depends on the table.
    expect(lazy[0].component).toBe(entryPageFiles[pageFileOf(ENTRY)])
  })
})
