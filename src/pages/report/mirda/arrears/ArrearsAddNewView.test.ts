/*
 * Checks the form for a new IOU: the order of its checks, the cleaning of the amount, the body it
 * sends and the return afterwards. open lays the form over a repayment list that answers with no
 * rows, optionally with a customer record in the query. A customer can also arrive through the
 * customerPanelData event, which stands in for the picking page. Timers are faked, so the delayed
 * return happens when a test advances the clock.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, ok } from '@test/server'
import { inputValue, type } from '@test/actions'
import { catalogue } from '@/api/catalogue'
import { emit } from '@/platform/events'
import { encodeRecord } from '@/platform/pages'
import { arrearsRoutes } from './arrears.testing'

const PAGE = 'pages/report/mirda/arrears/ArrearsAddNewView'
const { arrearsAddNew } = catalogue.settlement

async function open(query = '') {
  const server = new TestServer()
  const app = await mountApp({ start: 'pages/report/mirda/arrears/ArrearsPayListView', server: server.on(catalogue.settlement.getArrearsPayList, ok([])), routes: arrearsRoutes({ addForm: true }), fakeTimers: true })
  await app.navigateTo(`${PAGE}${query}`)
  return app
}

/** Pick the first day the open calendar offers as chosen (today, where it opens). */
async function confirmCalendar(app: MountedApp, selector: string) {
  await app.tap(selector)
  // The form has two day fields, so more than one calendar popup may be in the document. Skipping
  // those hidden by an inline display style leaves the one just opened.
  await app.tap(document.querySelector<HTMLElement>('.van-calendar__popup:not([style*="display: none"]) .van-calendar__confirm')!)
}
const submit = (app: MountedApp) => app.tap('.arrears-add__submit')
const customerFace = (app: MountedApp) => app.page()!.querySelector('.arrears-add__customer')!.textContent

describe('new IOU', () => {
  it('checks day, customer and amount in this order, then the amount as money', async () => {
    const app = await open()
    await submit(app)
    expect(app.toast()).toBe('请选择欠款日期')
    await confirmCalendar(app, '.arrears-add__iou-day')
    await submit(app)
    expect(app.toast()).toBe('请选择欠款客户')
    // Answers as the customer panel would, without opening it; the flush lets the form take the
    // customer before the next submit.
    emit('customerPanelData', { data: { client_id: 5, client_name: '王五' } })
    await app.flush()
    await submit(app)
    expect(app.toast()).toBe('请填写欠款金额')
    // These pass the check for an empty amount but hold no positive sum, so they get the second
    // message.
    for (const amount of ['0', '0.00', '.']) {
      await type(app, '.arrears-add__amount input', amount)
      await submit(app)
      expect(app.toast()).toBe('请填写正确的欠款金额')
    }
    // Letters are stripped as they are typed, which leaves the box empty and brings back the
    // message for a missing amount.
    await type(app, '.arrears-add__amount input', 'abc')
    await submit(app)
    expect(app.toast()).toBe('请填写欠款金额')
    expect(app.server.calls(arrearsAddNew)).toHaveLength(0)
  })

  // The box cuts and does not round: 12.345 becomes 12.34. A minus sign and thousands commas are
  // dropped, and twenty nines are cut to ten digits.
  it.each([
    ['12.345', '12.34'],
    ['-3', '3'],
    ['99999999999999999999', '9999999999'],
    ['1,000.5', '1000.5'],
  ])('the amount box keeps money only: %s stays %s, and that is what goes', async (typed, kept) => {
    const app = await open(`?customerInfo=${encodeRecord({ client_id: 9, client_name: '张三' })}`)
    app.server.on(arrearsAddNew, ok(null))
    await confirmCalendar(app, '.arrears-add__iou-day')
    await type(app, '.arrears-add__amount input', typed)
    expect(inputValue(app, '.arrears-add__amount input')).toBe(kept)
    await submit(app)
    expect(app.server.lastBody(arrearsAddNew)).toMatchObject({ amount: kept })
  })

  it('preset by its customer, sends the IOU with an empty repayment day and goes back 500 ms after the toast', async () => {
    const app = await open(`?customerInfo=${encodeRecord({ client_id: 9, client_name: '张三' })}`)
    expect(customerFace(app)).toContain('张三')
    app.server.on(arrearsAddNew, ok(null))
    await confirmCalendar(app, '.arrears-add__iou-day')
    await type(app, '.arrears-add__amount input', '88.5')
    await type(app, '.arrears-add__remark input', '货款')
    await submit(app)
    // A second tap right after the first; the exact list of calls below must still hold one body.
    await submit(app)
    const today = new Date()
    // Builds today's local date in the form the body uses. getMonth counts from 0, hence the 1
    // added, and padding turns 3 into 03.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    // The customer id was a number in the record and is sent as text. The repayment day was never
    // picked and goes as an empty string, not left out.
    expect(app.server.calls(arrearsAddNew).map((c) => c.body)).toEqual([{ his_create_time: day, client_id: '9', repayment_date: '', amount: '88.5', remark: '货款' }])
    expect(app.toast()).toBe('白条添加成功')
    await app.advance(500)
    expect(app.route()).toBe('/pages/report/mirda/arrears/ArrearsPayListView')
  })

  it('an empty record presets nothing; a pick replaces a preset customer; a refusal keeps the form', async () => {
    const empty = await open(`?customerInfo=${encodeRecord({})}`)
    expect(customerFace(empty)).toContain('请选择欠款客户')
    const app = await open(`?customerInfo=${encodeRecord({ client_id: 9, client_name: '张三' })}`)
    emit('customerPanelData', { data: { client_id: 4, client_name: '李四' } })
    await app.flush()
    expect(customerFace(app)).toContain('李四')
    app.server.on(arrearsAddNew, failWith('客户不存在'))
    await confirmCalendar(app, '.arrears-add__repay-day')
    await confirmCalendar(app, '.arrears-add__iou-day')
    await type(app, '.arrears-add__amount input', '10')
    await submit(app)
    expect(app.server.lastBody(arrearsAddNew)?.client_id).toBe('4')
    // The repayment day was confirmed in its calendar this time, so it must no longer be empty.
    expect(app.server.lastBody(arrearsAddNew)?.repayment_date).not.toBe('')
    // Goes past the 500 ms after which a successful save leaves, so a return wrongly planned on
    // refusal would have happened by now.
    await app.advance(600)
    expect(app.route()).toBe('/pages/report/mirda/arrears/ArrearsAddNewView')
  })
})
