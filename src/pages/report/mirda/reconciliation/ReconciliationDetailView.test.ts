/*
 * Drives one day's reconciliation detail from the day list, through its figures and bill links, to
 * the hand-in of money. `open` scripts the server, mounts the day list and taps the day, so the
 * detail gets its row the way the app passes it and has a page to return to. `handIn` then goes
 * through the sheet up to the chosen button, after which a test picks an account, answers a dialog
 * or expects a refusal. The last suite makes the two loads of the page fail, both on a first show
 * and on a later one.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, networkError, ok, type ReplyFor } from '@test/server'
import { routesWith, standIn } from '@test/routes'
import { type } from '@test/actions'
import { clickDialogButton, readDialog } from '@test/ui'
import { catalogue } from '@/api/catalogue'
import type { ReconciliationDayRow } from '@/api'
import { bankLogo } from '@/components/bank-picker/bankPictures'
import { navigateBack, parseRecord } from '@/platform/pages'
import { accountRow } from '../bank/bank.testing'
import { DAY_SUMS, dayRow } from './reconciliation.testing'

const { getAwaitReconciliationEmployeeDetail, getReconciliationHistoryList, saveReconcillationData } = catalogue.finance
const { getPaymentAccountList } = catalogue.pay
const M = 'pages/report/mirda/reconciliation/'
/**
 * The two accounts differ in kind, so the picker's labels can be told apart: the card shows its
 * last four digits, the other one its masked number.
 */
const ACCOUNTS = [accountRow(1, 'CMB', '招商银行', '6225881234500006', '6225 **** **** 0006'), accountRow(3, 'WX', '微信', 'wx1', 'w*1')]

/** The day list with one day, then that day's detail opened from it. */
async function open(day: ReconciliationDayRow = dayRow('2026-12-28', 2, { cashAmount: 200, unMoney: '200.00' }), answers: { sums?: ReplyFor<typeof getAwaitReconciliationEmployeeDetail>; accounts?: ReplyFor<typeof getPaymentAccountList> } = {}) {
  // The answers can be replaced one by one; what a test leaves out falls back to a good reply, so
  // a failure stays limited to the load under test.
  const server = new TestServer()
    .on(getReconciliationHistoryList, ok([day]))
    .on(getAwaitReconciliationEmployeeDetail, answers.sums ?? ok(DAY_SUMS))
    .on(getPaymentAccountList, answers.accounts ?? ok(ACCOUNTS))
  const routes = routesWith((path) => (path.endsWith('/ReconciliationDetailListView') ? standIn('详情列表') : undefined))
  // Timers are faked because the page goes back 1000 ms after a save; tests move that time on with
  // `app.advance`.
  const app = await mountApp({ start: `${M}ReconciliationAwaitListView?id=2`, server, routes, fakeTimers: true })
  await app.tap('.reconciliation-day--day')
  return app
}
const text = (app: MountedApp, selector: string) => app.page()!.querySelector(selector)?.textContent?.replace(/\s+/g, '') ?? ''
/**
 * The sheet and the account picker are looked up in the whole document rather than inside the page
 * element, and anew on each call, so a redrawn element is not held on to.
 */
const sheet = () => document.querySelector<HTMLElement>('.hand-in')!
const amountBox = () => sheet().querySelector<HTMLInputElement>('.hand-in__amount input')!
const accountRows = () => [...document.querySelectorAll<HTMLElement>('.bank-card-drawer .search-list-drawer__row')]
/**
 * Opens the sheet, fills it in and presses one of its two buttons. It stops there: the save is
 * sent only once an account has been picked. Without `amount` the box is left untouched, which is
 * different from passing an empty text.
 */
async function handIn(app: MountedApp, button: '.hand-in__part' | '.hand-in__finish', amount?: string) {
  await app.tap('.reconciliation-detail__confirm')
  if (amount !== undefined) await type(app, amountBox(), amount)
  await type(app, sheet().querySelector('.hand-in__remark')!, '现金已点清')
  await app.tap(sheet().querySelector<HTMLElement>(button)!)
}

describe('a day\'s detail', () => {
  it('asks for the day\'s figures and the accounts, and shows the totals of the row it was given', async () => {
    const app = await open()
    // One day is asked for as a range whose two ends are the same date.
    expect(app.server.lastBody(getAwaitReconciliationEmployeeDetail)).toEqual({ clerk_id: '2', startdate: '2026-12-28', enddate: '2026-12-28' })
    expect(text(app, '.reconciliation-detail__clerk')).toBe('李晓梅')
    // The totals come from the row that was tapped: 200.00 still due and 100.00 handed in make the
    // 300.00 received.
    expect(text(app, '.reconciliation-detail__totals')).toBe('总收款￥300.00应上交￥200.00已上交￥100.00')
    expect(text(app, '[data-field="total_summoney"]')).toBe('销售收款￥260.00')
    expect(text(app, '[data-field="buy_refund_summoney"]')).toBe('采购退款￥0.00')
  })

  it.each([
    ['total_summoney', 1, 1],
    ['tuikuan_total_summoney', 1, 2],
    ['ye_total_summoney', 2, 1],
    ['ye_tuikuan_total_summoney', 2, 2],
    ['bt_total_summoney', 3, 1],
    ['jiesuan_total_summoney', 3, 2],
  ])('the line of %s opens its bills (%i, %i) of that clerk and day', async (field, biz_type, bill_type) => {
    const app = await open()
    await app.tap(`[data-field="${field}"]`)
    expect(app.route()).toBe(`/${M}ReconciliationDetailListView`)
    expect(parseRecord(app.query().billInfo)).toEqual({ time: '2026-12-28', clerk_id: '2', biz_type, bill_type, disc_type: '' })
  })

  // These three lines have no bill list behind them, so a tap has to leave the route as it was.
  it.each(['yh_summoney', 'buy_summoney', 'buy_refund_summoney'])('the line of %s opens nothing', async (field) => {
    const app = await open()
    await app.tap(`[data-field="${field}"]`)
    expect(app.route()).toBe(`/${M}ReconciliationDetailView`)
  })

  it('reads the figures and accounts again when shown again, without doubling the accounts', async () => {
    const app = await open()
    // Leaving for the bill list and coming back is what shows the page a second time.
    await app.tap('[data-field="total_summoney"]')
    await navigateBack()
    await app.flush()
    expect(app.server.calls(getAwaitReconciliationEmployeeDetail)).toHaveLength(2)
    expect(app.server.calls(getPaymentAccountList)).toHaveLength(2)
    await handIn(app, '.hand-in__part')
    // The accounts were loaded twice by now; appending the second answer to the first would give
    // four rows instead of two.
    expect(accountRows().map((r) => r.textContent!.trim())).toEqual(['招商银行 (0006)', '微信 (w*1)'])
    expect(accountRows()[0].querySelector('img')!.getAttribute('src')).toBe(bankLogo('CMB'))
  })
})

describe('hand-in', () => {
  it('sends the amount due as received when untouched, into the picked account, and goes back 1000 ms after "保存成功"', async () => {
    const app = await open()
    // The save is answered only from here on, since `open` scripts just the loads.
    app.server.on(saveReconcillationData, ok(null))
    await handIn(app, '.hand-in__finish')
    expect(document.querySelector('.bank-card-drawer .search-list-drawer__title')!.textContent).toBe('选择银行卡号')
    await app.tap(accountRows()[0])
    // The untouched box sends '200' as the received amount, while the amount due goes back as
    // '200.00', in the form the row carried. The finishing button gives sign 1; the part button
    // gives 2, as a later case shows.
    expect(app.server.lastBody(saveReconcillationData)).toEqual({
      clerk_id: '2', dz_date: '2026-12-28', unMoney: '200.00', dz_finish_sign: 1, handInMoney: '200', a_id: 1, remarks: '现金已点清',
    })
    expect(app.toast()).toBe('保存成功')
    await app.advance(1000)
    expect(app.route()).toBe(`/${M}ReconciliationAwaitListView`)
    // One load came from the start and one from returning, so the day list shows the state after
    // the save.
    expect(app.server.calls(getReconciliationHistoryList)).toHaveLength(2)
  })

  it('keeps a typed amount while the sheet is closed and opened again; closing the account picker sends nothing', async () => {
    const app = await open()
    await handIn(app, '.hand-in__part', '150.5')
    await app.tap(document.querySelector<HTMLElement>('.bank-card-drawer .search-list-drawer__close')!)
    // Some time passes before the count is read, so that a send with a short delay would be
    // noticed too.
    await app.advance(100)
    expect(app.server.calls(saveReconcillationData)).toHaveLength(0)
    await app.tap('.reconciliation-detail__confirm')
    expect(amountBox().value).toBe('150.5')
    app.server.on(saveReconcillationData, failWith('上缴金额不能大于应上交金额'), 1)
    // The button is pressed straight after reopening, without typing again, so the 150.5 sent
    // below can only be the amount that was kept.
    await app.tap(sheet().querySelector<HTMLElement>('.hand-in__part')!)
    await app.tap(accountRows()[1])
    expect(app.server.lastBody(saveReconcillationData)).toMatchObject({ handInMoney: '150.5', dz_finish_sign: 2, a_id: 3 })
    // A refused save leaves the page as it was: the user may hand in again.
    await app.advance(1000)
    expect(app.route()).toBe(`/${M}ReconciliationDetailView`)
  })

  // An empty box and a zero get different messages, and "0.00" counts as zero by value, not by its
  // text. 200.01 is one cent above the 200.00 due, the smallest excess that must be refused.
  it.each([
    ['', '请输入本次上缴金额'],
    ['0', '请输入正确的上缴金额'],
    ['0.00', '请输入正确的上缴金额'],
    ['200.01', '上缴金额不能大于应上交金额'],
  ])('refuses the amount %j before asking for an account', async (amount, toast) => {
    const app = await open()
    await app.tap('.reconciliation-detail__confirm')
    const box = amountBox()
    box.value = amount
    box.dispatchEvent(new Event('input'))
    await app.flush()
    await app.tap(sheet().querySelector<HTMLElement>('.hand-in__finish')!)
    expect(app.toast()).toBe(toast)
    // The picker may be absent from the document or present but hidden; both count as not asked.
    expect(document.querySelector<HTMLElement>('.bank-card-drawer')?.style.display ?? 'none').toBe('none')
  })

  // Two decimals are kept, so 1.234 becomes 1.23, and the fifteen digits are cut to ten. The blur
  // checks that leaving the box does not reformat it, for example 0.5 into 0.50.
  it.each([
    ['1.234', '1.23'],
    ['0.5', '0.5'],
    ['123456789012345', '1234567890'],
  ])('the amount box keeps money only: %j stays %j, also when left', async (typed, kept) => {
    const app = await open()
    await app.tap('.reconciliation-detail__confirm')
    await type(app, amountBox(), typed)
    amountBox().dispatchEvent(new Event('blur'))
    await app.flush()
    expect(amountBox().value).toBe(kept)
  })

  it('closing short asks first, naming what is left: "取消" keeps the sheet as typed, "确定" hands it in', async () => {
    // Due are 1043.00 and 43 is typed, so the question has to name 1043.00 - 43 = 1000.00 as left
    // over.
    const app = await open(dayRow('2026-12-28', 2, { cashAmount: '1043.00', unMoney: '1043.00' }))
    app.server.on(saveReconcillationData, ok(null))
    await handIn(app, '.hand-in__finish', '43')
    expect(readDialog()?.content).toBe('尚有¥1000.00未上交，确定结束？')
    await clickDialogButton('取消')
    await app.flush()
    // After "取消" no account may be offered, as picking one would send the save.
    expect(accountRows()).toHaveLength(0)
    expect(amountBox().value).toBe('43')
    // Pressing the button again asks again; the earlier refusal is not remembered.
    await app.tap(sheet().querySelector<HTMLElement>('.hand-in__finish')!)
    await clickDialogButton('确定')
    await app.flush()
    await app.tap(accountRows()[0])
    // A day closed short is still sent with the finishing sign 1 and with the full amount due,
    // next to the 43 received.
    expect(app.server.lastBody(saveReconcillationData)).toMatchObject({ handInMoney: '43', dz_finish_sign: 1, unMoney: '1043.00' })
  })

  // The question needs both conditions, finishing and an amount below what is due. These rows drop
  // one condition each: 1043 leaves nothing over, and the part button does not close the day.
  it.each([
    ['the whole amount closes the day', '.hand-in__finish', '1043'],
    ['a part that leaves the day open', '.hand-in__part', '43'],
  ])('asks nothing when %s', async (_, button, amount) => {
    const app = await open(dayRow('2026-12-28', 2, { cashAmount: '1043.00', unMoney: '1043.00' }))
    await handIn(app, button as '.hand-in__part' | '.hand-in__finish', amount)
    expect(readDialog()).toBeNull()
    // Two account rows prove that the flow went straight on to the picker instead of merely
    // showing no dialog.
    expect(accountRows()).toHaveLength(2)
  })

  it('offers no hand-in for a day already reconciled', async () => {
    const app = await open(dayRow('2026-12-20', 1, { unMoney: '0.00', cashAmount: '0.00' }))
    const button = app.page()!.querySelector<HTMLButtonElement>('.reconciliation-detail__confirm')!
    expect(button.disabled).toBe(true)
    expect(button.textContent!.trim()).toBe('已对账')
  })
})

describe('a day\'s detail whose loads failed', () => {
  it.each([
    ['refused', failWith('服务繁忙')],
    ['lost on the network', networkError()],
  ])('figures %s: says so over the figures it keeps, or in place of lines of ￥0, and "重新加载" brings them', async (_how, reply) => {
    const app = await open()
    // The reply is swapped after a good first load, so it is the reload on return that fails.
    app.server.on(getAwaitReconciliationEmployeeDetail, reply)
    await app.tap('[data-field="total_summoney"]')
    await navigateBack()
    await app.flush()
    // The figures of the earlier show stay, with the failure said over them.
    expect(app.page()!.querySelector('.reconciliation-detail__failed.error-state--compact')).not.toBeNull()
    expect(app.page()!.querySelectorAll('.reconciliation-line')).not.toHaveLength(0)

    // A second app is opened whose very first load fails. It has no earlier figures to keep, so
    // the message must stand alone: lines of zero would read as real amounts.
    const fresh = await open(undefined, { sums: reply })
    expect(fresh.page()!.querySelector('.reconciliation-detail__failed .van-empty__description')?.textContent).toBe('对账数据加载失败')
    expect(fresh.page()!.querySelectorAll('.reconciliation-line')).toHaveLength(0)
    fresh.server.on(getAwaitReconciliationEmployeeDetail, ok(DAY_SUMS))
    await fresh.tap('.reconciliation-detail__failed .error-state__retry')
    expect(fresh.page()!.querySelector('.reconciliation-detail__failed')).toBeNull()
    expect(fresh.page()!.querySelectorAll('.reconciliation-line')).not.toHaveLength(0)
  })

  it('accounts that could not be loaded: the account picker says so, and "重新加载" brings them', async () => {
    const app = await open()
    app.server.on(getPaymentAccountList, networkError())
    await app.tap('[data-field="total_summoney"]')
    await navigateBack()
    await app.flush()
    // The reload of the accounts failed, but the picker must still be usable with those from the
    // first load.
    await handIn(app, '.hand-in__part')
    // The accounts of the earlier show are still offered.
    expect(accountRows()).toHaveLength(2)

    // `undefined` keeps the default day, and only the accounts fail; the figures load, so the
    // sheet can be opened and the failure shows up in the picker.
    const fresh = await open(undefined, { accounts: failWith('服务繁忙') })
    await handIn(fresh, '.hand-in__part')
    expect(accountRows()).toHaveLength(0)
    expect(document.querySelector('.bank-card-drawer .search-list-drawer__failed .van-empty__description')?.textContent).toBe('加载失败')
    fresh.server.on(getPaymentAccountList, ok(ACCOUNTS))
    // The retry is pressed inside the open picker, and the rows must appear there without starting
    // the hand-in again.
    await fresh.tap(document.querySelector<HTMLElement>('.bank-card-drawer .search-list-drawer__failed .error-state__retry')!)
    expect(accountRows()).toHaveLength(2)
  })
})
