/*
 * Follows goods into a warehouse and out again, and checks the upkeep of warehouses and vehicles,
 * including loads that fail. Stock is read from the server before and after each bill and compared
 * as a difference, so the checks do not depend on the amounts at the start. Failures are made by
 * intercepting a request and ended by removing the interception, after which the retry button must
 * bring the page back. Each test begins signed in through the beforeEach of its group.
 */
import { atRoute, dialog, expect, openRoute, pull, reopen, serverData, snap, storeSignIn, swipeLeft, test, toast, type Page } from './support'
import { catalogue } from '../src/api/catalogue/index.ts'

const IN_PICK = 'pages/report/mirda/storage/ProcurementInStorageView'
const IN_FORM = 'pages/report/mirda/storage/ProcurementInStorageProductListView'
const OUT_PICK = 'pages/report/mirda/storage/OutStorageView'
const OUT_FORM = 'pages/report/mirda/storage/OutStorageProductListView'

/**
 * Names just the fields of a stock row that concern this test; the server's answer is cast to it
 * in stockOf.
 */
type StockRow = { product_id: number; product_name: string; stock_count: number }

async function choose(page: Page, picker: string, option: string) {
  // The picker argument must be the class of the field element itself, because .van-field is
  // joined to it without a space.
  await page.locator(`${picker}.van-field`).click()
  await page.locator('.option-picker__row:visible', { hasText: option }).click()
}

async function quantities(page: Page, values: string[]) {
  // Values go to the cards by position, and cards beyond the last value are left alone: two values
  // on a bill of three lines change the first two.
  for (const [i, value] of values.entries()) await page.locator('.bill-lines__card').nth(i).locator('.bill-lines__quantity input').fill(value)
}

test.describe('stock bills', () => {
  test.beforeEach(async ({ page, request }) => {
    await storeSignIn(page, request)
  })

  test('goods bought into a warehouse and issued from it are found in the bill lists, and the stock moves both ways', async ({ page, request }) => {
    await openRoute(page, IN_PICK)
    const stockOf = async () => {
      // CK0001 is the code of 总仓: choosing that name in the form below must send this code. Each
      // call asks the server afresh, so the returned map is a snapshot and does not follow later
      // bills.
      const rows = (await serverData(page, request, catalogue.product.getStorageProductList, { storage_code: 'CK0001' })) as StockRow[]
      return new Map(rows.map((r) => [r.product_name, r.stock_count]))
    }
    // The starting point for all later comparisons, taken before the first bill is made.
    const before = await stockOf()

    const cards = page.locator('.pick-list__card')
    await expect(cards.first()).toBeVisible()
    await expect(page.locator('.pick-page__summary')).toContainText('种商品')
    // The names are kept from the pick list because everything later is matched by name: stock
    // differences, bill rows and the cards for the issue.
    const names = await Promise.all([0, 1, 2].map((i) => cards.nth(i).locator('.pick-list__name').innerText()))
    // The cards are tapped in the order 2, 0, 1 on purpose. The quantities below only fit the
    // names if the bill lists its lines in the order of the pick list and not in the order of
    // tapping.
    for (const i of [2, 0, 1]) await cards.nth(i).click()
    await expect(page.locator('.pick-bar__kinds')).toHaveText('产品种类:3')
    await snap(page, 'stock-in-pick')
    await page.locator('.pick-bar__go').click()
    await atRoute(page, IN_FORM)

    // a warehouse out of use (胥口中转仓 停用) is not offered; the vehicles' mobile warehouses are
    await page.locator('.stock-bill__storage.van-field').click()
    // The whole list is compared, so a disabled warehouse turning up would fail just as a missing
    // vehicle would.
    await expect(page.locator('.option-picker__row:visible')).toHaveText(['总仓', '城东仓', '苏E·3K861', '苏E·8M205'])
    await page.locator('.option-picker__row:visible', { hasText: '总仓' }).click()
    await choose(page, '.stock-bill__supplier', '苏州粮油批发有限公司')
    await choose(page, '.stock-bill__type', '产品入库')
    // amounts to the cent where floats show noise: 3 × 139.90, 3 × 9.90
    await quantities(page, ['3', '3'])
    await expect(page.locator('.bill-lines__total').nth(0)).toHaveText('419.70')
    await expect(page.locator('.bill-lines__total').nth(1)).toHaveText('29.70')
    // Replaces the two trial values and fills the third line. The three amounts differ, so
    // quantities booked on the wrong product would show up in the stock comparison.
    await quantities(page, ['5', '3', '2'])
    // The price can be changed on the bill itself, and the line total follows: 2 × 4.5 is shown
    // with two decimals as 9.00.
    await page.locator('.bill-lines__card').nth(2).locator('.bill-lines__price input').fill('4.5')
    await expect(page.locator('.bill-lines__card').nth(2).locator('.bill-lines__total')).toHaveText('9.00')
    await snap(page, 'stock-in-bill')
    // Listening starts before the tap, since the request may leave at once. It is examined after
    // the toast.
    const sent = page.waitForRequest('**/putstorage.storageEntry/edit')
    await page.locator('.bill-totals__submit').click()
    await expect(toast(page)).toHaveText('采购入库成功')
    // Only the named fields are compared; the request may carry more. They show that the names
    // picked in the form were turned into the server's codes and ids.
    expect((await sent).postDataJSON()).toMatchObject({ storage_code: 'CK0001', provider_id: 1, bill_type: 1 })
    await atRoute(page, IN_PICK)

    const afterIn = await stockOf()
    // A product that is absent from a snapshot counts as zero, so goods the warehouse did not
    // stock before give a correct difference too.
    expect(names.map((n) => (afterIn.get(n) ?? 0) - (before.get(n) ?? 0))).toEqual([5, 3, 2])

    await reopen(page, 'pages/report/mirda/storage/StorageInBillView')
    const inCard = page.locator('.bill-cards__card').first()
    await expect(inCard).toContainText('入库仓库：总仓')
    await expect(inCard.locator('.corner-ribbon')).toHaveText('采购')
    // The product table sits inside a folded panel, so it is opened before its rows are counted.
    await inCard.locator('.van-collapse-item__title').click()
    await expect(inCard.locator('tbody tr')).toHaveCount(3)
    await expect(inCard.locator('tbody tr').first()).toContainText(names[0])
    await snap(page, 'stock-in-list')

    await reopen(page, OUT_PICK)
    await page.locator('.out-pick__storage.van-field').click()
    await expect(page.locator('.option-picker__row:visible')).toHaveText(['总仓', '城东仓', '苏E·3K861', '苏E·8M205'])
    await page.locator('.option-picker__row:visible', { hasText: '总仓' }).click()
    // the warehouse card holds one row: no line under it, also once its picker has been open
    expect(await page.locator('.out-pick__storage').evaluate((el) => getComputedStyle(el, '::after').display)).toBe('none')
    const outCards = page.locator('.pick-list__card')
    // Only the first two products are issued. They are found by name, so the order of this list
    // does not matter, and the third serves as a control that must not change.
    for (const name of names.slice(0, 2)) await outCards.filter({ hasText: name }).click()
    await snap(page, 'stock-out-pick')
    await page.locator('.pick-bar__go').click()
    await atRoute(page, OUT_FORM)
    await choose(page, '.stock-bill__out-type', '其他出库单')
    await choose(page, '.stock-bill__type', '产品出库')
    await quantities(page, ['2', '1'])
    await snap(page, 'stock-out-bill')
    await page.locator('.bill-totals__submit').click()
    await expect(toast(page)).toHaveText('出库单制单成功')
    await atRoute(page, OUT_PICK)

    const afterOut = await stockOf()
    // All differences are still taken from the start: 5 − 2 = 3, 3 − 1 = 2, and the third product
    // keeps its 2.
    expect(names.map((n) => (afterOut.get(n) ?? 0) - (before.get(n) ?? 0))).toEqual([3, 2, 2])

    await reopen(page, 'pages/report/mirda/storage/StorageOutBillView')
    const outCard = page.locator('.bill-cards__card').first()
    // The ribbon shows the kind of issue chosen in the form, where 其他出库单 was picked.
    await expect(outCard.locator('.corner-ribbon')).toHaveText('其他')
    await outCard.locator('.van-collapse-item__title').click()
    await expect(outCard.locator('tbody tr')).toHaveCount(2)
    await expect(outCard.locator('tbody tr').first()).toContainText('总仓')
    await snap(page, 'stock-out-list')

    // Deleting the out-bill gives its goods back.
    await swipeLeft(page, '.bill-cards__swipe')
    await page.locator('.bill-cards__delete').first().click()
    // The exact match keeps a longer text that contains 确定 from being taken for the button.
    await dialog(page).getByText('确定', { exact: true }).click()
    await expect(toast(page)).toHaveText('删除成功')
    const afterDelete = await stockOf()
    // The differences are back at the values after the purchase. Deleting the issue undoes that
    // bill alone and leaves the goods bought in place.
    expect(names.map((n) => (afterDelete.get(n) ?? 0) - (before.get(n) ?? 0))).toEqual([5, 3, 2])
  })

  test('the procurement pick after a failed load says so, loads again on "重新加载", and every pull-down asks again', async ({ page, expectProblems }) => {
    expectProblems(/ERR_FAILED/)
    const LOAD = '**/product.productClass/getProductList'
    let asked = 0
    // The comma expression counts the request and then returns the promise of the abort, so the
    // handler does both in one expression.
    await page.route(LOAD, (route) => (asked++, route.abort('failed')))
    await openRoute(page, IN_PICK)
    await expect(page.locator('.paged-list__error')).toContainText('重新加载')
    // The loading text must go when the error appears; otherwise the page would claim to be
    // loading and to have failed at once.
    await expect(page.getByText('加载中...')).toHaveCount(0)
    await snap(page, 'stock-in-pick-failed')
    // With the interception gone, the retry reaches the server. That request is not counted, so
    // asked is still 1 when the pulls begin.
    await page.unroute(LOAD)
    await page.locator('.error-state__retry').click()
    await expect(page.locator('.pick-list__card').first()).toBeVisible()
    // One product is picked before the failing pulls, so that the last check can tell whether the
    // selection outlives them.
    await page.locator('.pick-list__card').first().click()

    // The failure is switched on again, now with cards already on the page: a refresh that fails
    // must not empty the list.
    await page.route(LOAD, (route) => (asked++, route.abort('failed')))
    for (const n of [1, 2]) {
      // pull holds the gesture and hands back a function that lets go, so the refresh starts with
      // the release on the next line.
      const release = await pull(page, 200, 360)
      await release()
      // The request follows the release with some delay, so the counter is polled. It must reach 2
      // after the first pull and 3 after the second, which shows that a failed refresh does not
      // block the next one.
      await expect.poll(() => asked).toBe(1 + n)
      await expect(page.locator('.pick-list__card').first()).toBeVisible()
      // An empty head means the pull-down has settled. The next pull must not begin before that.
      await expect(page.locator('.pull-down__head')).toHaveText('')
    }
    await expect(page.locator('.pick-bar__kinds')).toHaveText('产品种类:1')
  })

  test('a warehouse added without an address is refused in the server\'s words and keeps its name', async ({ page }) => {
    await openRoute(page, 'pages/report/mirda/storage/StorageAddNewStorageView')
    await page.locator('.storage-form__name input').fill('城北仓')
    await page.locator('.storage-form__confirm').click()
    await expect(toast(page)).toHaveText('请填写仓库地址')
    // The refusal must leave the form as it was. Only the address is added afterwards, and the
    // second save depends on the name still being there.
    await expect(page.locator('.storage-form__name input')).toHaveValue('城北仓')
    await snap(page, 'storage-add-refused')
    await page.locator('.storage-form__address input').fill('木渎镇中山东路8号')
    await page.locator('.storage-form__confirm').click()
    await expect(toast(page)).toHaveText('仓库新增成功')
  })

  test('warehouses: a disabled one shows its new state at once', async ({ page }) => {
    await openRoute(page, 'pages/report/mirda/storage/StorageListView')
    // The row is found by name, but the swipe below goes by position. 城东仓 must therefore be the
    // second row, otherwise the swipe would open a different one.
    const row = page.locator('.storage-list__row').filter({ hasText: '城东仓' })
    await expect(row.locator('.storage-list__state')).toHaveText('正常')
    await snap(page, 'storage-list')
    await swipeLeft(page, '.storage-list__row >> nth=1')
    await row.locator('.storage-list__edit').click()
    await page.locator('.van-action-sheet__item', { hasText: '仓库停用' }).click()
    await expect(toast(page)).toHaveText('仓库停用成功')
    // The list is not opened again in between, so the row itself has to take over the new state
    // after the save.
    await expect(row.locator('.storage-list__state')).toHaveText('停用')
  })
})

test.describe('vehicles', () => {
  test.beforeEach(async ({ page, request }) => {
    await storeSignIn(page, request)
  })

  test('a vehicle added, edited and opened with its delivery tabs', async ({ page, request }) => {
    const LIST = 'pages/report/mirda/storage/StorageMobileListView'
    await openRoute(page, LIST)
    await expect(page.locator('.vehicle-list__row').first()).toContainText('张卫东')
    await snap(page, 'vehicle-list')
    await page.locator('.place-page__add').click()
    await atRoute(page, 'pages/report/mirda/storage/StorageMobileAddNewView')
    await choose(page, '.vehicle-form__type', '面包车')
    await page.locator('.vehicle-form__plate input').fill('苏E·9X001')
    await page.locator('.vehicle-form__driver input').fill('赵强')
    await page.locator('.vehicle-form__phone input').fill('13912345678')
    await page.locator('.vehicle-add__switch').click()
    await snap(page, 'vehicle-add')
    await page.locator('.vehicle-form__confirm').click()
    await expect(toast(page)).toHaveText('新增成功')
    await atRoute(page, LIST)

    await reopen(page, LIST)
    const added = page.locator('.vehicle-list__row').filter({ hasText: '苏E·9X001' })
    await expect(added).toContainText('面包车')
    // The swipe takes the last row, while the edit button is looked up in the row with the new
    // plate. Both fit together because a new vehicle is listed at the end.
    await swipeLeft(page, '.vehicle-list__row >> nth=-1')
    await added.locator('.vehicle-list__edit').click()
    // Waits until the stored values have arrived, so that the driver's name typed next is not
    // overwritten by them.
    await expect(page.locator('.vehicle-form__plate input')).toHaveValue('苏E·9X001')
    await expect(page.locator('.vehicle-form__type input')).toHaveValue('面包车')
    await page.locator('.vehicle-form__driver input').fill('赵强强')
    await snap(page, 'vehicle-edit')
    await page.locator('.vehicle-form__confirm').click()
    await expect(toast(page)).toHaveText('移动仓库编辑成功')
    const vehicles = await serverData(page, request, catalogue.storage.getMobileCarList)
    // Only the driver's name was changed. The phone number and type are compared as well, to show
    // that the edit sends them back unharmed.
    expect(vehicles.find((v) => v.license_plate === '苏E·9X001')).toMatchObject({ driver_name: '赵强强', driver_mobile: '13912345678', vehicle_type: '面包车' })

    await reopen(page, LIST)
    await page.locator('.vehicle-list__row').filter({ hasText: '张卫东' }).locator('.vehicle-list__card').click()
    await expect(page.locator('.vehicle-detail__driver')).toHaveText('张卫东')
    await expect(page.locator('.delivery-tab__meta').first()).toContainText('苏E·3K861')
    await snap(page, 'vehicle-detail')
    // The bar appears only once the page has been scrolled. It is checked before, during and
    // after, so a bar that stayed after scrolling back would fail.
    await expect(page.locator('.vehicle-detail__bar')).toBeHidden()
    await page.mouse.wheel(0, 400)
    await expect(page.locator('.vehicle-detail__bar')).toBeVisible()
    await snap(page, 'vehicle-detail-scrolled')
    await page.mouse.wheel(0, -400)
    await expect(page.locator('.vehicle-detail__bar')).toBeHidden()
    await page.locator('.vehicle-detail__tab', { hasText: '配送中' }).click()
    await expect(page.locator('.bill-cards__no').last()).toBeVisible()
    await snap(page, 'vehicle-detail-undelivered')
  })

  test('a vehicle edit whose vehicle could not be loaded says so and sends nothing until it has arrived', async ({ page, expectProblems }) => {
    expectProblems(/ERR_FAILED/)
    const LOAD = '**/storage.StorageRemovable/getInfo'
    await page.route(LOAD, (route) => route.abort('failed'))
    // Collects the address of every save request. The listener is set before the page opens, so a
    // save sent during loading would be caught as well.
    const saves: string[] = []
    page.on('request', (r) => r.url().includes('/storage.StorageRemovable/edit') && saves.push(r.url()))
    await openRoute(page, 'pages/report/mirda/storage/StorageMobileEditView?m_id=1')
    await expect(page.locator('.record-view__failed')).toContainText('车辆信息加载失败')
    // While the vehicle is missing there is no confirm button at all, so an empty form cannot
    // overwrite the stored record.
    await expect(page.locator('.vehicle-form__confirm')).toHaveCount(0)
    await snap(page, 'vehicle-edit-failed')
    await page.unroute(LOAD)
    await page.locator('.error-state__retry').click()
    // A filled plate shows that the vehicle has arrived. The list of saves is checked after this
    // and before the confirm, because the confirm adds an entry of its own.
    await expect(page.locator('.vehicle-form__plate input')).not.toHaveValue('')
    expect(saves).toEqual([])
    await page.locator('.vehicle-form__confirm').click()
    await expect(toast(page)).toHaveText('移动仓库编辑成功')
  })
})
