/*
 * Exercises the form that builds a transfer bill from scratch: a giving warehouse is picked, its
 * products are loaded, some are ticked, and each ticked product becomes a line with a stepper.
 * `server` answers the warehouses and gives each warehouse its own products, and single tests add
 * the reply to the bill or override the products. The order of steps matters, because the products
 * to tick exist only after a giving warehouse is chosen and its load has succeeded. The tests
 * check the lines on screen, the request sent and the route afterwards.
 */
import { describe, expect, it } from 'vitest'
import { TestServer, failWith, networkError, ok } from '@test/server'
import { holdReplies } from '@test/holdReplies'
import { type } from '@test/actions'
import type { MountedApp } from '@test/harness'
import { catalogue } from '@/api/catalogue'
import { choose } from '@test/pickers'
import { openOnTop, BELOW } from '../storage/storage.testing'
import { STORAGES, stocked, tick } from './transfer.testing'

const FORM = 'pages/report/mirda/transfer/TransferCreateBillView'
const PRODUCTS = catalogue.product.getStorageProductList
const CREATE = catalogue.outstorage.createTransferBill

/**
 * Pairs each line's product name with the live `value` of its stepper, so both the order of the
 * lines and what the user sees typed are compared.
 */
const lines = (app: MountedApp) =>
  [...app.page()!.querySelectorAll('.transfer-form__line')].map((l) => [l.querySelector('.transfer-form__name')!.textContent, l.querySelector<HTMLInputElement>('.stepper__input')!.value])
const stepper = (app: MountedApp, i: number) => app.page()!.querySelectorAll<HTMLInputElement>('.transfer-form__line .stepper__input')[i]
/**
 * Tells whether the product choice and the chosen lines are shown, in that order; `[false, false]`
 * is the form without products to work on.
 */
const sections = (app: MountedApp) => [!!app.page()!.querySelector('.transfer-form__choice'), !!app.page()!.querySelector('.transfer-form__lines')]

function server() {
  return new TestServer()
    .on(catalogue.storage.getStorageList, ok(STORAGES))
    .on(PRODUCTS, (req) => ok(req.body.storage_code === 'CK0001' ? [stocked(1, 10), stocked(2, 5), stocked(3, 8)] : [stocked(4, 2)]))
}

describe('transfer form', () => {
  it('keeps typed quantities when the choice changes, and sends the chosen lines in their order', async () => {
    const app = await openOnTop(FORM, server().on(CREATE, ok(null)))
    expect(sections(app)).toEqual([false, false])
    await choose(app, '.transfer-form__source', '总仓')
    expect(app.server.lastBody(PRODUCTS)).toEqual({ storage_code: 'CK0001' })
    await choose(app, '.transfer-form__target', '城东仓')
    await tick(app, '.transfer-form__products', ['产品1', '产品2'])
    await type(app, stepper(app, 0), '5')
    // 产品2 has a stock of 5, and the 7 is still expected on screen and in the bill: the form does
    // not cut a quantity down to the stock.
    await type(app, stepper(app, 1), '7')
    // Adding a product must leave the typed 5 and 7 alone; the new line starts at 1.
    await tick(app, '.transfer-form__products', ['产品3'])
    expect(lines(app)).toEqual([['产品1', '5'], ['产品2', '7'], ['产品3', '1']])
    expect(app.page()!.querySelector('.transfer-form__stock')!.textContent).toBe('10 袋')
    // Ticking a chosen product again takes it out, and the remaining lines keep their quantities
    // and order.
    await tick(app, '.transfer-form__products', ['产品1'])
    expect(lines(app)).toEqual([['产品2', '7'], ['产品3', '1']])

    await app.tap('.transfer-form__confirm')
    // A second tap straight after the first must not create a second bill, which is why exactly
    // one body is expected.
    await app.tap('.transfer-form__confirm')
    expect(app.server.calls(CREATE).map((c) => c.body)).toEqual([
      { source_storage_code: 'CK0001', target_storage_code: 'CK0002', productList: [{ product_id: 2, quantity: 7 }, { product_id: 3, quantity: 1 }] },
    ])
    expect(app.toast()).toBe('产品调拨成功')
    await app.advance(1000)
    expect(app.route()).toBe(`/${BELOW}`)
  })

  it('holds the stepper at 1 at the least', async () => {
    const app = await openOnTop(FORM, server())
    await choose(app, '.transfer-form__source', '总仓')
    await tick(app, '.transfer-form__products', ['产品1'])
    // The line starts at 1, so minus has nowhere to go, and a typed 0 is brought back to 1.
    await app.tap('.transfer-form__line .stepper__minus')
    await type(app, stepper(app, 0), '0')
    expect(stepper(app, 0).getAttribute('aria-valuenow')).toBe('1')
  })

  it('empties the choice when another giving warehouse is picked, and shows the products of the latest pick only', async () => {
    const app = await openOnTop(FORM, server())
    await choose(app, '.transfer-form__source', '总仓')
    await tick(app, '.transfer-form__products', ['产品1'])
    // Replies are held from here on, after the first load of 总仓 has been answered. Request 0 is
    // therefore the one for 城东仓 and request 1 the second one for 总仓.
    const held = holdReplies(app.server, PRODUCTS)
    await choose(app, '.transfer-form__source', '城东仓')
    expect(sections(app)).toEqual([false, false])
    await choose(app, '.transfer-form__source', '总仓')
    // The newer reply arrives first and the outdated one last. If the page took whatever came
    // last, it would end up showing 产品4 of 城东仓.
    await held.release(1, app)
    await held.release(0, app)
    // Returning to 总仓 does not bring back the earlier tick of 产品1; the choice starts empty.
    expect(app.page()!.querySelector('.transfer-form__products .multi-select__placeholder')?.textContent).toBe('请选择产品')
    await app.tap('.transfer-form__products .multi-select__field')
    expect([...document.querySelectorAll('.multi-select__row')].map((r) => r.textContent?.trim())).toEqual(['产品1', '产品2', '产品3'])
    expect(document.querySelectorAll('.multi-select__row--chosen')).toHaveLength(0)
  })

  // `picks` holds the giving and then the taking warehouse, and each row also shows the order of
  // the checks. In the third row no product is chosen either, yet the words are about the equal
  // warehouses, so that check comes before the one for products.
  it.each([
    ['no giving warehouse', [], '请选择出库仓库'],
    ['no taking warehouse', ['总仓'], '请选择入库仓库'],
    ['the same warehouse on both sides', ['总仓', '总仓'], '出库仓库与入库仓库不能相同'],
    ['no product', ['总仓', '城东仓'], '请选择产品'],
  ])('sends nothing with %s', async (_what, picks, refusal) => {
    const app = await openOnTop(FORM, server())
    if (picks[0]) await choose(app, '.transfer-form__source', picks[0])
    if (picks[1]) await choose(app, '.transfer-form__target', picks[1])
    await app.tap('.transfer-form__confirm')
    expect(app.toast()).toBe(refusal)
    expect(app.server.calls(CREATE)).toHaveLength(0)
  })

  it('moves whole pieces only: a typed decimal keeps its whole part, on screen and in the bill', async () => {
    const app = await openOnTop(FORM, server().on(CREATE, ok(null)))
    await choose(app, '.transfer-form__source', '总仓')
    await choose(app, '.transfer-form__target', '城东仓')
    await tick(app, '.transfer-form__products', ['产品1'])
    await type(app, stepper(app, 0), '2.5')
    // The 2.5 is cut to 2 on screen before anything is sent, so the user sees the same quantity
    // that goes into the bill.
    expect(lines(app)).toEqual([['产品1', '2']])
    await app.tap('.transfer-form__confirm')
    expect(app.server.lastBody(CREATE)).toEqual({ source_storage_code: 'CK0001', target_storage_code: 'CK0002', productList: [{ product_id: 1, quantity: 2 }] })
  })

  it('shows why a bill was refused, stays with the form, and may send again', async () => {
    const app = await openOnTop(FORM, server().on(CREATE, failWith('产品1库存不足')))
    await choose(app, '.transfer-form__source', '总仓')
    await choose(app, '.transfer-form__target', '城东仓')
    await tick(app, '.transfer-form__products', ['产品1'])
    await app.tap('.transfer-form__confirm')
    expect(app.toast()).toBe('产品1库存不足')
    await app.advance(1000)
    expect(app.route()).toBe(`/${FORM}`)
    expect(lines(app)).toEqual([['产品1', '1']])
    // The refusal must free the button again; the same guard that stops a double tap after a
    // success would otherwise block this retry.
    await app.tap('.transfer-form__confirm')
    expect(app.server.calls(CREATE)).toHaveLength(2)
  })

  it.each([
    ['refused', failWith('仓库不存在')],
    ['lost on the network', networkError()],
  ])('products %s: says so where they are chosen (not as a warehouse without products), and "重新加载" brings them', async (_how, reply) => {
    // The later `on` replaces the product reply set in `server()`, so the warehouses still load
    // and can be picked while their products fail.
    const app = await openOnTop(FORM, server().on(PRODUCTS, reply))
    await choose(app, '.transfer-form__source', '总仓')
    expect(app.page()!.querySelector('.transfer-form__products-failed .error-state__words')?.textContent).toBe('该仓库的产品加载失败')
    // The product picker is absent altogether, so a failed load cannot be mistaken for a warehouse
    // that has nothing in stock.
    expect(app.page()!.querySelector('.transfer-form__products')).toBeNull()
    app.server.on(PRODUCTS, ok([stocked(1, 10)]))
    await app.tap('.transfer-form__products-failed .error-state__retry')
    // The retry asks again for the warehouse already picked, without the user choosing it a second
    // time.
    expect(app.server.lastBody(PRODUCTS)).toEqual({ storage_code: 'CK0001' })
    expect(app.page()!.querySelector('.transfer-form__products-failed')).toBeNull()
    await tick(app, '.transfer-form__products', ['产品1'])
    expect(lines(app)).toEqual([['产品1', '1']])
  })
})
