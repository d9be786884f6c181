/*
 * Exercises the product-type step, which depends on a warehouse being there before a type is
 * entered. The page asks for the warehouses on each show and holds up a modal while the list is
 * empty; saving a type leads on to the product step. Replies can be fixed or computed per request,
 * so a test can change what the server knows between two shows.
 */
import { setupHooks, setupRoutes } from './survey.testing'
import { describe, expect, it } from 'vitest'
import { mountApp } from '@test/harness'
import { TestServer, failWith, ok, type ResponderFor } from '@test/server'
import { navigateBack } from '@/platform/pages'
import { type } from '@test/actions'
import { catalogue } from '@/api/catalogue'

const START = 'pages/report/mirda/survey/SurveyInformationProductTypeView'
const STEP4 = '/pages/report/mirda/survey/SurveyInformationProductView'
const SAVE = catalogue.product.createNewProductType
const STORAGES = catalogue.storage.getStorageList
const EMPTY_MODAL = { title: '仓库列表为空', content: '仓库列表为空,需维护范围,请添加', buttons: ['去添加'] }
const ONE = ok([{ storage_id: 1, storage_name: '番禺总仓' }])

/**
 * A function may be passed in place of a fixed reply, which lets successive loads get different
 * answers.
 */
function open(storages: ResponderFor<typeof STORAGES> = ONE) {
  const server = new TestServer()
    .on(STORAGES, storages)
    // the next step asks for its lists when it opens
    .on(catalogue.product.getProductTypeList, ok([{ t_id: 1, type_name: '饮料' }]))
    .on(catalogue.dict.getProductUnitList, ok([{ name: '箱', code: 'xiang' }]))
  return mountApp({ start: START, server, routes: setupRoutes(), hooks: setupHooks, fakeTimers: true })
}

describe('product-type step', () => {
  it('with a warehouse: no modal; sends the type name and steps on 600 ms after the toast', async () => {
    const app = await open()
    expect(app.dialog()).toBeNull()
    expect(app.page()!.querySelector('.survey-step__heading')?.textContent).toBe('类别信息')
    app.server.on(SAVE, ok({ t_id: 1 }))
    await type(app, '.survey-type__name', '饮料')
    await app.tap('.survey-type__confirm')
    expect(app.server.lastBody(SAVE)).toEqual({ type_name: '饮料' })
    expect(app.toastView()).toMatchObject({ text: '产品类别完善成功', type: 'text' })
    await app.advance(599)
    expect(app.route()).toBe(`/${START}`)
    await app.advance(1)
    expect(app.stack()).toEqual([STEP4])
  })

  it('without a warehouse keeps the modal up; "去添加" opens the new-warehouse form over the step', async () => {
    const app = await open(ok([]))
    expect(app.dialog()).toEqual(EMPTY_MODAL)
    await app.tapDialog('去添加')
    // The form is pushed on top, so the step stays beneath and is shown again on return.
    expect(app.stack()).toEqual([`/${START}`, '/pages/report/mirda/storage/StorageAddNewStorageView'])
    expect(app.query()).toEqual({ type: 'ProductAddNew' })
  })

  it('finds the warehouses again on every show: the modal goes once there is one, and a failed load leaves it', async () => {
    // The first reply serves the mount and the other two the passes of the loop below: the failure
    // leaves the modal up, the warehouse removes it.
    const replies = [ok([]), failWith('系统繁忙'), ONE]
    const app = await open(() => replies.shift()!)
    expect(app.dialog()).toEqual(EMPTY_MODAL)
    for (const expected of [EMPTY_MODAL, null]) {
      await app.navigateTo('pages/report/mirda/product/ProductAddNewTypeView')
      await navigateBack()
      await app.flush()
      expect(app.dialog()).toEqual(expected)
    }
    expect(app.server.calls(STORAGES)).toHaveLength(3)
  })

  it('ignores taps on "确认" for 2500 ms after one', async () => {
    const app = await open()
    app.server.on(SAVE, failWith('类别名称已存在'))
    // The save is refused at once, yet taps stay ignored: the lock runs by time from the tap and
    // is not lifted by the failure.
    await app.tap('.survey-type__confirm')
    await app.advance(2499)
    await app.tap('.survey-type__confirm')
    expect(app.server.calls(SAVE)).toHaveLength(1)
    // This completes 2500 ms, the first moment at which a tap counts again.
    await app.advance(1)
    await app.tap('.survey-type__confirm')
    expect(app.server.calls(SAVE)).toHaveLength(2)
    // An untouched name goes out as an empty text; the refusal is left to the server.
    expect(app.server.lastBody(SAVE)).toEqual({ type_name: '' })
    expect(app.route()).toBe(`/${START}`)
  })

  it('opens the product type management page with its back arrow', async () => {
    const app = await open()
    app.server.on(catalogue.product.getProductTypeList, ok([]))
    // Unlike the arrows of the other survey steps, this one pushes a page and keeps the step
    // beneath it.
    await app.tap('.van-nav-bar__left')
    expect(app.stack()).toEqual([`/${START}`, '/pages/report/mirda/product/ProductDeleteTypeView'])
  })
})
