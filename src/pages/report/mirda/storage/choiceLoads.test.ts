/**
 * The choices that forms load for their pickers (units, product and vehicle
 * types, industries, towns, suppliers, gifts, villages, labels, the visit
 * form's lists), when their load fails: the picker says so where it would
 * say that there is nothing to choose, and "重新加载" brings the choices.
 */
import { describe, expect, it } from 'vitest'
import type { MountedApp } from '@test/harness'
import { TestServer, answer, failWith, networkError, ok, type Answer, type Reply } from '@test/server'
import { catalogue } from '@/api/catalogue'
import type { Operation } from '@/api/catalogue/operation'
import { openOnTop, picked, withLines } from './storage.testing'

const M = 'pages/report/mirda'
const UNITS = ok([{ name: '箱', code: 'xiang' }, { name: '瓶', code: 'ping' }])
const TYPES = ok([{ t_id: 1, type_name: '粮油调味' }])
const PRODUCTS = ok([{ product_id: 1, product_name: '花生油' }])

/**
 * One picker on one page. The test opens url with all answers in place except load, which fails,
 * then runs open, looks for failed, retries and compares the texts under choices with shown.
 */
interface ChoicePage {
  url: string
  /** Every call of the page as it opens, answered. */
  answers: Answer[]
  /** The call whose failure is tried. */
  load: Operation
  /**
   * Brings the choices into view once the page stands. It does nothing where they lie on the page
   * itself, as the visit types do.
   */
  open: (app: MountedApp) => Promise<void>
  /** Where the failed state stands, and the choices once they have come. */
  failed: string
  choices: string
  /**
   * The exact texts in page order, including an entry the page adds itself: the village picker
   * puts 添加自然村 before the one village of the reply.
   */
  shown: string[]
}

/**
 * There is no space before .van-field, so both classes must sit on the same element; a wrapper
 * with the field inside it would not match.
 */
const field = (selector: string) => (app: MountedApp) => app.tap(`${selector}.van-field`)
const OPTION = '.option-picker__row'

const PRODUCT_FORM: ChoicePage['answers'] = [
  answer(catalogue.dict.getProductUnitList, UNITS),
  answer(catalogue.product.getProductTypeList, TYPES),
]
/**
 * Both label groups come from one reply, so a failed getSystemLabel leaves the credit and the type
 * labels without choices together.
 */
const CUSTOMER_FORM: ChoicePage['answers'] = [
  answer(catalogue.area.getVillageList, ok([{ village_code: '320506101001', village_name: '王家庄村' }])),
  answer(catalogue.clientbase.getSystemLabel, ok({ credit_title: ['信用良好'], type_title: ['批发客户'] })),
]
/**
 * Shared by the three portrait entries, each of which fails a different call of this list while
 * the others still answer.
 */
const PORTRAIT_FORM: ChoicePage['answers'] = [
  answer(catalogue.clientbase.getPortraitLabel, ok(['批发部'])),
  answer(catalogue.dict.getProductUnitList, UNITS),
  answer(catalogue.product.getProductList2, PRODUCTS),
  answer(catalogue.clientbase.getDataUnitList, ok([])),
]
/**
 * The two empty lists are calls the page makes as it opens, but no entry tries their failure, so
 * they need an answer and no content.
 */
const VISIT_FORM: ChoicePage['answers'] = [
  answer(catalogue.clientbase.getCustomerAllList, ok([{ client_id: 10, client_name: '周海涛' }])),
  answer(catalogue.dict.getDictionaryData, ok([{ code: 1, name: '电话回访' }])),
  answer(catalogue.clientFollowRecord.getIssueTypeData, ok([{ id: 1, question_text: '产品质量', create_user: 'sysadmin' }])),
  answer(catalogue.clientFollowRecord.getIssueResolveListData, ok([])),
  answer(catalogue.clientFollowRecord.getVisitHistoryListData, ok([])),
]

/**
 * Each row runs twice, once refused and once lost on the network. The load of a row must also
 * stand in its answers, because the test takes the good reply for the retry from there.
 */
const PAGES: Array<[string, ChoicePage]> = [
  ['新增产品: 产品单位', { url: `${M}/product/ProductAddNewView`, answers: PRODUCT_FORM, load: catalogue.dict.getProductUnitList, open: field('.product-form__unit'), failed: '.option-picker__failed', choices: OPTION, shown: ['箱', '瓶'] }],
  ['新增产品: 产品类别', { url: `${M}/product/ProductAddNewView`, answers: PRODUCT_FORM, load: catalogue.product.getProductTypeList, open: field('.product-form__type'), failed: '.option-picker__failed', choices: OPTION, shown: ['粮油调味'] }],
  ['完善产品: 产品单位', { url: `${M}/survey/SurveyInformationProductView`, answers: PRODUCT_FORM, load: catalogue.dict.getProductUnitList, open: field('.survey-product__unit'), failed: '.option-picker__failed', choices: OPTION, shown: ['箱', '瓶'] }],
  ['完善信息: 行业代码', { url: `${M}/survey/SurveyInformation`, answers: [answer(catalogue.basic.getIndustryCode, ok([{ business_code: 'F52', business_name: '零售业' }]))], load: catalogue.basic.getIndustryCode, open: field('.survey-info__industry'), failed: '.option-picker__failed', choices: OPTION, shown: ['零售业'] }],
  [
    '新增区域: 所在乡镇',
    {
      url: `${M}/area/AreaAddNewView`,
      answers: [
        answer(catalogue.area.getCompanyAddress, ok({ area_code: '320506', area_name: ['江苏省', '苏州市', '吴中区'] })),
        answer(catalogue.area.getNextAreaAddress, ok([{ area_code: '320506101', area_name: '木渎镇' }])),
      ],
      load: catalogue.area.getNextAreaAddress,
      open: field('.area-add__town'),
      failed: '.option-picker__failed',
      choices: OPTION,
      shown: ['木渎镇'],
    },
  ],
  ['新增车辆: 车辆类型', { url: `${M}/storage/StorageMobileAddNewView`, answers: [answer(catalogue.vehicle.getCarTypeList, ok([{ v_id: 2, vehicle_type: '面包车' }]))], load: catalogue.vehicle.getCarTypeList, open: field('.vehicle-form__type'), failed: '.option-picker__failed', choices: OPTION, shown: ['面包车'] }],
  [
    '采购列表: 供应商',
    {
      url: withLines(`${M}/storage/ProcurementInStorageProductListView`, [picked(1, '2.00')]),
      answers: [
        answer(catalogue.storage.getStorageList, ok([])),
        answer(catalogue.supplier.getSupplierListData, ok([{ s_id: 5, supplier_name: '苏州粮油批发' }])),
      ],
      load: catalogue.supplier.getSupplierListData,
      open: field('.stock-bill__supplier'),
      failed: '.option-picker__failed',
      choices: OPTION,
      shown: ['苏州粮油批发'],
    },
  ],
  [
    '派送单结算: 赠品',
    {
      url: withLines(`${M}/dispatch/CreateDispatchSettlementView`, [picked(1, '2.00', { quantity: 1 })]),
      answers: [
        answer(catalogue.storage.getStorageList, ok([])),
        answer(catalogue.product.getProductList2, PRODUCTS),
      ],
      load: catalogue.product.getProductList2,
      // The gift field is a multi-select and no van-field, so field() does not fit; its failed
      // state and rows have their own classes as well.
      open: (app) => app.tap('.gift-select .multi-select__field'),
      failed: '.multi-select__failed',
      choices: '.multi-select__row',
      shown: ['花生油'],
    },
  ],
  ['新增客户: 所在村庄', { url: `${M}/customer/CustomerAddNewView`, answers: CUSTOMER_FORM, load: catalogue.area.getVillageList, open: field('.customer-form__village'), failed: '.option-picker__failed', choices: OPTION, shown: ['添加自然村', '王家庄村'] }],
  ['新增客户: 信用标签', { url: `${M}/customer/CustomerAddNewView`, answers: CUSTOMER_FORM, load: catalogue.clientbase.getSystemLabel, open: (app) => app.tap('.customer-form__label1'), failed: '.label-drawer__failed', choices: '.label-drawer__choice', shown: ['信用良好'] }],
  ['新增客户画像: 画像类型', { url: `${M}/customer/CustomerCreatePortraitView?userId=10`, answers: PORTRAIT_FORM, load: catalogue.clientbase.getPortraitLabel, open: (app) => app.tap('.portrait-create__type'), failed: '.label-drawer__failed', choices: '.label-drawer__choice', shown: ['批发部'] }],
  ['新增客户画像: 画像单位', { url: `${M}/customer/CustomerCreatePortraitView?userId=10`, answers: PORTRAIT_FORM, load: catalogue.dict.getProductUnitList, open: field('.portrait-create__unit'), failed: '.option-picker__failed', choices: OPTION, shown: ['箱', '瓶'] }],
  ['新增客户画像: 消耗产品', { url: `${M}/customer/CustomerCreatePortraitView?userId=10`, answers: PORTRAIT_FORM, load: catalogue.product.getProductList2, open: (app) => app.tap('.portrait-create__products'), failed: '.product-pick__failed', choices: '.product-pick__row', shown: ['花生油'] }],
  ['回访: 回访客户', { url: `${M}/customer/CustomerVisitManagerView`, answers: VISIT_FORM, load: catalogue.clientbase.getCustomerAllList, open: (app) => app.tap('.visit-form__customer .multi-select__field'), failed: '.multi-select__failed', choices: '.multi-select__row', shown: ['周海涛'] }],
  ['回访: 问题类型', { url: `${M}/customer/CustomerVisitManagerView`, answers: VISIT_FORM, load: catalogue.clientFollowRecord.getIssueTypeData, open: (app) => app.tap('.visit-form__types .multi-select__field'), failed: '.multi-select__failed', choices: '.multi-select__row', shown: ['产品质量'] }],
  ['回访: 回访类型', { url: `${M}/customer/CustomerVisitManagerView`, answers: VISIT_FORM, load: catalogue.dict.getDictionaryData, open: async () => {}, failed: '.visit-form__types-failed', choices: '.visit-form__chip', shown: ['电话回访'] }],
]

/**
 * Answers the calls of the page as usual, except the one whose failure is tried.
 */
function serverFor(page: ChoicePage, load: Reply<never>): TestServer {
  const server = new TestServer()
  for (const [op, reply] of page.answers) server.on(op, reply)
  // Has to come after the loop: the answers already hold a good reply for this operation, and the
  // failing one must replace it.
  return server.on(page.load, load)
}
/**
 * A closed popup may stay in the document with display none, so being found is not enough. An
 * element outside a popup has no such style to read and counts as visible.
 */
const visible = (el: Element) => (el.closest<HTMLElement>('.van-popup')?.style.display ?? '') !== 'none'
/**
 * Searches the whole document instead of app.page(), so a popup is found wherever it is mounted.
 */
const shown = (selector: string) => [...document.querySelectorAll(selector)].filter(visible)

describe.each(PAGES)('%s', (_name, page) => {
  it.each([
    ['refused', failWith('服务繁忙')],
    ['lost on the network', networkError()],
  ])('a load %s: says so where the choices would be, and "重新加载" brings them', async (_how, reply) => {
    // Just one load fails; the other calls get their normal answers, so a failed state seen below
    // belongs to this picker.
    const app = await openOnTop(page.url, serverFor(page, reply))
    await page.open(app)
    const [failed] = shown(page.failed)
    expect(failed).toBeDefined()
    // The failed state must replace the words for an empty list, not stand beside them. Comparing
    // texts instead of a count makes a failing run print what was shown.
    expect(shown('.option-sheet__empty').map((el) => el.textContent)).toEqual([])
    expect(shown(page.choices)).toHaveLength(0)
    // The find succeeds for every row of PAGES, since each lists its own load among its answers.
    const choices = page.answers.find(([op]) => op === page.load)![1]
    // The good reply must be in place before the tap, or the retry would meet the same failure
    // again.
    app.server.on(page.load, choices)
    // Looks for the button inside the failed state found above, so a retry button of another,
    // hidden picker is not tapped by mistake.
    await app.tap(failed.querySelector<HTMLElement>('.error-state__retry')!)
    expect(shown(page.failed)).toHaveLength(0)
    // The picker was not opened again, so the choices have to appear in the one already open.
    // Order and number count too: ['箱', '瓶'] fails if a row is doubled or swapped.
    expect(shown(page.choices).map((el) => el.textContent?.trim())).toEqual(page.shown)
  })
})
