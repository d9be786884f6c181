/*
 * Takes sales bills through the browser from the cart to the settlement page, the list and the
 * detail page, including refused payments, undone deliveries and batch tasks. Helpers cover the
 * steps the tests share: filling the cart, filling the bill and ticking pay ways. Tests compare
 * the body of the outgoing request with what was entered, then look at what the pages show
 * afterwards. Cards are mostly picked by position, so the tests rely on the newest bill standing
 * first in the list. Waits for requests are set up before the tap that sends them.
 */
import { atRoute, bodyOf, expect, openRoute, reopen, serverData, snap, storeSignIn, test, toast, type Page } from './support'
import { catalogue } from '../src/api/catalogue/index.ts'

const SHELL = 'pages/report/mirda/hall/HallBaseView'
const CART = 'pages/report/mirda/dispatch/CreateDispatchView'
const SETTLEMENT = 'pages/report/mirda/dispatch/CreateDispatchSettlementView'
const LIST = 'pages/report/mirda/dispatch/OrderDispatchListView'
const DETAIL = 'pages/report/mirda/dispatch/OrderDispatchDetailView'

/**
 * The locator is evaluated anew at each use, so after a change of category `rows(page).first()` is
 * another product.
 */
const rows = (page: Page) => page.locator('.product-types .product-row')
const cards = (page: Page) => page.locator('.dispatch-list .bill-cards__row')

/** Customer, warehouse and bill type of the settlement page. */
async function fillBill(page: Page) {
  // Expects the settlement page to be open. It takes the first customer and the first warehouse on
  // offer, whichever they are, so callers must not count on particular names.
  await page.locator('.settlement__customer').click()
  await page.locator('.customer-list__row').first().click()
  // Waits until the chosen customer has reached the form; only then is the next field tapped.
  await expect(page.locator('.settlement__customer')).not.toContainText('请选择会员')
  await page.locator('.settlement__storage').click()
  await page.locator('.search-list-drawer__row').first().click()
  await page.locator('.settlement__bill-type').click()
  await page.locator('.option-picker__row', { hasText: '派送出库' }).click()
}

/** The cart with the first product twice, handed to the settlement page. */
async function twoOfTheFirstProduct(page: Page) {
  await openRoute(page, CART)
  // Two taps on one product give a single line with quantity 2, not two lines. Callers rely on
  // that when they expect 应送：2 or a due_count of [2].
  await rows(page).first().locator('.product-row__add').click()
  await rows(page).first().locator('.product-row__add').click()
  // The child selector picks the cart's own bar and skips one nested deeper.
  await page.locator('.product-cart > .cart-bar .cart-bar__button').click()
  await atRoute(page, SETTLEMENT)
}

/** Tick pay ways in the pay-type drawer and confirm. */
async function payWays(page: Page, names: string[]) {
  const drawer = page.locator('.pay-type-drawer')
  await expect(drawer).toBeVisible()
  // A tap toggles the box, so naming a way that is already ticked would untick it. An empty list
  // just confirms the ticks as they stand.
  for (const name of names) await drawer.locator('.pay-type-drawer__row', { hasText: name }).locator('.van-checkbox').click()
  await drawer.locator('.pay-drawer__confirm').click()
}

test.describe('the sales bill in the browser', () => {
  test('home 新建 → cart → three products → settled delivered now with two pay ways → list shows it delivered → detail', async ({ page, request }) => {
    await storeSignIn(page, request)
    await openRoute(page, SHELL)
    await page.locator('.hall-base__tabbar .van-tabbar-item', { hasText: '新建' }).click()
    await page.locator('.hall-base__drawer .van-grid-item', { hasText: '创建销售单' }).click()
    await atRoute(page, CART)
    await expect(rows(page).first()).toBeVisible()
    // One tap on the first product and two on the second. With one more from the next category
    // this makes 4 pieces on 3 products, hence the badge of 4 here and the three lines on the
    // settlement page.
    for (const i of [0, 1, 1]) await rows(page).nth(i).locator('.product-row__add').click()
    await page.locator('.van-sidebar-item').nth(1).click()
    await rows(page).first().locator('.product-row__add').click()
    await expect(page.locator('.product-cart > .cart-bar .van-badge')).toHaveText('4')
    await snap(page, 'sales-cart')
    await page.locator('.product-cart > .cart-bar .cart-bar__button').click()

    await atRoute(page, SETTLEMENT)
    await expect(page.locator('.settlement .sale-lines__line')).toHaveCount(3)
    await fillBill(page)
    // With this ticked, 创建 asks for the payment at once and the bill goes out as delivered; left
    // unticked, the same button only creates the bill.
    await page.locator('.settlement__done').click()
    await snap(page, 'sales-settlement')
    // The total is taken from the page, so the test does not depend on the prices of the products
    // it happened to pick.
    const money = Number((await page.locator('.sale-bar__money').textContent())!.replace('¥', ''))
    await page.locator('.settlement__create').click()
    await payWays(page, ['微信', '现金'])
    const amounts = page.locator('.pay-money-drawer')
    await expect(amounts.locator('.pay-money-drawer__due')).toHaveText(`应付总金额 ¥${money.toFixed(2)}`)
    await snap(page, 'sales-pay-amounts')
    await amounts.locator('.pay-money-drawer__row[data-code="wx"] input').fill('10')
    // Subtracting floats can leave a tail, as 0.3 - 0.1 gives 0.19999999999999998, so the rest is
    // rounded to cents. The same expression is used for the expected body below, and both strings
    // must be equal.
    await amounts.locator('.pay-money-drawer__row[data-code="xj"] input').fill(String(Math.round((money - 10) * 100) / 100))
    const settled = page.waitForRequest((r) => r.url().includes('oneClickSettlement'))
    await amounts.locator('.pay-drawer__confirm').click()
    const body = (await settled).postDataJSON() as Record<string, unknown>
    // toMatchObject ignores further fields of the body; only the listed ones have to agree.
    expect(body).toMatchObject({ bill_type: 1, status: 2, oneclick: 2, disc_type: 0, discount_amount: '0' })
    // Compared in full: the order of the pay ways and their amounts, which are sent as strings.
    expect(body.payTypes).toEqual([
      { pay_way: 'wx', pay_ment: '10' },
      { pay_way: 'xj', pay_ment: String(Math.round((money - 10) * 100) / 100) },
    ])
    await expect(toast(page)).toHaveText('派送完成')

    await atRoute(page, LIST)
    const first = cards(page).first()
    await expect(first.locator('.corner-ribbon')).toHaveText('已送达')
    // A delivered bill must not offer delivery again; the detail page likewise has no action bar.
    await expect(first.locator('.bill-cards__action--deliver')).toHaveCount(0)
    await snap(page, 'sales-list')
    await first.locator('.bill-cards__action--detail').click()
    await atRoute(page, DETAIL)
    await expect(page.locator('.dispatch-detail .detail-rows__state')).toHaveText('已完成')
    await expect(page.locator('.dispatch-detail .goods-lines__line')).toHaveCount(3)
    await expect(page.locator('.dispatch-detail__bar')).toHaveCount(0)
    await snap(page, 'sales-detail-delivered')

    // A new place for the bill's customer: saved with its address, shown at once and on the next opening.
    await page.locator('.dispatch-detail__locate').click()
    await page.locator('.place-picker__place').nth(1).click()
    const located = page.waitForRequest((r) => r.url().includes('updateClientGeographicLocation'))
    await page.locator('.place-picker__confirm').click()
    // The address is read from the request, so the test need not know which place stands second in
    // the picker.
    const where = String(((await located).postDataJSON() as Record<string, unknown>).location_address)
    await expect(toast(page)).toHaveText('位置信息更新成功')
    await expect(page.locator('.dispatch-detail__place')).toContainText(where)
    await snap(page, 'sales-detail-located')
    const detailUrl = page.url()
    // Leaving for a blank page drops what the app holds in memory, so the address checked next
    // must come from a fresh load.
    await page.goto('about:blank')
    await page.goto(detailUrl)
    await expect(page.locator('.dispatch-detail__place')).toContainText(where)
  })

  test('a bill left undelivered is delivered from the list with a part payment on IOU', async ({ page, request }) => {
    await storeSignIn(page, request)
    await twoOfTheFirstProduct(page)
    await fillBill(page)
    // Without the 已送达 tick there is no pay drawer: the bill is created undelivered and the app
    // returns to the cart.
    await page.locator('.settlement__create').click()
    await expect(toast(page)).toHaveText('派送单创建成功')
    await atRoute(page, CART)

    await reopen(page, LIST)
    const card = cards(page).first()
    await expect(card.locator('.corner-ribbon')).toHaveText('未派送')
    await card.locator('.bill-cards__action--deliver').click()
    const goods = page.locator('.delivery-drawer')
    await expect(goods).toBeVisible()
    await expect(goods.locator('.delivery-drawer__due')).toHaveText('应送：2')
    // Only one of the two pieces is delivered; this count must arrive as real_count "1" and show
    // again on the detail page.
    await goods.locator('input').fill('1')
    await snap(page, 'sales-delivery-drawer')
    await goods.locator('.pay-drawer__confirm').click()
    await payWays(page, ['现金', '白条'])
    const amounts = page.locator('.pay-money-drawer')
    // Read after the count was changed and not calculated here, so the split below follows
    // whatever sum the drawer asks for.
    const due = Number((await amounts.locator('.pay-money-drawer__due').textContent())!.replace('应付总金额 ¥', ''))
    await amounts.locator('.pay-money-drawer__row[data-code="xj"] input').fill('1')
    // Cash covers 1 and the IOU the rest, so both add up to the sum due: for 139.90 that is 1 and
    // 138.9.
    await amounts.locator('.pay-money-drawer__row[data-code="bt"] input').fill(String(Math.round((due - 1) * 100) / 100))
    const sent = page.waitForRequest((r) => r.url().endsWith('/delivery.delivery/status'))
    await amounts.locator('.pay-drawer__confirm').click()
    const body = (await sent).postDataJSON() as { order_product: { real_count: string }[] }
    expect(body.order_product[0].real_count).toBe('1')
    await expect(toast(page)).toHaveText('派送完成')
    await atRoute(page, DETAIL)
    await expect(page.locator('.dispatch-detail .detail-rows__state')).toHaveText('已完成')
    await expect(page.locator('.goods-line__count').first()).toContainText('1')
    // Goes back through the page's own button, so the list must show the new state without being
    // reopened by the test.
    await page.locator('.van-nav-bar__left').click()
    await atRoute(page, LIST)
    await expect(cards(page).first().locator('.corner-ribbon')).toHaveText('已送达')

    // 回退: the delivery is undone and the bill can be delivered again.
    await cards(page).first().locator('.bill-cards__action--back').click()
    await expect(toast(page)).toHaveText('回退成功')
    await expect(cards(page).first().locator('.corner-ribbon')).toHaveText('未派送')
    await expect(cards(page).first().locator('.bill-cards__action--deliver')).toBeVisible()
  })

  test('batch mode: two undelivered bills checked, a date, an employee and a new task; the task then takes more bills', async ({ page, request }) => {
    await storeSignIn(page, request)
    await openRoute(page, LIST)
    await page.locator('.dispatch-list-page__batch').click()
    // Awaiting a card first gives the next check its meaning, since a list still empty would hold
    // no delivered bill either.
    await expect(cards(page).first().locator('.corner-ribbon')).toHaveText('未派送')
    await expect(page.locator('.dispatch-list .corner-ribbon', { hasText: '已送达' })).toHaveCount(0)
    await cards(page).nth(0).locator('.van-checkbox').click()
    await cards(page).nth(1).locator('.van-checkbox').click()
    await snap(page, 'sales-list-batch')
    await page.locator('.dispatch-list-page__create-task').click()
    // Confirmed without picking a day, so the date the calendar opens with is taken.
    await page.locator('.van-calendar__confirm').click()
    await page.locator('.search-list-drawer__row').first().click()
    const drawer = page.locator('.task-drawer')
    await expect(drawer).toBeVisible()
    await drawer.locator('input').fill('城东线')
    await snap(page, 'sales-task-drawer')
    await drawer.locator('.pay-drawer__confirm').click()
    await expect(toast(page)).toHaveText('任务创建成功')
    // The button has to read 添加任务 before it is tapped again, as that tap must open batch mode
    // anew.
    await expect(page.locator('.dispatch-list-page__batch')).toHaveText('添加任务')

    // The open task is offered the next time; picking it adds the bill to it.
    await page.locator('.dispatch-list-page__batch').click()
    // The third card, since the first two were ticked for the task just made.
    await cards(page).nth(2).locator('.van-checkbox').click()
    await page.locator('.dispatch-list-page__create-task').click()
    await page.locator('.van-calendar__confirm').click()
    await page.locator('.search-list-drawer__row').first().click()
    // Picks the open task by the name typed earlier, where the first round typed a new one.
    await drawer.locator('.task-drawer__cell', { hasText: '城东线' }).click()
    // An existing task goes to the edit endpoint and is identified by its task_no; the message
    // shown afterwards is the same as for a new task.
    const sent = page.waitForRequest((r) => r.url().endsWith('/delivery.deliveryTask/edit'))
    await drawer.locator('.pay-drawer__confirm').click()
    expect(((await sent).postDataJSON() as { task_no: string }).task_no).toMatch(/^RW/)
    await expect(toast(page)).toHaveText('任务创建成功')
  })

  test('a settling the server refuses leaves the bill made: the form stands as sent, and paying its total settles that bill', async ({ page, request }) => {
    await storeSignIn(page, request)
    await twoOfTheFirstProduct(page)
    // One arrow on each picker field; the disabled warehouse is not offered.
    await expect(page.locator('.settlement__customer .van-icon-arrow-down')).toHaveCount(1)
    // Opened here to look at the warehouses on offer; fillBill opens the field again and repeats
    // the choice.
    await page.locator('.settlement__storage').click()
    await expect(page.locator('.search-list-drawer__row', { hasText: '胥口中转仓' })).toHaveCount(0)
    await page.locator('.search-list-drawer__row').first().click()
    await fillBill(page)
    await page.locator('.settlement__done').click()
    const total = (await page.locator('.sale-bar__money').textContent())!.replace('¥', '')
    /** The newest bills the server holds. */
    const newest = () => serverData(page, request, catalogue.delivery.getDispatchBillList, { page: 1, limit: 2 })
    // The newest bill before anything is sent. It serves as a marker: if it later stands second,
    // exactly one bill was added.
    const [before] = await newest()

    await page.locator('.settlement__create').click()
    await payWays(page, ['现金'])
    const amounts = page.locator('.pay-money-drawer')
    await expect(amounts.locator('.pay-money-drawer__due')).toHaveText(`应付总金额 ¥${total}`)
    const cash = amounts.locator('.pay-money-drawer__row[data-code="xj"] input')
    // The drawer fills in the full total by itself, so the wrong amount has to be typed over it to
    // provoke the refusal.
    await expect(cash).toHaveValue(total)
    await cash.fill('1')
    await amounts.locator('.pay-drawer__confirm').click()
    await expect(toast(page)).toHaveText('支付金额与应付金额不一致')
    await expect(amounts).toBeVisible()
    await expect(cash).toHaveValue('1')
    await snap(page, 'sales-settlement-refused')

    // The bill is on the server, undelivered, as the form shows it; the form no longer changes.
    await amounts.locator('.pay-drawer__cancel').click()
    // Creating and settling are separate outcomes: the refused payment leaves a created bill
    // behind, so the form locks its lines and the button now only settles.
    await expect(page.locator('.settlement__pending')).toContainText('单据已创建，尚未结算')
    await expect(page.locator('.settlement .sale-lines__line .stepper__input').first()).toBeDisabled()
    await expect(page.locator('.settlement .sale-lines__line .cart-line__delete')).toHaveCount(0)
    await expect(page.locator('.settlement__done')).toHaveClass(/van-checkbox--disabled/)
    await expect(page.locator('.settlement__create')).toHaveText('结算')
    await snap(page, 'sales-settlement-made')
    const [made, previous] = await newest()
    expect(previous.d_id).toBe(before.d_id)
    // Status 1 goes with the undelivered bill, against 2 once it is settled; the nested array
    // means one line with two pieces due.
    expect([made.status, made.product_list?.map((l) => l.due_count)]).toEqual([1, [2]])

    // "结算" rests 2500 ms after the tap on "创建", as that button does.
    await expect(async () => {
      // Tap and check are repeated together, because a tap during the rest has no effect. The
      // short timeout lets a lost tap be followed quickly by another.
      await page.locator('.settlement__create').click()
      await expect(page.locator('.pay-type-drawer')).toBeVisible({ timeout: 500 })
    }).toPass()
    // Cash is still ticked from the first attempt, and another tap would untick it.
    await payWays(page, [])
    await cash.fill(total)
    await amounts.locator('.pay-drawer__confirm').click()
    await expect(toast(page)).toHaveText('派送完成')
    await atRoute(page, LIST)
    await expect(cards(page).first().locator('.corner-ribbon')).toHaveText('已送达')
    // That very bill is settled, and no other was made.
    const [settled, next] = await newest()
    expect([settled.d_id, next.d_id]).toEqual([made.d_id, before.d_id])
    // `total` is the text of the sale bar without its ¥ sign, so the stored payment must agree
    // with it to the last decimal, as a string.
    expect(settled).toMatchObject({ status: 2, real_payment: total })
  })

  test('a delivery the server refuses is said over the amounts, which stay for another try; a failed detail offers 重新加载', async ({ page, request }) => {
    await storeSignIn(page, request)
    await openRoute(page, LIST)
    // The top bill may already be delivered, so the first card that still offers delivery is
    // taken.
    const card = cards(page).filter({ has: page.locator('.bill-cards__action--deliver') }).first()
    // toHaveCSS compares the computed style, which browsers report as rgb: this is #fa6400.
    await expect(card.locator('.bill-cards__action--back')).toHaveCSS('color', 'rgb(250, 100, 0)')
    await snap(page, 'sales-list-actions')
    await card.locator('.bill-cards__action--deliver').click()
    await page.locator('.delivery-drawer .pay-drawer__confirm').click()
    await payWays(page, ['微信'])
    const amounts = page.locator('.pay-money-drawer')
    // One cent does not match the sum due, which makes the server refuse. The typed amount must
    // survive that, so the user can correct it in place.
    await amounts.locator('.pay-money-drawer__row[data-code="wx"] input').fill('0.01')
    await amounts.locator('.pay-drawer__confirm').click()
    await expect(toast(page)).toHaveText('支付金额与应付金额不一致')
    await expect(amounts).toBeVisible()
    await expect(amounts.locator('.pay-money-drawer__row[data-code="wx"] input')).toHaveValue('0.01')
    await snap(page, 'sales-delivery-refused')

    // Relies on the server holding no bill with this id.
    await reopen(page, `${DETAIL}?d_id=999999`)
    await expect(page.locator('.dispatch-detail .bill-detail__failed')).toContainText('销售单不存在')
    await expect(page.locator('.dispatch-detail .bill-detail__failed .error-state__retry')).toHaveText('重新加载')
    await snap(page, 'sales-detail-failed')
  })

  test('the customer chosen on the customer select page comes to the settlement with the warehouse chosen before', async ({ page, request }) => {
    await storeSignIn(page, request)
    // The lines as the settlement hands them to the select page: its warehouse copied into each.
    const line = {
      product_id: 1, product_code: 'CP00001', product_name: '金龙鱼花生油5L', price: '139.90', selected: true, selectedNum: 3, allPrice: '419.70',
      userName: '', customerInfo: {}, viewType: 'dispatch', selectStorageCode: 'CK0002', selectStorageName: '城东仓',
    }
    // JSON holds quotes, braces and here Chinese text, so it is encoded to survive as one query
    // value. Three pieces at 139.90 make the 419.70 that the sale bar must show later.
    await openRoute(page, `pages/report/mirda/customer/CustomerSelectView?productInfo=${encodeURIComponent(JSON.stringify([line]))}`)
    const row = page.locator('.customer-select__row').first()
    // The row's texts are read before the tap, because it leads away from this page.
    const name = (await row.locator('.customer-select__name').textContent())!.trim()
    const village = (await row.locator('.customer-select__village').textContent())!.trim()
    const mobile = (await row.locator('.customer-select__mobile').textContent())!.trim()
    await row.click()
    await atRoute(page, SETTLEMENT)
    await expect(page.locator('.settlement__customer')).toContainText(name)
    // No warehouse is picked in this test, so the name can only come from the line handed over in
    // the address.
    await expect(page.locator('.settlement__storage')).toContainText('城东仓')
    // The tags stand in the order name, mobile, village, and no further tag is allowed.
    await expect(page.locator('.bill-tags__tag')).toHaveText([name, mobile, village])
    await expect(page.locator('.sale-bar__money')).toHaveText('¥419.70')
    await page.evaluate(() => window.scrollTo(0, 0))
    await snap(page, 'sales-settlement-selected-customer')
    await page.locator('.settlement__bill-type').click()
    await page.locator('.option-picker__row', { hasText: '派送出库' }).click()
    const sent = page.waitForRequest((r) => r.url().endsWith('/delivery.delivery/createDelivery'))
    await page.locator('.settlement__create').click()
    // The customer's village is sent as the delivery address, and the warehouse code is the one
    // copied into the line.
    expect(bodyOf(await sent)).toMatchObject({ consignee_name: name, consignee_mobile: mobile, delivery_address: village, storage_code: 'CK0002' })
    await expect(toast(page)).toHaveText('派送单创建成功')
  })
})
