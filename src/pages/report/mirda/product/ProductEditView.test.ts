import { describe, expect, it } from 'vitest'
import { mountApp } from '@test/harness'
import { TestServer, ok } from '@test/server'
import { inputValue, type } from '@test/actions'
import { routesWith, standIn } from '@test/routes'
import { catalogue } from '@/api/catalogue'
import { navigateBack } from '@/platform/pages'
import { OIL, TYPES, storeRight } from './product.testing'

const LIST = '/pages/report/mirda/product/ProductListView'
const DETAIL = '/pages/report/mirda/product/ProductDetailView'
const FORM = 'pages/report/mirda/product/ProductEditView?id=1'
const TYPE_FORM = '/pages/report/mirda/product/ProductAddNewTypeView'

async function open(product = OIL) {
  const server = new TestServer().on(catalogue.product.getProductTypeList, ok(TYPES)).on(catalogue.product.getProductDetail, ok(product))
  const routes = routesWith((path) => ([LIST, DETAIL, TYPE_FORM].includes(path) ? standIn(path) : undefined))
  const app = await mountApp({ start: DETAIL.slice(1), server, routes, fakeTimers: true })
  await app.navigateTo(FORM)
  return app
}

describe('product edit', () => {
  it('fills the form from the product, sends it untouched without costs or alert, and is replaced by a fresh list 500 ms after the toast', async () => {
    storeRight('1')
    const app = await open()
    expect(app.server.lastBody(catalogue.product.getProductDetail)).toEqual({ product_id: '1' })
    expect(inputValue(app, '.product-form__type')).toBe('粮油调味')
    expect(inputValue(app, '.product-form__name')).toBe('金龙鱼花生油5L')
    expect(inputValue(app, '.product-form__price')).toBe('139.90')
    expect(inputValue(app, '.product-form__unit')).toBe('桶')
    app.server.on(catalogue.product.createNewProduct, ok(null))
    await app.tap('.product-form__confirm')
    // The product_id is the text '1' from the query, while t_id is the number from the record.
    // Fixed cost and alert are left out of the body, even though this user holds the cost right.
    expect(app.server.lastBody(catalogue.product.createNewProduct)).toEqual({ product_id: '1', price: '139.90', product_name: '金龙鱼花生油5L', unit: '桶', t_id: 1 })
    expect(app.toast()).toBe('产品变更成功')
    await app.advance(500)
    // The list has taken the form's place above the detail page: the form is replaced, not merely
    // closed.
    expect(app.stack()).toEqual([DETAIL, LIST])
  })

  it.each([
    ['holds the cost right', '1', true],
    ['holds none', '2', false],
  ])('a user who %s sees the fixed cost read only (or not at all)', async (_label, stored, holds) => {
    storeRight(stored)
    const app = await open()
    // The field is null for a user without the right, so the checks on its value run just for the
    // holder.
    const field = app.page()!.querySelector('.product-form__fixed-cost input') as HTMLInputElement | null
    expect(Boolean(field)).toBe(holds)
    if (field) {
      expect(field.value).toBe('118.00')
      expect(field.readOnly).toBe(true)
    }
  })

  it('keeps what was typed when it comes back from the new-type form, with the types loaded again', async () => {
    const app = await open()
    await type(app, '.product-form__name', '金龙鱼花生油4L')
    await app.tap('.product-form__type')
    const add = [...app.page()!.querySelectorAll('button')].find((b) => b.textContent?.includes('新增产品类别'))
    await app.tap(add!)
    expect(app.route()).toBe(TYPE_FORM)
    app.server.on(catalogue.product.getProductTypeList, ok([...TYPES, { t_id: 3, type_name: '休闲食品' }]))
    await navigateBack()
    await app.flush()
    expect(app.server.calls(catalogue.product.getProductTypeList)).toHaveLength(2)
    // On return the types are loaded a second time but the product is not. Loading it again would
    // overwrite the typed 4L name with the stored 5L one.
    expect(app.server.calls(catalogue.product.getProductDetail)).toHaveLength(1)
    expect(inputValue(app, '.product-form__name')).toBe('金龙鱼花生油4L')
  })

  // The texts are typed in turn, each replacing the last. 12.345 is cut to 12.34 after the halfway
  // state 12., and 123456789012 keeps its first ten digits.
  it.each([
    ['two places after a point', ['12.', '12.345'], '12.34'],
    ['ten digits without a point', ['', '1', '123456789012'], '1234567890'],
  ])('the price input takes %s', async (_label, typed, shown) => {
    const app = await open()
    for (const text of typed) await type(app, '.product-form__price', text)
    expect(inputValue(app, '.product-form__price')).toBe(shown)
  })

  // Id 9 matches no offered type, so the field looks empty. The id is still sent; otherwise saving
  // an unrelated change would silently wipe the product's type.
  it('keeps a type that is no longer offered and sends it unless another is picked', async () => {
    const app = await open({ ...OIL, t_id: 9 })
    expect(inputValue(app, '.product-form__type')).toBe('')
    app.server.on(catalogue.product.createNewProduct, ok(null))
    await app.tap('.product-form__confirm')
    expect(app.server.lastBody(catalogue.product.createNewProduct)).toMatchObject({ t_id: 9 })
  })
})
