import { DEMO, EMPLOYEE, atRoute, expect, openRoute, serverData, snap, storeSignIn, test, type Account, type Page, type Request } from './support'
import { catalogue } from '../src/api/catalogue/index.ts'

// Every entry of the seeded menus, tapped on the home hub (and on its sub-menu page) as each demo user
// would, lands on a page whose first load works: no error state, no refusal from the server, no toast.
// The support's watch fails the test on any console error or error status on the way.

interface MenuItem {
  title: string
  uniapp_path: string
  children: MenuItem[]
}

const HUB = 'pages/report/mirda/hall/HallBaseView'
const SUB_MENU = 'pages/report/mirda/hall/HallChildrenMenuView'

/** The server's answers to the app's calls of the current entry that were not a success. */
function watchCalls(page: Page) {
  const pending = new Set<Request>()
  const refused: string[] = []
  page.on('request', (r) => {
    if (r.url().includes('/api/')) pending.add(r)
  })
  page.on('requestfailed', (r) => pending.delete(r))
  page.on('requestfinished', (r) => {
    void (async () => {
      try {
        const reply = await r.response()
        const body = (await reply?.json()) as { code?: unknown; msg?: unknown } | undefined
        if (body && body.code !== 0) refused.push(`${new URL(r.url()).pathname} → ${String(body.code)} ${String(body.msg)}`)
      } catch {
        // Not JSON: the watch of the support judges its status.
      } finally {
        pending.delete(r)
      }
    })()
  })
  return { pending, refused }
}

async function landsOnWorkingPage(page: Page, calls: ReturnType<typeof watchCalls>, item: MenuItem) {
  await atRoute(page, item.uniapp_path)
  const top = page.locator('.page-stack > .page').last()
  await expect(top).toBeVisible()
  // Its first load has ended once no call is under way for a while.
  await expect.poll(async () => {
    if (calls.pending.size) return 'loading'
    await page.waitForTimeout(150)
    return calls.pending.size ? 'loading' : 'settled'
  }).toBe('settled')
  expect(calls.refused, `${item.title}: refusals on its first load`).toEqual([])
  await expect(top.locator('.error-state'), `${item.title}: its first load failed`).toHaveCount(0)
  await expect(page.locator('.van-toast:visible'), `${item.title}: a toast on its first load`).toHaveCount(0)
}

async function back(page: Page, to: string) {
  await page.goBack()
  await atRoute(page, to)
}

for (const [who, account] of [
  ['the administrator', DEMO],
  ['an employee', EMPLOYEE],
] as Array<[string, Account]>) {
  test(`every menu entry of ${who} opens a working page from the home hub`, async ({ page, request }) => {
    test.setTimeout(120_000)
    await storeSignIn(page, request, account)
    await openRoute(page, HUB)
    const menu = (await serverData(page, request, catalogue.user.getUserMenu, { source: 1 })) as MenuItem[]
    const cells = page.locator('.hall-home__menu-item')
    await expect(cells).toHaveCount(menu.length)
    const calls = watchCalls(page)
    for (const [i, item] of menu.entries()) {
      calls.refused.length = 0
      // The grid's later pages lie beside the first: tapped where they are, as a swipe would bring them.
      await cells.nth(i).dispatchEvent('click')
      if (!item.children.length) {
        await landsOnWorkingPage(page, calls, item)
        await back(page, HUB)
        continue
      }
      await atRoute(page, SUB_MENU)
      await expect(page.locator('.children-menu .van-nav-bar__title')).toHaveText(item.title)
      if (account === DEMO) await snap(page, `menu-${item.title}`)
      for (const [j, child] of item.children.entries()) {
        calls.refused.length = 0
        await page.locator('.children-menu__item').nth(j).click()
        await landsOnWorkingPage(page, calls, child)
        await back(page, SUB_MENU)
      }
      await back(page, HUB)
    }
  })
}
