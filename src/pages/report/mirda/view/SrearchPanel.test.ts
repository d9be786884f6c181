/*
 * Mounts a small app against a stubbed server, opens the filter panel with its flags in the query,
 * taps chips and fields, and compares what reaches the page below when the panel closes. That
 * page, `Opener`, pushes each `searchPanelData` event into the shared `results`, which `openPanel`
 * replaces at each call, so a test that opens two panels sees the second one's results alone. The
 * helpers look the page up anew at each call and address a section by its class suffix. Tests of
 * dates set the clock through `openPanel`, because the ranges depend on today.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { Calendar } from 'vant'
import { pressEnter, type } from '@test/actions'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, networkError, ok } from '@test/server'
import { usePageEvent } from '@/platform/events'
import { encodeRecord, navigateBack, type RouteRecord } from '@/platform/pages'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { resetAppLifecycle, startAppLifecycle } from '@/platform/app'
import { emptySearchData, type SearchData, type SearchPanelResult } from '@/components/SearchHeardView/searchData'
import { catalogue } from '@/api/catalogue'

/**
 * The same operation objects key the stubbed replies and the recorded requests, so a changed path
 * needs no edit here.
 */
const TYPES = catalogue.product.getProductTypeList
const STORAGES = catalogue.storage.getStorageList3
const CUSTOMERS = catalogue.clientbase.getCustomerByASCIIList
const DICT = catalogue.dict.getDictionaryData
const PANEL = 'pages/report/mirda/view/SrearchPanel'

/**
 * The ids are numbers in the reply but strings in the record sent: `t_id` 2 comes back as
 * `productTypeId` '2'.
 */
const productTypes = [
  { t_id: 1, type_name: '粮油调味', status: 1 },
  { t_id: 2, type_name: '酒水饮料', status: 1 },
]
/**
 * A choice sends `storage_code`, not `storage_id`, so the two are kept clearly different.
 */
const storages = [
  { storage_id: 1, storage_name: '总仓', storage_code: 'CK0001' },
  { storage_id: 2, storage_name: '城东仓', storage_code: 'CK0002' },
]
/**
 * The select flattens these letter groups in reply order: two customers under L and one under Z,
 * with "全部" in front, make four entries.
 */
const customerGroups = [
  { letter: 'L', result: [{ client_id: 11, client_name: '李记粮油' }, { client_id: 12, client_name: '刘家小卖部' }] },
  { letter: 'Z', result: [{ client_id: 31, client_name: '张记便利店' }] },
]
/**
 * The codes skip 3 and 4 on purpose of the check: "派送中" is the fourth entry but must send '5', so
 * code that sent a position would fail.
 */
const orderStates = [
  { name: '全部', code: 0 }, { name: '未派送', code: 1 }, { name: '已完成', code: 2 }, { name: '派送中', code: 5 }, { name: '已送达', code: 6 },
]
/**
 * "已送达" has code 2 here and 6 among the order states, so a mix-up of the two dictionaries shows in
 * the code sent.
 */
const dispatchStates = [{ name: '全部', code: 0 }, { name: '未派送', code: 1 }, { name: '已送达', code: 2 }]

/**
 * Both dictionaries come through one operation, so the reply is picked by `dictCode` in the
 * request body. Each call builds a new server, and a later `.on` for the same operation takes the
 * place of the earlier one; the failure tests rely on that.
 */
function panelServer(): TestServer {
  return new TestServer()
    .on(TYPES, ok(productTypes))
    .on(STORAGES, ok(storages))
    .on(CUSTOMERS, ok(customerGroups))
    .on(DICT, (req) => ok(req.body.dictCode === 'order_status' ? orderStates : dispatchStates))
}

/** Results heard by a page below the panel. */
let results: SearchData[] = []
/**
 * The listener is set up with the page, so the opener has to be on the stack before the panel
 * sends. Pushing instead of assigning makes a record sent twice visible as a second element.
 */
const Opener = defineComponent({
  setup() {
    usePageEvent('searchPanelData', (p: SearchPanelResult) => results.push(p.data as SearchData))
    return () => h('div', { class: 'opener' }, '列表')
  },
})
/**
 * `Other` exists to cover the panel: going there and back gives the panel a new show while its
 * choices stay.
 */
const routes: RouteRecord[] = [
  { path: 'pages/t/Opener', component: Opener },
  { path: 'pages/t/Other', component: defineComponent({ setup: () => () => h('div', '其他') }) },
  { path: PANEL, component: () => import('./SrearchPanel.vue'), title: '筛选面板' },
]

/**
 * One flag for each of the eight section titles; the keys must match the panel's own to the
 * letter, or the section stays hidden.
 */
const ALL = {
  showCustomerSearch: true, showTimeSearch: true, showStorageSearch: true, showProductKeyWordSearch: true,
  showProductTypeSearch: true, showBillTypeSearch: true, showTypeTransportSearch: true, showDisptachType: true,
}

/**
 * `results` is replaced before the mount; the opener's listener reads the variable when an event
 * arrives, so it fills the new array.
 */
async function openPanel(config: Record<string, unknown> | string | null, options: { server?: TestServer; fakeTimers?: boolean; now?: Date } = {}) {
  results = []
  const app = await mountApp({ routes, start: 'pages/t/Opener', server: options.server ?? panelServer(), fakeTimers: options.fakeTimers })
  // The clock is set after the mount but before the panel is opened, so the panel already starts
  // on the chosen day.
  if (options.now) vi.setSystemTime(options.now)
  // A string goes into the query as it is, which lets a test pass broken JSON; an object is
  // encoded as a record; null leaves the parameter out altogether.
  const query = config === null ? '' : `?searchConfig=${typeof config === 'string' ? encodeURIComponent(config) : encodeRecord(config)}`
  await app.navigateTo(PANEL + query)
  return app
}

/**
 * Finds hidden sections too; null means that the section was not built.
 */
const section = (app: MountedApp, name: string) => app.page()!.querySelector<HTMLElement>(`.srearch-panel__section--${name}`)
/**
 * Unflagged sections can be in the page with an inline `display: none`, so being present is not
 * enough to count as shown.
 */
const visibleTitles = (app: MountedApp) =>
  [...app.page()!.querySelectorAll<HTMLElement>('.srearch-panel__section')].filter((s) => s.style.display !== 'none').map((s) => s.querySelector('.srearch-panel__title')!.textContent)
const chips = (app: MountedApp, name: string) => [...section(app, name)!.querySelectorAll('.chip-group__chip')].map((c) => c.textContent!.trim())
/**
 * Undefined when no chip is marked, but an error when the section itself is not built.
 */
const markedChip = (app: MountedApp, name: string) => section(app, name)!.querySelector('.chip-group__chip--marked')?.textContent?.trim()

/**
 * Matches the whole trimmed text, so "全部" cannot hit a longer label. Throwing on a missing chip
 * names the chip and section at once, where a silent miss would surface later as a wrong record.
 */
async function tapChip(app: MountedApp, name: string, text: string) {
  const chip = [...section(app, name)!.querySelectorAll<HTMLElement>('.chip-group__chip')].find((c) => c.textContent!.trim() === text)
  if (!chip) throw new Error(`no chip ${text} in ${name}`)
  await app.tap(chip)
}
const confirm = (app: MountedApp) => app.tap('.srearch-panel__confirm')
const reset = (app: MountedApp) => app.tap('.srearch-panel__reset')
/**
 * Tests read the calendar's props and emit its events directly, so they do not depend on how it
 * draws its days.
 */
const calendar = (app: MountedApp) => app.wrapper.findComponent(Calendar)
/**
 * Takes the month from 1, unlike `Date`, and uses noon so that the date stays clear of midnight:
 * `local(2024, 5, 15)` is 15 May.
 */
const local = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12)

// One test starts the app lifecycle; without this reset it would carry over into the tests that
// follow.
afterEach(() => {
  resetAppLifecycle()
})

describe('filter panel: opening', () => {
  it('loads the entry lists in order whatever the flags, and shows only the flagged sections', async () => {
    const app = await openPanel({ showStorageSearch: true, showTimeSearch: true })
    // Five requests although two sections are flagged: loading does not depend on the flags. The
    // comparison also fixes the order, with the dictionary operation called twice at the end.
    expect(app.server.requests.map((r) => r.path)).toEqual([TYPES, STORAGES, CUSTOMERS, DICT, DICT].map((op) => op.path))
    // The paths of the last two requests are equal, so the bodies tell which dictionary is asked
    // for first.
    expect(app.server.bodies(DICT)).toEqual([
      { dictCode: 'order_status', dictDataCode: [0, 1, 2, 5, 6] },
      { dictCode: 'dispatch_type', dictDataCode: [0, 1, 2] },
    ])
    // The config names the warehouse flag first, yet the time title comes first: the order is the
    // panel's own.
    expect(visibleTitles(app)).toEqual(['时间范围', '仓库名称'])
    expect(chips(app, 'time')).toEqual(['全部', '本周', '上周', '本月', '上月', '本年', '自定义'])
    expect(chips(app, 'storage')).toEqual(['无', '总仓', '城东仓'])
    expect(markedChip(app, 'storage')).toBe('无')
  })

  it('shows every section in its order, and builds the keyword box only when asked', async () => {
    const app = await openPanel(ALL)
    // Three sections share the title "单据状态", which is why the helpers find sections by class and
    // not by title.
    expect(visibleTitles(app)).toEqual(['客户名称', '时间范围', '仓库名称', '关键字查询', '产品类别', '单据状态', '单据状态', '单据状态'])
    expect(chips(app, 'product-type')).toEqual(['无', '粮油调味', '酒水饮料'])
    // These labels are in no stubbed reply, so this section's chips do not come from the server.
    expect(chips(app, 'bill-type')).toEqual(['全部', '未结清', '已结清'])
    expect(chips(app, 'order-type')).toEqual(['全部', '未派送', '已完成', '派送中', '已送达'])
    expect(chips(app, 'dispatch-type')).toEqual(['全部', '未派送', '已送达'])
    const other = await openPanel({ showTimeSearch: true })
    expect(section(other, 'keyword')).toBeNull()
    expect(section(other, 'storage')).not.toBeNull() // built, not shown
  })

  // A flag counts only when it is the boolean true: the string 'true' and the number 1 leave their
  // sections hidden. Unreadable JSON is treated like no config and must not stop the panel from
  // opening or confirming.
  it.each([
    ['no query at all', null],
    ['a searchConfig that is not JSON', '{showTimeSearch:true'],
    ['flags that are not true', { showTimeSearch: 'true', showStorageSearch: 1 }],
  ])('with %s shows no section, and "确认" sends the starting record', async (_label, config) => {
    const app = await openPanel(config)
    expect(visibleTitles(app)).toEqual([])
    expect(app.page()!.textContent).toContain('暂无可选的筛选条件')
    await confirm(app)
    expect(results).toEqual([emptySearchData()])
    expect(app.stack()).toEqual(['/pages/t/Opener'])
  })
})

describe('filter panel: choices and "确认"', () => {
  it('"确认" right after opening sends all 17 fields at their starting values, once, and goes back once', async () => {
    const app = await openPanel(ALL)
    const button = app.page()!.querySelector<HTMLElement>('.srearch-panel__confirm')!
    // Native clicks instead of the `confirm` helper: nothing is awaited between them, so the
    // second lands before the page has left. Without a guard, a second record would reach
    // `results`.
    button.click()
    button.click() // a second tap while the page leaves
    await app.flush()
    expect(results).toHaveLength(1)
    // `toEqual` passes over keys whose value is undefined, so the number of fields is checked
    // separately.
    expect(Object.keys(results[0]).sort()).toHaveLength(17)
    // Both state codes start at '0', the code of "全部". Writing them out here catches a change to
    // the starting record that the other tests, which compare with `emptySearchData()`, would
    // follow unnoticed.
    expect(results[0]).toEqual({ ...emptySearchData(), orderTypeCode: '0', dispatchTypeCode: '0' })
    expect(app.stack()).toEqual(['/pages/t/Opener'])
  })

  // The entries for "no choice" differ by section: warehouse "无" keeps its name and empties the
  // code, product type "无" empties both fields, IOU "全部" sends an empty code, and order "全部" sends
  // '0'. They cannot be handled by one common rule.
  it.each([
    ['warehouse "无"', 'storage', '无', { storageName: '无', storageCode: '' }],
    ['a warehouse', 'storage', '城东仓', { storageName: '城东仓', storageCode: 'CK0002' }],
    ['product type "无"', 'product-type', '无', { productType: '', productTypeId: '' }],
    ['a product type', 'product-type', '酒水饮料', { productType: '酒水饮料', productTypeId: '2' }],
    ['IOU state "未结清"', 'bill-type', '未结清', { billType: '1', billTypeName: '未结清' }],
    ['IOU state "全部"', 'bill-type', '全部', { billType: '', billTypeName: '全部' }],
    ['an order state', 'order-type', '派送中', { orderTypeName: '派送中', orderTypeCode: '5' }],
    ['order state "全部"', 'order-type', '全部', { orderTypeName: '全部', orderTypeCode: '0' }],
    ['a sales-bill state', 'dispatch-type', '已送达', { dispatchTypeName: '已送达', dispatchTypeCode: '2' }],
  ])('choosing %s sends %j', async (_label, name, text, fields) => {
    const app = await openPanel(ALL)
    await tapChip(app, name, text)
    // The mark has to be read before confirming, since confirming takes the panel off the stack.
    expect(markedChip(app, name)).toBe(text)
    await confirm(app)
    // Compares the whole record, so a choice that also changes another section's fields fails.
    expect(results).toEqual([{ ...emptySearchData(), ...fields }])
  })

  // Checks that "无" writes over the staged fields and is not simply ignored, which would leave
  // '粮油调味' and '1' in the record.
  it('staged product type: a later "无" takes the earlier type back', async () => {
    const app = await openPanel(ALL)
    await tapChip(app, 'product-type', '粮油调味')
    await tapChip(app, 'product-type', '无')
    await confirm(app)
    expect(results[0]).toMatchObject({ productType: '', productTypeId: '' })
  })

  it('customer select: lists "全部" and every customer in reply order, narrows as the user types', async () => {
    const app = await openPanel({ showCustomerSearch: true })
    await app.tap('.customer-select__field')
    // A function, because the list changes with the search text and has to be read again. It
    // searches `document` and so does not depend on the popup being inside the page element.
    const entries = () => [...document.querySelectorAll('.customer-select__entry')].map((e) => e.textContent!.trim())
    expect(entries()).toEqual(['全部', '李记粮油', '刘家小卖部', '张记便利店'])
    await type(app, '.customer-select__search', '记')
    // '记' is the second character of both names, so the match is not bound to the start; "全部"
    // drops out because it does not contain it.
    expect(entries()).toEqual(['李记粮油', '张记便利店'])
    await app.tap([...document.querySelectorAll('.customer-select__entry')].find((e) => e.textContent!.includes('张记便利店'))!)
    expect(app.page()!.querySelector('.customer-select__text')?.textContent).toBe('张记便利店')
    await confirm(app)
    expect(results[0]).toMatchObject({ customerName: '张记便利店', customerId: '31' })
  })

  it('customer "全部" sends the name "全部" with an empty id', async () => {
    const app = await openPanel({ showCustomerSearch: true })
    await app.tap('.customer-select__field')
    // `querySelector` gives the first entry, which is "全部" by the order checked in the test above.
    await app.tap(document.querySelector('.customer-select__entry')!)
    await confirm(app)
    expect(results[0]).toMatchObject({ customerName: '全部', customerId: '' })
  })

  // A choice is staged first, so the empty `results` shows that leaving by the arrow drops it.
  it('the back arrow sends nothing', async () => {
    const app = await openPanel(ALL)
    await tapChip(app, 'storage', '总仓')
    await app.tap('.van-nav-bar__left')
    expect(app.stack()).toEqual(['/pages/t/Opener'])
    expect(results).toEqual([])
  })
})

describe('filter panel: time range', () => {
  // 15 May 2024 lies mid-week and mid-month, so each preset has days on both sides of today: "本周"
  // runs from Monday 13 to Sunday 19, and "上月" ends on 30, the length of April. "全部" leaves the
  // shown text empty too, with no lone "至".
  it.each([
    ['全部', '', ''],
    ['本周', '2024-05-13', '2024-05-19'],
    ['上周', '2024-05-06', '2024-05-12'],
    ['本月', '2024-05-01', '2024-05-31'],
    ['上月', '2024-04-01', '2024-04-30'],
    ['本年', '2024-01-01', '2024-12-31'],
  ])('on Wednesday 2024-05-15 "%s" sends %s to %s', async (preset, start, end) => {
    const app = await openPanel({ showTimeSearch: true }, { fakeTimers: true, now: local(2024, 5, 15) })
    await tapChip(app, 'time', preset)
    await confirm(app)
    expect(results[0]).toMatchObject({ timeStart: start, timeEnd: end, timeShow: start ? `${start} 至 ${end}` : '' })
  })

  // A week counted from Sunday would give 19 to 25 May here; counted from Monday, the 19th is the
  // last day of the week that began on the 13th.
  it('on a Sunday "本周" is the week that ends that day, as in the cost filter', async () => {
    const app = await openPanel({ showTimeSearch: true }, { fakeTimers: true, now: local(2024, 5, 19) })
    await tapChip(app, 'time', '本周')
    await confirm(app)
    expect(results[0]).toMatchObject({ timeStart: '2024-05-13', timeEnd: '2024-05-19' })
  })

  it('"自定义" opens the calendar; closing it keeps the range, confirming it sets the chosen days', async () => {
    const app = await openPanel({ showTimeSearch: true }, { fakeTimers: true, now: local(2024, 5, 15) })
    await tapChip(app, 'time', '本月')
    await tapChip(app, 'time', '自定义')
    expect(calendar(app).props('show')).toBe(true)
    // Stands for the user closing the calendar without a choice; the range set by "本月" has to
    // survive it.
    calendar(app).vm.$emit('update:show', false)
    await app.flush()
    expect(calendar(app).props('show')).toBe(false)
    expect(app.page()!.querySelector('.srearch-panel__range')?.textContent).toContain('2024-05-01 至 2024-05-31')

    await tapChip(app, 'time', '自定义')
    // In range mode the calendar confirms with a pair of dates, first day and last day.
    calendar(app).vm.$emit('confirm', [local(2024, 4, 3), local(2024, 4, 27)])
    await app.flush()
    expect(calendar(app).props('show')).toBe(false)
    await confirm(app)
    expect(results[0]).toMatchObject({ timeStart: '2024-04-03', timeEnd: '2024-04-27', timeShow: '2024-04-03 至 2024-04-27' })
  })

  it('the calendar reaches years back and opens on the range in force', async () => {
    const app = await openPanel({ showTimeSearch: true }, { fakeTimers: true, now: local(2024, 5, 15) })
    await tapChip(app, 'time', '上月')
    await tapChip(app, 'time', '自定义')
    const props = calendar(app).props() as { type: string; minDate: Date; defaultDate: Date[] }
    expect(props.type).toBe('range')
    // Three years before the clock's year. The limit matters because a calendar that began at
    // today could not pick the past periods a report is filtered by.
    expect(props.minDate.getFullYear()).toBeLessThanOrEqual(2021)
    // "上月" on 15 May is 1 to 30 April, and the calendar opens with those two days selected.
    expect(props.defaultDate.map((d) => d.getDate())).toEqual([1, 30])
  })

  it('each show applies the preset again: a week follows the day, "自定义" reopens the calendar', async () => {
    const app = await openPanel({ showTimeSearch: true }, { fakeTimers: true, now: local(2024, 5, 15) })
    await tapChip(app, 'time', '本周')
    await app.navigateTo('pages/t/Other')
    // The day moves by exactly one week while the panel is covered: Wednesday 22 May belongs to 20
    // to 26 May, so a range kept from the first show would fail.
    vi.setSystemTime(local(2024, 5, 22))
    await navigateBack()
    await app.flush()
    expect(app.page()!.querySelector('.srearch-panel__range')?.textContent).toContain('2024-05-20 至 2024-05-26')

    await tapChip(app, 'time', '自定义')
    // Closing the calendar leaves "自定义" as the chosen preset, and so the next show opens it again.
    calendar(app).vm.$emit('update:show', false)
    await app.flush()
    await app.navigateTo('pages/t/Other')
    await navigateBack()
    await app.flush()
    expect(calendar(app).props('show')).toBe(true)
  })

  it('coming back from the background computes the week again', async () => {
    const app = await openPanel({ showTimeSearch: true }, { fakeTimers: true, now: local(2024, 5, 19) })
    // The page events alone do not cover the background; the lifecycle has to be started for the
    // `visibilitychange` events below to reach the panel.
    startAppLifecycle({ path: PANEL, query: {} })
    await tapChip(app, 'time', '本周')
    // `visibilityState` is a read-only getter, so it is mocked and the event is sent by hand, once
    // for hiding and once for showing.
    const visibility = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden')
    document.dispatchEvent(new Event('visibilitychange'))
    // The day changes while the app is hidden, from Sunday 19 May to Monday 27 May; the new week
    // runs across the month's end to 2 June.
    vi.setSystemTime(local(2024, 5, 27))
    visibility.mockReturnValue('visible')
    document.dispatchEvent(new Event('visibilitychange'))
    await app.flush()
    await confirm(app)
    expect(results[0]).toMatchObject({ timeStart: '2024-05-27', timeEnd: '2024-06-02' })
  })
})

describe('filter panel: keyword and its history on the device', () => {
  it('each edit stages the trimmed text; "确认" sends it with the other choices', async () => {
    const app = await openPanel({ showProductKeyWordSearch: true, showProductTypeSearch: true })
    await tapChip(app, 'product-type', '粮油调味')
    const box = section(app, 'keyword')!.querySelector('input')!
    // Typing alone stages the keyword; Enter is not pressed, which is what separates this test
    // from a confirmed search.
    await type(app, box, '  花生油 ')
    await confirm(app)
    expect(results[0]).toMatchObject({ keyword: '花生油', productType: '粮油调味', productTypeId: '1' })
    expect(getStorageSync('searchHistory')).toBe('') // only confirmed searches are kept
  })

  it('a confirmed search sends at once, with every choice so far, and joins the front of the history', async () => {
    // Seeded before the panel opens, so that the stored words are there when the keyword box is
    // built.
    setStorageSync('searchHistory', ['酱油', '可乐'])
    const app = await openPanel({ showProductKeyWordSearch: true, showStorageSearch: true })
    expect([...section(app, 'keyword')!.querySelectorAll('.keyword-search__word')].map((w) => w.textContent)).toEqual(['酱油', '可乐'])
    await tapChip(app, 'storage', '总仓')
    const box = section(app, 'keyword')!.querySelector('input')!
    await type(app, box, '可乐')
    // Enter both sends and leaves: `confirm` is not called, yet the warehouse staged before goes
    // along with the keyword.
    await pressEnter(app, box)
    expect(results).toEqual([{ ...emptySearchData(), keyword: '可乐', storageName: '总仓', storageCode: 'CK0001' }])
    expect(app.stack()).toEqual(['/pages/t/Opener'])
    // "可乐" was already second, so it moves to the front and is not listed twice.
    expect(getStorageSync('searchHistory')).toEqual(['可乐', '酱油'])
  })

  it('a tap on an earlier keyword searches it; the bin empties the history', async () => {
    setStorageSync('searchHistory', ['酱油', '可乐'])
    const app = await openPanel({ showProductKeyWordSearch: true })
    await app.tap([...section(app, 'keyword')!.querySelectorAll('.keyword-search__word')].find((w) => w.textContent === '可乐')!)
    expect(results[0]).toMatchObject({ keyword: '可乐' })
    expect(getStorageSync('searchHistory')).toEqual(['可乐', '酱油'])

    // Opens a second panel because the tap on the keyword has closed the first; the history is
    // still on the device.
    const again = await openPanel({ showProductKeyWordSearch: true })
    await again.tap('.keyword-search__bin')
    expect(section(again, 'keyword')!.querySelector('.keyword-search__history')).toBeNull()
    // Clearing stores an empty list and does not remove the key.
    expect(getStorageSync('searchHistory')).toEqual([])
  })

  // The history is already full. Taking out the old '词5' leaves nine words, and the new one in
  // front makes ten, so '词9' stays; cutting to ten before removing the repeat would lose it.
  it('keeps the newest 10 keywords without repeats', async () => {
    setStorageSync('searchHistory', Array.from({ length: 10 }, (_, i) => `词${i}`))
    const app = await openPanel({ showProductKeyWordSearch: true })
    const box = section(app, 'keyword')!.querySelector('input')!
    await type(app, box, '词5')
    await pressEnter(app, box)
    expect(getStorageSync('searchHistory')).toEqual(['词5', '词0', '词1', '词2', '词3', '词4', '词6', '词7', '词8', '词9'])
  })
})

describe('filter panel: "重置"', () => {
  it('loads the lists again, marks every first chip, empties every choice and the keyword box, and sends nothing', async () => {
    const app = await openPanel(ALL, { fakeTimers: true, now: local(2024, 5, 15) })
    await tapChip(app, 'time', '本月')
    await tapChip(app, 'storage', '城东仓')
    await tapChip(app, 'product-type', '酒水饮料')
    await tapChip(app, 'bill-type', '已结清')
    await tapChip(app, 'order-type', '已完成')
    await tapChip(app, 'dispatch-type', '未派送')
    await app.tap('.customer-select__field')
    await app.tap([...document.querySelectorAll('.customer-select__entry')].find((e) => e.textContent!.includes('李记粮油'))!)
    const box = section(app, 'keyword')!.querySelector('input')!
    await type(app, box, '米')

    await reset(app)
    expect(results).toEqual([])
    expect(app.route()).toBe(`/${PANEL}`)
    // One call from opening and one from the reset; the dictionary operation runs twice per load,
    // which makes four.
    expect(app.server.calls(TYPES)).toHaveLength(2)
    expect(app.server.calls(STORAGES)).toHaveLength(2)
    expect(app.server.calls(CUSTOMERS)).toHaveLength(2)
    expect(app.server.calls(DICT)).toHaveLength(4)
    for (const name of ['time', 'storage', 'product-type', 'bill-type', 'order-type', 'dispatch-type']) {
      // The first chip is "全部" or "无" depending on the section, so it is read from the section
      // itself.
      expect(markedChip(app, name)).toBe(chips(app, name)[0])
    }
    expect(app.page()!.querySelector('.customer-select__text')).toBeNull()
    // `box` was taken before the reset, so this checks that the same input is emptied, not
    // replaced by a new one.
    expect(box.value).toBe('')
    expect(app.page()!.querySelector('.srearch-panel__range')).toBeNull()

    // The week is no longer chosen: a later show leaves the time empty.
    await app.navigateTo('pages/t/Other')
    // A show applies the chosen preset again, so a preset that was unmarked but still remembered
    // would bring its range back here.
    await navigateBack()
    await app.flush()
    await confirm(app)
    expect(results).toEqual([emptySearchData()])
  })
})

describe('filter panel: failed lists', () => {
  it('a failed list says so in its section, never as a section without choices; a reply without groups gives the customer select no entries', async () => {
    // Three kinds of trouble at once: a failed list, a successful reply without groups, and a
    // dictionary failure that hits both state sections because they share the operation.
    const server = panelServer()
      .on(STORAGES, failWith('服务异常'))
      .on(CUSTOMERS, ok([]))
      .on(DICT, failWith('字典不存在'))
    const app = await openPanel(ALL, { server })
    expect(chips(app, 'storage')).toEqual([])
    expect(chips(app, 'order-type')).toEqual([])
    for (const name of ['storage', 'order-type', 'dispatch-type']) expect(section(app, name)!.querySelector('.chip-group__failed .error-state__retry')?.textContent).toBe('重新加载')
    // The failures stay in their own sections: a list that did load keeps its chips.
    expect(chips(app, 'product-type')).toEqual(['无', '粮油调味', '酒水饮料'])
    expect(section(app, 'product-type')!.querySelector('.chip-group__failed')).toBeNull()
    // The sections report the failure themselves, so no toast is raised on top.
    expect(app.toast()).toBe('')
    await app.tap('.customer-select__field')
    // Without customers not even "全部" is listed.
    expect(document.querySelectorAll('.customer-select__entry')).toHaveLength(0)
    expect(document.querySelector('.customer-select__list')?.textContent).toContain('暂无客户')
  })

  it('"重新加载" in a section asks for its list again and shows its chips', async () => {
    const app = await openPanel(ALL, { server: panelServer().on(STORAGES, networkError()) })
    // The reply is swapped after opening, so the first request has failed and the retry succeeds.
    app.server.on(STORAGES, ok(storages))
    await app.tap(section(app, 'storage')!.querySelector<HTMLElement>('.chip-group__failed .error-state__retry')!)
    expect(app.server.calls(STORAGES)).toHaveLength(2)
    expect(chips(app, 'storage')).toEqual(['无', '总仓', '城东仓'])
  })

  it('customers that could not be loaded: the select says so, not "暂无客户", and "重新加载" brings them', async () => {
    const app = await openPanel(ALL, { server: panelServer().on(CUSTOMERS, failWith('服务异常')) })
    await app.tap('.customer-select__field')
    expect(document.querySelector('.customer-select__failed .van-empty__description')?.textContent).toBe('加载失败')
    expect(document.querySelector('.customer-select__list')?.textContent).not.toContain('暂无客户')
    app.server.on(CUSTOMERS, ok(customerGroups))
    await app.tap(document.querySelector<HTMLElement>('.customer-select__failed .error-state__retry')!)
    // "全部" and the three customers: the retry fills the open select without it being closed first.
    expect(document.querySelectorAll('.customer-select__entry')).toHaveLength(4)
  })

  it('a failed reload keeps the entries loaded before', async () => {
    const app = await openPanel(ALL)
    // Two different ways to bring nothing: the warehouses fail, while the customers answer
    // successfully with no groups. Both must leave the earlier entries in place.
    app.server.on(STORAGES, failWith('服务异常')).on(CUSTOMERS, ok([]))
    await reset(app)
    expect(chips(app, 'storage')).toEqual(['无', '总仓', '城东仓'])
    await app.tap('.customer-select__field')
    expect(document.querySelectorAll('.customer-select__entry')).toHaveLength(4)
  })
})
