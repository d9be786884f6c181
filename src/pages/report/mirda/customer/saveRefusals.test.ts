import { afterEach, expect, vi } from 'vitest'
import { catalogue } from '@/api/catalogue'
import { resetDeviceDriver } from '@/platform/device'
import { chooseLocation } from '@/platform/map'
import { encodeRecord } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, ok } from '@test/server'
import { inputValue, type } from '@test/actions'
import { describeRefusedSaves } from '@test/refusedSaves'
import { CUSTOMER, CUSTOMER_UPLOAD, formChoices, uploadReply } from './customer.testing'

vi.mock('@/platform/map', async (original) => ({ ...(await original<typeof import('@/platform/map')>()), chooseLocation: vi.fn() }))

const BELOW = 'pages/report/mirda/set/AppPrivacyView'
const C = 'pages/report/mirda/customer/'
const VISIT_UPLOAD = catalogue.clientFollowRecord.getCreateVisitUrl
const visits = catalogue.clientFollowRecord
const ISSUE = { id: 7, record_id: 30, title: '周海涛：产品质量', content: '冰柜不制冷', pictureReaUrls: [], type: '产品质量', status: 0 }
const TYPES = [{ id: 4, question_text: '包装破损', create_user: '王建国' }]

afterEach(() => resetDeviceDriver())

/** `page` over another page with every load of the customer pages answered. */
async function refused(page: string): Promise<MountedApp> {
  setStorageSync('usertoken', 'Bearer tok-1')
  const server = formChoices(new TestServer())
    .on(catalogue.clientbase.getCustomerDetail, ok(CUSTOMER))
    .on(catalogue.clientbase.getPortraitLabel, ok(['便利店']))
    .on(catalogue.dict.getProductUnitList, ok([{ name: '头', code: 'tou' }]))
    .on(catalogue.product.getProductList2, ok([]))
    .on(catalogue.clientbase.getDataUnitList, ok([{ key: '天', value: '7' }]))
    .on(catalogue.clientbase.getCustomerAllList, ok([{ client_id: 10, client_name: '周海涛' }]))
    .on(catalogue.dict.getDictionaryData, ok([{ name: '上门拜访', code: 1 }]))
    .on(visits.getIssueTypeData, ok(TYPES))
    .on(visits.getIssueResolveListData, ok([ISSUE]))
    .on(visits.getVisitHistoryListData, ok([]))
    .on(visits.getVisitIssueDetailData, ok({ ...ISSUE, dealLogModel: [] }))
    // The customer detail's tabs.
    .on(catalogue.clientbase.getClientDeliveryList2, ok([]))
    .on(catalogue.report.getClientBuyProductList, ok([]))
    .on(catalogue.clientbase.getCustomerStatics, ok([]))
    .on(catalogue.settlement.getArrearsList, ok([]))
    .on(catalogue.clientbase.getCustomerPortrait, ok([]))
    .on(catalogue.clientbase.getCustomerPortraitProductType, ok([]))
    .on(catalogue.clientbase.getCustomerPortraitLabel, ok([]))
    .on(catalogue.clientbase.getCustomerPointsData, ok([]))
  const app = await mountApp({ start: BELOW, server, fakeTimers: true })
  await app.navigateTo(page)
  return app
}

const segment = (app: MountedApp, text: string) => app.tap([...app.page()!.querySelectorAll<HTMLElement>('.segmented__item')].find((t) => t.textContent?.trim() === text)!)
const replyText = () => document.querySelector<HTMLTextAreaElement>('.issue-reply__text textarea')!.value
const typesDrawer = () => document.querySelector<HTMLElement>('.issue-types')!

describeRefusedSaves('customers and visits', [
  {
    name: 'a new customer',
    op: CUSTOMER_UPLOAD,
    words: '该电话号码已登记为其他客户',
    refusal: uploadReply({ code: -1, msg: '该电话号码已登记为其他客户' }),
    open: () => refused(`${C}CustomerAddNewView`),
    fill: (app) => type(app, '.customer-form__name', '鑫源超市'),
    save: (app) => app.tap('.customer-add__save'),
    kept: (app) => expect(inputValue(app, '.customer-form__name')).toBe('鑫源超市'),
  },
  {
    name: 'a customer edited',
    op: CUSTOMER_UPLOAD,
    words: '请选择所在村庄',
    refusal: uploadReply({ code: '-1', msg: '请选择所在村庄' }),
    open: () => refused(`${C}CustomerEditView?id=10`),
    fill: (app) => type(app, '.customer-form__door', '营东路7号'),
    save: (app) => app.tap('.customer-edit__save'),
    kept: (app) => expect(inputValue(app, '.customer-form__door')).toBe('营东路7号'),
  },
  {
    name: 'a portrait',
    op: catalogue.clientbase.createCustomerPortrait,
    words: '请选择消耗产品',
    open: () => refused(`${C}CustomerCreatePortraitView?userId=10`),
    fill: async (app) => {
      await app.tap('.portrait-create__type')
      await type(app, '.label-drawer__input', '奶牛')
      await app.tap('.label-drawer__confirm')
    },
    save: (app) => app.tap('.portrait-create__save'),
    kept: (app) => expect(app.page()!.querySelector('.portrait-create__type .data-picker-face__text')!.textContent).toBe('奶牛'),
  },
  {
    name: 'a visit',
    op: VISIT_UPLOAD,
    words: '请选择回访客户',
    refusal: uploadReply({ code: -1, msg: '请选择回访客户' }),
    open: () => refused(`${C}CustomerVisitManagerView`),
    fill: (app) => type(app, '.visit-form__content', '冰柜不制冷'),
    save: (app) => app.tap('.visit-form__submit'),
    kept: (app) => expect(inputValue(app, '.visit-form__content')).toBe('冰柜不制冷'),
  },
  {
    name: 'a new issue type',
    op: visits.addNewIssueType,
    words: '问题类型已存在',
    open: async () => {
      const app = await refused(`${C}CustomerVisitManagerView`)
      await app.tap('.visit-form__edit-types')
      return app
    },
    fill: (app) => type(app, typesDrawer().querySelector<HTMLElement>('.issue-types__name')!, '发货延误'),
    save: (app) => app.tap(typesDrawer().querySelector<HTMLElement>('.issue-types__entry')!),
    kept: () => expect(typesDrawer().querySelector<HTMLInputElement>('.issue-types__name input')!.value).toBe('发货延误'),
  },
  {
    name: 'an issue type removed',
    op: visits.deleteIssueTypeData,
    words: '该问题类型已被使用',
    open: async () => {
      const app = await refused(`${C}CustomerVisitManagerView`)
      await app.tap('.visit-form__edit-types')
      return app
    },
    save: async (app) => {
      await app.tap(typesDrawer().querySelector<HTMLElement>('.issue-types__tags .van-tag__close, .issue-types__tags [role="button"]')!)
      await app.tapDialog('删除')
    },
  },
  {
    name: 'a reply to an issue',
    op: visits.setResolveIssueData,
    words: '问题已关闭',
    open: async () => {
      const app = await refused(`${C}CustomerVisitManagerView`)
      await segment(app, '问题处理')
      await app.tap('.visit-issues__reply')
      return app
    },
    fill: (app) => type(app, '.issue-reply__text', '已安排检修'),
    save: (app) => app.tap('.issue-reply__submit'),
    kept: () => expect(replyText()).toBe('已安排检修'),
  },
  {
    name: 'an issue closed',
    op: visits.closeIssueData,
    words: '无权关闭该问题',
    open: async () => {
      const app = await refused(`${C}CustomerVisitManagerView`)
      await segment(app, '问题处理')
      return app
    },
    save: async (app) => {
      await app.tap('.visit-issues__close')
      await app.tapDialog('关闭')
    },
  },
  {
    name: 'an issue closed from its detail',
    op: visits.closeIssueData,
    words: '无权关闭该问题',
    open: () => refused(`${C}CustomerVisitIssueDetailView?item=${encodeRecord(ISSUE)}`),
    save: async (app) => {
      await app.tap('.issue-detail__close')
      await app.tapDialog('关闭')
    },
  },
  {
    name: 'a customer\'s new place',
    op: catalogue.clientbase.setCustomerGpsLocation,
    words: '位置信息不正确',
    open: () => refused(`${C}CustomerDetailView?customerInfo=${encodeRecord({ client_id: 10, client_code: 'KH000010' })}`),
    save: async (app) => {
      vi.mocked(chooseLocation).mockResolvedValueOnce({ name: '鑫源超市', address: '关前街1号', latitude: 36.67, longitude: 117.05 })
      await app.tap('.customer-detail__place')
    },
    kept: (app) => expect(app.page()!.querySelector('.customer-detail__address')!.textContent).toBe(CUSTOMER.location_address),
  },
])
