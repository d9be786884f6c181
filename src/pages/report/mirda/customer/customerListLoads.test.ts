/**
 * Customer lists whose loads fail or have not come yet: they never say
 * that the company has no customer (village) until a reply says so; a
 * failed load says so and "重新加载" brings the rows. Also the issue types
 * drawer of the visit form and the pictures tab of the customer detail.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { routesWith, standIn } from '@test/routes'
import { TestServer, answer, failWith, networkError, ok, pending, type Answer, type Reply } from '@test/server'
import { catalogue } from '@/api/catalogue'
import { encodeRecord } from '@/platform/pages'
import { CUSTOMER } from './customer.testing'

const M = 'pages/report/mirda/customer'
const BELOW = 'pages/report/mirda/set/AppPrivacyView'
const { getCustomerByASCIIList: BY_NAME, getCustomerList: BY_AREA, getCustomerDetail: DETAIL } = catalogue.clientbase
const WANG = { client_id: 1, client_code: 'KH000001', client_name: '王建军', client_mobile: '13853112046', village: '王家庄村' }
const NAMES = [{ letter: 'W', result: [WANG] }]
const AREAS = [{ name: '王家庄村', customer: [WANG] }]
/**
 * Each entry is a name for the test title and the reply to give: one where the server answers with
 * a refusal, one where no answer arrives.
 */
const FAILURES: Array<[string, Reply<never>]> = [
  ['refused', failWith('服务繁忙')],
  ['lost on the network', networkError()],
]
const routes = routesWith((path) => (path.startsWith(`/${M}/`) && !path.endsWith('ManagerView') && !path.endsWith('SelectView') && !path.endsWith('VisitManagerView') && !path.endsWith('DetailView') ? standIn(path) : undefined))

async function open(url: string, server: TestServer): Promise<MountedApp> {
  const app = await mountApp({ start: BELOW, server, routes, fakeTimers: true })
  await app.navigateTo(url)
  return app
}
/**
 * Looks only inside the current page and gives null when nothing matches, which the tests use to
 * assert absence.
 */
const q = (app: MountedApp, selector: string) => app.page()!.querySelector<HTMLElement>(selector)

describe('customer list, by village', () => {
  it.each(FAILURES)('a load %s says so in the tab, not a bare column, and "重新加载" brings the villages', async (_how, reply) => {
    // The list by name succeeds, so the error state can only come from the load by village.
    const app = await open(`${M}/CustomerManagerView`, new TestServer().on(BY_NAME, ok(NAMES)).on(BY_AREA, reply))
    await app.tap([...app.page()!.querySelectorAll<HTMLElement>('.segmented__item')].find((t) => t.textContent?.trim() === '按区域')!)
    expect(q(app, '.customer-manager__areas-failed .error-state__retry')?.textContent).toBe('重新加载')
    // The columns stay in the DOM while the load has failed and are only hidden, so the test reads
    // their style instead of expecting null.
    expect(q(app, '.customer-manager__areas')!.style.display).toBe('none')
    app.server.on(BY_AREA, ok(AREAS))
    await app.tap('.customer-manager__areas-failed .error-state__retry')
    expect(q(app, '.customer-manager__areas-failed')).toBeNull()
    expect(q(app, '.customer-manager__heading')?.textContent).toBe('王家庄村')
  })
})

describe('customer select page', () => {
  it('says nothing of an empty list while the customers are on their way', async () => {
    // The reply stays pending, so the page can be read between the request and its answer. It must
    // then show neither the empty text nor the error state.
    const app = await open(`${M}/CustomerSelectView?productInfo=${encodeRecord([{ product_id: 1, viewType: 'dispatch' }])}`, new TestServer().on(BY_NAME, pending()))
    expect(app.page()!.textContent).not.toContain('用户列表为空')
    expect(q(app, '.customer-select__failed')).toBeNull()
  })
})

describe('visit form: the issue types drawer', () => {
  // The form's other loads are answered with empty lists, which leaves the issue types as the only
  // load that fails.
  const VISIT: Answer[] = [
    answer(catalogue.clientbase.getCustomerAllList, ok([])),
    answer(catalogue.dict.getDictionaryData, ok([])),
    answer(catalogue.clientFollowRecord.getIssueResolveListData, ok([])),
    answer(catalogue.clientFollowRecord.getVisitHistoryListData, ok([])),
  ]

  it.each(FAILURES)('types %s: the drawer says so in place of its tags, and "重新加载" brings them', async (_how, reply) => {
    const server = new TestServer()
    // Inside the loop `answer` is the reply from the pair and hides the imported helper of that
    // name.
    for (const [op, answer] of VISIT) server.on(op, answer)
    server.on(catalogue.clientFollowRecord.getIssueTypeData, reply)
    const app = await open(`${M}/CustomerVisitManagerView`, server)
    await app.tap('.visit-form__edit-types')
    // The drawer is looked up in the whole document, not through `q`, which would miss it if it is
    // rendered outside the page's element.
    expect(document.querySelector('.issue-types__failed .error-state__words')?.textContent).toBe('问题类型加载失败')
    server.on(catalogue.clientFollowRecord.getIssueTypeData, ok([{ id: 1, question_text: '产品质量', create_user: 'sysadmin' }]))
    await app.tap(document.querySelector<HTMLElement>('.issue-types__failed .error-state__retry')!)
    expect(document.querySelector('.issue-types__failed')).toBeNull()
    expect([...document.querySelectorAll('.issue-types__tag')].map((t) => t.textContent?.trim())).toEqual(['产品质量'])
  })
})

describe('customer detail: pictures tab', () => {
  it('a read of its own that failed says so, not "暂无数据", and "重新加载" brings the pictures', async () => {
    // The page's read comes first, then the tab's own.
    let reads = 0
    // The reply is worked out anew at each read of the detail: read 1, the page's, succeeds; read
    // 2, the tab's, is refused; read 3, from the retry, succeeds again. An extra read of the
    // detail before the tab's own would shift the refusal to the wrong reader. The remaining loads
    // get empty lists so that they add no failures.
    const server = new TestServer()
      .on(DETAIL, () => (++reads === 2 ? failWith('服务繁忙') : ok({ ...CUSTOMER, annex_url: [{ filepath: '/uploads/a.jpg' }] })))
      .on(catalogue.clientbase.getClientDeliveryList2, ok([]))
      .on(catalogue.report.getClientBuyProductList, ok([]))
      .on(catalogue.clientbase.getCustomerStatics, ok([]))
      .on(catalogue.settlement.getArrearsList, ok([]))
      .on(catalogue.clientFollowRecord.getVisitHistoryListData, ok([]))
      .on(catalogue.clientbase.getCustomerPortrait, ok([]))
      .on(catalogue.clientbase.getCustomerPortraitProductType, ok([]))
      .on(catalogue.clientbase.getCustomerPortraitLabel, ok([]))
      .on(catalogue.clientbase.getCustomerPointsData, ok([]))
    const app = await open(`${M}/CustomerDetailView?customerInfo=${encodeRecord(CUSTOMER)}`, server)
    // No tab is tapped first, so the pictures tab must have been built and have done its read when
    // the page opened. The element is kept across the retry, so the later checks hold only while
    // the tab's root stays the same node.
    const pictures = q(app, '.customer-pictures')!
    expect(pictures.querySelector('.customer-pictures__failed .van-empty__description')?.textContent).toBe('影像加载失败')
    // A failed read must not pass for a customer without pictures.
    expect(pictures.textContent).not.toContain('暂无数据')
    await app.tap(pictures.querySelector<HTMLElement>('.customer-pictures__failed .error-state__retry')!)
    expect(pictures.querySelector('.customer-pictures__failed')).toBeNull()
    // Read 3 brings a single picture, but the test asks only for at least one image and leaves
    // open how many the tab draws.
    expect(pictures.querySelectorAll('img')).not.toHaveLength(0)
  })
})
