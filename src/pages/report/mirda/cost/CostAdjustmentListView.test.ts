/*
 * Mounts the cost adjustment list on a scripted server and drives it through taps, typing and
 * action sheets, reading results from the DOM and from the request bodies the server recorded.
 * `open` scripts the line list and the product types; a test adds other replies with
 * `app.server.on` just before the action that requests them. Tests that depend on the cost right
 * store it before `open`. The clock is faked, so a delayed reload happens when a test advances
 * time.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, networkError, ok } from '@test/server'
import { type } from '@test/actions'
import { clickActionSheetItem, readActionSheet } from '@test/ui'
import { catalogue } from '@/api/catalogue'
import { navigateBack } from '@/platform/pages'
import type { OutBillCostLine } from '@/api'
import { COST_RIGHTS, TYPES, storeRight } from '../product/product.testing'
import { calendarRange, isCalendarPeriod } from '@/utils/calendarRange'
import { COST_PERIODS, periodRange } from './costPeriods'

const LIST = 'pages/report/mirda/cost/CostAdjustmentListView'
/**
 * Unlike `LIST`, this carries the leading slash that `app.route()` reports, so it is sliced off
 * where the path is given to `navigateTo`.
 */
const HISTORY = '/pages/report/mirda/cost/CostAdjustmentHistoryListView'

/**
 * Costs come as strings with differing decimals on purpose: '118' has to appear as 118.00 in the
 * drawer.
 */
const SALE: OutBillCostLine = {
  e_id: 31, product_id: 1, bill_type: 1, storage_exit_no: 'CK20261228001', product_name: '金龙鱼花生油5L', quantity: 2, unit: '桶',
  amount: '139.9', cost_price: '117.35', fixed_cost_price: '118', remark: '', create_time: '2026-12-28 10:00:00',
}
/**
 * Same product_id and costs as `SALE`, so only e_id tells the two lines apart in a request. The
 * amount is a number here and a string there, and both must show two decimals.
 */
const RETURN: OutBillCostLine = { ...SALE, e_id: 32, bill_type: 2, product_name: '海天生抽500ml', amount: 9.9 }

async function open(rows: OutBillCostLine[] = [SALE, RETURN]) {
  const server = new TestServer().on(catalogue.outstorage.getOutBillCostList, ok(rows)).on(catalogue.product.getProductTypeList, ok(TYPES))
  return mountApp({ start: LIST, server, fakeTimers: true })
}
const cards = (app: MountedApp) => [...app.page()!.querySelectorAll('.cost-list .cost-line')]
/**
 * Each load of the list is one recorded call: the length counts reloads, and the last body shows
 * the filter in force.
 */
const loads = (app: MountedApp) => app.server.calls(catalogue.outstorage.getOutBillCostList)

describe('cost periods', () => {
  it('each chip but "全部" is its calendar range, as startDate and endDate; "全部" has no bounds', () => {
    // 2026-12-27 is a Sunday, the day on which the start of the week matters: a week from Monday
    // gives 12-21 to 12-27, while one from Sunday would begin on the 27th itself.
    const sunday = dayjs('2026-12-27')
    expect(periodRange('本周', sunday)).toEqual({ startDate: '2026-12-21', endDate: '2026-12-27' })
    for (const period of COST_PERIODS) {
      const range = isCalendarPeriod(period) ? calendarRange(period, sunday) : { start: '', end: '' }
      // The period passed as second argument names the failing chip, since all of them share this
      // one assertion.
      expect(periodRange(period, sunday), period).toEqual({ startDate: range.start, endDate: range.end })
    }
    expect(periodRange('全部', sunday)).toEqual({ startDate: '', endDate: '' })
  })
})

describe('cost adjustment list', () => {
  it.each(COST_RIGHTS)('cost right stored %s: line actions and batch mode offered (%s)', async (_label, stored, holds) => {
    storeRight(stored)
    const app = await open()
    const week = periodRange('本周')
    // The first request already carries this week's bounds, under the lower-case names the request
    // uses, with an empty keyword for every type.
    expect(loads(app)[0].body).toEqual({ startdate: week.startDate, enddate: week.endDate, keyword: '' })
    const [sale, ret] = cards(app)
    expect(sale.querySelector('.corner-ribbon')?.textContent).toBe('销售')
    expect(ret.querySelector('.corner-ribbon')?.textContent).toBe('退货')
    // Whitespace is stripped because the label and the figure may be split by template layout;
    // 139.9 must come out as 139.90.
    expect(sale.querySelector('.cost-line__amount')?.textContent?.replace(/\s/g, '')).toBe('销售单价：￥139.90')
    expect(ret.querySelector('.cost-line__amount')?.textContent?.replace(/\s/g, '')).toBe('销售单价：￥9.90')
    expect(sale.querySelector('.cost-line__cost')?.textContent?.replace(/\s/g, '')).toBe('移动成本：￥117.35')
    // One button for each of the two cards with the right, none without it. The cost figure
    // asserted above does not depend on the right.
    expect(app.page()!.querySelectorAll('.cost-card__adjust')).toHaveLength(holds ? 2 : 0)
    expect(app.page()!.querySelectorAll('.cost-card__swipe-adjust')).toHaveLength(holds ? 2 : 0)
    expect(Boolean(app.page()!.querySelector('.cost-page__batch'))).toBe(holds)
  })

  it('leaves batch mode, and no longer offers it, once the right is gone at a show', async () => {
    storeRight('1')
    const app = await open()
    await app.tap('.cost-page__batch')
    expect(app.page()!.querySelector('.cost-batch')).not.toBeNull()
    // The right is withdrawn while batch mode is open; leaving for the history page and coming
    // back gives the page the show at which it has to notice.
    storeRight('0')
    app.server.on(catalogue.outstorage.getCostAdjustmentHistoryList, ok([]))
    await app.navigateTo(HISTORY.slice(1))
    await navigateBack()
    await app.flush()
    expect(app.page()!.querySelector('.cost-batch')).toBeNull()
    expect(app.page()!.querySelector('.cost-page__batch')).toBeNull()
    expect(cards(app)).toHaveLength(2)
  })

  it('shows no cost rows for a line the server sent without costs', async () => {
    // Destructuring removes the two keys altogether, so the line has no cost fields rather than
    // empty ones.
    const { cost_price: _c, fixed_cost_price: _f, ...bare } = SALE
    const app = await open([bare])
    expect(cards(app)[0].querySelector('.cost-line__cost')).toBeNull()
    expect(cards(app)[0].querySelector('.cost-line__fixed-cost')).toBeNull()
  })

  it('rebooks one line, sends nothing typed for another line, gives costs in the drawer, and reloads 500 ms after the toast', async () => {
    storeRight('1')
    const app = await open()
    await app.tap(app.page()!.querySelectorAll('.cost-card__adjust')[0])
    expect(readActionSheet()?.items).toEqual(['更新为新移动成本', '更新为新固定成本', '更新为指定成本', '核算历史'])
    app.server.on(catalogue.outstorage.setCostPriceToExitBillProduct, ok(null))
    await clickActionSheetItem('更新为指定成本')
    await app.flush()
    // Queried from the document and afresh at each use, so it does not depend on the drawer being
    // inside the page element.
    const drawer = () => document.querySelector('.cost-drawer')!
    expect(drawer().querySelector('.cost-drawer__fixed-before')?.textContent?.trim()).toBe('￥118.00')
    // The third decimal is cut, not rounded up: 120.005 becomes 120.00, not 120.01.
    await type(app, drawer().querySelector('.cost-drawer__moving')!, '120.005')
    expect((drawer().querySelector('.cost-drawer__moving input') as HTMLInputElement).value).toBe('120.00')
    await type(app, drawer().querySelector('.cost-drawer__remark')!, '合同价')
    await app.tap(drawer().querySelector('.cost-drawer__confirm')!)
    // Type 3 is the specified cost. The fixed cost was not touched, so it goes out as the drawer
    // prefilled it, 118 as '118.00'.
    expect(app.server.lastBody(catalogue.outstorage.setCostPriceToExitBillProduct)).toEqual({ type: 3, e_id: 31, product_id: 1, cost_price: '120.00', fixed_cost_price: '118.00', remarks: '合同价' })
    expect(app.toast()).toBe('修改成功')
    // The second load is the reload; the first was made on opening.
    await app.advance(500)
    expect(loads(app)).toHaveLength(2)

    await app.tap(app.page()!.querySelectorAll('.cost-card__adjust')[1])
    await clickActionSheetItem('更新为新移动成本')
    await app.flush()
    expect(app.server.lastBody(catalogue.outstorage.setCostPriceToExitBillProduct)).toEqual({ type: 1, e_id: 32, product_id: 1, cost_price: '', fixed_cost_price: '', remarks: '' })
  })

  it('opens a line\'s history', async () => {
    storeRight('1')
    const app = await open()
    await app.tap(app.page()!.querySelectorAll('.cost-card__adjust')[1])
    app.server.on(catalogue.outstorage.getCostAdjustmentHistoryList, ok([{ ...RETURN, create_time: '2026-12-28 11:00:00' }]))
    await clickActionSheetItem('核算历史')
    await app.flush()
    expect(app.route()).toBe(HISTORY)
    // The id arrives as the text '32', although the line holds the number 32.
    expect(app.server.lastBody(catalogue.outstorage.getCostAdjustmentHistoryList)).toEqual({ page: 1, limit: 10, e_id: '32' })
    // Stripping whitespace also joins the date and the time, hence 2026-12-2811:00:00.
    expect(app.page()!.querySelector('.cost-line__time')?.textContent?.replace(/\s/g, '')).toBe('调整时间：2026-12-2811:00:00')
  })

  it('batch: marks, select-all, "请选择单据" with none, a batch change and the reload that leaves batch mode', async () => {
    storeRight('1')
    const app = await open()
    await app.tap('.cost-page__batch')
    const rows = () => [...app.page()!.querySelectorAll('.cost-batch__row')]
    const all = () => app.page()!.querySelector('.cost-batch__all')!.getAttribute('aria-checked')
    // Nothing is marked yet: the sheet still opens, and the refusal comes once an action is
    // chosen.
    await app.tap('.cost-batch__act')
    await clickActionSheetItem('批量更新为新移动成本')
    await app.flush()
    expect(app.toast()).toBe('请选择单据')
    await app.tap(rows()[0])
    await app.tap(rows()[1])
    expect(all()).toBe('true')
    // Select-all follows the rows: two of two marked reads true, one unmarked turns it false, and
    // tapping it then marks the missing row again.
    await app.tap(rows()[0])
    expect(all()).toBe('false')
    await app.tap('.cost-batch__all')
    expect(all()).toBe('true')
    app.server.on(catalogue.outstorage.setCostPriceToExitBillProduct, ok(null))
    await app.tap('.cost-batch__act')
    await clickActionSheetItem('批量更新为新固定成本')
    await app.flush()
    // A batch sends the ids as one list under `e_id_list`, without the single line's product,
    // costs or remark.
    expect(app.server.lastBody(catalogue.outstorage.setCostPriceToExitBillProduct)).toEqual({ type: 2, e_id_list: [31, 32] })
    expect(app.toast()).toBe('批量修改成功')
    await app.advance(500)
    expect(app.page()!.querySelector('.cost-batch')).toBeNull()
    expect(loads(app)).toHaveLength(2)
  })

  it.each([
    ['refused', failWith('服务繁忙')],
    ['lost on the network', networkError()],
  ])('filter: types %s are said where their chips would be, and "重新加载" brings them', async (_how, reply) => {
    // Mounted by hand because `open` answers the types request successfully, and here its first
    // reply has to fail.
    const app = await mountApp({ start: LIST, server: new TestServer().on(catalogue.outstorage.getOutBillCostList, ok([SALE])).on(catalogue.product.getProductTypeList, reply), fakeTimers: true })
    await app.tap('.cost-page__search')
    expect(app.page()!.querySelector('.cost-filter__types-failed .error-state__words')?.textContent).toBe('产品类别加载失败')
    expect(app.page()!.querySelectorAll('.cost-filter__type')).toHaveLength(0)
    app.server.on(catalogue.product.getProductTypeList, ok(TYPES))
    await app.tap('.cost-filter__types-failed .error-state__retry')
    expect(app.page()!.querySelector('.cost-filter__types-failed')).toBeNull()
    expect(app.page()!.querySelectorAll('.cost-filter__type')).toHaveLength(TYPES.length)
  })

  it('filter: a type and a time chip take effect on "确认"; "重置" goes back to this week and every type', async () => {
    const app = await open()
    await app.tap('.cost-page__search')
    expect(app.page()!.querySelector('.cost-filter__chip--on')?.textContent).toBe('本周')
    expect(app.page()!.querySelectorAll('.cost-filter__type.cost-filter__chip--on')).toHaveLength(0)
    await app.tap([...app.page()!.querySelectorAll('.cost-filter__period')].find((c) => c.textContent === '全部')!)
    await app.tap([...app.page()!.querySelectorAll('.cost-filter__type')].find((c) => c.textContent === '酒水饮料')!)
    await app.tap('.cost-filter__confirm')
    // The chosen type travels as its name in `keyword`, and "全部" as two empty dates.
    expect(loads(app).at(-1)?.body).toEqual({ startdate: '', enddate: '', keyword: '酒水饮料' })
    // Reset sends its request without a tap on "确认". With the reply refused, the two cards counted
    // at the end are those of the earlier load, which must stay.
    app.server.on(catalogue.outstorage.getOutBillCostList, failWith('服务繁忙'))
    await app.tap('.cost-page__search')
    await app.tap('.cost-filter__reset')
    const week = periodRange('本周')
    expect(loads(app).at(-1)?.body).toEqual({ startdate: week.startDate, enddate: week.endDate, keyword: '' })
    expect(cards(app)).toHaveLength(2)
  })
})
