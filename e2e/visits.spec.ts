/*
 * Drives the customer visit page in a browser. One test records a visit with two generated
 * pictures, then replies to the issue it raised and closes it; the other cuts off the request for
 * an issue's detail and loads it again. The first is a single chain: the card it answers comes
 * from its own submission, and the last step asks the server whether the closing was stored. The
 * second needs an issue to be listed already when the page opens.
 */
import { dialog, expect, openRoute, serverData, snap, storeSignIn, test, toast, type Page } from './support'
import { catalogue } from '../src/api/catalogue/index.ts'

const VISIT_PAGE = 'pages/report/mirda/customer/CustomerVisitManagerView'

/**
 * Draws a 40 by 40 square of one colour on a canvas inside the page and encodes it there, so no
 * image files are needed on disk. The bytes travel back as a plain array of numbers, because a
 * Blob cannot leave the browser, and become the Buffer that setFiles takes.
 */
async function png(page: Page, colour: string): Promise<Buffer> {
  const bytes = await page.evaluate(async (fill) => {
    const c = document.createElement('canvas')
    c.width = 40
    c.height = 40
    const g = c.getContext('2d')!
    g.fillStyle = fill
    g.fillRect(0, 0, 40, 40)
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'))
    return [...new Uint8Array(await blob.arrayBuffer())]
  }, colour)
  return Buffer.from(bytes)
}

test.describe('customer visits', () => {
  test.beforeEach(async ({ page, request }) => {
    await storeSignIn(page, request)
  })

  test('records a visit with two pictures and an issue, answers the issue and closes it', async ({ page, request }) => {
    await openRoute(page, VISIT_PAGE)
    await page.locator('.visit-form__customer .multi-select__field').click()
    await page.locator('.multi-select__search input:visible').fill('周海涛')
    await page.locator('.multi-select__row:visible', { hasText: '周海涛' }).click()
    await page.locator('.visit-form__chip', { hasText: '电话回访' }).click()
    await page.locator('.visit-form__types .multi-select__field').click()
    await page.locator('.multi-select__row:visible', { hasText: '产品质量' }).click()
    await page.locator('.multi-select__done:visible').click()
    await page.locator('.visit-form__content textarea').fill('冰柜制冷效果差，需要检修')
    for (const colour of ['red', 'blue']) {
      // The wait starts before the click that opens the chooser; started afterwards, it could miss
      // the event and hang until the timeout.
      const chooser = page.waitForEvent('filechooser')
      await page.locator('.visit-form__pictures .picture-grid__add').click()
      await (await chooser).setFiles([{ name: `${colour}.png`, mimeType: 'image/png', buffer: await png(page, colour) }])
    }
    await expect(page.locator('.visit-form__pictures .picture-grid__picture')).toHaveCount(2)
    await snap(page, 'visit-form', true)
    await page.locator('.visit-form__submit').click()
    await expect(toast(page)).toHaveText('回访记录提交成功')

    // The fresh visit page lists the new visit and its issue.
    await page.locator('.segmented__item', { hasText: '回访记录' }).click()
    await expect(page.locator('.visit-history__card').first()).toContainText('周海涛')
    await snap(page, 'visit-history')
    await page.locator('.segmented__item', { hasText: '问题处理' }).click()
    const card = page.locator('.visit-issues__card', { hasText: '冰柜制冷效果差' })
    await expect(card.locator('.visit-issues__picture')).toHaveCount(2)
    await snap(page, 'visit-issues')
    await card.locator('.visit-issues__reply').click()
    await page.locator('.issue-reply__text textarea').fill('已安排师傅明天上门')
    await page.locator('.issue-reply__submit').click()
    await expect(toast(page)).toHaveText('所选问题回复成功')

    await card.click()
    await expect(page.locator('.issue-detail__note').first()).toHaveText('已安排师傅明天上门')
    await expect(page.locator('.issue-detail__pictures .picture-grid__picture')).toHaveCount(2)
    await snap(page, 'visit-issue-detail')
    await page.locator('.issue-detail__close').click()
    // With exact matching, longer texts that merely contain 关闭 are not candidates for the click.
    await dialog(page).getByText('关闭', { exact: true }).click()
    await expect(toast(page)).toHaveText('问题关闭成功')
    const issues = await serverData(page, request, catalogue.clientFollowRecord.getIssueResolveListData, {
      page: 1,
      limit: 10,
      keyword: '冰柜',
    })
    // toMatchObject compares array lengths too, so exactly one issue on the server may match 冰柜; a
    // second one would fail the test.
    expect(issues).toMatchObject([{ content: '冰柜制冷效果差，需要检修', status: 1 }])
  })

  test('an issue whose detail does not load says so, and loads again on 重新加载', async ({ page, expectProblems }) => {
    expectProblems(/ERR_INTERNET_DISCONNECTED \(\/api\/+clientFollowRecord\.ClientFollowRecord\/getQuestion\)/)
    await openRoute(page, VISIT_PAGE)
    await page.locator('.segmented__item', { hasText: '问题处理' }).click()
    const card = page.locator('.visit-issues__card').first()
    await expect(card).toBeVisible()
    // The route must stand before the card is clicked, since that click sends the request. It
    // aborts one request only, so the retry below reaches the server.
    await page.route('**/clientFollowRecord.ClientFollowRecord/getQuestion', (route) => route.abort('internetdisconnected'), { times: 1 })
    await card.click()
    const failed = page.locator('.issue-detail__failed')
    await expect(failed).toContainText('问题详情加载失败')
    await snap(page, 'visit-issue-detail-failed')
    await failed.getByRole('button', { name: '重新加载' }).click()
    await expect(page.locator('.issue-detail__title')).not.toBeEmpty()
  })
})
