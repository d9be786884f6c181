/*
 * Fills the new-supplier form over another page and checks the body sent, the event that tells the
 * supplier list to reload, and the return to the page below. The event goes out as soon as the
 * save succeeds, while the page itself stays for another 1000 ms.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import { catalogue } from '@/api/catalogue'
import { on } from '@/platform/events'
import { inputValue, type } from '@test/actions'
import { TestServer, ok, pending } from '@test/server'
import { openOnTop } from '../storage/storage.testing'
import { SUPPLIER_LIST_UPDATE } from './supplierEvents'

const { setSupplierEdit } = catalogue.supplier
const PAGE = 'pages/report/mirda/supplier/SupplierAddNewView'
const INPUTS: Array<[string, string]> = [
  ['.supplier-form__supplier_name', '木渎副食批发部'],
  ['.supplier-form__supplier_mobile', '13912345678'],
  ['.supplier-form__contact_name', '钱多'],
  ['.supplier-form__supplier_address', '吴中区木渎镇中山东路8号'],
]

describe('new supplier', () => {
  it('shows four required inputs, sends them as typed, tells the list and goes back 1000 ms after the toast', async () => {
    const heard: unknown[] = []
    // Subscribed before the page opens, so nothing sent is missed, and unsubscribed when the test
    // finishes.
    onTestFinished(on(SUPPLIER_LIST_UPDATE, (p) => heard.push(p)))
    const app = await openOnTop(PAGE, new TestServer().on(setSupplierEdit, ok({ s_id: 9 })))
    const labels = [...app.page()!.querySelectorAll('.van-field__label')]
    expect(labels.map((l) => [l.textContent, l.classList.contains('form-required')])).toEqual([
      ['供应商名：', true],
      ['电话号码：', true],
      ['联系人名：', true],
      ['详细地址：', true],
    ])
    for (const [input, text] of INPUTS) await type(app, input, text)
    // Reads the inputs back before saving, so a wrong body can be told apart from typing that
    // never reached the form.
    expect(INPUTS.map(([input]) => inputValue(app, input))).toEqual(INPUTS.map(([, text]) => text))
    await app.tap('.supplier-form__confirm')
    expect(app.server.lastBody(setSupplierEdit)).toEqual({ supplier_name: '木渎副食批发部', supplier_mobile: '13912345678', supplier_address: '吴中区木渎镇中山东路8号', contact_name: '钱多' })
    expect(app.toast()).toBe('供应商添加成功')
    // The clock hasn't moved yet: the list below hears of the supplier before this page closes,
    // which gives it time to reload.
    expect(heard).toEqual([{ msg: '供应商列表更新' }])
    await app.advance(999)
    expect(app.stack()).toHaveLength(2)
    await app.advance(1)
    expect(app.stack()).toHaveLength(1)
  })

  it('sends one supplier for two quick taps', async () => {
    // The save stays unanswered, so the second tap meets a request under way, and the spinner is
    // still on the button at the end.
    const app = await openOnTop(PAGE, new TestServer().on(setSupplierEdit, pending()))
    await app.tap('.supplier-form__confirm')
    await app.tap('.supplier-form__confirm')
    expect(app.server.calls(setSupplierEdit)).toHaveLength(1)
    expect(app.page()!.querySelector('.supplier-form__confirm .van-loading')).not.toBeNull()
  })
})
