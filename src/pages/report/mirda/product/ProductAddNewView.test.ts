import { describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, ok } from '@test/server'
import { inputValue, type } from '@test/actions'
import { routesWith, standIn } from '@test/routes'
import { catalogue, type ProductTypeRecord } from '@/api/catalogue'
import { navigateBack } from '@/platform/pages'
import { COST_RIGHTS, TYPES, storeRight } from './product.testing'

const LIST = '/pages/report/mirda/product/ProductListView'
const FORM = 'pages/report/mirda/product/ProductAddNewView'
const TYPE_FORM = '/pages/report/mirda/product/ProductAddNewTypeView'
const UNITS = [{ name: '箱', code: 'xiang' }, { name: '瓶', code: 'ping' }]

async function open(types: ProductTypeRecord[] = TYPES) {
  const server = new TestServer().on(catalogue.product.getProductTypeList, ok(types)).on(catalogue.dict.getProductUnitList, ok(UNITS))
  const routes = routesWith((path) => (path === LIST ? standIn('产品列表') : path === TYPE_FORM ? standIn('新增产品类别') : undefined))
  const app = await mountApp({ start: LIST.slice(1), server, routes, fakeTimers: true })
  await app.navigateTo(FORM)
  return app
}

/**
 * Opens the sheet behind the field, then taps the row whose trimmed text equals the given one. The
 * rows are looked up after the first tap because the sheet has to be open by then.
 */
async function pick(app: MountedApp, field: string, text: string) {
  await app.tap(field)
  const row = [...app.page()!.querySelectorAll('.option-picker__row')].find((r) => r.textContent?.trim() === text)
  await app.tap(row!)
}

describe('new product', () => {
  it('sends an untouched form as it stands, the alert as the number 1, and goes back 500 ms after the toast', async () => {
    storeRight('1')
    const app = await open()
    expect(app.server.lastBody(catalogue.dict.getProductUnitList)).toEqual({ code: 'spec' })
    app.server.on(catalogue.product.createNewProduct, ok({ product_id: 11 }))
    await app.tap('.product-form__confirm')
    // Nothing is checked before sending: fields left alone go out as empty texts, and the alert
    // starts at 1 and goes out as a number.
    expect(app.server.lastBody(catalogue.product.createNewProduct)).toEqual({ price: '', product_name: '', unit: '', fixed_cost_price: '', t_id: '', inv_alert_count: 1 })
    expect(app.toast()).toBe('新产品添加成功')
    await app.advance(499)
    expect(app.route()).toBe(`/${FORM}`)
    await app.advance(1)
    expect(app.stack()).toEqual([LIST])
  })

  it('sends what was picked and typed; money and the alert take no sign', async () => {
    storeRight('1')
    const app = await open()
    await pick(app, '.product-form__type', '酒水饮料')
    await pick(app, '.product-form__unit', '瓶')
    await type(app, '.product-form__name', '旺仔牛奶245ml')
    await type(app, '.product-form__fixed-cost', '8.2')
    await type(app, '.product-form__price', '-12.5')
    expect(inputValue(app, '.product-form__price')).toBe('12.5')
    await type(app, '.product-form__alert', '-3')
    expect(inputValue(app, '.product-form__alert')).toBe('3')
    app.server.on(catalogue.product.createNewProduct, ok({ product_id: 11 }))
    await app.tap('.product-form__confirm')
    // The type is sent as its id and the unit as its name, 瓶, not its code ping. Money stays text,
    // while the alert typed as -3 becomes the number 3.
    expect(app.server.lastBody(catalogue.product.createNewProduct)).toEqual({
      price: '12.5', product_name: '旺仔牛奶245ml', unit: '瓶', fixed_cost_price: '8.2', t_id: 2, inv_alert_count: 3,
    })
  })

  // Surplus decimals are cut, not rounded: 8.256 keeps 8.25 where rounding would give 8.26. The
  // whole part holds ten digits, so 12345678901.5 loses its eleventh digit but keeps the .5.
  it.each([
    ['.product-form__price', '10.005', '10.00'],
    ['.product-form__price', '99999999999999999999', '9999999999'],
    ['.product-form__fixed-cost', '8.256', '8.25'],
    ['.product-form__fixed-cost', '12345678901.5', '1234567890.5'],
  ])('money field %s typed "%s" keeps "%s"', async (field, typed, kept) => {
    storeRight('1')
    const app = await open()
    await type(app, field, typed)
    expect(inputValue(app, field)).toBe(kept)
  })

  // An emptied alert is sent as 0, unlike an untouched one, which stays at 1.
  it.each([
    ['emptied', '', 0],
    ['12', '12', 12],
  ])('alert %s is sent as a whole number', async (_label, typed, sent) => {
    const app = await open()
    await type(app, '.product-form__alert', typed)
    app.server.on(catalogue.product.createNewProduct, ok({ product_id: 11 }))
    await app.tap('.product-form__confirm')
    expect(app.server.lastBody(catalogue.product.createNewProduct)).toMatchObject({ inv_alert_count: sent })
  })

  it.each(COST_RIGHTS)('cost right stored %s: the fixed cost field shown (%s)', async (_label, stored, holds) => {
    storeRight(stored)
    const app = await open()
    expect(Boolean(app.page()!.querySelector('.product-form__fixed-cost'))).toBe(holds)
  })

  it('with an empty type list asks to add one; coming back with a type the modal is gone and what was typed stays', async () => {
    const app = await open([])
    expect(app.dialog()).toMatchObject({ title: '产品类别为空', content: '产品类别列表为空,需维护范围,请添加' })
    await type(app, '.product-form__name', '旺仔牛奶')
    await app.tapDialog('去添加')
    expect(app.route()).toBe(TYPE_FORM)
    // The fuller list has to be in place before going back, since the return is what loads the
    // types again. The name still being there shows that the form was kept and not built anew.
    app.server.on(catalogue.product.getProductTypeList, ok(TYPES))
    await navigateBack()
    await app.flush()
    expect(app.dialog()).toBeNull()
    expect(inputValue(app, '.product-form__name')).toBe('旺仔牛奶')
  })

  it('offers "新增产品类别" while the type sheet is open', async () => {
    const app = await open()
    // The text must be absent first; otherwise the search for the button below could find one that
    // does not belong to the sheet.
    expect(app.page()!.textContent).not.toContain('新增产品类别')
    await app.tap('.product-form__type')
    const add = [...app.page()!.querySelectorAll('button')].find((b) => b.textContent?.includes('新增产品类别'))
    await app.tap(add!)
    expect(app.route()).toBe(TYPE_FORM)
  })

  it('sends one product for two quick taps, and takes a tap again 2500 ms after a refusal', async () => {
    const app = await open()
    app.server.on(catalogue.product.createNewProduct, failWith('请选择产品类别'))
    await app.tap('.product-form__confirm')
    await app.tap('.product-form__confirm')
    expect(app.server.calls(catalogue.product.createNewProduct)).toHaveLength(1)
    expect(app.toast()).toBe('请选择产品类别')
    // The second tap above came at once and was swallowed although the refusal had already
    // arrived, so the pause runs on after a refusal. After 2500 ms the same form can be sent
    // again.
    await app.advance(2500)
    await app.tap('.product-form__confirm')
    expect(app.server.calls(catalogue.product.createNewProduct)).toHaveLength(2)
  })
})
