/*
 * Checks the warehouse step, a form of two texts that loads nothing when it opens and creates a
 * warehouse on "下一步". A successful save shows a toast and replaces the page with the product-type
 * step after 600 ms; a refused one leaves the page and its texts as they were. Several tests tap
 * twice, since a second request could create a second warehouse.
 */
import { setupHooks, setupRoutes } from './survey.testing'
import { describe, expect, it } from 'vitest'
import { mountApp } from '@test/harness'
import { TestServer, failWith, ok, pending } from '@test/server'
import { inputValue, type } from '@test/actions'
import { catalogue } from '@/api/catalogue'

const START = 'pages/report/mirda/survey/SurveyInformationStorageView'
const STEP3 = '/pages/report/mirda/survey/SurveyInformationProductTypeView'
const SAVE = catalogue.storage.createNewStorage

/**
 * The server is passed in because the tests differ in whether the next step gets to open and needs
 * its warehouse list.
 */
const open = (server: TestServer, start = START) => mountApp({ start, server, routes: setupRoutes(), hooks: setupHooks, fakeTimers: true })
// Step 3 asks for the warehouses when it opens.
const withStep3 = () => new TestServer().on(catalogue.storage.getStorageList, ok([{ storage_id: 9, storage_name: '番禺总仓' }]))

describe('warehouse step', () => {
  it('loads nothing, sends the two texts, then steps on 600 ms after the toast', async () => {
    const s = withStep3().on(SAVE, ok({ storage_id: 9 }))
    const app = await open(s)
    // Checked before any input, so it covers the opening of the page alone.
    expect(s.requests).toHaveLength(0)
    expect(app.page()!.querySelector('.van-nav-bar__title')?.textContent).toBe('完善仓库')
    expect(app.page()!.querySelector('.survey-step__heading')?.textContent).toBe('仓库信息')
    await type(app, '.survey-storage__name', '番禺总仓')
    await type(app, '.survey-storage__address', '南村镇兴业大道1号')
    await app.tap('.survey-storage__next')
    expect(s.lastBody(SAVE)).toEqual({ storage_name: '番禺总仓', storage_address: '南村镇兴业大道1号' })
    expect(app.toastView()).toMatchObject({ text: '仓库完善成功', type: 'text' })
    await app.advance(599)
    expect(app.route()).toBe(`/${START}`)
    await app.advance(1)
    expect(app.stack()).toEqual([STEP3])
  })

  it('sends empty texts when nothing was typed', async () => {
    const s = new TestServer().on(SAVE, failWith('请填写仓库名称'))
    const app = await open(s)
    await app.tap('.survey-storage__next')
    expect(s.lastBody(SAVE)).toEqual({ storage_name: '', storage_address: '' })
  })

  it('adds one warehouse however quickly "下一步" is tapped again', async () => {
    // With the reply left open, only the running save can hold back the second tap.
    const s = new TestServer().once(SAVE, pending())
    const app = await open(s)
    await app.tap('.survey-storage__next')
    await app.tap('.survey-storage__next')
    expect(s.calls(SAVE)).toHaveLength(1)
  })

  it('sends nothing more while it steps on after a save', async () => {
    const s = withStep3().on(SAVE, ok(null))
    const app = await open(s)
    await app.tap('.survey-storage__next')
    // The save is answered but the 600 ms are half over; a tap now must not send again, and the
    // next 300 ms bring the step.
    await app.advance(300)
    await app.tap('.survey-storage__next')
    await app.advance(300)
    expect(s.calls(SAVE)).toHaveLength(1)
    expect(app.stack()).toEqual([STEP3])
  })

  it('stays with its texts after a refused save, and may send again', async () => {
    const s = new TestServer().once(SAVE, failWith('仓库名称已存在'))
    const app = await open(s)
    await type(app, '.survey-storage__name', '总仓')
    await app.tap('.survey-storage__next')
    // Well past the 600 ms, which shows that a refused save schedules no step.
    await app.advance(1000)
    expect(app.route()).toBe(`/${START}`)
    expect(inputValue(app, '.survey-storage__name')).toBe('总仓')
    // The earlier reply was good for one request, so the second attempt gets its own.
    s.once(SAVE, failWith('仓库名称已存在'))
    await app.tap('.survey-storage__next')
    // Unlike the fixed lock of the product-type step, a refusal frees the button here.
    expect(s.calls(SAVE)).toHaveLength(2)
  })

  it('goes back with its back arrow', async () => {
    const app = await open(new TestServer(), 'pages/report/mirda/product/ProductAddNewTypeView')
    await app.navigateTo(START)
    await app.tap('.van-nav-bar__left')
    expect(app.stack()).toEqual(['/pages/report/mirda/product/ProductAddNewTypeView'])
  })
})
