/**
 * The product, supplier, warehouse, vehicle, employee and transfer pages
 * that show one record they load: a load refused, lost on the network or
 * answered without a record says so in place of the record, offers
 * "重新加载" and no save or action until the record is there; "重新加载"
 * brings it. Pages that load again at every show take only the reply to
 * their newest request.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { holdReplies } from '@test/holdReplies'
import { TestServer, failWith, networkError, ok, pending, type Reply } from '@test/server'
import { catalogue } from '@/api/catalogue'
import type { Operation, ReplyOf } from '@/api/catalogue/operation'
import { NETWORK_ERROR } from '@/config/requestConfig'
import { encodeRecord, navigateBack } from '@/platform/pages'
import { setupHooks, setupRoutes } from '../survey/survey.testing'
import { BELOW } from './storage.testing'

const M = 'pages/report/mirda'
const VEHICLE = { m_id: 3, license_plate: '苏E·3K861', driver_name: '张卫东', driver_mobile: '13771880215', vehicle_type: '面包车', icon: '' }
const PRODUCT = { product_id: 1, product_name: '金龙鱼花生油5L', t_id: 1, type_name: '粮油调味', unit: '桶', price: '139.90' }
const SUPPLIER = { s_id: 5, supplier_name: '苏州粮油批发', supplier_mobile: '0512-66001234', contact_name: '陈立', supplier_address: '木渎镇', status: 1 }
const STORAGE = { storage_id: 1, storage_name: '总仓', storage_code: 'CK0001', storage_address: '木渎镇金山路18号', storage_status: 1 }
const EMPLOYEE = { clerk_id: 2, clerk_name: '李晓梅', clerk_mobile: '13800000001', clerk_code: 'E0001', status: 1 }
/**
 * The page entry finds the number by its position, as the second detail-row of the card, so a row
 * put in before it breaks that entry.
 */
const TRANSFER = { s_id: 7, storage_allocation_no: 'DB20261228007', source_storage_name: '总仓', target_storage_name: '城东仓', pList: [{ product_name: '大米' }] }

/**
 * One page and the record it loads. The failure and loading tests use record and value; newer and
 * newerValue serve the late-reply test, which runs where everyShow is true.
 */
interface RecordPage {
  url: string
  load: Operation
  /**
   * Left as unknown because each page has its own record type; recordPage checks the value against
   * the reply of load before the type is lost here.
   */
  record: unknown
  /** The record with another value in the field shown. */
  newer: unknown
  /** Where the record shows, and what it shows there. */
  shown: string
  value: string
  /**
   * Empty on pages that load once: they are filtered out of the late-reply test, so it is never
   * compared.
   */
  newerValue: string
  /** The save or action that only a record on screen offers. */
  action?: string
  /**
   * The words for a load that gave no message of its own. A refused load shows the server's
   * message instead.
   */
  failedText: string
  /** Whether the page loads again at every show. */
  everyShow: boolean
  /** The page's other calls as it opens. */
  others?: (server: TestServer) => TestServer
}

/** A page's entry, its records checked against the reply type of its load. */
const recordPage = <O extends Operation>(page: Omit<RecordPage, 'load' | 'record' | 'newer'> & { load: O; record: ReplyOf<O>; newer: ReplyOf<O> }): RecordPage => page

const PAGES: Array<[string, RecordPage]> = [
  ['产品详情', recordPage({
    url: `${M}/product/ProductDetailView?id=1`, load: catalogue.product.getProductDetail, record: PRODUCT, newer: { ...PRODUCT, product_name: '金龙鱼花生油4L' },
    shown: '.product-detail__name', value: '金龙鱼花生油5L', newerValue: '金龙鱼花生油4L', failedText: '产品信息加载失败', everyShow: true,
  })],
  ['产品编辑', recordPage({
    url: `${M}/product/ProductEditView?id=1`, load: catalogue.product.getProductDetail, record: PRODUCT, newer: PRODUCT,
    shown: '.product-form__name', value: '金龙鱼花生油5L', newerValue: '', action: '.product-form__confirm', failedText: '产品信息加载失败', everyShow: false,
    // The form also asks for the product types. Answering that call leaves the record's load as
    // the one that fails.
    others: (s) => s.on(catalogue.product.getProductTypeList, ok([{ t_id: 1, type_name: '粮油调味' }])),
  })],
  ['供应商信息', recordPage({
    url: `${M}/supplier/SupplierDetailView?id=5`, load: catalogue.supplier.getSupplierDetail, record: SUPPLIER, newer: { ...SUPPLIER, supplier_name: '苏州粮油总汇' },
    shown: '.supplier-detail__name', value: '苏州粮油批发', newerValue: '苏州粮油总汇', failedText: '供应商信息加载失败', everyShow: true,
  })],
  ['编辑供应商信息', recordPage({
    url: `${M}/supplier/SupplierEditInfomationView?s_id=5`, load: catalogue.supplier.getSupplierDetail, record: SUPPLIER, newer: SUPPLIER,
    shown: '.supplier-form__supplier_name', value: '苏州粮油批发', newerValue: '', action: '.supplier-form__confirm', failedText: '供应商信息加载失败', everyShow: false,
  })],
  ['仓库详情', recordPage({
    url: `${M}/storage/StorageDetailView?id=1`, load: catalogue.storage.getStorageDetail, record: STORAGE, newer: { ...STORAGE, storage_name: '总仓（新）' },
    shown: '.storage-detail__value--name', value: '总仓', newerValue: '总仓（新）', failedText: '仓库信息加载失败', everyShow: true,
  })],
  ['仓库编辑', recordPage({
    url: `${M}/storage/StorageEditView?id=1`, load: catalogue.storage.getStorageDetail, record: STORAGE, newer: { ...STORAGE, storage_name: '总仓（新）' },
    shown: '.storage-form__name', value: '总仓', newerValue: '总仓（新）', action: '.storage-form__confirm', failedText: '仓库信息加载失败', everyShow: true,
  })],
  ['编辑移动仓库', recordPage({
    url: `${M}/storage/StorageMobileEditView?m_id=3`, load: catalogue.storage.getCarInformationDetail, record: VEHICLE, newer: VEHICLE,
    shown: '.vehicle-form__plate', value: '苏E·3K861', newerValue: '', action: '.vehicle-form__confirm', failedText: '车辆信息加载失败', everyShow: false,
    others: (s) => s.on(catalogue.vehicle.getCarTypeList, ok([{ v_id: 2, vehicle_type: '面包车' }])),
  })],
  ['车辆详情', recordPage({
    url: `${M}/storage/StorageMobileDetailView?dataInfo=${encodeRecord(VEHICLE)}`, load: catalogue.storage.getCarInformationDetail, record: VEHICLE, newer: { ...VEHICLE, driver_name: '刘小军' },
    shown: '.vehicle-detail__driver', value: '张卫东', newerValue: '刘小军', failedText: '车辆信息加载失败', everyShow: true,
    // The address already carries the whole vehicle in dataInfo, yet the page must not show it
    // when the load fails or is still on its way; the driver appears only with the reply.
    others: (s) => s.on(catalogue.delivery.getCarStatusDeliveryList, ok([])),
  })],
  ['员工信息', recordPage({
    url: `${M}/employee/EmployeeDetailView?id=2`, load: catalogue.user.getEmployeeDetail, record: EMPLOYEE, newer: { ...EMPLOYEE, clerk_name: '李小梅' },
    shown: '.employee-detail__name', value: '李晓梅', newerValue: '李小梅', action: '.employee-detail__edit', failedText: '员工信息加载失败', everyShow: true,
  })],
  ['调拨单详情', recordPage({
    url: `${M}/transfer/TransferBillDetailView?s_id=7`, load: catalogue.outstorage.getTransferBillDetail, record: TRANSFER, newer: { ...TRANSFER, storage_allocation_no: 'DB20261228008' },
    shown: '.transfer-detail__card .detail-row:nth-child(2) .detail-row__value', value: 'DB20261228007', newerValue: 'DB20261228008', action: '.transfer-detail__void', failedText: '调拨单加载失败', everyShow: true,
  })],
]

/**
 * Sets the reply of the record's load, then lets the entry add answers for the page's other calls.
 */
function serverFor(page: RecordPage, load: Reply): TestServer {
  const server = new TestServer().on(page.load, load)
  return page.others ? page.others(server) : server
}

/**
 * Mounts the app on the page BELOW and then goes to the record page, so that there is a page to
 * return to. held is undefined unless hold is true.
 */
async function open(page: RecordPage, server: TestServer, hold = false) {
  const app = await mountApp({ start: BELOW, server, routes: setupRoutes(), hooks: setupHooks, fakeTimers: true })
  // Must come before navigateTo: the record page asks as it opens, and that first request has to
  // be held as number 0.
  const held = hold ? holdReplies(server, page.load) : undefined
  await app.navigateTo(page.url)
  return { app, held }
}

/** What the record's place shows: an input's value or an element's text; undefined when it is not there. */
function shownIn(app: MountedApp, selector: string): string | undefined {
  const el = app.page()!.querySelector(selector)
  // undefined means that the place itself is missing. An input that is there but empty gives '',
  // so a blank form does not pass for one that is not shown.
  if (!el) return undefined
  // The selector may name the input itself or a wrapper around it, so edit forms and detail pages
  // can be read the same way.
  const input = el instanceof HTMLInputElement ? el : el.querySelector('input')
  return input ? input.value : el.textContent!.trim()
}

const failedState = (app: MountedApp) => app.page()!.querySelector('.record-view__failed')

/**
 * Each case pairs a reply with the words expected. A refusal is shown as the server put it; a lost
 * request and a reply of null have no message, so the page's own failedText stands in.
 */
const FAILURES: Array<[string, Reply, (page: RecordPage) => string]> = [
  ['refused', failWith('记录不存在'), () => '记录不存在'],
  ['lost on the network', networkError(), (page) => page.failedText],
  ['answered without a record', ok(null), (page) => page.failedText],
]

describe('pages that show one record they load', () => {
  describe.each(PAGES)('%s', (_name, page) => {
    it.each(FAILURES)('a load %s says so in place of the record with "重新加载", offers nothing to send, and "重新加载" brings the record', async (how, reply, words) => {
      const server = serverFor(page, reply)
      const { app } = await open(page, server)
      // Losing the network is also told by a toast, in addition to the failed state in the page.
      if (how === 'lost on the network') expect(app.toast()).toContain(NETWORK_ERROR)
      expect(failedState(app)?.querySelector('.van-empty__description')?.textContent).toBe(words(page))
      expect(failedState(app)?.querySelector('.error-state__retry')?.textContent).toBe('重新加载')
      expect(shownIn(app, page.shown)).toBeUndefined()
      // Without a record there is nothing to save or act on, so the button must be absent and not
      // merely disabled. Pages that only show their record name no action and skip this.
      if (page.action) expect(app.page()!.querySelector(page.action)).toBeNull()

      // Replaces the failing reply before the tap; the retry sends a new request, which makes two
      // with the one from opening.
      server.on(page.load, ok(page.record))
      await app.tap('.record-view__failed .error-state__retry')
      expect(server.calls(page.load)).toHaveLength(2)
      expect(failedState(app)).toBeNull()
      expect(shownIn(app, page.shown)).toBe(page.value)
      if (page.action) expect(app.page()!.querySelector(page.action)).not.toBeNull()
    })

    it('shows the loading mask and nothing to send while the record is on its way', async () => {
      // The reply stays out for the whole test, which keeps the page in its loading state.
      const { app } = await open(page, serverFor(page, pending()))
      expect(document.querySelector('.loading-mask')).not.toBeNull()
      expect(shownIn(app, page.shown)).toBeUndefined()
      // Waiting is not failing: the failed state may appear only once a reply or an error has
      // come.
      expect(failedState(app)).toBeNull()
      if (page.action) expect(app.page()!.querySelector(page.action)).toBeNull()
    })
  })

  // Pages that load once are left out, since coming back to them sends no second request that
  // could overtake the first.
  it.each(PAGES.filter(([, page]) => page.everyShow))('%s: a late reply to an earlier show does not overwrite the newer one', async (_name, page) => {
    const server = serverFor(page, ok(page.record))
    const { app, held } = await open(page, server, true)
    // Covering the record page and coming back shows it a second time, which sends request 1 while
    // request 0 is still held.
    await app.navigateTo(BELOW)
    await navigateBack()
    await app.flush()
    // Makes sure that both requests are really waiting; with one alone, the releases below would
    // prove nothing about order.
    expect(held!.count).toBe(2)
    // A held request is answered with the reply set when it is released, so the reply is switched
    // before each release: newer for request 1, then the old record for request 0.
    server.on(page.load, ok(page.newer))
    await held!.release(1, app)
    expect(shownIn(app, page.shown)).toBe(page.newerValue)
    server.on(page.load, ok(page.record))
    await held!.release(0, app)
    // For the product page the name must stay 金龙鱼花生油4L; falling back to 金龙鱼花生油5L would mean that
    // the late reply to request 0 was taken.
    expect(shownIn(app, page.shown)).toBe(page.newerValue)
  })
})
