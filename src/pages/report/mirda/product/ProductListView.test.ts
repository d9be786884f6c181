/*
 * Tests the product list: its cards and swipe actions, the change of sale status, the cost drawer
 * and the reloads. open mounts the list with three products by default, whose statuses decide
 * which actions a row offers. The helpers read cards and swipe buttons from the page, and loads
 * counts the list requests, which is how the cases tell whether and when a reload took place. The
 * cost right must be in store before open wherever the costs matter.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, ok } from '@test/server'
import { type } from '@test/actions'
import { routesWith, standIn } from '@test/routes'
import { catalogue } from '@/api/catalogue'
import { navigateBack } from '@/platform/pages'
import type { ProductRecord } from '@/api'
import { COST_RIGHTS, OIL, storeRight } from './product.testing'

const LIST = 'pages/report/mirda/product/ProductListView'
const DETAIL = '/pages/report/mirda/product/ProductDetailView'
const ADD = '/pages/report/mirda/product/ProductAddNewView'
const SAUCE: ProductRecord = { ...OIL, product_id: 2, product_name: '海天生抽500ml', retail_price: '9.90', fixed_cost_price: '7.20', cost_price: '7.05', quantity: 240, status: 2 }
/**
 * Status 0 is neither on nor off sale, so this row gets no status button and no 上架 or 下架 action.
 */
const ODD: ProductRecord = { ...OIL, product_id: 3, product_name: '试销品', status: 0 }

async function open(rows: ProductRecord[] = [OIL, SAUCE, ODD]) {
  const server = new TestServer().on(catalogue.product.getProductListData, ok(rows))
  const routes = routesWith((path) => ([DETAIL, ADD].includes(path) ? standIn(path) : undefined))
  return mountApp({ start: LIST, server, routes, fakeTimers: true })
}

const cards = (app: MountedApp) => [...app.page()!.querySelectorAll<HTMLElement>('.product-card')]
/**
 * Texts of the swipe buttons in row i, counted from 0 in list order.
 */
const swipes = (app: MountedApp, i: number) => [...app.page()!.querySelectorAll('.product-card__swipe')[i].querySelectorAll('.swipe-actions__button')].map((b) => b.textContent?.trim())
const loads = (app: MountedApp) => app.server.calls(catalogue.product.getProductListData).length

describe('product list', () => {
  it.each(COST_RIGHTS)('cost right stored %s: costs and cost actions shown (%s)', async (_label, stored, holds) => {
    storeRight(stored)
    const app = await open()
    expect(app.server.lastBody(catalogue.product.getProductListData)).toEqual({ page: 1, limit: 10 })
    const [oil] = cards(app)
    const lines = [...oil.querySelectorAll('.product-card__line')].map((l) => l.textContent?.replace(/\s/g, ''))
    expect(lines).toEqual([...(holds ? ['固定成本:￥118.00', '移动成本:￥117.35'] : []), '售价:￥139.90', '总库存:86'])
    expect(Boolean(oil.querySelector('.product-card__adjust'))).toBe(holds)
    expect(swipes(app, 0)).toEqual([...(holds ? ['调整'] : []), '下架'])
    expect(swipes(app, 1)).toEqual([...(holds ? ['调整'] : []), '上架'])
    // Without the cost right this row has no action left at all.
    expect(swipes(app, 2)).toEqual(holds ? ['调整'] : [])
    expect(cards(app)[2].querySelector('.product-card__status')).toBeNull()
  })

  it('says "~ 搜索无数据 ~" for an empty first page', async () => {
    const app = await open([])
    expect(app.page()!.querySelector('.paged-list__empty')?.textContent).toContain('~ 搜索无数据 ~')
  })

  it('shows no end note under four rows; takes a product off sale once confirmed, then reloads at once', async () => {
    const app = await open()
    expect(app.page()!.textContent).not.toContain('没有更多了')
    await app.tap(cards(app)[0].querySelector('.product-card__status')!)
    // The status button lies inside the card, and its tap must not also open the detail page.
    expect(app.route()).toBe(`/${LIST}`)
    expect(app.dialog()).toMatchObject({ title: '产品上下架确认', content: '是否确认上架或下架该产品？' })
    await app.tapDialog('取消')
    expect(app.server.calls(catalogue.product.setProductStatus)).toEqual([])
    // Index 1 is the sauce, whose status is 2, so confirming asks for status 1 for product 2.
    await app.tap(app.page()!.querySelectorAll('.product-card__swipe-status')[1])
    app.server.on(catalogue.product.setProductStatus, ok(null))
    await app.tapDialog('确定')
    expect(app.server.lastBody(catalogue.product.setProductStatus)).toEqual({ idlist: [{ product_id: 2 }], status: 1 })
    expect(app.toast()).toBe('产品变更成功')
    // The clock has not been moved, so this reload waits for no delay, unlike the one after a cost
    // change.
    expect(loads(app)).toBe(2)
  })

  it('sends the current costs for an untouched drawer, what was typed otherwise, and reloads 500 ms after the toast', async () => {
    storeRight('1')
    const app = await open()
    await app.tap(cards(app)[0].querySelector('.product-card__adjust')!)
    // Looked up in the whole document and not in the page element, and anew at each call, since
    // the drawer is closed and opened again.
    const drawer = () => document.querySelector('.cost-drawer')!
    expect(drawer().querySelector('.cost-drawer__name')?.textContent).toBe('金龙鱼花生油5L')
    expect(drawer().querySelector('.cost-drawer__fixed-before')?.textContent?.trim()).toBe('￥118.00')
    app.server.on(catalogue.adjustCost.setProductCost, ok(null))
    await app.tap(drawer().querySelector('.cost-drawer__confirm')!)
    // The costs are sent as they stand in the record, even if nobody typed anything; the remark is
    // then an empty text.
    expect(app.server.lastBody(catalogue.adjustCost.setProductCost)).toEqual({ product_id: 1, fixed_cost_price: '118.00', cost_price: '117.35', remarks: '' })
    expect(app.toast()).toBe('成本修改成功')
    await app.advance(499)
    expect(loads(app)).toBe(1)
    await app.advance(1)
    expect(loads(app)).toBe(2)

    await app.tap(app.page()!.querySelectorAll('.product-card__swipe-cost')[1])
    await type(app, drawer().querySelector('.cost-drawer__moving')!, '7.5')
    await type(app, drawer().querySelector('.cost-drawer__fixed')!, '8')
    // Typing 8 and then clearing it leaves the field empty, and an empty cost falls back to the
    // current one. So 7.20 is sent for the fixed cost beside the typed 7.5 for the moving one.
    await type(app, drawer().querySelector('.cost-drawer__fixed')!, '')
    await type(app, drawer().querySelector('.cost-drawer__remark')!, '供货价上调')
    await app.tap(drawer().querySelector('.cost-drawer__confirm')!)
    expect(app.server.lastBody(catalogue.adjustCost.setProductCost)).toEqual({ product_id: 2, fixed_cost_price: '7.20', cost_price: '7.5', remarks: '供货价上调' })
  })

  it('sends no remark typed for one product with the next one, and says a refused cost in the server\'s words', async () => {
    storeRight('1')
    const app = await open()
    const drawer = () => document.querySelector('.cost-drawer')!
    await app.tap(cards(app)[0].querySelector('.product-card__adjust')!)
    await type(app, drawer().querySelector('.cost-drawer__remark')!, '只为花生油')
    // Closing the drawer by its icon sends nothing, but the remark has been typed by now. It must
    // be gone when the drawer opens for the sauce, or it would be stored with the wrong product.
    await app.tap(drawer().querySelector('.van-popup__close-icon')!)
    expect(app.server.calls(catalogue.adjustCost.setProductCost)).toEqual([])
    await app.tap(cards(app)[1].querySelector('.product-card__adjust')!)
    app.server.on(catalogue.adjustCost.setProductCost, failWith('没有查看成本的权限'))
    await app.tap(drawer().querySelector('.cost-drawer__confirm')!)
    expect(app.server.lastBody(catalogue.adjustCost.setProductCost)).toMatchObject({ product_id: 2, remarks: '' })
    expect(app.toast()).toBe('没有查看成本的权限')
    // 1000 ms is twice the delay of the reload after a success, so a reload planned after the
    // refusal would have been counted.
    await app.advance(1000)
    expect(loads(app)).toBe(1)
  })

  it('opens the detail and the new-product form, and reloads the first page on coming back', async () => {
    const app = await open()
    await app.tap(cards(app)[1].querySelector('.product-card__name')!)
    expect(app.route()).toBe(DETAIL)
    // The id in the query is the sauce's product_id, 2, as text, not its row index, 1.
    expect(app.query()).toEqual({ id: '2' })
    await navigateBack()
    await app.flush()
    expect(loads(app)).toBe(2)
    await app.tap('.product-list-page__add')
    expect(app.route()).toBe(ADD)
  })
})
