/*
 * Opens the sales-bill cart from the home page, with or without a customer in its query, and
 * checks what leaves it: the lines handed to the settlement page in `productInfo`, and the product
 * request made once the filter panel has reported back through an event.
 */
import { describe, expect, it } from 'vitest'
import { emit } from '@/platform/events'
import { encodeRecord, navigateBack, parseList } from '@/platform/pages'
import { mountApp } from '@test/harness'
import { TestServer } from '@test/server'
import { fakeLayout, productRequests, serveCatalogue, view } from '@/components/cart/cart.testing'
import { dispatchRoutes } from './dispatch.testing'

const HOME = 'pages/report/mirda/hall/HallBaseView'
const CART = '/pages/report/mirda/dispatch/CreateDispatchView'
const SETTLEMENT = '/pages/report/mirda/dispatch/CreateDispatchSettlementView'
/**
 * The percent sign in the name checks that the record survives being encoded into a query and read
 * back, twice: into the cart and on to the settlement.
 */
const CUSTOMER = { client_id: 31, client_code: 'KH000031', client_name: '张%记', village: '城东村' }

async function open(query = '') {
  fakeLayout()
  const server = serveCatalogue(new TestServer())
  const app = await mountApp({
    routes: dispatchRoutes('HallBaseView', 'CreateDispatchSettlementView', 'SrearchPanel', 'ProductAddNewView'),
    start: HOME,
    server,
  })
  await app.navigateTo(CART + query)
  return app
}

const addRow = (app: Awaited<ReturnType<typeof open>>, i: number) => app.tap(document.querySelectorAll('.product-types .product-row__add')[i])

describe('the sales-bill cart page', () => {
  it.each([
    ['opened for a customer', `?customerInfo=${encodeRecord(CUSTOMER)}`, CUSTOMER],
    ['opened without one', '', {}],
  ])('%s: "保存" hands the lines to the settlement with that customer on each', async (_label, query, customer) => {
    const app = await open(query)
    expect(app.page()?.querySelector('.van-nav-bar__title')?.textContent).toBe('创建销售单')
    // Two taps on the same row must give one line with quantity 2, not two lines: 136.00 is twice
    // 68.00.
    await addRow(app, 0)
    await addRow(app, 0)
    await addRow(app, 1)
    await app.tap('.product-cart > .cart-bar .cart-bar__button')
    expect(app.route()).toBe(SETTLEMENT)
    const lines = parseList<Record<string, unknown>>(app.query().productInfo)
    expect(lines.map((l) => [l.product_id, l.selectedNum, l.allPrice, l.userName])).toEqual([
      [1101, 2, '136.00', ''],
      [1102, 1, '59.90', ''],
    ])
    // Without a customer the lines still carry an empty object, not a missing field.
    expect(lines.map((l) => l.customerInfo)).toEqual([customer, customer])
  })

  it('the search icon opens the filter panel with the type and keyword sections; its result opens the search view', async () => {
    const app = await open()
    await app.tap('.create-dispatch__search')
    expect(app.route()).toBe('/pages/report/mirda/view/SrearchPanel')
    expect(JSON.parse(app.query().searchConfig)).toEqual({
      showTimeSearch: false,
      showStorageSearch: false,
      showProductTypeSearch: true,
      showBillTypeSearch: false,
      showCustomerSearch: false,
      showProductKeyWordSearch: true,
    })
    // The panel sends its result and goes back.
    emit('searchPanelData', { data: { productType: '', productTypeId: '', keyword: '产品1' } })
    // The result is emitted while the panel is still open, and only then does it go back. The
    // request checked next starts again at page 1 with the keyword and an empty type.
    await navigateBack()
    await app.flush()
    expect(productRequests(app.server).at(-1)).toEqual({ page: 1, limit: 10, t_id: '', keyword: '产品1' })
    expect(view.rows('.product-search')).toContain('粮油产品1')
  })
})
