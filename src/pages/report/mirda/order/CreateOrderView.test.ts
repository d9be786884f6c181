/*
 * Fills the reminder's cart from the catalogue, lowers one line to 0 and taps "保存", then decodes
 * the query the settlement was opened with. The same steps run with and without a customer, since
 * the button is tapped in a different place each time while the handed-over lines must have the
 * same form.
 */
import { describe, expect, it } from 'vitest'
import { encodeRecord, parseList } from '@/platform/pages'
import { mountApp } from '@test/harness'
import { TestServer } from '@test/server'
import { fakeLayout, serveCatalogue } from '@/components/cart/cart.testing'
import { dispatchRoutes } from '../dispatch/dispatch.testing'

const CART = '/pages/report/mirda/order/CreateOrderView'
const SETTLEMENT = '/pages/report/mirda/order/CreateOrderSettlementView'
const CUSTOMER = { client_code: 'KH000031', client_name: '张记便利店', village: '城东村' }

/**
 * The layout is faked before mounting, so the product list already finds its sizes when it first
 * renders. An empty `query` opens the cart without a customer.
 */
async function open(query = '') {
  fakeLayout()
  const app = await mountApp({ routes: dispatchRoutes('HallBaseView', 'CreateOrderSettlementView'), start: 'pages/report/mirda/hall/HallBaseView', server: serveCatalogue(new TestServer()) })
  await app.navigateTo(CART + query)
  return app
}

describe('the sales-reminder cart page', () => {
  it.each([
    ['opened for a customer', `?customerInfo=${encodeRecord(CUSTOMER)}`, CUSTOMER, '.product-cart > .cart-bar .cart-bar__button'],
    ['opened without one, handing over from the popup', '', {}, '.cart-popup .cart-bar__button'],
  ])('%s: its "保存" hands every line, one at 0 too, to the reminder settlement', async (_case, query, customer, button) => {
    const app = await open(query)
    expect(app.page()?.querySelector('.van-nav-bar__title')?.textContent).toBe('创建提醒')
    expect(app.page()?.querySelector('.van-nav-bar__right')?.children.length ?? 0).toBe(0)
    expect(app.page()?.querySelector('.product-search')).toBeNull()
    await app.tap(document.querySelectorAll('.product-types .product-row__add')[0])
    await app.tap(document.querySelectorAll('.product-types .product-row__add')[1])
    await app.tap('.page > .create-order .product-cart > .cart-bar .cart-bar__cart')
    // The selector takes the first line of the popup, product 1101, and lowers it from 1 to 0. The
    // line must stay in the cart, because the hand-over below expects it with `selectedNum` 0; the
    // settlement is the one that leaves it out.
    await app.tap('.cart-popup__line .stepper__minus')
    await app.tap(button)
    expect(app.route()).toBe(SETTLEMENT)
    // The lines travel as one encoded query value, so they are decoded before comparing. Each one
    // carries the customer, or an empty record when the cart was opened without one.
    const lines = parseList<Record<string, unknown>>(app.query().productInfo)
    expect(lines.map((l) => [l.product_id, l.selectedNum, l.customerInfo])).toEqual([
      [1101, 0, customer],
      [1102, 1, customer],
    ])
  })
})
