/*
 * Drives the home hub in a browser: signing in through the form, its tabs, drawer and popups, the
 * sub-menu page, and signing out. Figures that can vary are read from the server for comparison,
 * while labels, counts and stored values are written out. Tests that need special data intercept a
 * request with page.route and either answer it themselves or alter the server's reply. Such a
 * route only sees requests made after it was added, so it is set before the step that triggers the
 * request. Except for the first test, each one signs in with storeSignIn instead of the login
 * form.
 */
import { DEMO, EMPLOYEE, atRoute, dialog, expect, giveConsent, openRoute, reopen, serverData, snap, storeSignIn, stored, swipeLeft, test, toast, type Page } from './support'
import { catalogue } from '../src/api/catalogue/index.ts'

const LOGIN = 'pages/report/mirda/login/login'
const SHELL = 'pages/report/mirda/hall/HallBaseView'

/**
 * hasText matches part of the text, so the label alone finds the tab whatever else the item holds.
 */
const tab = (page: Page, text: string) => page.locator('.hall-base__tabbar .van-tabbar-item', { hasText: text })
/**
 * Counts from zero, and the second page can be counted before any swipe because its items are
 * already in the DOM.
 */
const menuPage = (page: Page, n: number) => page.locator('.hall-home__menu-page').nth(n)

test.describe('home hub', () => {
  test('sign in → home → menu pages → sub-menu → back → 我的 → sign out', async ({ page, request }) => {
    await giveConsent(page, ['agreement'])
    await openRoute(page, LOGIN)
    await page.locator('.login-phone input').fill(DEMO.mobile)
    await page.locator('.login-password input').fill(DEMO.password)
    await page.locator('.login-submit button').click()
    await atRoute(page, SHELL)

    // Home tab: bar with the bell, banner, two pages of server menus, figures.
    await expect(page.locator('.hall-home .van-nav-bar__title')).toHaveText('首页')
    await expect(menuPage(page, 0).locator('.van-grid-item')).toHaveCount(8)
    await expect(menuPage(page, 1).locator('.van-grid-item')).toHaveCount(7)
    // The expected amount is read during the test, so the card is compared with the server's own
    // figure and not with a number tied to the seed.
    const figures = await serverData(page, request, catalogue.sys.getHomeStatisticsData)
    // Rules out a comparison of zero with zero, which would say little about whether the card
    // shows real data.
    expect(Number(figures.daily_sales)).toBeGreaterThan(0)
    await expect(page.locator('.hall-home__card[data-field="daily_sales"] .hall-home__card-value')).toHaveText(`￥${figures.daily_sales}`)
    await expect(page.locator('.hall-home__bell-count')).not.toHaveText('')
    // Compared as a string: '1' here, '0' for the employee in the last test, and null after
    // signing out.
    expect(await stored(page, 'permissioncost')).toBe('1')
    await snap(page, 'home-tab')
    await snap(page, 'home-tab-full', true)

    // The menu grid stays under the bar while the figures scroll.
    await page.evaluate(() => window.scrollTo(0, 600))
    // Both edges are measured from the top of the viewport, so after the scroll they meet only if
    // the grid has stopped below the bar; a grid that moved with the page would lie well above it.
    const menuTop = await page.locator('.hall-home__menu').evaluate((el) => el.getBoundingClientRect().top)
    const barBottom = await page.locator('.hall-home .van-nav-bar').evaluate((el) => el.getBoundingClientRect().bottom)
    // A gap or overlap of less than two pixels passes, which leaves room for fractional layout
    // positions.
    expect(Math.abs(menuTop - barBottom)).toBeLessThan(2)
    await snap(page, 'home-tab-scrolled')
    await page.evaluate(() => window.scrollTo(0, 0))

    // Swipe to the second page of menus and open an item with children.
    await swipeLeft(page, '.hall-home__menu-swipe')
    // Waits for the second indicator to become active, so the swipe has taken effect before the
    // picture and the tap on that page.
    await expect(page.locator('.hall-home__menu .van-swipe__indicator').nth(1)).toHaveClass(/van-swipe__indicator--active/)
    await snap(page, 'home-menu-page2')
    await menuPage(page, 1).locator('.van-grid-item', { hasText: '报表中心' }).click()
    await expect(page).toHaveURL(/#\/pages\/report\/mirda\/hall\/HallChildrenMenuView\?menuInfo=/)
    await expect(page.locator('.children-menu .van-nav-bar__title')).toHaveText('报表中心')
    await expect(page.locator('.children-menu__item')).toHaveCount(8)
    await snap(page, 'home-sub-menu')

    await page.locator('.children-menu .van-nav-bar__left').click()
    await atRoute(page, SHELL)
    await expect(page.locator('.hall-home')).toBeVisible()

    // 我的, then sign out.
    await tab(page, '我的').click()
    await expect(page.locator('.hall-my__name')).toHaveText('王建国')
    await expect(page.locator('.hall-my__row[data-row="version"] .van-cell__value')).toHaveText('1.0.0.20')
    await snap(page, 'home-my-tab')
    await page.locator('.hall-my__row[data-row="quit"]').click()
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('是否确认退出登录？')
    await snap(page, 'home-sign-out-dialog')
    await page.locator('.van-dialog__confirm').click()
    await atRoute(page, LOGIN)
    await expect(page.locator('.login-submit')).toBeVisible()
    // Signing out leaves three different values: usertoken is an empty string, autoLogin is false
    // and permissioncost is null. The matchers are strict, so one kind of emptiness does not pass
    // for another.
    expect(await stored(page, 'usertoken')).toBe('')
    expect(await stored(page, 'autoLogin')).toBe(false)
    expect(await stored(page, 'permissioncost')).toBeNull()
    // That nothing more happens cannot be polled for, so the test waits a fixed 1.5 seconds and
    // checks the route again. This catches a late navigation away from the login page, which the
    // first check would miss.
    await page.waitForTimeout(1500)
    await atRoute(page, LOGIN)
  })

  test('create drawer, the collection and new-customer popups, the quit dialog', async ({ page, request }) => {
    await storeSignIn(page, request)
    await openRoute(page, SHELL)
    await tab(page, '新建').click()
    const drawer = page.locator('.hall-base__drawer')
    await expect(drawer).toBeVisible()
    await expect(drawer.locator('.van-grid-item')).toHaveCount(17)
    await snap(page, 'home-create-drawer')
    await drawer.locator('.van-grid-item', { hasText: '余额充值' }).click()
    await expect(page.locator('.customer-list')).toBeVisible()
    await expect(page.locator('.customer-list__row').first()).toBeVisible()
    await snap(page, 'home-customer-picker')
    await page.locator('.customer-list__close').click()
    // toBeHidden passes both for an element that is invisible and for one removed from the DOM.
    // Waiting here keeps the picker from covering the tab tapped next.
    await expect(page.locator('.customer-list')).toBeHidden()

    await tab(page, '首页').click()
    await page.locator('.hall-home__card[data-field="daily_amount"]').click()
    const collections = page.locator('.collections')
    await expect(collections.locator('.collections__title')).toHaveText('今日收款信息')
    await expect(collections.locator('.collections__row')).toHaveCount(5)
    await snap(page, 'home-collections')
    await collections.locator('.van-popup__close-icon').click()
    await expect(collections).toBeHidden()

    // The demo customers were all created in earlier years: today's list is empty.
    await page.locator('.hall-home__card[data-field="daily_new_clients"]').click()
    await expect(page.locator('.new-customers__title')).toHaveText('本日新增客户')
    await expect(page.locator('.new-customers .paged-list__empty')).toBeVisible()
    await snap(page, 'home-new-customers-empty')
    await page.locator('.new-customers__close').click()

    // How the list looks with customers in it (rows answered here).
    await page.route('**/sys.sysHomePageData/getClient', async (route) => {
      // Only page 1 gets rows. Any later page is answered with an empty list, so a list that loads
      // page by page reaches its end instead of repeating the same six customers.
      const body = route.request().postDataJSON() as { page: number }
      // The index picks the name and door number and spaces the mobile numbers by seven: the last
      // four digits run from 2031 for i = 0 to 2066 for i = 5.
      const rows = body.page === 1 ? Array.from({ length: 6 }, (_, i) => ({ client_name: ['孙立伟', '何美华', '陈小东', '赵丽', '周建新', '王淑芬'][i], client_mobile: `1396410${String(2031 + i * 7)}`, door_no: ['东街3号', '李家屯村8号', '南关路12号', '湖滨路6号', '峪口5号', '北街21号'][i] })) : []
      // Answers in the browser without asking the server, so the reply must carry the whole
      // envelope, with code 0 for success.
      await route.fulfill({ json: { code: 0, data: rows, msg: '', info: '' } })
    })
    await page.locator('.hall-home__card[data-field="monthly_new_clients"]').click()
    await expect(page.locator('.new-customers__title')).toHaveText('本月新增客户')
    await expect(page.locator('.new-customers__row')).toHaveCount(6)
    await snap(page, 'home-new-customers')
    await page.locator('.new-customers__close').click()
    // The popup has to be gone before the back key is pressed, so that the key acts on the hub
    // itself.
    await expect(page.locator('.new-customers')).toBeHidden()

    // The back key offers to quit; cancel stays.
    await page.goBack()
    await expect(dialog(page).locator('.van-dialog__message')).toHaveText('您确定要退出应用吗？')
    await snap(page, 'home-quit-dialog')
    await page.locator('.van-dialog__cancel').click()
    await expect(page.locator('.van-dialog')).toBeHidden()
    await expect(page.locator('.hall-home')).toBeVisible()
  })

  test('a menu entry without a page says 暂未开放; a sub-menu that cannot be read says so', async ({ page, request }) => {
    await page.route('**/User/appgetMenuList', async (route) => {
      // Fetches the real reply and changes only its data, so the code and the other entries stay
      // as the server sent them.
      const reply = (await (await route.fetch()).json()) as { data: unknown[] }
      // Put in front of the server's entries, so it falls on the first menu page, where the test
      // looks for it.
      reply.data = [{ title: '新功能', uniapp_icon: '/static/images/menu/customer.png', uniapp_path: '/pages/report/mirda/future/FutureView' }, ...reply.data]
      await route.fulfill({ json: reply })
    })
    await storeSignIn(page, request)
    await openRoute(page, SHELL)
    await menuPage(page, 0).locator('.van-grid-item', { hasText: '新功能' }).click()
    await expect(toast(page)).toHaveText('暂未开放')
    await atRoute(page, SHELL)
    await snap(page, 'home-menu-not-open')

    // %7Bbroken decodes to "{broken", which is not valid JSON, so neither a title nor children can
    // be read from it.
    await reopen(page, 'pages/report/mirda/hall/HallChildrenMenuView?menuInfo=%7Bbroken')
    await expect(page.locator('.children-menu__problem')).toContainText('菜单信息有误，无法显示子菜单')
    await expect(page.locator('.children-menu .van-nav-bar__title')).toHaveText('子菜单')
    await snap(page, 'home-sub-menu-unreadable')
  })

  test('figures the server leaves out keep every label of their row in line', async ({ page, request }) => {
    await page.route('**/sys.sysHomePageData/getSysHomePageData', async (route) => {
      const reply = (await (await route.fetch()).json()) as { data: Record<string, unknown> }
      // The keys are removed altogether, not set to null or zero, so the page meets fields that
      // are undefined.
      for (const field of ['daily_sales_quantity', 'total_clients', 'monthly_new_clients', 'daily_his_delivery', 'yesterday_amount']) delete reply.data[field]
      await route.fulfill({ json: reply })
    })
    await storeSignIn(page, request)
    await openRoute(page, SHELL)
    // Waits until the sales card shows more than a bare currency sign, which means the figures
    // have arrived. Otherwise the check for an empty value below could pass simply because nothing
    // had loaded yet.
    await expect(page.locator('.hall-home__card[data-field="daily_sales"] .hall-home__card-value')).not.toHaveText('￥')
    await expect(page.locator('.hall-home__card[data-field="daily_sales_quantity"] .hall-home__card-value')).toHaveText('')
    // All cards are measured in one call, so they share the same scroll position. Rounding hides
    // differences of a fraction of a pixel. evaluateAll does not wait for elements, so the cards
    // must be there already.
    const tops = await page.locator('.hall-home__card').evaluateAll((cards) =>
      cards.map((card) => ({
        label: Math.round(card.querySelector('.hall-home__card-label')!.getBoundingClientRect().top),
        value: Math.round(card.querySelector('.hall-home__card-value')!.getBoundingClientRect().top),
        height: Math.round(card.getBoundingClientRect().height),
      })),
    )
    expect(tops).toHaveLength(15)
    // Steps through the fifteen cards three at a time: row = 3 takes cards 3 to 5 and is reported
    // as row 2, and row = 12 takes the last three.
    for (let row = 0; row < 15; row += 3) {
      const three = tops.slice(row, row + 3)
      // A set keeps equal values once, so size 1 means that all three labels start at the same
      // height.
      expect(new Set(three.map((t) => t.label)).size, `labels of row ${row / 3 + 1}`).toBe(1)
      expect(new Set(three.map((t) => t.value)).size, `figures of row ${row / 3 + 1}`).toBe(1)
    }
    // Compares heights across all rows, so a row with missing figures may not shrink either.
    expect(new Set(tops.map((t) => t.height)).size).toBe(1)
    await page.locator('.hall-home__cards').first().scrollIntoViewIfNeeded()
    await snap(page, 'home-figures-missing')
  })

  test('an employee without the cost right sees hidden money figures, and their cards refuse', async ({ page, request }) => {
    await storeSignIn(page, request, EMPLOYEE)
    await openRoute(page, SHELL)
    const sales = page.locator('.hall-home__card[data-field="daily_sales"]')
    // A hidden amount is masked behind its currency sign, unlike a missing one, which leaves the
    // value empty.
    await expect(sales.locator('.hall-home__card-value')).toHaveText('￥***')
    await expect(menuPage(page, 0).locator('.van-grid-item').first()).toBeVisible()
    await page.evaluate(() => window.scrollTo(0, 400))
    await sales.click()
    await expect(toast(page)).toHaveText('权限未开通')
    await snap(page, 'home-employee')
    expect(await stored(page, 'permissioncost')).toBe('0')
  })
})
