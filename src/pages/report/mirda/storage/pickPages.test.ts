/*
 * Drives the two pages where products are picked for a stock bill, one for goods coming in and one
 * for goods going out of a chosen warehouse. Replies are scripted on the test server, cards are
 * ticked by tapping, and the bar's button leads to the form page with the ticked rows in its
 * productInfo query, which handedOver decodes. The tests guard what happens to rows and ticks when
 * a load is repeated, fails or is overtaken by a newer one. Replies for a later load must be set
 * before the action that triggers it.
 */
import { describe, expect, it } from 'vitest'
import { TestServer, failWith, networkError, ok } from '@test/server'
import { holdReplies } from '@test/holdReplies'
import { pullDown } from '@test/actions'
import { catalogue } from '@/api/catalogue'
import { parseList } from '@/platform/pages'
import type { MountedApp } from '@test/harness'
import { choose } from '../survey/survey.testing'
import { openOnTop } from './storage.testing'

const IN_PICK = 'pages/report/mirda/storage/ProcurementInStorageView'
const IN_FORM = 'pages/report/mirda/storage/ProcurementInStorageProductListView'
const OUT_PICK = 'pages/report/mirda/storage/OutStorageView'
const OUT_FORM = 'pages/report/mirda/storage/OutStorageProductListView'

const product = (product_id: number, more: Record<string, unknown> = {}) => ({ product_id, product_name: `产品${product_id}`, product_code: `CP${product_id}`, icon: '', price: '2.00', ...more })
const cards = (app: MountedApp) => [...app.page()!.querySelectorAll<HTMLElement>('.pick-list__card')]
/**
 * The number of ticked products as the bar shows it, read as text, so comparisons use '0' and not
 * 0.
 */
const badge = (app: MountedApp) => app.page()!.querySelector('.pick-bar__kinds b')!.textContent
/**
 * Reads the ticked rows from the query of the page on top, so it makes sense only after the bar's
 * button has opened the form.
 */
const handedOver = (app: MountedApp) => parseList<Record<string, unknown>>(app.query().productInfo)

describe('procurement-in pick', () => {
  // The second type has no products but still counts as a type, which is why the summary below
  // says 2 types and 3 products.
  const TYPES = [
    { type: '粮油调味', result: [product(1), product(2), product(3)] },
    { type: '空类别', result: [] },
  ]

  it('counts types and products, ticks by tap and hands the ticked rows over in list order', async () => {
    const app = await openOnTop(IN_PICK, new TestServer().on(catalogue.product.getProductTypeAndProductList, ok(TYPES)), [IN_FORM])
    expect(app.page()!.querySelector('.pick-page__summary')!.textContent).toBe('共2类3种商品')
    await app.tap('.pick-bar__go')
    expect(app.toast()).toBe('请选择产品')
    // Two taps on the same card tick and untick it, leaving the count at 0.
    await app.tap(cards(app)[1])
    await app.tap(cards(app)[1])
    expect(badge(app)).toBe('0')
    // Ticks product 3 before product 1; the rows handed over must still come as 1, 3, in list
    // order and not in order of tapping.
    await app.tap(cards(app)[2])
    await app.tap(cards(app)[0])
    expect(cards(app).map((c) => !!c.querySelector('.pick-list__tick'))).toEqual([true, false, true])
    await app.tap('.pick-bar__go')
    expect(app.route()).toBe(`/${IN_FORM}`)
    expect(handedOver(app).map((r) => [r.product_id, r.selected])).toEqual([[1, true], [3, true]])
  })

  it('shows the empty state when the company has no product', async () => {
    const app = await openOnTop(IN_PICK, new TestServer().on(catalogue.product.getProductTypeAndProductList, ok([])))
    expect(app.page()!.querySelector('.paged-list__empty')?.textContent).toContain('~ 搜索无数据 ~')
    expect(app.page()!.querySelector('.pick-page__look')?.textContent).toBe('去看看')
  })

  it('a pull-down loads afresh and clears the ticks', async () => {
    const server = new TestServer().on(catalogue.product.getProductTypeAndProductList, ok(TYPES))
    const app = await openOnTop(IN_PICK, server)
    await app.tap(cards(app)[0])
    expect(badge(app)).toBe('1')
    // The second reply lacks the empty type, so the summary going from 共2类 to 共1类 proves that the
    // new rows are on screen and not the old ones.
    server.on(catalogue.product.getProductTypeAndProductList, ok([TYPES[0]]))
    await pullDown(app)
    expect(server.calls(catalogue.product.getProductTypeAndProductList)).toHaveLength(2)
    expect(app.page()!.querySelector('.pick-page__summary')!.textContent).toBe('共1类3种商品')
    expect(badge(app)).toBe('0')
    expect(cards(app).some((c) => c.querySelector('.pick-list__tick'))).toBe(false)
  })

  it.each([
    ['lost on the network', networkError()],
    ['refused', failWith('服务繁忙')],
  ])('a first load %s says so and loads again on "重新加载"; a later pull-down that fails keeps rows and ticks', async (_how, failure) => {
    const server = new TestServer().on(catalogue.product.getProductTypeAndProductList, failure)
    const app = await openOnTop(IN_PICK, server, [IN_FORM])
    expect(app.page()!.querySelector('.paged-list__error')?.textContent).toContain('重新加载')
    expect(app.page()!.textContent).not.toContain('加载中...')
    // A failed first load also leaves no rows, so it must not pass for a company without products.
    expect(app.page()!.querySelector('.paged-list__empty')).toBeNull()
    server.on(catalogue.product.getProductTypeAndProductList, ok(TYPES))
    await app.tap('.error-state__retry')
    expect(cards(app)).toHaveLength(3)
    await app.tap(cards(app)[1])
    // The same failure now meets a page that has rows: they and the tick on product 2 must
    // survive, unlike after a pull-down that succeeds, which clears the ticks.
    server.on(catalogue.product.getProductTypeAndProductList, failure)
    await pullDown(app)
    expect(server.calls(catalogue.product.getProductTypeAndProductList)).toHaveLength(3)
    expect(cards(app)).toHaveLength(3)
    expect(badge(app)).toBe('1')
    // The second pull-down shows that a failed one does not block the next: the calls go from 3,
    // being first load, retry and pull-down, to 4.
    await pullDown(app)
    expect(server.calls(catalogue.product.getProductTypeAndProductList)).toHaveLength(4)
    await app.tap('.pick-bar__go')
    expect(handedOver(app).map((r) => r.product_id)).toEqual([2])
  })
})

describe('out-storage pick', () => {
  const STORAGES = [
    { storage_id: 1, storage_code: 'W001', storage_name: '总仓' },
    { storage_id: 2, storage_code: 'W002', storage_name: '城东仓' },
  ]

  it('shows the products of the warehouse picked last, whatever order the replies come in', async () => {
    // The products depend on the warehouse asked for: W001 has product 1 with stock 5, W002 has
    // products 2 and 3 with stock 8 and 0. A stale reply therefore shows in the cards.
    const server = new TestServer()
      .on(catalogue.storage.getStorageList, ok(STORAGES))
      .on(catalogue.product.getStorageProductList, (req) => ok(req.body.storage_code === 'W001' ? [product(1, { stock_count: 5 })] : [product(2, { stock_count: 8 }), product(3, { stock_count: 0 })]))
    const app = await openOnTop(OUT_PICK, server, [OUT_FORM])
    // Holds back the product replies so that the test can let them go by index, in the order the
    // requests were made.
    const held = holdReplies(server, catalogue.product.getStorageProductList)
    await choose(app, '.out-pick__storage', '总仓')
    await choose(app, '.out-pick__storage', '城东仓')
    // Lets the reply for 城东仓 go first and the older one for 总仓 last. If the page took whichever
    // came last, it would show stock 5 instead of 8 and 0.
    await held.release(1, app)
    await held.release(0, app)
    expect(cards(app).map((c) => c.querySelector('.pick-list__stock')!.textContent)).toEqual(['当前库存数 8', '当前库存数 0'])
    await app.tap(cards(app)[1])
    await app.tap('.pick-bar__go')
    // A product with stock 0 can still be ticked and handed over, and its row carries the code of
    // the chosen warehouse in both storage and selectedStorage.
    expect(handedOver(app).map((r) => [r.product_id, r.storage, r.selectedStorage])).toEqual([[3, 'W002', 'W002']])
  })

  it('clears the ticks when another warehouse is picked, and "出库" with none ticked opens nothing', async () => {
    const server = new TestServer().on(catalogue.storage.getStorageList, ok(STORAGES)).on(catalogue.product.getStorageProductList, ok([product(1), product(2)]))
    const app = await openOnTop(OUT_PICK, server)
    await app.tap('.pick-bar__go')
    expect(app.toast()).toBe('请选择产品')
    await choose(app, '.out-pick__storage', '总仓')
    await app.tap(cards(app)[0])
    expect(badge(app)).toBe('1')
    // Both warehouses answer with the same two products, so the tick would still fit a card; it
    // has to go because the warehouse changed.
    await choose(app, '.out-pick__storage', '城东仓')
    expect(badge(app)).toBe('0')
    expect(app.server.lastBody(catalogue.product.getStorageProductList)).toEqual({ storage_code: 'W002' })
    expect(app.route()).toBe(`/${OUT_PICK}`)
  })

  it.each([
    ['refused', failWith('仓库不存在')],
    ['lost on the network', networkError()],
  ])('products %s: the cards and the picker stay as they were, the failure is said over them, and "重新加载" asks for the warehouse picked', async (_how, reply) => {
    const server = new TestServer().on(catalogue.storage.getStorageList, ok(STORAGES)).on(catalogue.product.getStorageProductList, ok([product(1)]))
    const app = await openOnTop(OUT_PICK, server)
    await choose(app, '.out-pick__storage', '总仓')
    server.on(catalogue.product.getStorageProductList, reply)
    await choose(app, '.out-pick__storage', '城东仓')
    expect(app.page()!.querySelector('.out-pick__failed .error-state__words')?.textContent).toBe('该仓库的产品加载失败')
    // The card left is product 1 of 总仓, the last load that succeeded.
    expect(cards(app)).toHaveLength(1)
    server.on(catalogue.product.getStorageProductList, ok([product(2), product(3)]))
    await app.tap('.out-pick__failed .error-state__retry')
    // The retry asks for W002, the warehouse whose load failed, and not for W001, whose product is
    // still on screen.
    expect(server.lastBody(catalogue.product.getStorageProductList)).toEqual({ storage_code: 'W002' })
    expect(app.page()!.querySelector('.out-pick__failed')).toBeNull()
    expect(cards(app)).toHaveLength(2)
  })
})
