/*
 * Drives the product cart inside a mounted app against a test server, from loading products to
 * handing the lines over. Each test opens the cart on a holder page through `openCart`, acts by
 * taps, typing or the components' exposed methods, and reads the result from the document through
 * `view` or from the requests the server recorded. Tests that depend on elapsed time ask for fake
 * timers and move the clock themselves. The carts differ only in their props, so one set of
 * helpers serves them all.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { catalogue } from '@/api/catalogue'
import { setMeasurer } from '@/platform/measure'
import { closeTopOverlay } from '@/platform/overlay'
import { mountApp, type MountedApp } from '@test/harness'
import { type } from '@test/actions'
import { holdReplies } from '@test/holdReplies'
import { TestServer, failWith, networkError, ok } from '@test/server'
import { allowConsoleError } from '@test/setup'
import ProductCart from './ProductCart.vue'
import ProductSearchList from './ProductSearchList.vue'
import ProductTypeList from './ProductTypeList.vue'
import { SHELF, TYPES, fakeLayout, holderPage, productRequests, productsOf, serveCatalogue, view } from './cart.testing'

// A measurer set during one test would otherwise still be in place for the next.
afterEach(() => setMeasurer())

/**
 * `customerInfo` makes the cart put a customer record on every line it hands over, even when the
 * record is empty; `COST` has no such prop, and its lines carry no record.
 */
const SALES = { searchable: true, customerInfo: {} }
/**
 * With `min: 0` a line can stand at 0 and still be listed; `removable: false` takes the delete
 * marks away.
 */
const REMINDER = { min: 0, removable: false, popupButtonText: '保存', customerInfo: {} }
const COST = {}

/**
 * The default server is built anew on each call, so recorded requests do not mix between tests. A
 * test that calls `app.advance` has to pass `fakeTimers` as true.
 */
async function openCart(props: Record<string, unknown> = SALES, server = serveCatalogue(new TestServer()), fakeTimers = false): Promise<MountedApp> {
  // Comes before the mount so that the components meet the faked layout from their first render
  // on.
  fakeLayout()
  return mountApp({ routes: holderPage(ProductCart, props), start: 'cart/holder', server, fakeTimers })
}

/**
 * These reach the methods the components expose: `search` on the cart, `list.loadMore` and
 * `refresh` on the type list. The tests call them directly instead of scrolling or dragging.
 */
const cartOf = (app: MountedApp) => app.wrapper.findComponent(ProductCart).vm
const typeListOf = (app: MountedApp) => app.wrapper.findComponent(ProductTypeList).vm

/**
 * The button is looked up again before every tap, since a tap may redraw the rows. `root` picks
 * the list: the type view and the search view use the same row classes.
 */
async function add(app: MountedApp, index: number, times = 1, root = '.product-types') {
  for (let i = 0; i < times; i++) await app.tap(document.querySelectorAll(`${root} .product-row__add`)[index])
}
/**
 * The popup has a cart bar with the same classes; the child selectors keep this tap on the page's
 * own bar.
 */
async function openPopup(app: MountedApp) {
  await app.tap('.page > .holder .product-cart > .cart-bar .cart-bar__cart')
}
const barButton = (app: MountedApp) => app.tap('.product-cart > .cart-bar .cart-bar__button')

describe('products by type', () => {
  it('asks for the types once, then page 1 of the first type, and shows rows as loaded', async () => {
    const app = await openCart()
    expect(app.server.calls(catalogue.product.getProductTypeList)).toHaveLength(1)
    // Opening costs a single page request, for the first type served.
    expect(productRequests(app.server)).toEqual([{ page: 1, limit: 10, t_id: 11 }])
    expect(view.tabs()).toEqual(['粮油', '调味品'])
    expect(view.activeTab()).toBe('粮油')
    expect(view.rows()).toHaveLength(10)
    expect(document.querySelector('.product-row__price')?.textContent).toBe('68 元')
    // Rows sent with cart fields of their own start as loaded: the first tap makes 1.
    await add(app, 0)
    expect(view.badge()).toBe('1')
  })

  it('a further page, another tab and a pull-down leave the cart as it is; the types are not asked again', async () => {
    const app = await openCart()
    await add(app, 0, 2)
    await add(app, 1)
    // The first type has 12 products, so page 2 adds the last 2 to the 10 already shown.
    await typeListOf(app).list.loadMore()
    await app.flush()
    expect(view.rows()).toHaveLength(12)
    await app.tap(document.querySelectorAll('.van-sidebar-item')[1])
    expect(view.rows()).toEqual(['调味产品1', '调味产品2', '调味产品3'])
    // A pull-down loads page 1 of the tab chosen now, which is why the last two requests below are
    // equal.
    await typeListOf(app).refresh({ pulled: true })
    await app.flush()
    expect(app.server.calls(catalogue.product.getProductTypeList)).toHaveLength(1)
    expect(productRequests(app.server)).toEqual([
      { page: 1, limit: 10, t_id: 11 },
      { page: 2, limit: 10, t_id: 11 },
      { page: 1, limit: 10, t_id: 12 },
      { page: 1, limit: 10, t_id: 12 },
    ])
    // 2 × 68 + 59.90 = 195.90, counted as 2 + 1 = 3.
    expect([view.badge(), view.total()]).toEqual(['3', '产品总价:195.90'])
  })

  it('a tap on the chosen tab asks for nothing', async () => {
    const app = await openCart()
    await app.tap(document.querySelectorAll('.van-sidebar-item')[0])
    // The one request is the page loaded on opening.
    expect(productRequests(app.server)).toHaveLength(1)
  })

  it('a reply for a tab already left is not shown under the new tab', async () => {
    const server = serveCatalogue(new TestServer())
    const app = await openCart(SALES, server)
    // Replies are held only once the cart is open, so held reply 0 belongs to the second tab and
    // reply 1 to the return to the first.
    const held = holdReplies(server, catalogue.product.getProductList2)
    await app.tap(document.querySelectorAll('.van-sidebar-item')[1])
    await app.tap(document.querySelectorAll('.van-sidebar-item')[0])
    // Released in reverse order: the current tab's reply arrives first and the outdated one last,
    // where it would replace the rows if it were still accepted.
    await held.release(1, app)
    await held.release(0, app)
    expect(view.activeTab()).toBe('粮油')
    expect(view.rows()[0]).toBe('粮油产品1')
  })

  it.each<[string, Record<string, unknown>, boolean]>([
    ['the sales-bill cart offers to add a product', SALES, true],
    ['a cart told so offers nothing', { addButton: false }, false],
  ])('a company without product types sees no tabs and the empty state after one request: %s', async (_case, props, button) => {
    const app = await openCart(props, serveCatalogue(new TestServer(), []))
    expect(view.tabs()).toEqual([])
    expect(view.empty()).toBe('~ 暂无产品 ~')
    // Only the type list was asked for: without a type there is no product page to request.
    expect(app.server.requests).toHaveLength(1)
    const add = document.querySelector('.product-cart__add-product')
    expect(!!add).toBe(button)
    if (add) {
      await app.tap(add)
      expect(document.querySelector('.holder__add-product')?.textContent).toBe('1')
    }
  })

  it('an empty type shows the empty state with its button', async () => {
    // Only the first type is empty; the second keeps its products, so the empty state belongs to
    // the chosen type and not to the whole catalogue.
    await openCart(SALES, serveCatalogue(new TestServer(), TYPES, { 11: [], 12: SHELF[12] }))
    expect(view.rows()).toEqual([])
    expect(view.empty()).toBe('~ 暂无产品 ~')
    expect(document.querySelector('.product-cart__add-product')).not.toBeNull()
  })

  it('a failed type list says so, not that there is nothing, and the retry asks for the types again', async () => {
    // The pattern matches any non-empty message, so the wording of what gets logged is not pinned.
    allowConsoleError(/./)
    const server = new TestServer()
    // Only the first request is set to fail; the catalogue is served just before the retry, so the
    // tabs seen at the end must come from a second request.
    server.once(catalogue.product.getProductTypeList, failWith('服务繁忙'))
    const app = await openCart(SALES, server)
    expect(document.querySelector('.error-state .van-empty__description')?.textContent).toBe('加载失败')
    expect(document.querySelector('.empty-state')).toBeNull()
    serveCatalogue(server)
    await app.tap('.error-state__retry')
    expect(view.tabs()).toEqual(['粮油', '调味品'])
    expect(view.rows()).toHaveLength(10)
  })
})

describe('the cart bar and the popup', () => {
  it('three taps on one product give one line of 3; the flight goes from the button to the cart icon', async () => {
    const app = await openCart(SALES, undefined, true)
    // Under fake timers no time passes between the taps, so all three flights are still in the
    // document to be counted.
    await add(app, 1, 3)
    // 3 × 59.90 = 179.70.
    expect([view.badge(), view.total()]).toEqual(['3', '产品总价:179.70'])
    const flights = document.querySelectorAll<HTMLElement>('.fly-to-cart')
    expect(flights).toHaveLength(3)
    // The deltas are relative to the start: 356 − 316 = 40 and 216 + 598 = 814 give the point
    // where the flight ends.
    expect([flights[0].style.left, flights[0].style.top, flights[0].style.getPropertyValue('--fly-dx'), flights[0].style.getPropertyValue('--fly-dy')]).toEqual([
      '356px',
      '216px',
      '-316px',
      '598px',
    ])
    // jsdom plays no animation: the flights end by their time limit, and the icon hops.
    await app.advance(900)
    expect(document.querySelectorAll('.fly-to-cart')).toHaveLength(0)
    expect(document.querySelector('.cart-bar__icon--hop')).not.toBeNull()
  })

  it('the cart icon opens the popup only with lines; steppers set quantities and the totals follow', async () => {
    const app = await openCart()
    // The cart is still empty here, so this tap must leave the popup closed.
    await openPopup(app)
    expect(view.popupOpen()).toBe(false)
    await add(app, 0)
    await add(app, 2)
    await openPopup(app)
    expect(view.popupOpen()).toBe(true)
    expect(view.lines()).toEqual([
      ['粮油产品1', '¥68.00', '1'],
      ['粮油产品3', '¥10.00', '1'],
    ])
    await type(app, document.querySelectorAll('.cart-popup .stepper__input')[1], '2.5')
    expect(view.lines()[1]).toEqual(['粮油产品3', '¥25.00', '2.5'])
    // The quantities add up to 1 + 2.5 = 3.5 and the amounts to 68 + 25 = 93.00; the popup's bar
    // shows the same totals as the page's.
    expect([view.badge(), view.total('.cart-popup')]).toEqual(['3.5', '产品总价:93.00'])
    // An emptied field falls back to the least quantity of this cart, 1: the amount returns to 1 ×
    // 10 and the count to 1 + 1 = 2.
    await type(app, document.querySelectorAll('.cart-popup .stepper__input')[1], '')
    expect(view.lines()[1][1]).toBe('¥10.00')
    expect(view.badge()).toBe('2')
  })

  // Each closer looks its element up when called, after the popup has opened; `void` drops the
  // result so that all three fit one signature.
  it.each<[string, () => Promise<void>]>([
    ['its own cart icon', async () => void (document.querySelector('.cart-popup .cart-bar__cart') as HTMLElement).click()],
    ['the back key', async () => void closeTopOverlay()],
    ['a tap on the mask', async () => void (document.querySelector('.van-overlay') as HTMLElement).click()],
  ])('it closes on %s, the cart unchanged', async (_case, close) => {
    const app = await openCart()
    await add(app, 0, 2)
    await openPopup(app)
    await close()
    // The closers act directly and not through `app.tap`, so the pending updates have to be
    // flushed before the popup is read.
    await app.flush()
    expect(view.popupOpen()).toBe(false)
    expect(view.badge()).toBe('2')
  })

  it('a line taken out leaves the others; the last one closes the popup; added again it starts at 1', async () => {
    const app = await openCart()
    await add(app, 0, 2)
    await add(app, 1)
    await openPopup(app)
    // The selector hits the first line both times: product 1 goes with its quantity of 2, then
    // product 2 moves up and goes as well.
    await app.tap('.cart-line__delete')
    expect(view.lines()).toEqual([['粮油产品2', '¥59.90', '1']])
    expect(view.total()).toBe('产品总价:59.90')
    await app.tap('.cart-line__delete')
    expect(view.popupOpen()).toBe(false)
    // Compared as a number because a total worked out over no lines may read "0.00" while a
    // cleared one reads "0".
    expect([view.badge(), Number(view.total().split(':')[1])]).toEqual(['0', 0])
    // The removed line had stood at 2; nothing of that quantity may come back.
    await add(app, 0)
    expect(view.badge()).toBe('1')
  })

  it('"清空" empties the cart, sets both totals to 0 and closes the popup', async () => {
    const app = await openCart()
    await add(app, 0, 2)
    await openPopup(app)
    await app.tap('.cart-popup__clear')
    expect(view.popupOpen()).toBe(false)
    // Clearing sets the plain starting value, hence "0" and not "0.00".
    expect([view.badge(), view.total()]).toEqual(['0', '产品总价:0'])
  })

  it('the reminder cart: no delete mark, a line down to 0 stays listed at ¥0.00, and its button hands over', async () => {
    const app = await openCart(REMINDER)
    await add(app, 0, 2)
    await add(app, 2)
    await openPopup(app)
    expect(document.querySelector('.cart-line__delete')).toBeNull()
    // Two taps take the quantity from 2 to 0, the least this cart allows.
    await app.tap('.cart-popup__line .stepper__minus')
    await app.tap('.cart-popup__line .stepper__minus')
    expect(view.lines()[0]).toEqual(['粮油产品1', '¥0.00', '0'])
    // Only the third product still counts: 1 × 10.
    expect([view.badge(), view.total()]).toEqual(['1', '产品总价:10.00'])
    // The same emptied field that gives 1 in the sales cart gives 0 here, since the fallback
    // follows `min`.
    await type(app, document.querySelectorAll('.cart-popup .stepper__input')[1], '')
    expect(view.lines()[1][1]).toBe('¥0.00')
    expect(document.querySelector('.cart-popup .cart-bar__button')?.textContent).toBe('保存')
    await app.tap('.cart-popup .cart-bar__button')
    // Lines at 0 are handed over like any other; the receiver gets both products, not an empty
    // list.
    expect(view.handed()?.map((l) => [l.product_id, l.selectedNum, l.allPrice])).toEqual([
      [1101, 0, '0.00'],
      [1103, 0, '0.00'],
    ])
  })
})

describe('hand-over', () => {
  // The third column holds the fields that the hand-over adds to every line.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a sales cart opened without a customer', SALES, { userName: '', customerInfo: {} }],
    ['a sales cart opened for a customer', { ...SALES, customerInfo: { client_code: 'K01', client_name: '王五' } }, { userName: '', customerInfo: { client_code: 'K01', client_name: '王五' } }],
    ['the cost-bill cart', COST, { userName: '' }],
  ])('%s hands its lines over in cart order', async (_case, props, added) => {
    const app = await openCart(props)
    // The third product goes in before the first, so the expected order below is that of adding
    // and not that of the product list.
    await add(app, 2)
    await add(app, 0, 2)
    await barButton(app)
    const lines = view.handed()
    expect(lines).toEqual([
      { ...productsOf(11, 1, 3)[0], selected: true, selectedNum: 1, allPrice: '10.00', ...added },
      { ...productsOf(11, 1, 1)[0], selected: true, selectedNum: 2, allPrice: '136.00', ...added },
    ])
    // `toEqual` treats a property set to undefined as absent, so the missing key needs a check of
    // its own.
    if (!('customerInfo' in added)) expect(lines?.[0]).not.toHaveProperty('customerInfo')
    // The popup's button does the same, and the cart is still there.
    await openPopup(app)
    await app.tap('.cart-popup .cart-bar__button')
    expect(view.handed()).toEqual(lines)
    // The next page covers this one: the popup does not wait open underneath it.
    expect(view.popupOpen()).toBe(false)
    expect(view.badge()).toBe('3')
  })

  it('an empty cart hands nothing over', async () => {
    const app = await openCart()
    await barButton(app)
    // Null means that no hand-over took place, as opposed to one with an empty list.
    expect(view.handed()).toBeNull()
  })
})

describe('the search view', () => {
  async function search(app: MountedApp, data: Record<string, unknown>) {
    cartOf(app).search(data)
    await app.flush()
  }
  // The search view stays in the document while closed and is hidden by its `display` style, so
  // finding the element does not prove that it shows.
  const searchShown = () => (document.querySelector('.product-search') as HTMLElement).style.display !== 'none'
  const tags = () => [...document.querySelectorAll('.product-search__tag')].map((t) => t.textContent?.trim())

  it('a type or keyword opens it and searches from page 1, restarting the type view first; both cleared, the types show again', async () => {
    const app = await openCart(SALES, undefined, true)
    await add(app, 0)
    // `timeStart` is part of the filter result but does not appear in the requests checked below.
    await search(app, { productType: '粮油', productTypeId: 11, keyword: '产品1', timeStart: '2024-01-01' })
    expect(searchShown()).toBe(true)
    expect(tags()).toEqual(['粮油', '产品1'])
    // `slice(1)` skips the request made on opening. The type view's request comes first, with
    // `t_id` as a number and no `keyword`; the search sends `t_id` as text along with its keyword.
    expect(productRequests(app.server).slice(1)).toEqual([
      { page: 1, limit: 10, t_id: 11 },
      { page: 1, limit: 10, t_id: '11', keyword: '产品1' },
    ])
    // "产品1" is matched as part of a name, so 1, 10, 11 and 12 are found among the 12 products.
    expect(view.rows('.product-search')).toEqual(['粮油产品1', '粮油产品10', '粮油产品11', '粮油产品12'])
    // The same product from the search view raises its one line.
    await add(app, 0, 1, '.product-search')
    expect(view.badge()).toBe('2')

    // Closing one tag clears only that condition and searches again from page 1; the view closes
    // once the second tag is gone too.
    await app.tap('.product-search__keyword .van-tag__close')
    expect(tags()).toEqual(['粮油'])
    expect(productRequests(app.server).at(-1)).toEqual({ page: 1, limit: 10, t_id: '11', keyword: '' })
    await app.tap('.product-search__type .van-tag__close')
    expect(searchShown()).toBe(false)
    expect(view.rows()).toHaveLength(10)
    expect(view.badge()).toBe('2')
  })

  it('a result with neither a type nor a keyword closes it', async () => {
    const app = await openCart()
    await search(app, { productType: '', productTypeId: '', keyword: '大米' })
    expect(searchShown()).toBe(true)
    // The first search has already made its requests; closing must not add another.
    const asked = productRequests(app.server).length
    await search(app, { productType: '', productTypeId: '', keyword: '' })
    expect(searchShown()).toBe(false)
    expect(productRequests(app.server)).toHaveLength(asked)
  })

  it.each<[string, boolean, number]>([
    // a page arrived: the mask goes 1000 ms later; a failed page: at once
    ['after a page arrived the mask goes 1000 ms later', true, 1000],
    ['after a failed page it goes at once', false, 0],
  ])('the loading mask: %s', async (_case, succeeds, after) => {
    const server = serveCatalogue(new TestServer())
    const app = await openCart(SALES, server, true)
    // Set after opening, so it answers from the search on. The type view's request has no
    // `keyword` and gets an empty page; only the search request fails, which keeps the error
    // inside the search view.
    if (!succeeds) server.on(catalogue.product.getProductList2, (req) => ((req.body as { keyword?: string }).keyword === undefined ? ok([]) : failWith('服务繁忙')))
    await search(app, { productType: '', productTypeId: '', keyword: '产品' })
    // A mask that is absent and one that is hidden by its style both count as gone.
    const masked = () => !!document.querySelector('.loading-mask') && (document.querySelector('.loading-mask') as HTMLElement).style.display !== 'none'
    // `after` is 0 for the failed page, so this block is skipped and the mask has to be gone
    // without any time passing.
    if (after) {
      expect(masked()).toBe(true)
      expect(document.querySelector('.loading-mask__text')?.textContent).toBe('正在加载...')
      // Stopping 1 ms short and then taking the last step pins the delay to exactly 1000 ms.
      await app.advance(after - 1)
      expect(masked()).toBe(true)
      await app.advance(1)
    }
    expect(masked()).toBe(false)
    expect(!!document.querySelector('.product-search .error-state')).toBe(!succeeds)
  })

  it('a network failure of the search ends its mask too', async () => {
    allowConsoleError(/./)
    const server = serveCatalogue(new TestServer())
    const app = await openCart(SALES, server, true)
    server.on(catalogue.product.getProductList2, (req) => ((req.body as { keyword?: string }).keyword === undefined ? ok([]) : networkError()))
    // The type fields are left out altogether here; a keyword alone is enough to start a search.
    await search(app, { keyword: '产品' })
    // Advances by nothing: the mask may not depend on a delay after a network failure.
    await app.advance(0)
    expect((document.querySelector('.loading-mask') as HTMLElement | null)?.style.display ?? 'none').toBe('none')
  })

  it('further search pages append, each restarting the type view first', async () => {
    const app = await openCart()
    await search(app, { productType: '粮油', productTypeId: 11, keyword: '' })
    await app.wrapper.findComponent(ProductSearchList).vm.list.loadMore()
    await app.flush()
    // Page 2 is appended to page 1: 10 + 2 = 12 rows.
    expect(view.rows('.product-search')).toHaveLength(12)
    // The last two requests both come from `loadMore`: the type view starts again at page 1
    // although the search goes on to page 2.
    expect(productRequests(app.server).slice(-2)).toEqual([
      { page: 1, limit: 10, t_id: 11 },
      { page: 2, limit: 10, t_id: '11', keyword: '' },
    ])
  })
})
