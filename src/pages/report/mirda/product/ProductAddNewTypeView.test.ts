/*
 * Tests the form that adds a product type: what it sends, when it goes back, and how it holds off
 * repeated taps. The form is opened on top of a storage detail page, so that going back has a
 * target and the stack shows whether it happened. Fake timers let the cases step to the exact
 * moment of the return or of the next accepted tap.
 */
import { setupHooks, setupRoutes } from '../survey/survey.testing'
import { describe, expect, it } from 'vitest'
import { mountApp } from '@test/harness'
import { TestServer, failWith, ok, pending } from '@test/server'
import { inputValue, type } from '@test/actions'
import { catalogue } from '@/api/catalogue'

const FORM = 'pages/report/mirda/product/ProductAddNewTypeView'
const BELOW = 'pages/report/mirda/storage/StorageDetailView?id=1'
const SAVE = catalogue.product.createNewProductType

async function open(query = '') {
  const server = new TestServer().on(catalogue.storage.getStorageDetail, ok({ storage_name: '总仓' }))
  const app = await mountApp({ start: BELOW, server, routes: setupRoutes(), hooks: setupHooks, fakeTimers: true })
  await app.navigateTo(FORM + query)
  return app
}

describe('new product type', () => {
  // The type query must make no difference: both rows expect the same body and the same way back.
  it.each([
    ['without a query', ''],
    ['from the set-up chain', '?type=ProductAddNew'],
  ])('%s: sends the typed name and goes back 500 ms after the toast', async (_label, query) => {
    const app = await open(query)
    expect(app.page()!.querySelector('.van-nav-bar__title')?.textContent).toBe('新增产品类别')
    expect(app.page()!.querySelector('.product-type-form__heading')?.textContent).toBe('基础信息')
    app.server.on(SAVE, ok({ t_id: 6 }))
    await type(app, '.product-type-form__name', '母婴用品')
    await app.tap('.product-type-form__confirm')
    expect(app.server.bodies(SAVE)).toEqual([{ type_name: '母婴用品' }])
    expect(app.toastView()).toMatchObject({ text: '产品类别添加成功', type: 'text' })
    // At 499 ms both pages are still on the stack; the one further millisecond removes the form,
    // which pins the delay at exactly 500.
    await app.advance(499)
    expect(app.stack()).toHaveLength(2)
    await app.advance(1)
    expect(app.stack()).toEqual(['/pages/report/mirda/storage/StorageDetailView'])
  })

  it('adds the type once for two quick taps, and answers again 2500 ms after a refusal', async () => {
    const app = await open()
    app.server.on(SAVE, failWith('类别名称已存在'))
    await app.tap('.product-type-form__confirm')
    await app.tap('.product-type-form__confirm')
    expect(app.server.calls(SAVE)).toHaveLength(1)
    // An empty name is not stopped by the form: it is sent as an empty text, and the refusal comes
    // from the server.
    expect(app.server.lastBody(SAVE)).toEqual({ type_name: '' })
    await app.advance(2500)
    await type(app, '.product-type-form__name', '饮料')
    await app.tap('.product-type-form__confirm')
    expect(app.server.calls(SAVE)).toHaveLength(2)
    expect(inputValue(app, '.product-type-form__name')).toBe('饮料')
    expect(app.route()).toBe(`/${FORM}`)
  })

  it('sends no second type while a slow save runs past the 2500 ms', async () => {
    const app = await open()
    // The reply never settles within the case, so what blocks the second tap at 3000 ms must be
    // the running request and not the 2500 ms pause, which is over by then.
    app.server.once(SAVE, pending())
    await app.tap('.product-type-form__confirm')
    await app.advance(3000)
    await app.tap('.product-type-form__confirm')
    expect(app.server.calls(SAVE)).toHaveLength(1)
  })

  it('goes back with its back arrow', async () => {
    const app = await open('?type=ProductAddNew')
    await app.tap('.van-nav-bar__left')
    expect(app.stack()).toEqual(['/pages/report/mirda/storage/StorageDetailView'])
  })
})
