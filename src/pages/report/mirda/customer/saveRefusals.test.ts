import { afterEach, describe, it, vi } from 'vitest'
import { catalogue } from '@/api/catalogue'
import { resetDeviceDriver } from '@/platform/device'
import { chooseLocation } from '@/platform/map'
import { encodeRecord } from '@/platform/pages'
import { setStorageSync } from '@/platform/storage'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, ok, type Reply } from '@test/server'
import { inputValue, type } from '@test/actions'
import { expectRefusalSaid, type RefusedSave } from '@test/refusals'
import { CUSTOMER, UPLOAD, formChoices, uploadReply } from './customer.testing'

vi.mock('@/platform/map', async (original) => ({ ...(await original<typeof import('@/platform/map')>()), chooseLocation: vi.fn() }))

const BELOW = 'pages/report/mirda/set/AppPrivacyView'
const C = 'pages/report/mirda/customer/'
const VISIT_UPLOAD = 'clientFollowRecord.ClientFollowRecord/add'
const visits = catalogue.clientFollowRecord
const ISSUE = { id: 7, record_id: 30, title: '周海涛：产品质量', content: '冰柜不制冷', pictureReaUrls: [], type: '产品质量', status: 0 }
const TYPES = [{ id: 4, question_text: '包装破损', create_user: '王建国' }]

afterEach(() => resetDeviceDriver())

/** `page` over another page with every load of the customer pages answered, the save `op` answered with `reply`. */
async function refused(page: string, save: string | { path: string }, reply: Reply): Promise<MountedApp> {
  setStorageSync('usertoken', 'Bearer tok-1')
  const server = formChoices(new TestServer())
    .on(catalogue.clientbase.getCustomerDetail, ok(CUSTOMER))
    .on(catalogue.clientbase.getPortraitLabel, ok(['便利店']))
    .on(catalogue.dict.getProductUnitList, ok([{ name: '头' }]))
    .on(catalogue.product.getProductList2, ok([]))
    .on(catalogue.clientbase.getDataUnitList, ok([{ key: '天', value: '7' }] as never))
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
  server.on('POST', typeof save === 'string' ? save : save.path, reply)
  const app = await mountApp({ start: BELOW, server, fakeTimers: true })
  await app.navigateTo(page)
  return app
}

const segment = (app: MountedApp, text: string) => app.tap([...app.page()!.querySelectorAll<HTMLElement>('.segmented__item')].find((t) => t.textContent?.trim() === text)!)
const replyText = () => document.querySelector<HTMLTextAreaElement>('.issue-reply__text textarea')!.value
const typesDrawer = () => document.querySelector<HTMLElement>('.issue-types')!

describe('customers and visits: a refused save', () => {
  it.each<RefusedSave>([
    {
      name: 'a new customer',
      open: () => refused(`${C}CustomerAddNewView`, UPLOAD, uploadReply({ code: -1, msg: '该电话号码已登记为其他客户' })),
      fill: (app) => type(app, '.customer-form__name', '鑫源超市'),
      save: (app) => app.tap('.customer-add__save'),
      path: UPLOAD,
      words: '该电话号码已登记为其他客户',
      kept: [(app) => inputValue(app, '.customer-form__name'), '鑫源超市'],
    },
    {
      name: 'a customer edited',
      open: () => refused(`${C}CustomerEditView?id=10`, UPLOAD, uploadReply({ code: '-1', msg: '请选择所在村庄' })),
      fill: (app) => type(app, '.customer-form__door', '营东路7号'),
      save: (app) => app.tap('.customer-edit__save'),
      path: UPLOAD,
      words: '请选择所在村庄',
      kept: [(app) => inputValue(app, '.customer-form__door'), '营东路7号'],
    },
    {
      name: 'a portrait',
      open: () => refused(`${C}CustomerCreatePortraitView?userId=10`, catalogue.clientbase.createCustomerPortrait, failWith('请选择消耗产品')),
      fill: async (app) => {
        await app.tap('.portrait-create__type')
        await type(app, '.label-drawer__input', '奶牛')
        await app.tap('.label-drawer__confirm')
      },
      save: (app) => app.tap('.portrait-create__save'),
      path: catalogue.clientbase.createCustomerPortrait.path,
      words: '请选择消耗产品',
      kept: [(app) => app.page()!.querySelector('.portrait-create__type .data-picker-face__text')!.textContent!, '奶牛'],
    },
    {
      name: 'a visit',
      open: () => refused(`${C}CustomerVisitManagerView`, VISIT_UPLOAD, uploadReply({ code: -1, msg: '请选择回访客户' })),
      fill: (app) => type(app, '.visit-form__content', '冰柜不制冷'),
      save: (app) => app.tap('.visit-form__submit'),
      path: VISIT_UPLOAD,
      words: '请选择回访客户',
      kept: [(app) => inputValue(app, '.visit-form__content'), '冰柜不制冷'],
    },
    {
      name: 'a new issue type',
      open: async () => {
        const app = await refused(`${C}CustomerVisitManagerView`, visits.addNewIssueType, failWith('问题类型已存在'))
        await app.tap('.visit-form__edit-types')
        return app
      },
      fill: (app) => type(app, typesDrawer().querySelector<HTMLElement>('.issue-types__name')!, '发货延误'),
      save: (app) => app.tap(typesDrawer().querySelector<HTMLElement>('.issue-types__entry')!),
      path: visits.addNewIssueType.path,
      words: '问题类型已存在',
      kept: [() => typesDrawer().querySelector<HTMLInputElement>('.issue-types__name input')!.value, '发货延误'],
    },
    {
      name: 'an issue type removed',
      open: async () => {
        const app = await refused(`${C}CustomerVisitManagerView`, visits.deleteIssueTypeData, failWith('该问题类型已被使用'))
        await app.tap('.visit-form__edit-types')
        return app
      },
      save: async (app) => {
        await app.tap(typesDrawer().querySelector<HTMLElement>('.issue-types__tags .van-tag__close, .issue-types__tags [role="button"]')!)
        await app.tapDialog('删除')
      },
      path: visits.deleteIssueTypeData.path,
      words: '该问题类型已被使用',
    },
    {
      name: 'a reply to an issue',
      open: async () => {
        const app = await refused(`${C}CustomerVisitManagerView`, visits.setResolveIssueData, failWith('问题已关闭'))
        await segment(app, '问题处理')
        await app.tap('.visit-issues__reply')
        return app
      },
      fill: (app) => type(app, '.issue-reply__text', '已安排检修'),
      save: (app) => app.tap('.issue-reply__submit'),
      path: visits.setResolveIssueData.path,
      words: '问题已关闭',
      kept: [replyText, '已安排检修'],
    },
    {
      name: 'an issue closed',
      open: async () => {
        const app = await refused(`${C}CustomerVisitManagerView`, visits.closeIssueData, failWith('无权关闭该问题'))
        await segment(app, '问题处理')
        return app
      },
      save: async (app) => {
        await app.tap('.visit-issues__close')
        await app.tapDialog('关闭')
      },
      path: visits.closeIssueData.path,
      words: '无权关闭该问题',
    },
    {
      name: 'an issue closed from its detail',
      open: () => refused(`${C}CustomerVisitIssueDetailView?item=${encodeRecord(ISSUE)}`, visits.closeIssueData, failWith('无权关闭该问题')),
      save: async (app) => {
        await app.tap('.issue-detail__close')
        await app.tapDialog('关闭')
      },
      path: visits.closeIssueData.path,
      words: '无权关闭该问题',
    },
    {
      name: 'a customer\'s new place',
      open: () => refused(`${C}CustomerDetailView?customerInfo=${encodeRecord({ client_id: 10, client_code: 'KH000010' })}`, catalogue.clientbase.setCustomerGpsLocation, failWith('位置信息不正确')),
      save: async (app) => {
        vi.mocked(chooseLocation).mockResolvedValueOnce({ name: '鑫源超市', address: '关前街1号', latitude: 36.67, longitude: 117.05 })
        await app.tap('.customer-detail__place')
      },
      path: catalogue.clientbase.setCustomerGpsLocation.path,
      words: '位置信息不正确',
      kept: [(app) => app.page()!.querySelector('.customer-detail__address')!.textContent!, CUSTOMER.location_address as string],
    },
  ])('$name: says the server\'s words, keeps the input and stays, free for another try', expectRefusalSaid)
})
