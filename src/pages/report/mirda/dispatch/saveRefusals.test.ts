/**
 * Every write of the sales pages that the server refuses: its words show,
 * what the user entered stays, the button takes a tap again, and nothing
 * says it went through.
 */
import { expect } from 'vitest'
import type { Operation } from '@/api/catalogue'
import { catalogue } from '@/api/catalogue'
import { emit } from '@/platform/events'
import { encodeRecord } from '@/platform/pages'
import { mountApp, type MountedApp } from '@test/harness'
import { inputValue, type } from '@test/actions'
import { describeRefusedSaves } from '@test/refusedSaves'
import { TestServer, ok } from '@test/server'
import { fakeLayout, serveCatalogue } from '@/components/cart/cart.testing'
import { reminder, serveOrders } from '../order/order.testing'
import { bill, choosePayWays, dispatchRoutes, payAmounts, serveList } from './dispatch.testing'

const CUSTOMER = { client_id: 31, client_code: 'KH000031', client_name: '张记便利店', client_mobile: '13800001234', village: '城东村' }
const STORAGES = [{ storage_id: 1, storage_code: 'CK0001', storage_name: '总仓' }]
const PRODUCTS = [{ product_id: 1, product_code: 'P1', product_name: '海天生抽', price: '9.90' }]
const line = (id: number, selectedNum: number, price: string) => ({
  product_id: id, product_code: `P${id}`, product_name: `产品${id}`, price, selected: true, selectedNum, allPrice: '0', userName: '', customerInfo: CUSTOMER,
})

/** Forms and details, with the lists they lead to as stand-ins. */
const routes = dispatchRoutes('CreateDispatchView', 'CreateOrderView', 'OrderDispatchListView', 'OrderListView')
/** The lists, with the pages they lead to as stand-ins. */
const listRoutes = dispatchRoutes('CreateDispatchView', 'CreateOrderView', 'OrderDispatchDetailView', 'OrderDetailView')
const shown = (selector: string) => {
  const el = document.querySelector<HTMLElement>(selector)
  return !!el && el.style.display !== 'none' && !/-leave-(from|active|to)\b/.test(el.className)
}
const stepperValue = (selector: string) => (document.querySelector(`${selector} .stepper__input`) as HTMLInputElement).value

interface Case {
  /** Opens the page on its server. */
  open(server: TestServer): Promise<MountedApp>
  /** Fills in the form and saves; the save is refused. */
  save(app: MountedApp): Promise<void>
  operation: Operation
  words: string
  /** What the user entered, still there. */
  kept(app: MountedApp): void
  /** The tap that saves again (the same steps as `save` when not given). */
  again?(app: MountedApp): Promise<void>
}

async function openSettlement(server: TestServer, page: string, cart: string, lines: unknown[]) {
  server.on(catalogue.storage.getStorageList, ok(STORAGES)).on(catalogue.product.getProductList2, ok(PRODUCTS))
  const app = await mountApp({ routes, start: cart, server, fakeTimers: true })
  await app.navigateTo(`${page}?productInfo=${encodeRecord(lines)}`)
  return app
}

async function fillSalesBill(app: MountedApp) {
  await app.tap('.settlement__storage')
  await app.tap('.search-list-drawer__row')
  await app.tap('.settlement__bill-type')
  await app.tap([...document.querySelectorAll('.option-picker__row')].find((r) => r.textContent?.includes('派送出库'))!)
  await app.tap(document.querySelectorAll('.bill-tags__tag')[0])
  await type(app, '.bill-tags__input input', '赵师傅')
  await app.tap('.bill-tags__ok')
}

const salesBill = (server: TestServer) =>
  openSettlement(server, '/pages/report/mirda/dispatch/CreateDispatchSettlementView', 'pages/report/mirda/dispatch/CreateDispatchView', [line(1, 2, '139.90')])

/** The sales-bill list with `rows`. */
function billList(server: TestServer, rows = [bill(1, 1)]) {
  serveList(server, rows)
  return mountApp({ routes: listRoutes, start: 'pages/report/mirda/dispatch/OrderDispatchListView', server, fakeTimers: true })
}

/** The detail of an undelivered bill, over the list. */
async function billDetail(server: TestServer) {
  server.on(catalogue.delivery.getOrderDispatchDetail, ok(bill(5, 1)))
  const app = await mountApp({ routes, start: 'pages/report/mirda/dispatch/OrderDispatchListView', server, fakeTimers: true })
  await app.navigateTo('/pages/report/mirda/dispatch/OrderDispatchDetailView?d_id=5')
  return app
}

/** A tap on `action`, then "删除" in its dialog. */
const deleteBy = (action: string) => async (app: MountedApp) => {
  await app.tap(action)
  await app.tapDialog('删除')
}

async function startDeliveryFromList(server: TestServer) {
  const app = await billList(server)
  await app.tap(document.querySelector('.dispatch-list .bill-cards__row .bill-cards__action--deliver')!)
  await app.tap('.delivery-drawer .pay-drawer__confirm')
  await choosePayWays(app, ['ye'])
  return app
}

function openSchedule(server: TestServer) {
  const today = new Date()
  const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
  server.on(catalogue.schedule.getScheduleTipList, ok([{ reminder_date: day, priority_level: 1, result: [{ id: 9, title: '送货', remarks: '', create_time: '', priority_level: 1 }] }]))
  return mountApp({ routes, start: 'pages/report/mirda/view/ScheduleTipView', server, fakeTimers: true })
}

const CASES: Record<string, Case> = {
  'the sales bill, made undelivered': {
    open: salesBill,
    async save(app) {
      await fillSalesBill(app)
      await app.tap('.settlement__create')
    },
    operation: catalogue.delivery.createDispatchBill,
    words: '库存不足',
    kept() {
      expect(document.querySelector('.bill-tags__tag')?.textContent?.trim()).toBe('赵师傅')
      expect(document.querySelector('.settlement__storage')?.textContent).toContain('总仓')
      expect(stepperValue('.settlement .sale-lines__line')).toBe('2')
    },
    async again(app) {
      await app.advance(2500)
      await app.tap('.settlement__create')
    },
  },
  'the sales bill, made and settled at once': {
    open: salesBill,
    async save(app) {
      await fillSalesBill(app)
      await app.tap('.settlement__done')
      await app.tap('.settlement__create')
      await choosePayWays(app, ['wx'])
      await payAmounts(app, { wx: '279.80' })
    },
    operation: catalogue.delivery.createDispatchBill,
    words: '客户不存在',
    kept(app) {
      expect(shown('.pay-money-drawer')).toBe(true)
      expect(inputValue(app, '.pay-money-drawer__row[data-code="wx"] input')).toBe('279.80')
      expect(document.querySelector('.settlement__pending')).toBeNull()
    },
    again: (app) => app.tap('.pay-money-drawer .pay-drawer__confirm'),
  },
  'the sales reminder': {
    async open(server) {
      return openSettlement(server, '/pages/report/mirda/order/CreateOrderSettlementView', 'pages/report/mirda/order/CreateOrderView', [line(1, 3, '8.80')])
    },
    async save(app) {
      await app.tap(document.querySelectorAll('.bill-tags__tag')[1])
      await type(app, '.bill-tags__input input', '上午送')
      await app.tap('.bill-tags__ok')
      await app.tap('.order-settlement__ok')
    },
    operation: catalogue.order.createOrder,
    words: '客户已停用',
    kept() {
      expect(document.querySelectorAll('.bill-tags__tag')[1].textContent?.trim()).toBe('上午送')
      expect(document.querySelector('.order-settlement__money')?.textContent).toBe('¥26.40')
    },
    async again(app) {
      await app.advance(2500)
      await app.tap('.order-settlement__ok')
    },
  },
  'the synthesis bill': {
    async open(server) {
      fakeLayout()
      serveCatalogue(server).on(catalogue.storage.getStorageList, ok(STORAGES))
      return mountApp({ routes, start: 'pages/report/mirda/view/CreateSynthesisBillView', server, fakeTimers: true })
    },
    async save(app) {
      emit('customerPanelData', { data: CUSTOMER })
      await app.flush()
      await app.tap('.synthesis__storage')
      await app.tap('.search-list-drawer__row')
      await app.tap('.synthesis .sale-lines__pick')
      await app.tap(document.querySelectorAll('.product-tabs .product-row__add')[0])
      await app.tap('.product-tabs .cart-bar__button')
      await app.tap('.synthesis__create')
    },
    operation: catalogue.delivery.createSynthesisBill,
    words: '仓库已停用',
    kept() {
      expect(document.querySelectorAll('.synthesis .sale-lines__line')).toHaveLength(1)
      expect(document.querySelector('.synthesis__storage')?.textContent).toContain('总仓')
    },
    async again(app) {
      await app.advance(2500)
      await app.tap('.synthesis__create')
    },
  },
  'a delivery from the sales-bill list': {
    open: startDeliveryFromList,
    save: (app) => payAmounts(app, { ye: '11.5' }),
    operation: catalogue.delivery.editTypeDispatchBill,
    words: '客户余额不足',
    kept(app) {
      expect(shown('.pay-money-drawer')).toBe(true)
      expect(inputValue(app, '.pay-money-drawer__row[data-code="ye"] input')).toBe('11.5')
    },
    again: (app) => app.tap('.pay-money-drawer .pay-drawer__confirm'),
  },
  'a delivery from the bill detail': {
    async open(server) {
      const app = await billDetail(server)
      await app.tap('.dispatch-detail__deliver')
      await app.tap('.delivery-drawer .pay-drawer__confirm')
      await choosePayWays(app, ['wx', 'xj'])
      return app
    },
    save: (app) => payAmounts(app, { wx: '5', xj: '5' }),
    operation: catalogue.delivery.editTypeDispatchBill,
    words: '支付金额与应付金额不一致',
    kept(app) {
      expect(shown('.pay-money-drawer')).toBe(true)
      expect([inputValue(app, '.pay-money-drawer__row[data-code="wx"] input'), inputValue(app, '.pay-money-drawer__row[data-code="xj"] input')]).toEqual(['5', '5'])
    },
    again: (app) => app.tap('.pay-money-drawer .pay-drawer__confirm'),
  },
  '"回退" on a card': {
    open: (server) => billList(server),
    save: (app) => app.tap('.bill-cards__action--back'),
    operation: catalogue.delivery.backDispatch,
    words: '单据未派送，无需回退',
    kept() {
      expect(document.querySelectorAll('.dispatch-list .bill-cards__row')).toHaveLength(1)
    },
  },
  '"删除" of a delivered bill, after its dialog': {
    open: (server) => billList(server, [bill(2, 2)]),
    save: deleteBy('.bill-cards__action--delete'),
    operation: catalogue.delivery.deleteDispatch,
    words: '已送达的单据不能删除',
    kept() {
      expect(document.querySelectorAll('.dispatch-list .bill-cards__row')).toHaveLength(1)
    },
  },
  '"删除" on the bill detail': {
    open: billDetail,
    save: deleteBy('.dispatch-detail__delete'),
    operation: catalogue.delivery.deleteDispatch,
    words: '销售单已在派送任务中',
    kept(app) {
      expect(app.route()).toBe('/pages/report/mirda/dispatch/OrderDispatchDetailView')
    },
  },
  'a reminder handed to a warehouse': {
    async open(server) {
      serveOrders(server, [reminder(1, 1)])
      return mountApp({ routes: listRoutes, start: 'pages/report/mirda/order/OrderListView', server, fakeTimers: true })
    },
    async save(app) {
      await app.tap(document.querySelector('.bill-cards__action--send')!)
      await app.tap('.search-list-drawer__row')
    },
    operation: catalogue.order.orderCreateDispatchBill,
    words: '库存不足，无法派送',
    kept() {
      expect(document.querySelectorAll('.order-list .bill-cards__row')).toHaveLength(1)
    },
  },
  'a schedule tip added': {
    open: openSchedule,
    async save(app) {
      await app.tap('.schedule__add')
      await type(app, '.schedule__input--title input', '给城东村送货')
      await app.tap('.schedule__ok')
    },
    operation: catalogue.schedule.addScheduleTip,
    words: '日程标题过长',
    kept(app) {
      expect(shown('.schedule__popup')).toBe(true)
      expect(inputValue(app, '.schedule__input--title input')).toBe('给城东村送货')
    },
    again: (app) => app.tap('.schedule__ok'),
  },
  'a schedule tip marked done': {
    open: openSchedule,
    save: (app) => app.tap('.schedule__done'),
    operation: catalogue.schedule.editScheduleTipStatus,
    words: '日程不存在',
    kept() {
      expect(document.querySelectorAll('.schedule__tip')).toHaveLength(1)
    },
  },
}

describeRefusedSaves(
  'the sales pages',
  Object.entries(CASES).map(([name, c]) => ({ name, op: c.operation, words: c.words, open: () => c.open(new TestServer()), save: c.save, kept: c.kept, again: c.again })),
)
