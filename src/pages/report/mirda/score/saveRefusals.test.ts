// Every save of the wallet and points pages answered with a refusal: the server's words show, what the user
// entered stays, no success follows, and the same save may go again.
import { expect } from 'vitest'
import { mountApp } from '@test/harness'
import { TestServer, ok } from '@test/server'
import { describeRefusedSaves } from '@test/refusedSaves'
import { routesWith, standIn } from '@test/routes'
import { inputValue, type } from '@test/actions'
import { choose } from '@test/pickers'
import { catalogue } from '@/api/catalogue'
import { emit } from '@/platform/events'
import { encodeRecord } from '@/platform/pages'
import { openOver, payWith, typeAmount, typeGift } from '../customer/wallet/wallet.testing'

/**
 * The operations under test, along with the two loads and the risk check that some pages need
 * before they can save.
 */
const { addCustomerAccountMoney, refundCustomerAccountMoney, riskManagementCustomerAccountMoney } = catalogue.clientbase
const { pointsChange, getProductScoreList, saveExchangeScoreRule, saveSetScoreRule, createScoreExchangeBill } = catalogue.marketing
const { getProductTypeAndProductList } = catalogue.product

const M = 'pages/report/mirda/'
const HOME = `${M}hall/HallBaseView`
const homeStandIn = () => routesWith((p) => (p.endsWith(HOME) ? standIn('首页') : undefined))


// Every case follows the same steps: `open` brings up the page, `save` fills it in and submits,
// `kept` checks the entries afterwards and `again` repeats the submit without typing anything. The
// servers built in `open` set no answer for the case's `op`; its refusal is given by `op` and
// `words`.
describeRefusedSaves('wallet and points', [
  {
    name: '余额充值',
    words: '客户不存在',
    op: addCustomerAccountMoney,
    open: () => openOver(`${M}customer/CustomerAddMoneyAccountView`, new TestServer()),
    save: async (app) => {
      await typeAmount(app, '150.5')
      await typeGift(app, '5')
      await app.tap('.top-up__submit')
      await payWith(app, '微信')
    },
    kept: (app) => expect([inputValue(app, '.money-tiles__input--money'), inputValue(app, '.money-tiles__input--gift')]).toEqual(['150.5', '5']),
    // Only confirms the drawer and does not pick a way to pay, so it also relies on the choice of
    // 微信 from the first attempt being kept. The confirm button is looked up in the whole document,
    // not within the page.
    again: async (app) => {
      await app.tap('.top-up__submit')
      await app.tap(document.querySelector<HTMLElement>('.pay-way-drawer__confirm')!)
    },
  },
  {
    name: '余额退款',
    words: '客户余额不足',
    op: refundCustomerAccountMoney,
    // The refund page also needs the risk check answered. The balance of 500.00 is above the 120.5
    // typed, so the amount is within what the wallet shows and the refusal is left to the server.
    open: () =>
      openOver(`${M}customer/CustomerRefundMoneyAccountView`, new TestServer().on(riskManagementCustomerAccountMoney, ok({ walletBalance: '500.00' }))),
    save: async (app) => {
      await typeAmount(app, '120.5')
      await app.tap('.refund__submit')
      await payWith(app, '现金')
    },
    kept: (app) => expect(inputValue(app, '.money-tiles__input--money')).toBe('120.5'),
    // As with the top-up, the way to pay chosen in `save` is not chosen again.
    again: async (app) => {
      await app.tap('.refund__submit')
      await app.tap(document.querySelector<HTMLElement>('.pay-way-drawer__confirm')!)
    },
  },
  {
    name: '积分调整',
    words: '客户积分不足',
    op: pointsChange,
    open: () => openOver(`${M}point/PointChangeView`, new TestServer(), '7'),
    save: async (app) => {
      // The way, the points and the remark are all set before the submit; `kept` then reads back
      // the two typed boxes.
      await choose(app, '.point-change__way', '减少积分')
      await type(app, '.point-change__point', '500')
      await type(app, '.point-change__remark', '退货')
      await app.tap('.point-change__submit')
    },
    kept: (app) => expect([inputValue(app, '.point-change__point'), inputValue(app, '.point-change__remark')]).toEqual(['500', '退货']),
    // One tap is enough here, as no drawer stands between the button and the request.
    again: (app) => app.tap('.point-change__submit'),
  },
  {
    name: '积分兑换规则',
    words: '产品不存在',
    op: saveExchangeScoreRule,
    open: () =>
      mountApp({
        start: `${M}score/ScoreExchangeRuleView`,
        server: new TestServer().on(getProductScoreList, ok([{ product_id: 1, product_code: 'P001', product_name: '花生油', point: 1400 }])),
        routes: homeStandIn(),
        fakeTimers: true,
      }),
    save: async (app) => {
      await type(app, app.page()!.querySelector('.exchange-rule__point')!, '1200')
      await app.tap('.exchange-rule__save')
    },
    // The row was loaded with 1400, so reading 1200 shows that the typed value survived and the
    // rows were not loaded anew.
    kept: (app) => expect(inputValue(app, '.exchange-rule__point')).toBe('1200'),
    again: (app) => app.tap('.exchange-rule__save'),
  },
  {
    name: '积分获取设置',
    words: '积分规则保存失败',
    op: saveSetScoreRule,
    open: () =>
      mountApp({
        start: `${M}score/ScoreGetRuleView`,
        server: new TestServer().on(getProductTypeAndProductList, ok([{ type: '粮油调味', result: [{ product_id: 1, product_name: '产品1', is_point: 2 }] }])),
        routes: homeStandIn(),
        fakeTimers: true,
      }),
    save: async (app) => {
      // Moves to the amount tab first, since the box for the amount belongs to that tab; 全选 then
      // ticks the product without opening its group.
      await app.tap([...app.page()!.querySelectorAll<HTMLElement>('.score-rule__tab')].find((t) => t.textContent === '金额')!)
      await app.tap('.score-rule__all')
      await type(app, '.score-rule__amount', '100')
      await type(app, '.score-rule__point', '3')
      await app.tap('.score-rule__save')
    },
    // Both boxes are read on the amount tab, so this also requires that the page has not jumped
    // back to the tab it opens on.
    kept: (app) => expect([inputValue(app, '.score-rule__amount'), inputValue(app, '.score-rule__point')]).toEqual(['100', '3']),
    again: (app) => app.tap('.score-rule__save'),
  },
  {
    name: '积分兑换',
    words: '会员积分不足',
    op: createScoreExchangeBill,
    open: async () => {
      const pick = `${M}score/ScoreExchangeCreateBillView`
      const app = await mountApp({ start: pick, server: new TestServer(), routes: routesWith((p) => (p.endsWith(pick) ? standIn('挑选') : undefined)), fakeTimers: true })
      const lines = [{ product_id: 1, product_name: '产品1', point: 100, quantity: 20, storageCode: 'CK002', selectedStorage: 'CK002', selected: true }]
      await app.navigateTo(`${M}score/ScoreExchangeSettlementView?productInfo=${encodeRecord(lines)}`)
      return app
    },
    save: async (app) => {
      // The member is sent without `points` on purpose. Two units at 100 need 200 points, and a
      // known lower balance would make the page refuse with the very same words before any
      // request, so the server's answer would go untested.
      emit('customerPanelData', { data: { client_id: 8, client_name: '王五' } })
      // Lets the page take in the event before the quantity is typed and the bill is submitted.
      await app.flush()
      await type(app, app.page()!.querySelector('.exchange-lines__quantity')!, '2')
      await app.tap('.exchange-settle__submit')
    },
    // Both halves of the bill must survive: the typed quantity and the member, who came by an
    // event that `again` does not repeat.
    kept: (app) => {
      expect(inputValue(app, '.exchange-lines__quantity')).toBe('2')
      expect(app.page()!.querySelector('.exchange-settle__member')!.textContent).toContain('王五')
    },
    again: (app) => app.tap('.exchange-settle__submit'),
  },
])
