/*
 * Covers the last survey step, where a product gets a type, a unit, a name and a price, and a
 * successful save hands over to the home shell. Types and units are loaded on each show, and an
 * empty type list raises a modal that leads to the new-type form. Much of the rest concerns the
 * price field, which filters while typing and is checked once more when the confirm button is
 * tapped.
 */
import { HOME, choose, setupHooks, setupRoutes, sheetOptions } from './survey.testing'
import { describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, ok, type ResponderFor } from '@test/server'
import { navigateBack } from '@/platform/pages'
import { inputValue, type } from '@test/actions'
import { catalogue } from '@/api/catalogue'

const START = 'pages/report/mirda/survey/SurveyInformationProductView'
const ADD_TYPE = '/pages/report/mirda/product/ProductAddNewTypeView'
const SAVE = catalogue.product.createNewProduct
const TYPES = catalogue.product.getProductTypeList
const UNITS = catalogue.dict.getProductUnitList
const EMPTY_MODAL = { title: '产品类别为空', content: '产品类别列表为空,需维护范围,请添加', buttons: ['去添加'] }
/**
 * The ids are deliberately not ascending, so a list sorted by id would fail the order check.
 */
const DRINKS = [{ t_id: 7, type_name: '饮料' }, { t_id: 3, type_name: '粮油' }]

function open(types: ResponderFor<typeof TYPES> = ok(DRINKS)) {
  const server = new TestServer()
    .on(TYPES, types)
    .on(UNITS, ok([{ name: '箱', code: 'xiang' }, { name: '瓶', code: 'ping' }]))
  return mountApp({ start: START, server, routes: setupRoutes(), hooks: setupHooks, fakeTimers: true })
}

/**
 * Gives null while the button is not drawn, which the tests use to tell whether it is there.
 */
const addTypeButton = (app: MountedApp) => app.page()!.querySelector('.product-type-field__add button')
const price = '.survey-product__price'

describe('product step', () => {
  it('lists the types and units of the server in its order and sends the product, then the home shell takes over', async () => {
    const app = await open()
    expect(app.server.lastBody(UNITS)).toEqual({ code: 'spec' })
    expect(app.dialog()).toBeNull()
    await app.tap('.survey-product__type.van-field')
    expect(sheetOptions(app)).toEqual(['饮料', '粮油'])
    await app.tap('.option-picker__close')
    await choose(app, '.survey-product__type', '粮油')
    await choose(app, '.survey-product__unit', '瓶')
    await type(app, '.survey-product__name', '海天生抽500ml')
    await type(app, price, '9.9')
    app.server.on(SAVE, ok({ product_id: 1 }))
    await app.tap('.survey-product__confirm')
    const body = app.server.lastBody(SAVE) as Record<string, unknown>
    expect(Object.keys(body)).toEqual(['price', 'product_name', 'unit', 't_id'])
    // The type is sent by its id, 3 for 粮油, but the unit by its name 瓶 and not by its code. The
    // price stays a text.
    expect(body).toEqual({ price: '9.9', product_name: '海天生抽500ml', unit: '瓶', t_id: 3 })
    expect(app.toastView()).toMatchObject({ text: '信息完善成功', type: 'text' })
    await app.advance(599)
    expect(app.route()).toBe(`/${START}`)
    await app.advance(1)
    // The home shell is the only page left, so the finished survey cannot be reached by going
    // back.
    expect(app.stack()).toEqual([HOME])
  })

  it('sends empty texts when nothing was chosen or typed, and ignores taps for 2500 ms after one', async () => {
    const app = await open()
    app.server.on(SAVE, failWith('请选择产品类别'))
    await app.tap('.survey-product__confirm')
    // A type that was not chosen is an empty text, neither null nor a missing key. An empty price
    // is let through to the server, unlike a half-typed one.
    expect(app.server.lastBody(SAVE)).toEqual({ price: '', product_name: '', unit: '', t_id: '' })
    await app.advance(2000)
    await app.tap('.survey-product__confirm')
    expect(app.server.calls(SAVE)).toHaveLength(1)
    // 2000 and 500 add up to the 2500 ms lock, so this tap is sent.
    await app.advance(500)
    await app.tap('.survey-product__confirm')
    expect(app.server.calls(SAVE)).toHaveLength(2)
  })

  it('shows "新增产品类别" only while the type sheet is open; it opens the new-type form over the step', async () => {
    const app = await open()
    expect(addTypeButton(app)).toBeNull()
    await app.tap('.survey-product__unit.van-field')
    expect(addTypeButton(app)).toBeNull()
    await app.tap('.option-picker__close')
    await app.tap('.survey-product__type.van-field')
    expect(addTypeButton(app)?.textContent?.trim()).toBe('新增产品类别')
    await app.tap('.option-picker__close')
    expect(addTypeButton(app)).toBeNull()
    await app.tap('.survey-product__type.van-field')
    await app.tap(addTypeButton(app)!)
    expect(app.stack()).toEqual([`/${START}`, ADD_TYPE])
    expect(app.query()).toEqual({ type: 'ProductAddNew' })
    await navigateBack()
    await app.flush()
    // Leaving through the button must also close the sheet, or it would still be open on return.
    expect(addTypeButton(app)).toBeNull()
  })

  it('without a type shows the modal; after a type was added it lists it and the modal goes', async () => {
    // The first reply serves the mount, the second the show after the new type was saved.
    const replies = [ok([]), ok([{ t_id: 8, type_name: '饮料' }])]
    const app = await open(() => replies.shift()!)
    expect(app.dialog()).toEqual(EMPTY_MODAL)
    await app.tapDialog('去添加')
    expect(app.stack()).toEqual([`/${START}`, ADD_TYPE])
    app.server.on(catalogue.product.createNewProductType, ok({ t_id: 8 }))
    await type(app, '.product-type-form__name', '饮料')
    await app.tap('.product-type-form__confirm')
    // Time for the new-type form to close by itself after its save, which shows this step again.
    await app.advance(500)
    expect(app.stack()).toEqual([`/${START}`])
    expect(app.dialog()).toBeNull()
    expect(app.server.calls(TYPES)).toHaveLength(2)
    expect(app.server.calls(UNITS)).toHaveLength(2)
    await app.tap('.survey-product__type.van-field')
    expect(sheetOptions(app)).toEqual(['饮料'])
  })

  // The last column is the length left after twelve nines are added to the final text. After "12."
  // the field reads "12.99", 5 long; after "." it reads ".99", 3 long; without a point it stops at
  // 10.
  it.each([
    ['two digits and a point', ['1', '12', '12.'], 5],
    ['a point and two more', ['1', '12', '12.', '12.3', '12.34'], 5],
    ['digits only', ['1', '12', '123'], 10],
    ['a text that starts with the point', ['.'], 3],
    ['the point deleted again', ['12.', '12.3', '12.', '12'], 10],
    ['an emptied field after a point', ['1.', ''], 10],
  ])('limits the price after %s', async (_label, texts, limit) => {
    const app = await open()
    // Texts go in one after another because the limit must follow the current text. Once "12." is
    // back to "12", the cap has to return to 10.
    for (const text of texts) await type(app, price, text)
    await type(app, price, `${texts.at(-1)}999999999999`)
    expect(inputValue(app, price)).toHaveLength(limit)
  })

  it('takes no third place after the point', async () => {
    const app = await open()
    // The last text, 12.345, is cut back to 12.34.
    for (const text of ['1', '12', '12.', '12.3', '12.34', '12.345']) await type(app, price, text)
    expect(inputValue(app, price)).toBe('12.34')
  })

  // Unwanted characters are dropped and the rest is kept: in 1.2.3 the second point goes but its
  // digit stays, giving 1.23. Twenty nines are cut to ten.
  it.each([
    ['-5', '5'],
    ['-12.5', '12.5'],
    ['1.2.3', '1.23'],
    ['0', '0'],
    ['99999999999999999999', '9999999999'],
  ])('takes digits and one point only: %j reads %j and is sent so', async (typed, shown) => {
    const app = await open()
    await type(app, price, typed)
    expect(inputValue(app, price)).toBe(shown)
    app.server.on(SAVE, ok({ product_id: 1 }))
    await app.tap('.survey-product__confirm')
    // The body must carry the filtered text, not what was typed.
    expect(app.server.lastBody(SAVE)).toMatchObject({ price: shown })
  })

  // Both texts pass the typing filter, since they can still grow into a price; only the tap on
  // confirm turns them down. The page does so itself, without a request, and leaves the text for
  // correction.
  it.each([
    ['a point at the end', '12.', '12.'],
    ['a point alone in front', '-.5', '.5'],
  ])('a price typed half-way (%s) is not sent', async (_label, typed, shown) => {
    const app = await open()
    await type(app, price, typed)
    expect(inputValue(app, price)).toBe(shown)
    await app.tap('.survey-product__confirm')
    expect(app.toast()).toBe('请填写正确的销售价格')
    expect(app.server.calls(SAVE)).toHaveLength(0)
    expect(inputValue(app, price)).toBe(shown)
  })

  it('goes back with its back arrow', async () => {
    const app = await open()
    // Opens the same page a second time, so one entry left in the stack shows that the arrow
    // closed just the upper one.
    await app.navigateTo(START)
    await app.tap('.van-nav-bar__left')
    expect(app.stack()).toEqual([`/${START}`])
  })
})
