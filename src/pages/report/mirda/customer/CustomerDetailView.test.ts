import { describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/api/catalogue'
import type { ArrearsRecord, BoughtLine, CustomerInfo, CustomerPointsRecord, OrderDispatchDetail, PortraitRecord, PortraitShare, ProductUse, VisitRecord } from '@/api'
import type { Operation } from '@/api/catalogue'
import AppChart from '@/components/AppChart/AppChart.vue'
import { chooseLocation } from '@/platform/map'
import { encodeRecord, parseRecord } from '@/platform/pages'
import { dispatchToTop } from '@/platform/pages/stack'
import { mountApp, type MountedApp } from '@test/harness'
import { routesWith, standIn } from '@test/routes'
import { TestServer, failWith, malformed, networkError, ok, type Reply } from '@test/server'
import { type } from '@test/actions'
import { holdReplies } from '@test/holdReplies'
import { emit } from '@/platform/events'
import { ARREARS_CHANGED_EVENT } from '@/components/ArrearsRepay/repay'
import { CUSTOMER } from './customer.testing'

vi.mock('@/platform/map', async (original) => ({ ...(await original<typeof import('@/platform/map')>()), chooseLocation: vi.fn() }))

const ROUTE = 'pages/report/mirda/customer/CustomerDetailView'
const BELOW = 'pages/report/mirda/set/AppPrivacyView'
const BILL = 'pages/report/mirda/dispatch/OrderDispatchDetailView'
const REPAID = 'pages/report/mirda/arrears/ArrearsPayListView'
const VERSIONS = 'pages/report/mirda/customer/PortraitVersionListView'
const EDIT = 'pages/report/mirda/customer/CustomerEditView'
const TOPUP = 'pages/report/mirda/customer/CustomerAddMoneyAccountView'
const routes = routesWith((path) => ([BILL, REPAID, EDIT, TOPUP, VERSIONS].some((t) => path === `/${t}`) ? standIn(path) : undefined))

const rows = <T>(n: number, make: (i: number) => T) => Array.from({ length: n }, (_, i) => make(i + 1))
const bill = (i: number) => ({ d_id: 100 + i, delivery_sn: `XS${i}`, due_payment: '120.00', discount_amount: '20.00', real_payment: '100.00', point: 100, consignee_name: '周海涛', delivery_address: '营东路5号', create_name: '王建国', create_time: '2026-12-20 10:00:00' })
const iou = (b_id: number, status: string, extra: Partial<ArrearsRecord> = {}): ArrearsRecord => ({ b_id, serial_no: `XS${b_id}`, client_name: '周海涛', amount: '300.00', residual_amount: '120.50', create_time: '2026-12-01 09:00:00', status, d_id: 500 + b_id, ...extra })
const portrait = (id: number, client_title: string, product_list: PortraitRecord['product_list'] = []): PortraitRecord => ({
  id,
  client_id: 10,
  client_title,
  version_no: `V${id}`,
  count: '2',
  unit: '个',
  cycle_count: '1',
  cycle: '天',
  create_time: '2026-12-01 09:00:00',
  product_list,
})
const PORTRAITS = [portrait(3, '批发部', [{ id: 1, product_name: '金龙鱼花生油5L', custom_count: '0.4', unit: '桶' }]), portrait(1, '便利店')]
const IOUS = [iou(1, '0'), iou(2, '1'), iou(3, '2'), iou(4, '3'), iou(5, '0', { d_id: null })]

interface Answers {
  detail?: Reply<CustomerInfo>
  bills?: OrderDispatchDetail[]
  lines?: BoughtLine[]
  stats?: ProductUse[]
  ious?: ArrearsRecord[]
  visits?: VisitRecord[]
  portraits?: Reply<PortraitRecord[]>
  productShares?: Reply<PortraitShare[]>
  labelShares?: Reply<PortraitShare[]>
  points?: CustomerPointsRecord[]
}
function serverWith(a: Answers = {}): TestServer {
  return new TestServer()
    .on(catalogue.clientbase.getCustomerDetail, a.detail ?? ok(CUSTOMER))
    .on(catalogue.clientbase.getClientDeliveryList2, ok(a.bills ?? rows(10, bill)))
    .on(catalogue.report.getClientBuyProductList, ok(a.lines ?? [{ bill_type: 2, status: 2, product_name: '矿泉水', type_name: '产品退库', amount: '2.00', quantity: 3, summoney: '6.00', billdate: '2026-12-20' }]))
    .on(catalogue.clientbase.getCustomerStatics, ok(a.stats ?? [{ product_name: '矿泉水', sales_quantity: '12.8' }, { product_name: '面粉', sales_quantity: 5 }]))
    .on(catalogue.settlement.getArrearsList, ok(a.ious ?? IOUS))
    .on(catalogue.clientFollowRecord.getVisitHistoryListData, ok(a.visits ?? rows(10, (i) => ({ visit_type_name: '电话回访', create_time: `2026-12-${10 + i} 09:00:00` }))))
    .on(catalogue.clientbase.getCustomerPortrait, a.portraits ?? ok(PORTRAITS))
    .on(catalogue.clientbase.getCustomerPortraitProductType, a.productShares ?? ok([]))
    .on(catalogue.clientbase.getCustomerPortraitLabel, a.labelShares ?? ok([]))
    .on(catalogue.clientbase.getCustomerPointsData, ok(a.points ?? [{ id: 1, point: 20, is_use: 1, source: '消费积分', remark: '销售单XS1', create_time: '2026-12-20 10:00:00' }, { id: 2, point: 5, is_use: '2', source: '', remark: '', create_time: '2026-12-21 10:00:00' }]))
}

async function open(server = serverWith(), info: CustomerInfo = { ...CUSTOMER, first: '周' }): Promise<MountedApp> {
  const app = await mountApp({ start: BELOW, server, routes, fakeTimers: true })
  await app.navigateTo(`${ROUTE}?customerInfo=${encodeRecord(info)}`)
  return app
}
const q = (app: MountedApp, selector: string) => app.page()!.querySelector<HTMLElement>(selector)
const text = (app: MountedApp, selector: string) => q(app, selector)?.textContent?.trim()
const tab = (app: MountedApp, name: string) => app.tap([...app.page()!.querySelectorAll<HTMLElement>('.customer-detail__tab')].find((t) => t.textContent!.trim() === name)!)
const visible = (el: HTMLElement | null) => !!el && el.style.display !== 'none'
const paths = (app: MountedApp) => app.server.requests.map((r) => r.path)

describe('customer detail: opening', () => {
  it('reads the record and loads every tab at once with the customer\'s keys', async () => {
    const app = await open()
    const body = (op: Operation) => app.server.calls(op).map((c) => c.body)
    expect(body(catalogue.clientbase.getCustomerDetail)).toEqual([{ client_id: '10' }, { client_id: '10' }])
    for (const op of [catalogue.clientbase.getClientDeliveryList2, catalogue.report.getClientBuyProductList, catalogue.settlement.getArrearsList, catalogue.clientFollowRecord.getVisitHistoryListData, catalogue.clientbase.getCustomerPointsData])
      expect(body(op)).toEqual([{ page: 1, limit: 10, client_id: '10' }])
    expect(body(catalogue.clientbase.getCustomerStatics)).toEqual([{ client_code: 'KH000010' }])
    expect(text(app, '.customer-detail__name')).toBe('周海涛')
    expect([...app.page()!.querySelectorAll('.customer-detail__chip')].map((c) => c.textContent)).toEqual(['信用良好', '批发客户'])
    expect(text(app, '.customer-detail__mobile')).toBe('13969112073')
    expect([...app.page()!.querySelectorAll('.customer-detail__grid .entry-grid__text')].map((c) => c.textContent)).toEqual(['积分 2650', '画像', '余额 4100.00'])
    expect(text(app, '.customer-detail__address')).toBe(CUSTOMER.location_address)
    expect(app.page()!.querySelectorAll('.customer-bill')).toHaveLength(10)
  })

  it('shows "更新位置信息" for a customer without a place', async () => {
    const app = await open(serverWith({ detail: ok({ ...CUSTOMER, location_address: '', longitude: '', latitude: '' }) }))
    expect(text(app, '.customer-detail__address')).toBe('更新位置信息')
    await app.tap('.customer-detail__navigate')
    expect(app.toast()).toBe('位置信息不存在，请更新位置后导航')
  })

  it.each([
    ['refused', failWith('客户不存在'), '客户不存在'],
    ['lost on the network', networkError(), '客户信息加载失败'],
    ['answered without a record', malformed(null), '客户信息加载失败'],
  ])('a read %s says so in place of the customer, shows none of its empty fields, and "重新加载" brings it', async (_how, reply, words) => {
    const app = await open(serverWith({ detail: reply }))
    const failed = () => q(app, '.record-view__failed')
    expect(failed()?.querySelector('.van-empty__description')?.textContent).toBe(words)
    expect(failed()?.querySelector('.error-state__retry')?.textContent).toBe('重新加载')
    for (const selector of ['.customer-detail__name', '.customer-detail__grid', '.customer-detail__info', '.customer-detail__tabs']) expect(q(app, selector)).toBeNull()
    expect(visible(q(app, '.customer-detail__content'))).toBe(false)
    // The header keeps its way back and to the edit form.
    expect(text(app, '.customer-detail__title')).toBe('客户详情')
    expect(q(app, '.customer-detail__edit')).not.toBeNull()

    app.server.on(catalogue.clientbase.getCustomerDetail, ok(CUSTOMER))
    await app.tap('.record-view__failed .error-state__retry')
    expect(failed()).toBeNull()
    expect(text(app, '.customer-detail__name')).toBe('周海涛')
    expect([...app.page()!.querySelectorAll('.customer-detail__grid .entry-grid__text')].map((c) => c.textContent)).toEqual(['积分 2650', '画像', '余额 4100.00'])
    expect(visible(q(app, '.customer-detail__content'))).toBe(true)
    expect(app.page()!.querySelectorAll('.customer-bill')).toHaveLength(10)
  })

  it('a late reply to an earlier show does not overwrite the newer one', async () => {
    const app = await open()
    const held = holdReplies(app.server, catalogue.clientbase.getCustomerDetail)
    await app.navigateTo(BELOW)
    await (await import('@/platform/pages')).navigateBack()
    await app.flush()
    await app.navigateTo(BELOW)
    await (await import('@/platform/pages')).navigateBack()
    await app.flush()
    expect(held.count).toBe(2)
    app.server.on(catalogue.clientbase.getCustomerDetail, ok({ ...CUSTOMER, client_name: '周海波' }))
    await held.release(1, app)
    expect(text(app, '.customer-detail__name')).toBe('周海波')
    app.server.on(catalogue.clientbase.getCustomerDetail, ok(CUSTOMER))
    await held.release(0, app)
    expect(text(app, '.customer-detail__name')).toBe('周海波')
  })

  it('a read at a later show that failed says so in place of the customer it showed', async () => {
    const app = await open()
    expect(text(app, '.customer-detail__name')).toBe('周海涛')
    app.server.on(catalogue.clientbase.getCustomerDetail, failWith('系统繁忙'))
    await app.navigateTo(BELOW)
    await (await import('@/platform/pages')).navigateBack()
    await app.flush()
    expect(q(app, '.record-view__failed')?.textContent).toContain('系统繁忙')
    expect(q(app, '.customer-detail__name')).toBeNull()
  })

  it('switching tabs sends nothing; the page\'s end asks the shown list for its next page only', async () => {
    const app = await open()
    const before = paths(app).length
    await tab(app, '回访')
    expect(visible(q(app, '.customer-visits'))).toBe(true)
    expect(visible(q(app, '.customer-sales'))).toBe(false)
    expect(paths(app)).toHaveLength(before)
    dispatchToTop('reachBottom')
    await app.flush()
    expect(app.server.calls(catalogue.clientFollowRecord.getVisitHistoryListData).map((c) => (c.body as { page: number }).page)).toEqual([1, 2])
    expect(app.server.calls(catalogue.clientbase.getClientDeliveryList2)).toHaveLength(1)
    await tab(app, '销售')
    dispatchToTop('reachBottom')
    await app.flush()
    expect(app.server.calls(catalogue.clientbase.getClientDeliveryList2).map((c) => (c.body as { page: number }).page)).toEqual([1, 2])
  })

  it('a customer with nothing shows the empty state in every tab', async () => {
    const app = await open(serverWith({ detail: ok({ ...CUSTOMER, annex_url: [] }), bills: [], lines: [], stats: [], ious: [], visits: [], points: [] }))
    for (const [name, selector] of [['销售', '.customer-bills'], ['白条', '.customer-arrears'], ['影像', '.customer-pictures'], ['回访', '.customer-visits'], ['积分', '.customer-points']] as const) {
      await tab(app, name)
      expect(q(app, selector)!.textContent).toContain('~ 暂无数据 ~')
    }
    await app.tap(q(app, '.customer-sales .segmented__item:nth-child(2)')!)
    await tab(app, '销售')
    expect(q(app, '.customer-lines')!.textContent).toContain('~ 暂无数据 ~')
  })

  it('coming back reads the record again and reloads no tab', async () => {
    const app = await open()
    await app.tap('.customer-detail__grid .entry-grid__cell:nth-child(3)')
    await app.tap(document.querySelectorAll<HTMLElement>('.customer-detail__balance-menu .entry-grid__cell')[0])
    expect([app.route(), app.query().userId]).toEqual([`/${TOPUP}`, '10'])
    app.server.on(catalogue.clientbase.getCustomerDetail, ok({ ...CUSTOMER, balance: '4200.00' }))
    const lists = app.server.calls(catalogue.settlement.getArrearsList).length
    await app.wrapper.vm.$nextTick()
    await (await import('@/platform/pages')).navigateBack()
    await app.flush()
    expect(text(app, '.customer-detail__grid .entry-grid__cell:nth-child(3) .entry-grid__text')).toBe('余额 4200.00')
    expect(app.server.calls(catalogue.settlement.getArrearsList)).toHaveLength(lists)
  })

  it('"积分商城" closes the sheet and says it is not open yet; "编辑" puts the edit form in the detail\'s place', async () => {
    const app = await open()
    await app.tap('.customer-detail__grid .entry-grid__cell:nth-child(1)')
    await app.tap(document.querySelectorAll<HTMLElement>('.customer-detail__points-menu .entry-grid__cell')[2])
    expect(app.toast()).toBe('暂未开放，敬请期待')
    expect(app.route()).toBe(`/${ROUTE}`)
    await app.tap('.customer-detail__edit')
    expect(app.stack()).toEqual([`/${BELOW}`, `/${EDIT}`])
    expect(app.query().id).toBe('10')
  })
})

describe('customer detail: the place', () => {
  const place = { name: '鑫源超市', address: '山东省济南市历城区关前街1号', latitude: 36.67, longitude: 117.05 }

  it('saves the chosen place with its address, shows it at once and says so when saved', async () => {
    vi.mocked(chooseLocation).mockResolvedValueOnce(place)
    const server = serverWith().on(catalogue.clientbase.setCustomerGpsLocation, ok(null))
    const app = await open(server)
    await app.tap('.customer-detail__place')
    expect(server.lastBody(catalogue.clientbase.setCustomerGpsLocation)).toEqual({ client_id: '10', longitude: 117.05, latitude: 36.67, location_address: place.address })
    expect(text(app, '.customer-detail__address')).toBe(place.address)
    expect(app.toast()).toBe('位置信息更新成功')
  })

  it('a refused save says so and puts the location back as it was', async () => {
    vi.mocked(chooseLocation).mockResolvedValueOnce(place)
    const app = await open(serverWith().on(catalogue.clientbase.setCustomerGpsLocation, failWith('位置信息不正确')))
    await app.tap('.customer-detail__place')
    expect(text(app, '.customer-detail__address')).toBe(CUSTOMER.location_address)
    expect(app.toast()).toBe('位置信息不正确')
  })

  it('leaving the chooser without a place sends nothing', async () => {
    vi.mocked(chooseLocation).mockRejectedValueOnce({ errMsg: 'chooseLocation:fail cancel' })
    const app = await open()
    await app.tap('.customer-detail__place')
    expect(app.server.calls(catalogue.clientbase.setCustomerGpsLocation)).toHaveLength(0)
  })
})

describe('customer detail: sales and statistics', () => {
  it('shows a bill\'s three amounts apart and opens it from its action; a return line carries its ribbon and state', async () => {
    const app = await open()
    const card = q(app, '.customer-bill')!
    expect([...card.querySelectorAll('.tab-card__line')].slice(1, 4).map((l) => l.textContent)).toEqual(['总金额：120.00', '优惠金额：20.00', '实收金额：100.00'])
    await app.tap(card.querySelector<HTMLElement>('.customer-bill__open')!)
    expect([app.route(), app.query().d_id]).toEqual([`/${BILL}`, '101'])
    await (await import('@/platform/pages')).navigateBack()
    await app.flush()
    await app.tap(q(app, '.customer-sales .segmented__item:nth-child(2)')!)
    const line = q(app, '.bought-line')!
    expect(line.querySelector('.corner-ribbon')!.textContent).toBe('退货')
    expect(line.querySelector('.bought-line__state')!.getAttribute('src')).toBe('/static/images/icon/icon_arrive.png')
  })

  it('shows the amounts of bills, lines and the balance in the price form, as numbers or texts alike', async () => {
    const noisy = { ...bill(1), due_payment: 419.70000000000005, discount_amount: '0', real_payment: 419.7 }
    const line = { bill_type: 1, status: 1, product_name: '花生油', type_name: '销售出库', amount: 139.9, quantity: 3, summoney: '419.7', billdate: '2026-12-20' }
    const app = await open(serverWith({ detail: ok({ ...CUSTOMER, balance: 4100 }), bills: [noisy], lines: [line] }))
    expect(text(app, '.customer-detail__grid .entry-grid__cell:nth-child(3) .entry-grid__text')).toBe('余额 4100.00')
    const card = q(app, '.customer-bill')!
    expect([...card.querySelectorAll('.tab-card__line')].slice(1, 4).map((l) => l.textContent)).toEqual(['总金额：419.70', '优惠金额：0.00', '实收金额：419.70'])
    await app.tap(q(app, '.customer-sales .segmented__item:nth-child(2)')!)
    expect([...q(app, '.bought-line')!.querySelectorAll('.tab-card__value--red')].map((v) => v.textContent)).toEqual(['￥139.90', '￥419.70'])
  })

  it('charts whole quantities per product (12.8 gives 12)', async () => {
    const app = await open()
    await tab(app, '统计')
    expect(app.wrapper.findComponent(AppChart).props('data')).toEqual({ series: [{ data: [{ name: '矿泉水', value: 12 }, { name: '面粉', value: 5 }] }] })
    expect(q(app, '.customer-statistics .empty-state')).toBeNull()
  })

  it.each<[string, Reply<ProductUse[]>, string]>([
    ['no purchases say "暂无数据" in the card', ok([]), '.report-card__empty'],
    ['a failed load says so and offers "重新加载"', failWith('系统繁忙'), '.report-card__failed'],
  ])('statistics: %s', async (_, reply, state) => {
    const app = await open(serverWith().on(catalogue.clientbase.getCustomerStatics, reply))
    await tab(app, '统计')
    expect(q(app, `.customer-statistics ${state}`)).not.toBeNull()
    expect(q(app, '.customer-statistics .app-chart')).toBeNull()
  })
})

describe('customer detail: IOUs', () => {
  const card = (app: MountedApp, n: number) => app.page()!.querySelectorAll<HTMLElement>('.arrears-card')[n]
  const drawer = (name: string) => document.querySelector<HTMLElement>(`.${name}`)!

  async function repay(app: MountedApp, n: number, amount: string) {
    await app.tap(card(app, n).querySelector<HTMLElement>('.arrears-card__repay')!)
    await app.tap(drawer('pay-type-drawer').querySelector<HTMLElement>('[data-code="xj"] .pay-type-drawer__name')!)
    await app.tap(drawer('pay-type-drawer').querySelector<HTMLElement>('.pay-drawer__confirm')!)
    await type(app, drawer('pay-money-drawer').querySelector('[data-code="xj"]')!, amount)
    await app.tap(drawer('pay-money-drawer').querySelector<HTMLElement>('.pay-drawer__confirm')!)
  }

  it('draws each state\'s ribbon and actions', async () => {
    const app = await open()
    await tab(app, '白条')
    const view = [0, 1, 2, 3].map((n) => ({
      ribbon: card(app, n).querySelector('.corner-ribbon')?.textContent ?? null,
      actions: [...card(app, n).querySelectorAll('.arrears-card__actions button')].map((a) => a.className.replace(/.*arrears-card__/, '')),
    }))
    expect(view).toEqual([
      { ribbon: '未结算', actions: ['bill', 'repay', 'records'] },
      { ribbon: '未结清', actions: ['bill', 'repay', 'records'] },
      { ribbon: '已结清', actions: ['bill', 'repaid', 'records'] },
      { ribbon: null, actions: ['bill', 'records'] },
    ])
    await app.tap(card(app, 0).querySelector<HTMLElement>('.arrears-card__repay')!)
    expect([...drawer('pay-type-drawer').querySelectorAll('.pay-type-drawer__name')].map((n) => n.textContent)).toEqual(['微信', '支付宝', '现金', '余额'])
  })

  it('answers the card actions: a hand-written IOU has no bill, a settled one is settled, the records open', async () => {
    const app = await open()
    await tab(app, '白条')
    await app.tap(card(app, 4).querySelector<HTMLElement>('.arrears-card__bill')!)
    expect(app.toast()).toBe('当前单据无结算记录,请确认是否为手工白条')
    await app.tap(card(app, 2).querySelector<HTMLElement>('.arrears-card__repaid')!)
    expect(app.toast()).toBe('当前单据已结清')
    expect(app.route()).toBe(`/${ROUTE}`)
    await app.tap(card(app, 0).querySelector<HTMLElement>('.arrears-card__records')!)
    expect([app.route(), app.query().id]).toEqual([`/${REPAID}`, '1'])
  })

  it('repays with the amount typed, says "结算完成" and reloads page 1 500 ms later', async () => {
    const server = serverWith().on(catalogue.settlement.setArrearsMoneyData, ok(null))
    const app = await open(server)
    await tab(app, '白条')
    await repay(app, 1, '50')
    expect(server.lastBody(catalogue.settlement.setArrearsMoneyData)).toEqual({ b_id: 2, payTypes: [{ pay_way: 'xj', pay_ment: '50' }] })
    expect(app.toast()).toBe('结算完成')
    await app.advance(499)
    expect(server.calls(catalogue.settlement.getArrearsList)).toHaveLength(1)
    await app.advance(1)
    expect(server.calls(catalogue.settlement.getArrearsList).map((c) => c.body)).toEqual([
      { page: 1, limit: 10, client_id: '10' },
      { page: 1, limit: 10, client_id: '10' },
    ])
  })

  it.each([
    ['no amount', '', '存在支付金额未填写情况，请检查'],
    ['more than is owed', '120.51', '还款金额不能大于待还金额'],
  ])('sends nothing for %s', async (_, amount, toast) => {
    const app = await open()
    await tab(app, '白条')
    await repay(app, 0, amount)
    expect(app.toast()).toBe(toast)
    expect(app.server.calls(catalogue.settlement.setArrearsMoneyData)).toHaveLength(0)
  })

  it('a repayment deleted elsewhere reloads page 1 under the loading mask', async () => {
    const app = await open()
    await tab(app, '白条')
    const masked = () => [...document.querySelectorAll<HTMLElement>('.loading-mask')].some((mask) => mask.style.display !== 'none')
    app.server.on(catalogue.settlement.getArrearsList, ok([iou(1, '2')]))
    const held = holdReplies(app.server, catalogue.settlement.getArrearsList)
    emit(ARREARS_CHANGED_EVENT, { data: IOUS[0] })
    await app.flush()
    expect([held.count, masked()]).toEqual([1, true])
    await held.release(0, app)
    await app.advance(300)
    expect(masked()).toBe(false)
    expect(app.page()!.querySelectorAll('.arrears-card')).toHaveLength(1)
    expect(card(app, 0).querySelector('.corner-ribbon')?.textContent).toBe('已结清')
  })

  it('loads the IOUs at first under no mask, with their tab hidden or shown', async () => {
    const server = serverWith()
    const app = await mountApp({ start: BELOW, server, routes, fakeTimers: true })
    const held = holdReplies(server, catalogue.settlement.getArrearsList)
    await app.navigateTo(`${ROUTE}?customerInfo=${encodeRecord({ ...CUSTOMER, first: '周' })}`)
    await tab(app, '白条')
    expect([held.count, document.querySelector<HTMLElement>('.loading-mask')?.style.display ?? 'none']).toEqual([1, 'none'])
  })
})

describe('customer detail: pictures, visits and points', () => {
  it('shows the stored pictures read-only, and each visit\'s way and time', async () => {
    const app = await open()
    await tab(app, '影像')
    expect([...app.page()!.querySelectorAll('.customer-pictures img')].map((i) => i.getAttribute('src'))).toEqual(['/pics/a.png', '/pics/b.png', '/pics/c.png'])
    expect(app.page()!.querySelector('.customer-pictures .picture-grid__add, .customer-pictures .picture-grid__remove')).toBeNull()
    await tab(app, '回访')
    expect(q(app, '.visit-card')!.textContent!.replace(/\s/g, '')).toBe('回访方式：电话回访回访时间：2026-12-1109:00:00')
  })

  it('shows the points records with their way: the source, or the kind where the record has none', async () => {
    const app = await open()
    await tab(app, '积分')
    const cards = [...app.page()!.querySelectorAll('.customer-points .point-card')].map((c) => c.textContent!.replace(/\s/g, ''))
    expect(cards).toEqual(['积分：20方式：消费积分说明：销售单XS1时间：2026-12-2010:00:00', '积分：5方式：兑换说明：时间：2026-12-2110:00:00'])
  })
})

describe('customer detail: portraits', () => {
  const cards = (app: MountedApp) => [...app.page()!.querySelectorAll<HTMLElement>('.portrait-list .portrait-card')]
  const segment = (app: MountedApp, n: number) => app.tap(q(app, `.customer-portraits .segmented__item:nth-child(${n})`)!)
  const pies = (app: MountedApp) => app.wrapper.findAllComponents(AppChart).map((c) => c.props('data'))

  it('asks for the portraits and both shares with the customer as the page opens, and draws a card per portrait', async () => {
    const app = await open()
    expect(app.server.lastBody(catalogue.clientbase.getCustomerPortrait)).toEqual({ page: 1, limit: 10, client_id: '10' })
    expect(app.server.lastBody(catalogue.clientbase.getCustomerPortraitProductType)).toEqual({ client_id: '10' })
    expect(app.server.lastBody(catalogue.clientbase.getCustomerPortraitLabel)).toEqual({ client_id: '10' })
    await tab(app, '画像')
    const [first, second] = cards(app)
    expect(first.querySelector('.portrait-card__version')!.textContent).toBe('V3')
    expect([...first.querySelectorAll('.portrait-card__line')].map((l) => l.textContent)).toEqual(['画像类型：批发部', '画像规模：2个', '时间周期：1天', '创建时间：2026-12-01 09:00:00'])
    await app.tap(first.querySelector('.van-collapse-item__title')!)
    expect([...first.querySelectorAll('.portrait-product')].map((p) => p.textContent!.replace(/\s/g, ''))).toEqual(['金龙鱼花生油5L0.4桶'])
    await app.tap(second.querySelector('.van-collapse-item__title')!)
    expect(second.querySelector('.portrait-card__products')).toBeNull()
  })

  it.each([
    ['the swipe button "管理"', '.portrait-list__manage'],
    ['the action "管理版本"', '.portrait-list__versions'],
  ])('%s opens the versions of that card\'s portrait', async (_case, selector) => {
    const app = await open()
    await tab(app, '画像')
    await app.tap(cards(app)[1].closest('.portrait-list__row')!.querySelector(selector)!)
    expect(app.route()).toBe(`/${VERSIONS}`)
    expect(parseRecord(app.query().customerInfo)).toMatchObject({ client_id: 10, client_title: '便利店', version_no: 'V1' })
  })

  it('pulls the next page when the page reaches its end with the tab shown, adding to the cards', async () => {
    const app = await open(serverWith({ portraits: ok(rows(10, (i) => portrait(i, `类型${i}`))) }))
    await tab(app, '画像')
    app.server.on(catalogue.clientbase.getCustomerPortrait, ok([portrait(11, '类型11')]))
    dispatchToTop('reachBottom')
    await app.flush()
    expect(app.server.lastBody(catalogue.clientbase.getCustomerPortrait)).toEqual({ page: 2, limit: 10, client_id: '10' })
    expect(cards(app)).toHaveLength(11)
  })

  it('a customer without portraits shows the empty state; a failed page is told apart from an empty one', async () => {
    const none = await open(serverWith({ portraits: ok([]) }))
    await tab(none, '画像')
    expect(q(none, '.portrait-list')!.textContent).toContain('~ 暂无数据 ~')
    const failed = await open(serverWith({ portraits: failWith('系统繁忙') }))
    await tab(failed, '画像')
    expect(q(failed, '.portrait-list')!.textContent).not.toContain('~ 暂无数据 ~')
    expect(q(failed, '.portrait-list .error-state')).not.toBeNull()
  })

  it('charts the shares by their whole part, only while the analysis is shown', async () => {
    const app = await open(
      serverWith({
        productShares: ok([{ product_name: '金龙鱼花生油5L', count: '2.5' }, { product_name: '乐事原味薯片75g', count: 3 }]),
        labelShares: ok([{ client_title: '批发部', count: '7.9' }]),
      }),
    )
    await tab(app, '画像')
    expect(pies(app)).toEqual([])
    await segment(app, 2)
    expect(pies(app)).toEqual([
      { series: [{ data: [{ name: '金龙鱼花生油5L', value: 2 }, { name: '乐事原味薯片75g', value: 3 }] }] },
      { series: [{ data: [{ name: '批发部', value: 7 }] }] },
    ])
    await tab(app, '影像')
    expect(pies(app)).toEqual([])
  })

  it.each<[string, Reply<PortraitShare[]>]>([
    ['no shares', ok([])],
    ['only counts under one', ok([{ product_name: '金龙鱼花生油5L', count: '0.4' }])],
  ])('%s: the pie says "暂无数据" instead of a bare disc', async (_, shares) => {
    const app = await open(serverWith({ productShares: shares, labelShares: ok([{ client_title: '批发部', count: '7.9' }]) }))
    await tab(app, '画像')
    await segment(app, 2)
    expect(q(app, '.portrait-analysis__products')!.textContent).toContain('暂无数据')
    expect(q(app, '.portrait-analysis__products .app-chart')).toBeNull()
    expect(q(app, '.portrait-analysis__labels .report-card__empty')).toBeNull()
    expect(pies(app)).toEqual([{ series: [{ data: [{ name: '批发部', value: 7 }] }] }])
  })

  it('a failed share says so in its card and "重新加载" asks again', async () => {
    const server = serverWith({ labelShares: failWith('系统繁忙') })
    const app = await open(server)
    await tab(app, '画像')
    await segment(app, 2)
    expect(q(app, '.portrait-analysis__labels .report-card__failed')).not.toBeNull()
    expect(q(app, '.portrait-analysis__labels')!.textContent).not.toContain('暂无数据')
    server.on(catalogue.clientbase.getCustomerPortraitLabel, ok([{ client_title: '批发部', count: 2 }]))
    await app.tap(q(app, '.portrait-analysis__labels .error-state__retry')!)
    expect(server.calls(catalogue.clientbase.getCustomerPortraitLabel)).toHaveLength(2)
    expect(q(app, '.portrait-analysis__labels .report-card__failed')).toBeNull()
  })
})
