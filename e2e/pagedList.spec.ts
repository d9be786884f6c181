/*
 * Exercises the shared paged list on gallery pages with a full list, an empty one and one whose
 * first load fails. The full list is checked for drawing few rows at a time, for keeping a choice
 * while its row is scrolled away and for reloading on a pull down. The rows helper sees only what
 * is drawn at the moment, so its count says nothing about how much has been loaded.
 */
import { expect, openGallery, pull, snap, test, type Page } from './support'

const rows = (page: Page) => page.locator('.host-list__row')
const row = (page: Page, id: number) => page.locator(`.host-list__row[data-id="${id}"]`)

test.describe('shared paged list in the browser', () => {
  test('2,000 rows of varying height scrolled to the end: only the rows near the viewport are drawn', async ({ page }) => {
    // Has to stay above the 100 seconds that the poll below may take, or the test would be cut off
    // before the poll reports its own failure.
    test.setTimeout(120_000)
    await openGallery(page, 'PagedList')
    await expect(rows(page).first()).toContainText('订单 00001')
    await snap(page, 'paged-list-top')
    await row(page, 2).click()
    await expect(row(page, 2)).toHaveClass(/host-list__row--chosen/)

    // Pull up page after page until the end note shows.
    await expect
      .poll(
        async () => {
          await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
          // Each try scrolls to the current end and then looks for the end note, so the count
          // stays 0 until the last page is in. The single interval of 60 ms applies to all tries.
          return page.locator('.list-end__finished').count()
        },
        { timeout: 100_000, intervals: [60] },
      )
      .toBe(1)
    await expect(page.locator('.list-end__finished')).toHaveText('没有更多了')
    await expect(row(page, 2000)).toBeInViewport()
    const drawn = await rows(page).count()
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length)
    expect(drawn).toBeLessThan(60)
    expect(nodes).toBeLessThan(3000)
    // Rows of three lines are taller than rows of one: each row is measured, none overlaps the next.
    const boxes = await rows(page).evaluateAll((els) => els.map((e) => e.getBoundingClientRect()).map((r) => [r.top, r.bottom]))
    // Compares each row's top with the bottom of the row before it, and touching edges pass. This
    // relies on the rows standing in the document in the order they are seen.
    for (let i = 1; i < boxes.length; i++) expect(boxes[i][0]).toBeGreaterThanOrEqual(boxes[i - 1][1])
    await snap(page, 'paged-list-end')

    // Back to the top: the first rows are drawn again, the choice made there still stands.
    await page.locator('.van-back-top').click()
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0)
    await expect(row(page, 1)).toBeInViewport()
    // With so few rows drawn, row 2 was dropped at the end of the list and built again here, so
    // the choice has to be kept outside the row's element.
    await expect(row(page, 2)).toHaveClass(/host-list__row--chosen/)
  })

  test('pull-down reloads page 1, its touch listeners never hold up scrolling', async ({ page }) => {
    await openGallery(page, 'PagedList')
    await expect(rows(page).first()).toContainText('订单 00001')

    const cdp = await page.context().newCDPSession(page)
    const { result } = await cdp.send('Runtime.evaluate', { expression: 'document.querySelector(".pull-down")' })
    // The DOM has no call that lists an element's listeners, so the browser's debugging protocol
    // is asked, using the object id from the evaluation above.
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! })
    const touch = listeners.filter((l) => l.type === 'touchstart' || l.type === 'touchmove')
    // every is true for an empty array, so without this check the next line would pass with no
    // touch listener at all.
    expect(touch.length).toBeGreaterThan(0)
    expect(touch.every((l) => l.passive)).toBe(true)
    await cdp.detach()

    const letGo = await pull(page, 200, 360)
    await expect(page.locator('.pull-down__head')).toHaveText('释放即可刷新...')
    await snap(page, 'paged-list-pulled')
    // pull leaves the finger down and returns the function that lifts it, which lets the release
    // hint be checked before the reload starts.
    await letGo()
    await expect(rows(page).first()).toContainText('刷新1次 · 订单 00001')
    await expect(page.locator('.pull-down__head')).toHaveText('')

    // A short pull does nothing.
    await (await pull(page, 200, 230, 3))()
    // Nothing happens that could be waited for, so a fixed pause gives an unwanted reload the time
    // to change the text. The range is 30 here (200 to 230) against 160 above.
    await page.waitForTimeout(400)
    await expect(rows(page).first()).toContainText('刷新1次')
  })

  test('an empty list shows the empty state with its picture', async ({ page }) => {
    await openGallery(page, 'PagedListEmpty')
    await expect(page.locator('.paged-list__empty .van-empty__description')).toHaveText('~ 暂无数据 ~')
    // naturalWidth is 0 until a picture has been decoded, so 480 shows that the file really
    // loaded.
    await expect.poll(() => page.locator('.paged-list__empty img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(480)
    await snap(page, 'paged-list-empty')
  })

  test('a first page lost to the network shows the error state, and its retry loads the list', async ({ page }) => {
    await openGallery(page, 'PagedListError')
    await expect(page.locator('.paged-list__error')).toContainText('加载失败')
    // A failed load must not pass for an empty list.
    await expect(page.locator('.paged-list__empty')).toHaveCount(0)
    await expect(page.locator('.loading-mask')).toBeHidden()
    await snap(page, 'paged-list-error')
    await page.locator('.error-state__retry').click()
    await expect(rows(page).first()).toContainText('订单 00001')
    await expect(page.locator('.paged-list__error')).toHaveCount(0)
  })
})
