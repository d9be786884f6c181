/*
 * Tests the product picker popup inside a small holder page that plays the part of the bill. The
 * holder passes `points` down, the tests open the popup through its own `open` method, and lines
 * travel both ways by events: `setBuyCarProdutList` puts them into the cart and
 * `getBuyCarProdutList` brings them back on closing. `openHolder` empties `handedBack` and
 * subscribes before mounting, and the subscription ends after each test, so no list from one test
 * reaches the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { catalogue } from '@/api/catalogue'
import { emit, on } from '@/platform/events'
import { setMeasurer } from '@/platform/measure'
import { closeTopOverlay } from '@/platform/overlay'
import { mountApp, type MountedApp } from '@test/harness'
import { pressEnter, type } from '@test/actions'
import { TestServer } from '@test/server'
import { SHELF, TYPES, fakeLayout, productRequests, serveCatalogue, view } from '@/components/cart/cart.testing'
import ProductTabsView from './ProductTabsView.vue'

afterEach(() => setMeasurer())

/** The synthesis bill's side of the exchange: the lines it got back, each time. */
let handedBack: Record<string, unknown>[][] = []
/**
 * It starts as an empty function so that the cleanup can call it even when a test stops before
 * `openHolder` has subscribed.
 */
let stop: () => void = () => undefined
afterEach(() => stop())

/**
 * `shelf` holds the products by type id. The returned `points` function changes the prop later,
 * while the page stays mounted.
 */
async function openHolder(shelf = SHELF, points = ''): Promise<MountedApp & { points: (v: string) => void }> {
  fakeLayout()
  handedBack = []
  stop = on('getBuyCarProdutList', (payload: { data: Record<string, unknown>[] }) => handedBack.push(payload.data))
  const exchange = ref(points)
  // The ref is read inside the render function, so a new value reaches the picker as a changed
  // prop. The same picker instance lives on, and its cart with it.
  const Holder = defineComponent({ setup: () => () => h('div', { class: 'holder' }, [h(ProductTabsView, { points: exchange.value })]) })
  const app = await mountApp({ routes: [{ path: 'bill/holder', component: Holder, title: '综合单据' }], start: 'bill/holder', server: serveCatalogue(new TestServer(), TYPES, shelf) })
  return Object.assign(app, { points: (v: string) => void (exchange.value = v) })
}

const picker = (app: MountedApp) => app.wrapper.findComponent(ProductTabsView).vm
async function open(app: MountedApp) {
  picker(app).open()
  await app.flush()
}
/**
 * The second half is needed because a missing popup gives `undefined`, which also differs from
 * "none" and would pass for shown.
 */
const shown = () => (document.querySelector('.product-tabs') as HTMLElement | null)?.style.display !== 'none' && !!document.querySelector('.product-tabs')
/**
 * `index` is the row within the type on show, and each tap adds one piece. The row is looked up
 * again every time because the list may have been rendered anew.
 */
const addAt = async (app: MountedApp, index: number, times = 1) => {
  for (let i = 0; i < times; i++) await app.tap(document.querySelectorAll('.product-tabs .product-row__add')[index])
}
const box = () => document.querySelector('.product-tabs__box input') as HTMLInputElement
/**
 * Typing alone does not search, so Enter has to follow.
 */
async function searchFor(app: MountedApp, text: string) {
  await type(app, box(), text)
  await pressEnter(app, box())
}

describe('the product picker popup', () => {
  it('opens on the types and the first type, with is_exchange and no keyword; badge hidden and amount 0 until a product is added', async () => {
    const app = await openHolder(SHELF, '1')
    // Mounting the page must ask for nothing; types and products are loaded when the popup opens.
    expect(app.server.requests).toHaveLength(0)
    await open(app)
    expect(shown()).toBe(true)
    expect(productRequests(app.server)).toEqual([{ page: 1, limit: 10, t_id: 11, is_exchange: '1', keyword: '' }])
    expect(document.querySelector('.product-tabs .van-badge')).toBeNull()
    // An empty cart shows a bare 0, while a cart with products shows two decimals: 3 × 68 =
    // 204.00.
    expect(view.total('.product-tabs')).toBe('总金额：￥0')
    await addAt(app, 0, 3)
    expect([view.badge('.product-tabs'), view.total('.product-tabs')]).toEqual(['3', '总金额：￥204.00'])
    expect(document.querySelector('.product-tabs .cart-bar__button')?.textContent).toBe('去结算')
  })

  // The four ways out must end alike. The back key is played by closing the top overlay directly,
  // so that case has to flush by itself.
  it.each<[string, (app: MountedApp) => Promise<void>]>([
    ['"去结算"', (app) => app.tap('.product-tabs .cart-bar__button')],
    ['its close mark', (app) => app.tap('.product-tabs .van-popup__close-icon')],
    ['a tap outside', (app) => app.tap('.van-overlay')],
    ['the back key', async (app) => void (closeTopOverlay(), await app.flush())],
  ])('closing by %s hands the cart back to the page', async (_case, close) => {
    const app = await openHolder()
    await open(app)
    await addAt(app, 1)
    await addAt(app, 0, 2)
    await close(app)
    expect(shown()).toBe(false)
    // One closing hands the cart back once; a second event would give the page the same lines
    // twice.
    expect(handedBack).toHaveLength(1)
    // Lines stand in the order they were first added, not in shelf order, so 1102 leads.
    // `allPrice` is a string with two decimals, here 2 × 68 = 136.00.
    expect(handedBack[0].map((l) => [l.product_id, l.selectedNum, l.allPrice])).toEqual([
      [1102, 1, '59.90'],
      [1101, 2, '136.00'],
    ])
  })

  it('the page\'s lines come back as the cart: edits and deletions counted, a deleted product added again starts at 1', async () => {
    const app = await openHolder()
    // Lines the page sends before the first opening reach the cart; an empty list empties it again.
    emit('setBuyCarProdutList', { data: [{ product_id: 9, price: 1, selectedNum: 5, allPrice: '5.00' }] })
    await open(app)
    expect(view.badge('.product-tabs')).toBe('5')
    emit('setBuyCarProdutList', { data: [] })
    await app.flush()
    expect(document.querySelector('.product-tabs .van-badge')).toBeNull()
    await addAt(app, 0, 2)
    await addAt(app, 2)
    await app.tap('.product-tabs .cart-bar__button')
    // The page changes a quantity on the shared line and deletes the other one.
    const lines = handedBack[0]
    lines[0].selectedNum = 4
    lines[0].allPrice = '272.00'
    // The list sent replaces the whole cart, so leaving out the line of product 1103 is how the
    // page deletes it.
    emit('setBuyCarProdutList', { data: [lines[0]] })
    await app.flush()
    await open(app)
    expect([view.badge('.product-tabs'), view.total('.product-tabs')]).toEqual(['4', '总金额：￥272.00'])
    await addAt(app, 2)
    await addAt(app, 0)
    // The tap in the popup raised the quantity from 4 to 5 on the very object the page holds, so
    // the page sees it before any event.
    expect(lines[0].selectedNum).toBe(5)
    await app.tap('.product-tabs .cart-bar__button')
    expect(handedBack[1].map((l) => [l.product_id, l.selectedNum])).toEqual([
      [1101, 5],
      [1103, 1],
    ])
    // `toBe` checks identity: the line comes back as the same object and not as a copy with equal
    // values.
    expect(handedBack[1][0]).toBe(lines[0])
  })

  it('a search stays within the type, survives a tab change, and an emptied box searches without it', async () => {
    const app = await openHolder()
    await open(app)
    await type(app, box(), '产品1')
    expect(productRequests(app.server)).toHaveLength(1) // typing alone searches nothing
    await pressEnter(app, box())
    // The keyword matches anywhere in the name, so 产品1 also finds 10, 11 and 12.
    expect(view.rows('.product-tabs')).toEqual(['粮油产品1', '粮油产品10', '粮油产品11', '粮油产品12'])
    await app.tap(document.querySelectorAll('.product-tabs .van-sidebar-item')[1])
    // Emptying the box searches at once, without Enter, unlike typing a word.
    await type(app, box(), '')
    // The first request belongs to the opening and is left out. The tab change keeps the keyword
    // and moves only `t_id`, from 11 to 12.
    expect(productRequests(app.server).slice(1)).toEqual([
      { page: 1, limit: 10, t_id: 11, is_exchange: '', keyword: '产品1' },
      { page: 1, limit: 10, t_id: 12, is_exchange: '', keyword: '产品1' },
      { page: 1, limit: 10, t_id: 12, is_exchange: '', keyword: '' },
    ])
  })

  it('reopened after a search: an empty box over the same rows, and the next load goes without the keyword and with the new is_exchange', async () => {
    const app = await openHolder()
    await open(app)
    await searchFor(app, '产品2')
    await app.tap('.product-tabs .cart-bar__button')
    // The prop changes while the popup is closed, and no load happens until the tab is changed
    // further down.
    app.points('1')
    await open(app)
    expect(box().value).toBe('')
    // Reopening clears the box but does not load again, so the row found by the old search is
    // still listed.
    expect(view.rows('.product-tabs')).toEqual(['粮油产品2'])
    await app.tap(document.querySelectorAll('.product-tabs .van-sidebar-item')[1])
    expect(productRequests(app.server).at(-1)).toEqual({ page: 1, limit: 10, t_id: 12, is_exchange: '1', keyword: '' })
  })

  // The last two columns are the words expected at the list's end and in the empty state; an empty
  // string means that text must be absent.
  it.each<[string, typeof SHELF, string, string]>([
    ['a type of one product ends with "--已显示全部--"', { 11: SHELF[12].slice(0, 1), 12: [] }, '--已显示全部--', ''],
    ['an empty type says so, with no button', { 11: [], 12: [] }, '', '~ 暂无产品 ~'],
  ])('%s', async (_case, shelf, end, empty) => {
    const app = await openHolder(shelf)
    await open(app)
    expect(document.querySelector('.product-tabs .list-end__finished')?.textContent ?? '').toBe(end)
    expect(view.empty()).toBe(empty)
    expect(document.querySelector('.product-tabs .van-empty .van-button')).toBeNull()
    // With nothing in the cart, a tap on the cart icon must leave the popup open.
    await app.tap('.product-tabs .cart-bar__cart')
    expect(shown()).toBe(true)
  })

  it('the types are asked for once while the page lives', async () => {
    const app = await openHolder()
    await open(app)
    await app.tap('.product-tabs .cart-bar__button')
    await open(app)
    // The second opening uses the types already loaded, so the count stays at one.
    expect(app.server.calls(catalogue.product.getProductTypeList)).toHaveLength(1)
  })
})
