import { describe, expect, it } from 'vitest'
import { navigateBack, parseList } from '@/platform/pages'
import { mountApp, type MountedApp } from '@test/harness'
import { routesWith, standIn } from '@test/routes'
import { TestServer } from '@test/server'
import type { ProductTypeRecord } from '@/api/catalogue'
import { fakeLayout, serveCatalogue, view } from '@/components/cart/cart.testing'

const HOME = 'pages/report/mirda/hall/HallBaseView'
const CART = '/pages/report/mirda/cost/CreateAdjustmentBillView'
const SETTLEMENT = '/pages/report/mirda/cost/CreateAdjustmentSettlementView'
const NEW_PRODUCT = '/pages/report/mirda/product/ProductAddNewView'

/**
 * `HOME` lacks the leading slash because `start` takes it that way; the paths compared here have
 * one.
 */
const STAND_INS = [`/${HOME}`, SETTLEMENT, NEW_PRODUCT]

/**
 * Without `types` the catalogue helper's own default applies; an empty array gives an empty
 * catalogue.
 */
async function open(types?: ProductTypeRecord[]): Promise<MountedApp> {
  fakeLayout()
  const app = await mountApp({
    routes: routesWith((path) => (STAND_INS.includes(path) ? standIn(path) : undefined)),
    start: HOME,
    server: serveCatalogue(new TestServer(), types),
  })
  await app.navigateTo(CART)
  return app
}

/**
 * `i` counts the rows rendered at the moment, so the same index means another product after a
 * sidebar tab is tapped.
 */
const addRow = (app: MountedApp, i: number) => app.tap(document.querySelectorAll('.product-types .product-row__add')[i])
const save = (app: MountedApp) => app.tap('.product-cart > .cart-bar .cart-bar__button')

describe('the cost-bill cart page', () => {
  it('has only its title and back arrow in the bar; "保存" hands the lines on without a customer', async () => {
    const app = await open()
    expect(app.page()?.querySelector('.van-nav-bar__title')?.textContent).toBe('创建成本调整单')
    expect(app.page()?.querySelector('.van-nav-bar__right')?.children.length ?? 0).toBe(0)
    await addRow(app, 0)
    // Another tab and back: the product stays one line.
    await app.tap(document.querySelectorAll('.van-sidebar-item')[1])
    await addRow(app, 0)
    await app.tap(document.querySelectorAll('.van-sidebar-item')[0])
    await addRow(app, 0)
    await save(app)
    expect(app.route()).toBe(SETTLEMENT)
    const lines = parseList<Record<string, unknown>>(app.query().productInfo)
    // Product 1101 was added on two visits to its tab and must be one line: 2 × 68.00 = 136.00,
    // beside a single 1201 at 68.00.
    expect(lines.map((l) => [l.product_id, l.selectedNum, l.allPrice, l.userName])).toEqual([
      [1101, 2, '136.00', ''],
      [1201, 1, '68.00', ''],
    ])
    expect(lines.some((l) => 'customerInfo' in l)).toBe(false)
    // Back from the settlement: the cart as it was left.
    await navigateBack()
    await app.flush()
    // Two pieces plus one make the badge 3, and 136.00 + 68.00 the total 204.00.
    expect([view.badge(), view.total()]).toEqual(['3', '产品总价:204.00'])
  })

  it('with an empty cart neither "保存" nor the popup opens', async () => {
    const app = await open()
    await save(app)
    await app.tap('.product-cart > .cart-bar .cart-bar__cart')
    expect(app.route()).toBe(CART)
    expect(view.popupOpen()).toBe(false)
  })

  it('an empty catalogue shows "~ 暂无产品 ~"; "去添加" opens the new-product form', async () => {
    const app = await open([])
    expect(view.empty()).toBe('~ 暂无产品 ~')
    await app.tap('.product-cart__add-product')
    // The whole stack is compared to show that the form opens on top of the cart and does not
    // replace it.
    expect(app.stack()).toEqual([`/${HOME}`, CART, NEW_PRODUCT])
  })
})
