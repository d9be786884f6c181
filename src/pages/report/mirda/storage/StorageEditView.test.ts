/*
 * Tests the warehouse edit form, which loads its record by the id in the query and saves it
 * through the same call as the form for a new warehouse. The open helper answers the detail
 * request, so each test starts from filled inputs. From there the tests save, get refused, leave
 * or return, and check both the inputs and the stack, with faked timers for the delay after a
 * save.
 */
import { setupHooks, setupRoutes } from '../survey/survey.testing'
import { describe, expect, it } from 'vitest'
import { mountApp } from '@test/harness'
import { TestServer, failWith, ok } from '@test/server'
import { navigateBack } from '@/platform/pages'
import { inputValue, type } from '@test/actions'
import { catalogue } from '@/api/catalogue'

const PAGE = 'pages/report/mirda/storage/StorageEditView'
const BELOW = 'pages/report/mirda/product/ProductAddNewTypeView'
const INFO = catalogue.storage.getStorageDetail
const SAVE = catalogue.storage.createNewStorage
const LIST = '/pages/report/mirda/storage/StorageListView'

async function open() {
  const server = new TestServer().on(INFO, ok({ storage_name: '总仓', storage_address: '木渎镇金山路18号' }))
  const app = await mountApp({ start: BELOW, server, routes: setupRoutes([LIST]), hooks: setupHooks, fakeTimers: true })
  await app.navigateTo(`${PAGE}?id=1`)
  return app
}

describe('warehouse edit', () => {
  it('fills the inputs from the server and saves them with the id', async () => {
    const app = await open()
    expect(app.page()!.querySelector('.van-nav-bar__title')?.textContent).toBe('仓库编辑')
    expect(app.server.lastBody(INFO)).toEqual({ storage_id: '1' })
    expect(inputValue(app, '.storage-form__name')).toBe('总仓')
    await type(app, '.storage-form__address', '木渎镇金山路20号')
    app.server.on(SAVE, ok(null))
    await app.tap('.storage-form__confirm')
    // The id from the query goes along as text, and the name that was not touched is sent too, so
    // the body holds the full record and not just the change.
    expect(app.server.lastBody(SAVE)).toEqual({ storage_id: '1', storage_name: '总仓', storage_address: '木渎镇金山路20号' })
    expect(app.toast()).toBe('仓库编辑成功')
    // The page leaves exactly 500 ms after the save. The list then stands where the form was,
    // directly above BELOW.
    await app.advance(499)
    expect(app.route()).toBe(`/${PAGE}`)
    await app.advance(1)
    expect(app.stack()).toEqual([`/${BELOW}`, LIST])
  })

  // Every show loads the record again and overwrites the inputs, so text typed but not saved is
  // lost when another page covers the form.
  it('puts back the stored values when shown again before saving', async () => {
    const app = await open()
    await type(app, '.storage-form__name', '改了一半')
    await app.navigateTo(BELOW)
    await navigateBack()
    await app.flush()
    expect(inputValue(app, '.storage-form__name')).toBe('总仓')
  })

  it('stays after a refused save', async () => {
    const app = await open()
    app.server.on(SAVE, failWith('仓库名称已存在'))
    await type(app, '.storage-form__name', '城东仓')
    await app.tap('.storage-form__confirm')
    // After a refusal the form must neither leave nor reload: a reload would put '总仓' back over
    // the name just typed.
    await app.advance(1000)
    expect(app.route()).toBe(`/${PAGE}`)
    expect(inputValue(app, '.storage-form__name')).toBe('城东仓')
  })

  it('goes back with its back arrow', async () => {
    const app = await open()
    await app.tap('.van-nav-bar__left')
    expect(app.stack()).toEqual([`/${BELOW}`])
  })
})
