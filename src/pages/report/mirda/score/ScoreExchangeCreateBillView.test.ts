import { describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, ok } from '@test/server'
import { routesWith, standIn } from '@test/routes'
import { pullDown } from '@test/actions'
import { choose, sheetOptions } from '@test/pickers'
import { catalogue } from '@/api/catalogue'
import { navigateBack } from '@/platform/pages'

const PAGE = 'pages/report/mirda/score/ScoreExchangeCreateBillView'
const SETTLEMENT = 'pages/report/mirda/score/ScoreExchangeSettlementView'
const { getStorageList: STORAGES } = catalogue.storage
const { getProductListData: PRODUCTS } = catalogue.product

/**
 * One row per status, the last as text: only the two rows with status 1 may be offered, which the
 * test of the picker's choices relies on.
 */
const STORAGE_ROWS = [
  { storage_id: 1, storage_name: '总仓', storage_code: 'CK001', storage_status: 1 },
  { storage_id: 2, storage_name: '城东仓', storage_code: 'CK002', storage_status: 1 },
  { storage_id: 3, storage_name: '胥口中转仓', storage_code: 'CK003', storage_status: 2 },
  { storage_id: 4, storage_name: '旧仓', storage_code: 'CK004', storage_status: '3' },
]
/**
 * Figures follow from the id, so a card's text can be worked out: id 1 gives 100 points and a
 * stock of 11.
 */
const product = (product_id: number) => ({ product_id, product_code: `P00${product_id}`, product_name: `产品${product_id}`, icon: '', point: product_id * 100, quantity: 10 + product_id })

/**
 * Products are answered from the start, so an empty list before a warehouse is chosen means the
 * page did not ask, not that the server had nothing.
 */
const open = (products = [product(1), product(2), product(3)]) =>
  mountApp({
    start: PAGE,
    server: new TestServer().on(STORAGES, ok(STORAGE_ROWS)).on(PRODUCTS, ok(products)),
    routes: routesWith((p) => (p.endsWith(SETTLEMENT) ? standIn('结算') : undefined)),
  })
const cards = (app: MountedApp) => [...app.page()!.querySelectorAll<HTMLElement>('.exchange-products__card')]
const picked = (app: MountedApp) => cards(app).map((c) => c.getAttribute('aria-checked') === 'true')
/**
 * Whitespace is stripped because the label and its number may sit in separate elements; the tests
 * match '产品种类:2' as one string.
 */
const bar = (app: MountedApp) => app.page()!.querySelector('.cart-bar')!.textContent!.replace(/\s/g, '')

describe('points-exchange pick', () => {
  it('asks for nothing before a warehouse is chosen, pulled down or not', async () => {
    const app = await open()
    expect(app.server.calls(STORAGES)).toHaveLength(1)
    await pullDown(app)
    expect(app.server.calls(PRODUCTS)).toHaveLength(0)
    expect(cards(app)).toHaveLength(0)
    await app.tap('.cart-bar__button')
    expect(app.toast()).toBe('请选择产品')
  })

  it('a warehouse lists its exchangeable products; three picked and one unpicked hand the two on in list order with the code', async () => {
    const app = await open()
    await choose(app, '.exchange-pick__storage-picker', '城东仓')
    expect(app.server.lastBody(PRODUCTS)).toEqual({ is_exchange: '1', storage_code: 'CK002' })
    expect(cards(app)[0].textContent!.replace(/\s/g, '')).toBe('产品1产品编码:P001所需积分:100当前库存:11')
    // Taps the third, first and second card, then the second again, which unpicks it. The picks
    // were made in the order 3, 1, yet the lines must come out as 1, 3: the list's order decides,
    // not the order of tapping.
    for (const n of [2, 0, 1]) await app.tap(cards(app)[n])
    await app.tap(cards(app)[1])
    expect(bar(app)).toContain('产品种类:2')
    await app.tap('.cart-bar__button')
    expect(app.route()).toBe(`/${SETTLEMENT}`)
    const lines = JSON.parse(app.query().productInfo) as Array<Record<string, unknown>>
    expect(lines.map((l) => [l.product_id, l.selected, l.storageCode, l.selectedStorage])).toEqual([
      [1, true, 'CK002', 'CK002'],
      [3, true, 'CK002', 'CK002'],
    ])
    // Coming back asks for the warehouses a second time but must not reset the products or the
    // picks.
    await navigateBack()
    await app.flush()
    expect(picked(app)).toEqual([true, false, true])
    expect(app.server.calls(STORAGES)).toHaveLength(2)
  })

  it('offers only the warehouses in use: a disabled or scrapped one is left out', async () => {
    const app = await open()
    await app.tap('.exchange-pick__storage-picker.van-field')
    expect(sheetOptions(app)).toEqual(['总仓', '城东仓'])
  })

  // Both ways of reloading start with one pick made, so the cleared state is a real change. The
  // second product request shows that choosing the warehouse already chosen is not skipped as "no
  // change".
  it.each([
    ['choosing the same warehouse again', (app: MountedApp) => choose(app, '.exchange-pick__storage-picker', '总仓')],
    ['a pull-down', (app: MountedApp) => pullDown(app)],
  ])('%s loads afresh and clears every pick', async (_, reload) => {
    const app = await open()
    await choose(app, '.exchange-pick__storage-picker', '总仓')
    await app.tap(cards(app)[0])
    await reload(app)
    expect(app.server.calls(PRODUCTS)).toHaveLength(2)
    expect(picked(app)).toEqual([false, false, false])
    expect(bar(app)).toContain('产品种类:0')
  })

  it('a warehouse without exchangeable products shows the empty state with "去看看"; a failed load keeps the rows', async () => {
    const app = await open([])
    await choose(app, '.exchange-pick__storage-picker', '总仓')
    expect(app.page()!.textContent).toContain('~ 搜索无数据 ~')
    await app.tap('.exchange-pick__look')
    expect(app.route()).toBe(`/${PAGE}`)
    // A later `on` replaces the answer for the same operation. The list goes from empty to one
    // product, then the next load fails; the one card left shows that a failure does not empty the
    // list.
    app.server.on(PRODUCTS, ok([product(4)]))
    await choose(app, '.exchange-pick__storage-picker', '总仓')
    app.server.on(PRODUCTS, failWith('仓库不存在'))
    await pullDown(app)
    expect(cards(app)).toHaveLength(1)
  })
})
