// Every save of the receivables pages (IOUs, repayments, hand-ins, payment accounts) answered with a refusal:
// the server's words show, what the user entered stays, no success follows, and the same save may go again.
import { expect } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, ok } from '@test/server'
import { describeRefusedSaves } from '@test/refusedSaves'
import { routesWith, standIn } from '@test/routes'
import { inputValue, pressEnter, type } from '@test/actions'
import { catalogue } from '@/api/catalogue'
import { encodeRecord } from '@/platform/pages'
import { ACCOUNTS, accountRow } from '../bank/bank.testing'
import { DAY_SUMS, dayRow } from '../reconciliation/reconciliation.testing'
import { arrearsRoutes, iou, presetAmount, repayThroughDrawers, repayment } from './arrears.testing'

const { arrearsAddNew, getArrearsList, getArrearsPayList, setArrearsMoneyData, deleteArrearsPay } = catalogue.settlement
const { getReconciliationHistoryList, getAwaitReconciliationEmployeeDetail, saveReconcillationData, getReconcillationHistratorData, deteleReconcillationHistory } = catalogue.finance
const { getPaymentAccountList, addPaymentAccount, deletePaymentAccount } = catalogue.pay

const M = 'pages/report/mirda/'
/**
 * Searches the whole document and not just the current page, as the drawers and pop-ups used below
 * are looked up apart from `app.page()`. The `!` only quiets the type check: a selector that
 * matches nothing yields null.
 */
const el = <T extends HTMLElement = HTMLElement>(selector: string) => document.querySelector<T>(selector)!
const all = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)]
/**
 * The flush lets the request that follows the dialog's answer settle before anything is checked.
 */
async function confirmDialog(app: MountedApp, label: string) {
  await app.tapDialog(label)
  await app.flush()
}


// In each entry `op` is the call to be refused and `words` the server's message. No `open` below
// registers a reply for its own `op`, so the refusal has to come from `describeRefusedSaves`.
// `save` does the whole entry, `kept` checks what must survive, and `again` repeats only the steps
// the user would have to take once more.
describeRefusedSaves('receivables', [
  {
    name: '创建白条',
    words: '客户不存在',
    op: arrearsAddNew,
    open: async () => {
      const server = new TestServer().on(getArrearsPayList, ok([]))
      const app = await mountApp({ start: `${M}arrears/ArrearsPayListView`, server, routes: arrearsRoutes({ addForm: true }), fakeTimers: true })
      await app.navigateTo(`${M}arrears/ArrearsAddNewView?customerInfo=${encodeRecord({ client_id: 9, client_name: '张三' })}`)
      return app
    },
    save: async (app) => {
      await app.tap('.arrears-add__iou-day')
      // Picks the calendar that is open, passing over one hidden with `display: none`. No day is
      // tapped, so the calendar's preset day is what gets confirmed.
      await app.tap(el('.van-calendar__popup:not([style*="display: none"]) .van-calendar__confirm'))
      await type(app, '.arrears-add__amount input', '88.5')
      await type(app, '.arrears-add__remark input', '货款')
      await app.tap('.arrears-add__submit')
    },
    kept: (app) => {
      expect([inputValue(app, '.arrears-add__amount'), inputValue(app, '.arrears-add__remark')]).toEqual(['88.5', '货款'])
      expect(app.page()!.querySelector('.arrears-add__customer')!.textContent).toContain('张三')
    },
    // One tap is enough, because the form still holds everything it needs.
    again: (app) => app.tap('.arrears-add__submit'),
  },
  {
    name: '还款',
    words: '客户余额不足',
    op: setArrearsMoneyData,
    open: () =>
      mountApp({
        start: `${M}arrears/ArrearsListView`,
        server: new TestServer().on(getArrearsList, ok([iou(1, '0')])).on(getArrearsPayList, ok([])),
        routes: arrearsRoutes(),
        fakeTimers: true,
      }),
    // 100 is typed over the preset and stays below the 120.00 the IOU still has open, so the
    // drawer has a value of the user's own to keep.
    save: (app) => repayThroughDrawers(app, app.page()!.querySelector('.arrears-card')!, ['ye'], '100'),
    // The amount drawer must stay open with the typed 100; falling back to its preset would lose
    // the user's entry.
    kept: () => {
      expect(el('.pay-money-drawer').style.display).not.toBe('none')
      expect(presetAmount()).toBe('100')
    },
    again: (app) => app.tap(el('.pay-money-drawer .pay-drawer__confirm')),
  },
  {
    name: '删除还款记录',
    words: '该白条已结清，不能删除还款',
    op: deleteArrearsPay,
    open: () =>
      mountApp({
        start: `${M}arrears/ArrearsPayListView?id=12`,
        server: new TestServer().on(getArrearsPayList, ok([repayment(7, '2')])),
        routes: arrearsRoutes(),
        fakeTimers: true,
      }),
    save: async (app) => {
      await app.tap('.arrears-pay-list__delete')
      await confirmDialog(app, '删除')
    },
    kept: (app) => expect(app.page()!.querySelectorAll('.arrears-pay-list__delete')).toHaveLength(1),
    // Goes through the confirmation again. `useRepaymentDelete` holds the row's id as pending
    // until the call has ended; if a refusal did not release it, this second tap would return
    // early and send nothing.
    again: async (app) => {
      await app.tap('.arrears-pay-list__delete')
      await confirmDialog(app, '删除')
    },
  },
  {
    name: '对账上交',
    words: '该日已对账',
    op: saveReconcillationData,
    open: async () => {
      const server = new TestServer()
        .on(getReconciliationHistoryList, ok([dayRow('2026-12-28', 2)]))
        .on(getAwaitReconciliationEmployeeDetail, ok(DAY_SUMS))
        .on(getPaymentAccountList, ok([accountRow(1, 'CMB', '招商银行', '6225881234500006', '6225 **** **** 0006')]))
      const routes = routesWith((path) => (path.endsWith('/ReconciliationDetailListView') ? standIn('详情列表') : undefined))
      const app = await mountApp({ start: `${M}reconciliation/ReconciliationAwaitListView?id=2`, server, routes, fakeTimers: true })
      // The tap on the day leads to its detail, where the hand-in is made; the payment account
      // list is answered too, because the save ends by choosing an account.
      await app.tap('.reconciliation-day--day')
      return app
    },
    // The order matters: amount and remark go in before the account is chosen, since picking the
    // account row is the step that sends the save.
    save: async (app) => {
      await app.tap('.reconciliation-detail__confirm')
      await type(app, el('.hand-in__amount'), '150')
      await type(app, el('.hand-in__remark'), '先交现金')
      await app.tap(el('.hand-in__part'))
      await app.tap(all('.bank-card-drawer .search-list-drawer__row')[0])
    },
    kept: (app) => {
      expect([inputValue(app, el('.hand-in__amount')), inputValue(app, el('.hand-in__remark'))]).toEqual(['150', '先交现金'])
    },
    // Opens the hand-in and chooses the account again but types nothing, so this works only if the
    // amount and remark were kept.
    again: async (app) => {
      await app.tap('.reconciliation-detail__confirm')
      await app.tap(el('.hand-in__part'))
      await app.tap(all('.bank-card-drawer .search-list-drawer__row')[0])
    },
  },
  {
    name: '删除对账记录',
    words: '对账记录不存在',
    op: deteleReconcillationHistory,
    open: () =>
      mountApp({
        start: `${M}reconciliation/ReconciliationHistoryListView`,
        server: new TestServer()
          .on(getReconcillationHistratorData, ok([{ dz_id: 7, money: '150.50', create_name: '李晓梅', bank_name: '招商银行', account_no: '6225881234500006', dz_date: '2026-12-27' }]))
          ,
        fakeTimers: true,
      }),
    save: async (app) => {
      await app.tap('.reconciliation-record__delete')
      await confirmDialog(app, '删除')
    },
    // The single record must still be there; a row removed before the server agreed would leave 0.
    kept: (app) => expect(app.page()!.querySelectorAll('.reconciliation-record')).toHaveLength(1),
    again: async (app) => {
      await app.tap('.reconciliation-record__delete')
      await confirmDialog(app, '删除')
    },
  },
  {
    name: '添加收款账户',
    words: '该账户已存在',
    op: addPaymentAccount,
    open: async () => {
      const server = new TestServer().on(getPaymentAccountList, ok(ACCOUNTS))
      const app = await mountApp({ start: `${M}bank/BankCardManagerView`, server, fakeTimers: true })
      await app.tap('.bank-cards__add')
      return app
    },
    // The bank is chosen through the picker's search, which runs on Enter. The row is then matched
    // by its whole name, so another row that merely contains the words is not taken.
    save: async (app) => {
      await app.tap('.bank-account-add__bank')
      const search = el<HTMLInputElement>('.bank-picker__search input')
      await type(app, search, '招商银行')
      await pressEnter(app, search)
      await app.tap(all('.bank-picker__row').find((r) => r.textContent!.trim() === '招商银行')!)
      await type(app, '.bank-account-add__holder', '王建国')
      await type(app, '.bank-account-add__card', '6225881234500006')
      await app.tap('.bank-account-add__submit')
    },
    kept: (app) => expect([inputValue(app, '.bank-account-add__holder'), inputValue(app, '.bank-account-add__card')]).toEqual(['王建国', '6225881234500006']),
    // The clock is faked and stands still by itself, so without the advance the second tap would
    // fall within the same second as the first.
    again: async (app) => {
      // The form takes one tap a second.
      await app.advance(1000)
      await app.tap('.bank-account-add__submit')
    },
  },
  {
    name: '解除绑定',
    words: '该账户已有对账记录，不能解绑',
    op: deletePaymentAccount,
    open: () => mountApp({ start: `${M}bank/BankCardManagerView`, server: new TestServer().on(getPaymentAccountList, ok(ACCOUNTS)), fakeTimers: true }),
    save: async (app) => {
      // Takes the second of three cards. A refusal leaves the order alone, so the same index in
      // `again` means the same account.
      await app.tap(app.page()!.querySelectorAll('.bank-card__unbind')[1])
      await confirmDialog(app, '确定')
    },
    // 3 is the full set of accounts; an unbind carried out in spite of the refusal would leave 2.
    kept: (app) => expect(app.page()!.querySelectorAll('.bank-card')).toHaveLength(3),
    again: async (app) => {
      await app.tap(app.page()!.querySelectorAll('.bank-card__unbind')[1])
      await confirmDialog(app, '确定')
    },
  },
])
