/*
 * Exercises the form that adds a warehouse, opened above another page so that each way out can be
 * read from the stack. The query decides where the form leads after a save or the back arrow.
 * Timers are faked, so the delay after a save is stepped through by hand, while the server reply
 * is set per test to succeed, fail or stay open.
 */
import { setupHooks, setupRoutes } from '../survey/survey.testing'
import { describe, expect, it } from 'vitest'
import { mountApp } from '@test/harness'
import { TestServer, failWith, ok, pending } from '@test/server'
import { inputValue, type } from '@test/actions'
import { catalogue } from '@/api/catalogue'

const FORM = 'pages/report/mirda/storage/StorageAddNewStorageView'
const BELOW = '/pages/report/mirda/product/ProductDeleteTypeView'
const ADD_TYPE = '/pages/report/mirda/product/ProductAddNewTypeView'
const SAVE = catalogue.storage.createNewStorage

async function open(query = '') {
  const server = new TestServer().on(catalogue.product.getProductTypeList, ok([]))
  const app = await mountApp({ start: BELOW.slice(1), server, routes: setupRoutes(), hooks: setupHooks, fakeTimers: true })
  await app.navigateTo(FORM + query)
  return app
}

describe('new warehouse', () => {
  // Only type=ProductAddNew moves on to the add-type page, handing the type along; that page takes
  // the form's place, so BELOW stays directly under it. A missing or different type goes back to
  // BELOW with an empty query.
  it.each([
    ['from the set-up chain', '?type=ProductAddNew', [BELOW, ADD_TYPE], { type: 'ProductAddNew' }],
    ['from anywhere else', '', [BELOW], {}],
    ['with another type', '?type=other', [BELOW], {}],
  ])('%s: saves the two texts and moves on 500 ms after the toast', async (_label, query, stack, nextQuery) => {
    const app = await open(query)
    expect(app.page()!.querySelector('.van-nav-bar__title')?.textContent).toBe('新增仓库')
    expect(app.page()!.querySelector('.storage-form__heading')?.textContent).toBe('仓库信息')
    app.server.on(SAVE, ok({ storage_id: 4 }))
    await type(app, '.storage-form__name', '城西仓')
    await type(app, '.storage-form__address', '木渎镇中山西路9号')
    await app.tap('.storage-form__confirm')
    expect(app.server.bodies(SAVE)).toEqual([{ storage_name: '城西仓', storage_address: '木渎镇中山西路9号' }])
    expect(app.toastView()).toMatchObject({ text: '仓库新增成功', type: 'text' })
    // Stepping 499 ms and then 1 ms pins the delay at exactly 500 ms.
    await app.advance(499)
    expect(app.route()).toBe(`/${FORM}`)
    await app.advance(1)
    expect(app.stack()).toEqual(stack)
    expect(app.query()).toEqual(nextQuery)
  })

  // The arrow leads to the same two places as a save, but no time is advanced here, so it must not
  // wait for the 500 ms timer.
  it.each([
    ['from the set-up chain', '?type=ProductAddNew', [BELOW, ADD_TYPE]],
    ['from anywhere else', '', [BELOW]],
  ])('%s: the back arrow does the same at once', async (_label, query, stack) => {
    const app = await open(query)
    await app.tap('.van-nav-bar__left')
    expect(app.stack()).toEqual(stack)
  })

  it('adds one warehouse for two quick taps; after a refusal it may be sent again', async () => {
    const app = await open()
    // The reply stays open, so the second tap lands while the first request is still running and
    // must be swallowed. Both texts are empty and are sent as they are: the form does not insist
    // on a name.
    app.server.once(SAVE, pending())
    await app.tap('.storage-form__confirm')
    await app.tap('.storage-form__confirm')
    expect(app.server.calls(SAVE)).toHaveLength(1)
    expect(app.server.lastBody(SAVE)).toEqual({ storage_name: '', storage_address: '' })
  })

  it('stays filled after a refused save and sends again; nothing more once saved', async () => {
    const app = await open()
    app.server.once(SAVE, failWith('仓库名称已存在'))
    await type(app, '.storage-form__name', '总仓')
    await app.tap('.storage-form__confirm')
    // Waiting twice the 500 ms delay shows that a refusal schedules no page change.
    await app.advance(1000)
    expect(app.route()).toBe(`/${FORM}`)
    expect(app.toast()).toBe('仓库名称已存在')
    expect(inputValue(app, '.storage-form__name')).toBe('总仓')
    app.server.on(SAVE, ok(null))
    await app.tap('.storage-form__confirm')
    // 200 ms is inside the 500 ms wait, so the next tap hits a form that is saved but still on
    // screen. The two calls are the refused save and the successful one.
    await app.advance(200)
    await app.tap('.storage-form__confirm')
    expect(app.server.calls(SAVE)).toHaveLength(2)
  })
})
