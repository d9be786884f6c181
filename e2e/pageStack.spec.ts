/*
 * Tests a stack of pages on a small fixture app: pushing, browser back, scroll offsets,
 * reach-bottom and messages between pages. The fixture keeps a log on window.__fixture, and
 * fixtureLog copies it out so that a test can compare which pages were shown, heard a message or
 * failed, and in what order. The grouped tests start on page One through beforeEach, while the
 * last test opens the fixture at an address of its own.
 */
import { expect, test, type Page } from './support'

interface FixtureLog {
  reachBottom: string[]
  heard: string[]
  shows: string[]
  failures: number[]
}
const fixtureLog = (page: Page) => page.evaluate(() => (window as unknown as { __fixture: FixtureLog }).__fixture)
/**
 * Scrolls and then polls until the offset has arrived. The browser stops at the end of the
 * document, so a y that the page is too short for fails here. Rounding allows for fractional
 * offsets.
 */
const scrollTo = async (page: Page, y: number) => {
  await page.evaluate((top) => window.scrollTo(0, top), y)
  await expect.poll(() => page.evaluate(() => Math.round(window.scrollY))).toBe(y)
}

test.describe('page stack in the browser', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/e2e/fixture/index.html')
    await expect(page.locator('.fixture-One')).toBeVisible()
  })

  test('push three pages, go back twice with the browser, scroll offsets come back', async ({ page }) => {
    await scrollTo(page, 800)
    await page.locator('.fixture-One .go-next').click()
    await expect(page.locator('.fixture-Two')).toBeVisible()
    await expect(page).toHaveURL(/#\/fixture\/Two$/)
    // The new page starts at the top although One was left at 800.
    expect(await page.evaluate(() => window.scrollY)).toBe(0)
    await scrollTo(page, 300)
    await page.locator('.fixture-Two .go-next').click()
    await expect(page.locator('.fixture-Three')).toBeVisible()
    await expect(page).toHaveTitle('三')

    await page.goBack()
    await expect(page.locator('.fixture-Two')).toBeVisible()
    // A page that was gone back from is taken out of the document, not merely hidden.
    await expect(page.locator('.fixture-Three')).toHaveCount(0)
    await expect.poll(() => page.evaluate(() => Math.round(window.scrollY))).toBe(300)

    await page.goBack()
    await expect(page.locator('.fixture-One')).toBeVisible()
    await expect.poll(() => page.evaluate(() => Math.round(window.scrollY))).toBe(800)
    await expect(page).toHaveURL(/#\/fixture\/One$/)
    // A page is logged when it is pushed and again when it is uncovered, so three pushes and two
    // steps back give five entries.
    expect((await fixtureLog(page)).shows).toEqual(['One', 'Two', 'Three', 'Two', 'One'])
  })

  test('a back press on the bottom page is failure type 3 and leaves the page', async ({ page }) => {
    await page.goBack()
    await expect.poll(async () => (await fixtureLog(page)).failures).toEqual([3])
    await expect(page.locator('.fixture-One')).toBeVisible()
  })

  test('reach-bottom fires on the top page only', async ({ page }) => {
    await page.locator('.fixture-One .go-next').click()
    await expect(page.locator('.fixture-Two')).toBeVisible()
    await page.mouse.wheel(0, 10_000)
    // One is still in the stack beneath Two, and an entry from it would break this exact match.
    await expect.poll(async () => (await fixtureLog(page)).reachBottom).toEqual(['Two'])
    await expect(page.locator('.fixture-Two .counts')).toContainText('触底 1 次')
  })

  test('a covered page\'s listener still runs', async ({ page }) => {
    await page.locator('.fixture-One .go-next').click()
    await page.locator('.fixture-Two .go-next').click()
    await page.locator('.fixture-Three .ping').click()
    // Each entry reads listener<sender, and the sender hears its own message too. Sorting keeps
    // the order in which the listeners ran out of the comparison.
    await expect.poll(async () => (await fixtureLog(page)).heard.sort()).toEqual(['One<Three', 'Three<Three', 'Two<Three'])
    await page.goBack()
    await page.goBack()
    await expect(page.locator('.fixture-One .counts')).toContainText('收到 1 条')
  })
})

test('a back press that the page keeps leaves its address in place', async ({ page }) => {
  await page.goto('/e2e/fixture/index.html#/fixture/Keep')
  await expect(page.locator('.fixture-Keep')).toBeVisible()
  await page.locator('.fixture-Keep .go-next').click()
  await expect(page.locator('.fixture-Three')).toBeVisible()
  await page.goBack()
  await expect(page.locator('.fixture-Keep')).toBeVisible()
  // The first step back removed Three. This one is aimed at Keep itself, which has to stay on
  // screen with its address unchanged.
  await page.goBack()
  await expect(page.locator('.fixture-Keep')).toBeVisible()
  await expect(page).toHaveURL(/#\/fixture\/Keep$/)
})
