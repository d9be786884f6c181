/*
 * Takes the order the server gave as the reference for both sort directions, then follows the top
 * row to its movements page, where the product name read from the list must appear again.
 */
import { atRoute, expect, openRoute, snap, storeSignIn, test } from './support'

test('the stock inquiry sorts by stock and opens the movements of a product', async ({ page, request }) => {
  await storeSignIn(page, request)
  await openRoute(page, 'pages/report/mirda/stock/StockInquiryView')
  const rows = page.locator('.stock-inquiry__row')
  await expect(rows.first()).toBeVisible()
  await expect(page.locator('.stock-inquiry__figure').first()).not.toBeEmpty()
  // allInnerTexts does not wait, so the visibility checks above must come first. Number makes the
  // comparison numeric: as text, "10" would sort before "9".
  const stocks = async () => (await page.locator('.stock-inquiry__store').allInnerTexts()).map(Number)
  const served = await stocks()

  const column = page.locator('.sort-bar__column', { hasText: '库存' })
  await column.click()
  expect(await stocks()).toEqual([...served].sort((a, b) => a - b))
  await column.click()
  const descending = [...served].sort((a, b) => b - a)
  expect(await stocks()).toEqual(descending)
  await snap(page, 'stock-inquiry')

  // Read before the click, since the locator is resolved anew at each use.
  const name = await rows.first().locator('.stock-inquiry__name').innerText()
  await rows.first().click()
  await atRoute(page, 'pages/report/mirda/stock/StockInquiryDetailView')
  const cards = page.locator('.movement-cards__card')
  await expect(cards.first()).toContainText(`产品名称：${name}`)
  await expect(cards.first().locator('.corner-ribbon')).toBeVisible()
  await snap(page, 'stock-movements')
})
