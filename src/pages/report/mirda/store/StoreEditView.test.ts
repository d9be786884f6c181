/*
 * Opens the edit form for store 2, types into some of its inputs and checks which fields the save
 * carries. The form starts blank without asking the server for the store, so a field counts as
 * changed once it's typed in, and the rest are left out of the request. The toast, the return
 * after 1000 ms and the refusal are checked as well.
 */
import { BELOW, FIELDS, SAVE, open } from './store.testing'
import { describe, expect, it } from 'vitest'
import { failWith, ok } from '@test/server'
import { inputValue, type } from '@test/actions'

describe('store edit', () => {
  const EDIT = 'pages/report/mirda/store/StoreEditView?s_id=2'

  it('opens empty, loads nothing, and sends the key alone when nothing was edited', async () => {
    const app = await open(EDIT)
    expect(app.page()!.querySelector('.van-nav-bar__title')?.textContent).toBe('店铺编辑')
    expect(FIELDS.map(([f]) => inputValue(app, f))).toEqual(['', '', '', ''])
    // The blank inputs are not the store's values, which is why an untouched field must stay out
    // of the body: sent along, it would blank the stored one.
    expect(app.server.requests).toHaveLength(0)
    app.server.on(SAVE, ok(null))
    await app.tap('.store-form__confirm')
    expect(app.server.lastBody(SAVE)).toEqual({ s_id: '2' })
    expect(app.toast()).toBe('店铺编辑成功')
    await app.advance(1000)
    expect(app.stack()).toEqual([`/${BELOW}`])
  })

  it('sends the edited fields only, in the request\'s order, a cleared one as ""', async () => {
    const app = await open(EDIT)
    await type(app, '.store-form__shop_manager', '周敏')
    await type(app, '.store-form__shop_name', '临时名')
    // Typed and then cleared still counts as edited, so the name goes out as an empty text, while
    // the telephone and address are absent.
    await type(app, '.store-form__shop_name', '')
    app.server.on(SAVE, ok(null))
    await app.tap('.store-form__confirm')
    const body = app.server.lastBody(SAVE) as Record<string, string>
    // The manager was typed first, yet the name comes before it: the order is the request's, not
    // the user's. Listing the keys would also expose a key holding `undefined`, which `toEqual`
    // overlooks.
    expect(Object.keys(body)).toEqual(['s_id', 'shop_name', 'shop_manager'])
    expect(body).toEqual({ s_id: '2', shop_name: '', shop_manager: '周敏' })
  })

  it('says a refusal and stays filled', async () => {
    const app = await open(EDIT)
    app.server.on(SAVE, failWith('请填写店铺名称'))
    await type(app, '.store-form__shop_address', '新地址')
    await app.tap('.store-form__confirm')
    expect(app.toast()).toBe('请填写店铺名称')
    // Waits out the delay a successful save would use; the form must still be on top.
    await app.advance(1000)
    expect(app.route()).toBe('/pages/report/mirda/store/StoreEditView')
    expect(inputValue(app, '.store-form__shop_address')).toBe('新地址')
  })
})
