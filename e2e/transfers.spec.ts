/*
 * Drives transfers and inventory counts through the app's pages, then checks on the server that
 * the stock really changed. Stock is compared by product name, the one thing the forms and the
 * server's rows have in common here, and the movements page must name the kind of change. The
 * support fixtures put the data back to its seed before each test, so no test builds on another's
 * bills.
 */
import { atRoute, dialog, expect, openRoute, reopen, serverData, snap, storeSignIn, test, toast, type Page, type Request } from './support'
import { catalogue } from '../src/api/catalogue/index.ts'

const LIST = 'pages/report/mirda/transfer/TransferBillListView'
const FORM = 'pages/report/mirda/transfer/TransferCreateBillView'
const DETAIL = 'pages/report/mirda/transfer/TransferBillDetailView'
const MOVEMENTS = 'pages/report/mirda/stock/StockInquiryDetailView'
const COUNT = 'pages/report/mirda/storage/InventoryCreateBillView'

type StockRow = { product_id: number; product_name: string; stock_count: number }

/** The stock of each product held in a warehouse, by name. */
async function stockIn(page: Page, request: Parameters<typeof serverData>[1], code: string) {
  // serverData takes the token from the page's own storage, so a page of the app must be open
  // before this is called.
  const rows = (await serverData(page, request, catalogue.product.getStorageProductList, { storage_code: code })) as StockRow[]
  // A product the warehouse has no row for is missing from the map, not 0, which is why callers
  // add `?? 0` for the receiving warehouse.
  return new Map(rows.map((r) => [r.product_name, r.stock_count]))
}

async function pickWarehouse(page: Page, field: string, name: string) {
  // `field` is joined to .van-field without a space, so its last part must be a class on the field
  // element itself.
  await page.locator(`${field}.van-field`).click()
  await page.locator('.option-picker__sheet:visible .option-picker__row', { hasText: name }).click()
}

async function movementRibbon(page: Page, storage: string, productId: number) {
  // The query carries JSON, whose quotes and braces must be encoded to survive in the address.
  await reopen(page, `${MOVEMENTS}?itemInfo=${encodeURIComponent(JSON.stringify({ storage, product_id: productId }))}`)
  // Returns the locator rather than its text, so the caller's toHaveText keeps retrying while the
  // movements load.
  return page.locator('.movement-cards__card').first().locator('.corner-ribbon')
}

test.describe('transfers and counts', () => {
  test.beforeEach(async ({ page, request }) => {
    await storeSignIn(page, request)
  })

  test('a transfer between two warehouses is listed, moves the stock, shows in the movements, and its void moves it back', async ({ page, request }) => {
    await openRoute(page, LIST)
    // Taken after openRoute because the sign-in in beforeEach merely registers a script, which
    // stores the token when a page loads.
    const before = [await stockIn(page, request, 'CK0001'), await stockIn(page, request, 'CK0002')]
    await expect(page.locator('.bill-cards__card').first()).toBeVisible()
    await page.locator('.bill-list-page__add').click()
    await atRoute(page, FORM)

    await pickWarehouse(page, '.transfer-form__source', '总仓')
    await pickWarehouse(page, '.transfer-form__target', '城东仓')
    await page.locator('.transfer-form__products .multi-select__field').click()
    const options = page.locator('.multi-select__sheet:visible .multi-select__row')
    // Read while the sheet is open and trimmed, because the names serve below as keys into the
    // stock maps.
    const names = [await options.nth(0).innerText(), await options.nth(1).innerText()].map((n) => n.trim())
    await options.nth(0).click()
    await options.nth(1).click()
    await page.locator('.multi-select__sheet:visible .multi-select__done').click()
    // The two lines get different quantities, so a mix-up would show: 3 is typed into the first,
    // and one plus takes the second from 1 to 2.
    await page.locator('.transfer-form__line').nth(0).locator('.stepper__input').fill('3')
    await page.locator('.transfer-form__line').nth(1).locator('.stepper__plus').click()
    await snap(page, 'transfer-form')
    await page.locator('.transfer-form__confirm').click()
    await expect(toast(page)).toHaveText('产品调拨成功')
    await atRoute(page, LIST)

    const card = page.locator('.bill-cards__card').first()
    await expect(card).toContainText('出库仓库：总仓')
    await expect(card).toContainText('入库仓库：城东仓')
    await card.locator('.van-collapse-item__title').click()
    await expect(card.locator('tbody tr')).toHaveCount(2)
    await snap(page, 'transfer-list')

    const moved = [await stockIn(page, request, 'CK0001'), await stockIn(page, request, 'CK0002')]
    // Each pair is what the source lost and the target gained. A source going from 10 to 7 and a
    // target going from no row to 3 give [3, 3].
    expect(names.map((n) => [before[0].get(n)! - moved[0].get(n)!, moved[1].get(n)! - (before[1].get(n) ?? 0)])).toEqual([[3, 3], [2, 2]])
    // The page shows names while the movements need an id, so it is looked up in the receiving
    // warehouse, which holds the product by now.
    const productId = ((await serverData(page, request, catalogue.product.getStorageProductList, { storage_code: 'CK0002' })) as StockRow[]).find((r) => r.product_name === names[0])!.product_id
    await expect(await movementRibbon(page, 'CK0002', productId)).toHaveText('调拨')

    // The first bill of the reply is taken to be the new one; the detail page's product names
    // below would not match a bill of other products.
    const [bill] = await serverData(page, request, catalogue.outstorage.getTransferBillList, { page: 1, limit: 10, storage_code: '', startdate: '', enddate: '', keyword: '' })
    await reopen(page, `${DETAIL}?s_id=${bill.s_id}`)
    await expect(page.locator('.detail-row').first()).toHaveText(`产品名称：${names.join('、')}`)
    await expect(page.locator('.detail-row').nth(1)).toHaveText(`调拨单号：${bill.storage_allocation_no}`)
    await snap(page, 'transfer-detail')
    await page.locator('.transfer-detail__void').click()
    await expect(dialog(page)).toContainText('确定要作废该调拨单吗')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(toast(page)).toHaveText('单据作废成功')
    const back = [await stockIn(page, request, 'CK0001'), await stockIn(page, request, 'CK0002')]
    // Compared with the stock before the transfer. The `?? 0` on both sides lets a target row left
    // at 0 equal a row that was never there.
    expect(names.map((n) => [back[0].get(n), back[1].get(n) ?? 0])).toEqual(names.map((n) => [before[0].get(n), before[1].get(n) ?? 0]))
  })

  test('a transfer moves whole pieces, and one of more than the giving warehouse holds is refused in the server\'s words', async ({ page }) => {
    await openRoute(page, FORM)
    await pickWarehouse(page, '.transfer-form__source', '总仓')
    await pickWarehouse(page, '.transfer-form__target', '城东仓')
    await page.locator('.transfer-form__products .multi-select__field').click()
    const option = page.locator('.multi-select__sheet:visible .multi-select__row').first()
    const name = (await option.innerText()).trim()
    await option.click()
    await page.locator('.multi-select__sheet:visible .multi-select__done').click()
    const quantity = page.locator('.transfer-form__line .stepper__input')
    await quantity.fill('2.5')
    // Waits for the field to drop the fraction, 2.5 becoming 2, before the next value overwrites
    // it.
    await expect(quantity).toHaveValue('2')
    await quantity.fill('9999999')
    await page.locator('.transfer-form__confirm').click()
    await expect(toast(page)).toHaveText(`${name}库存不足`)
    await snap(page, 'transfer-refused')
    // A refusal must keep the form and its line; an accepted transfer would have gone back to the
    // list, as in the test above.
    await atRoute(page, FORM)
    await expect(page.locator('.transfer-form__line')).toHaveCount(1)
  })

  test('picked lines are transferred to the chosen warehouse with their prices', async ({ page }) => {
    // The lines are handed over in the query, with no picking beforehand. Their storageCode is
    // what must come back as source_storage_code in the request.
    const lines = [1, 2].map((id) => ({ product_id: id, product_name: `产品${id}`, product_code: `P${id}`, price: '5.00', selected: true, storageCode: 'CK0001' }))
    await openRoute(page, `pages/report/mirda/transfer/TransferCreateBillProductListView?productInfo=${encodeURIComponent(JSON.stringify(lines))}`)
    await expect(page.locator('.transfer-lines__card')).toHaveCount(2)
    await page.locator('.transfer-lines__card').nth(1).locator('input').fill('4')
    // The untouched first line counts as 1, so 1 + 4 = 5.
    await expect(page.locator('.bill-totals__quantity')).toHaveText('5')
    await pickWarehouse(page, '.transfer-lines-page .option-picker', '城东仓')
    await snap(page, 'transfer-picked-lines')
    // Started before the click and not awaited yet: a wait begun afterwards could miss the
    // request.
    const sent = page.waitForRequest('**/outstorage.storageAllot/edit')
    await page.locator('.bill-totals__submit').click()
    await expect(toast(page)).toHaveText('产品调拨成功')
    // toEqual tells types apart: the untouched quantity goes out as the number 1, the typed one as
    // the string '4', and the prices as the strings they came in.
    expect((await sent as Request).postDataJSON()).toEqual({
      source_storage_code: 'CK0001',
      target_storage_code: 'CK0002',
      productList: [{ product_id: 1, quantity: 1, amount: '5.00' }, { product_id: 2, quantity: '4', amount: '5.00' }],
    })
  })

  test('an inventory count parked, continued with another product, and finished sets the stock', async ({ page, request }) => {
    await openRoute(page, COUNT)
    // toHaveText leaves whitespace alone when given a pattern, so \s* allows for a break between
    // the two labels.
    await expect(page.locator('.inventory__filters')).toHaveText(/暂无仓库\s*库存状态/)
    await page.locator('.inventory__storage').click()
    await expect(page.locator('.search-list-drawer__row', { hasText: '城东仓' })).toBeVisible()
    await snap(page, 'inventory-storage-drawer')
    await page.locator('.search-list-drawer__row', { hasText: '城东仓' }).click()
    const lines = page.locator('.inventory__line')
    await expect(lines.first()).toBeVisible()
    const first = (await lines.first().locator('.inventory__name').innerText()).trim()
    await lines.first().locator('.stepper__input').fill('42')
    // fill leaves the focus in the field; blur ends the edit, as a user moving on would, before
    // the count is parked.
    await lines.first().locator('.stepper__input').blur()
    await snap(page, 'inventory-fresh')
    await page.locator('.inventory__park').click()
    await expect(toast(page)).toHaveText('当前盘点暂存完成')

    // Starts the app afresh, so the 42 expected below must come from the parked count and not from
    // the page's memory.
    await reopen(page, COUNT)
    await expect(dialog(page)).toContainText('是否继续盘点？')
    await snap(page, 'inventory-dialog')
    await dialog(page).locator('.van-dialog__confirm').click()
    await expect(page.locator('.inventory__change')).toBeVisible()
    await expect(lines.first().locator('.stepper__input')).toHaveValue('42')
    // count() does not wait, so it follows the check for 42, which proves that the parked lines
    // are loaded.
    const held = await lines.count()
    await page.locator('.inventory__change-go').click()
    // Takes the first product whose add button is not off. Its name is read before the click,
    // because the filter is evaluated again at each use and could then match another product.
    const addable = page.locator('.inventory__product', { has: page.locator('.inventory__product-add:not(.inventory__product-add--off)') }).first()
    const added = (await addable.locator('.inventory__product-name').innerText()).trim()
    await addable.locator('.inventory__product-add').click()
    await snap(page, 'inventory-drawer')
    // Clicks near the overlay's corner, since the default point, its centre, may lie under the
    // drawer.
    await page.locator('.van-overlay:visible').click({ position: { x: 20, y: 20 } })
    // Waiting for the extra line makes sure that last() below means the added product and not the
    // last parked one.
    await expect(lines).toHaveCount(held + 1)
    await lines.last().locator('.stepper__input').fill('7')
    await lines.last().locator('.stepper__input').blur()
    await snap(page, 'inventory-continued')
    await page.locator('.inventory__count').click()
    await expect(page.locator('.inventory__calendar .van-calendar__confirm')).toBeVisible()
    await snap(page, 'inventory-calendar')
    await page.locator('.inventory__calendar .van-calendar__confirm').click()
    await expect(toast(page)).toHaveText('盘点完成')

    const after = await stockIn(page, request, 'CK0002')
    // The counted figures replace the stock rather than add to it, both for the line parked
    // earlier and for the one added later.
    expect([after.get(first), after.get(added)]).toEqual([42, 7])
    // Finishing must also take the parked count off the temporary list.
    expect(await serverData(page, request, catalogue.checkinventory.getInventoryTemporaryBillList, { status: 1 })).toEqual([])
    const productId = ((await serverData(page, request, catalogue.product.getStorageProductList, { storage_code: 'CK0002' })) as StockRow[]).find((r) => r.product_name === added)!.product_id
    await expect(await movementRibbon(page, 'CK0002', productId)).toHaveText('盘点')
  })
})
