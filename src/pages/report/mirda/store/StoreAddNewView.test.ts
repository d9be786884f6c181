/*
 * Fills and saves the new-store form, opened over another page, and checks the request body, the
 * toast and the return to the page below. The server starts with no replies, so a test scripts the
 * save before tapping "确认". A successful save starts a 1000 ms wait before the page closes; a
 * refused or lost one leaves it open and ready to send again.
 */
import { BELOW, FIELDS, SAVE, open } from './store.testing'
import { HOME } from '../survey/survey.testing'
import { describe, expect, it } from 'vitest'
import { failWith, networkError, ok, pending } from '@test/server'
import { inputValue, type } from '@test/actions'
import { pressBack } from '@/platform/pages'

const ADD = 'pages/report/mirda/store/StoreAddNewView'

describe('new store', () => {
  it('sends the four texts in order and goes back 1000 ms after the toast', async () => {
    const app = await open('pages/report/mirda/store/StoreAddNewView')
    expect([...app.page()!.querySelectorAll('.van-field__label')].map((l) => l.textContent)).toEqual(['店铺名称：', '联系电话：', '联系人名：', '店铺地址：'])
    expect([...app.page()!.querySelectorAll('input')].map((i) => i.placeholder)).toEqual(['请填写店铺名称', '请填写联系电话', '请填写联系人', '请填写店铺地址'])
    for (const [field, text] of FIELDS) await type(app, field, text)
    app.server.on(SAVE, ok({ s_id: 4 }))
    await app.tap('.store-form__confirm')
    const body = app.server.lastBody(SAVE) as Record<string, string>
    // Key order is checked on its own because `toEqual` ignores it. The body puts the address
    // before the manager, the reverse of the screen.
    expect(Object.keys(body)).toEqual(['shop_name', 'shop_mobile', 'shop_address', 'shop_manager'])
    expect(body).toEqual({ shop_name: '光福店', shop_mobile: '13800000099', shop_address: '光福镇福利街9号', shop_manager: '周敏' })
    expect(app.toast()).toBe('店铺添加成功')
    await app.advance(999)
    expect(app.stack()).toHaveLength(2)
    await app.advance(1)
    expect(app.stack()).toEqual([`/${BELOW}`])
  })

  it('sends four empty texts for an empty form, and one store for two quick taps', async () => {
    const app = await open('pages/report/mirda/store/StoreAddNewView')
    // This reply doesn't arrive, so the first save is still under way when the second tap comes,
    // and that tap must be dropped.
    app.server.once(SAVE, pending())
    await app.tap('.store-form__confirm')
    await app.tap('.store-form__confirm')
    expect(app.server.calls(SAVE).map((c) => c.body)).toEqual([{ shop_name: '', shop_mobile: '', shop_address: '', shop_manager: '' }])
  })

  it('stays filled after a refusal and may send again', async () => {
    const app = await open('pages/report/mirda/store/StoreAddNewView')
    app.server.on(SAVE, failWith('店铺名称已存在'))
    await type(app, '.store-form__shop_name', '木渎金山路店')
    await app.tap('.store-form__confirm')
    await app.tap('.store-form__confirm')
    // Passes the delay a successful save would use, to show that a refusal doesn't schedule a
    // return.
    await app.advance(1000)
    expect(app.server.calls(SAVE)).toHaveLength(2)
    expect(app.stack()).toHaveLength(2)
    expect(inputValue(app, '.store-form__shop_name')).toBe('木渎金山路店')
  })

  it('a lost connection frees "确认" as soon as the network toast shows: the next tap sends again', async () => {
    const app = await open(ADD)
    // `once` is used up by the first save, which loses its connection; the second save then falls
    // to the pending reply and stays under way.
    app.server.on(SAVE, pending()).once(SAVE, networkError())
    await type(app, '.store-form__shop_name', '光福店')
    await app.tap('.store-form__confirm')
    expect(app.toast()).toMatch(/^网络错误，请检查一下网络/)
    expect(app.page()!.querySelector('.store-form__confirm .van-loading')).toBeNull()
    await app.tap('.store-form__confirm')
    expect(app.server.calls(SAVE).map((c) => (c.body as { shop_name: string }).shop_name)).toEqual(['光福店', '光福店'])
    expect(app.page()!.querySelector('.store-form__confirm .van-loading')).not.toBeNull()
    // The second save is still unanswered, so this third tap sends nothing.
    await app.tap('.store-form__confirm')
    expect(app.server.calls(SAVE)).toHaveLength(2)
  })

  it('the back key within the 1000 ms after a save leaves this page only', async () => {
    // Two pages lie below, so a return that runs once too often would show: the stack would shrink
    // to `HOME` alone. `slice(1)` drops the leading slash, which stack entries have and the start
    // route doesn't.
    const app = await open(ADD, [HOME.slice(1), BELOW])
    app.server.on(SAVE, ok({ s_id: 4 }))
    await app.tap('.store-form__confirm')
    await app.advance(600)
    pressBack()
    await app.flush()
    expect(app.stack()).toEqual([HOME, `/${BELOW}`])
    // 600 + 1000 ms is past the moment the return was due. The page had already gone by the back
    // key, so the late return must not close the page below it.
    await app.advance(1000)
    expect(app.stack()).toEqual([HOME, `/${BELOW}`])
  })
})
