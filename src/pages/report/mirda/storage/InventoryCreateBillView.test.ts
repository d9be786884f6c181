/*
 * Drives the stock count page through its two ways of working: a fresh count, whose lines are
 * loaded by warehouse and status, and a parked count, which a dialog on opening offers to continue
 * or delete. Either can be completed with a day from the calendar or parked for later, and the
 * tests compare the exact bodies sent for both. The factories at the top build server records,
 * `server` holds the standing replies that single tests override, and `open` mounts the page over
 * another so that leaving it shows in the route. The remaining tests cover the selectable days,
 * the back key and loads that fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { TestServer, failWith, networkError, ok } from '@test/server'
import { type } from '@test/actions'
import { clickActionSheetItem, clickDialogButton } from '@test/ui'
import type { MountedApp } from '@test/harness'
import { catalogue, type ParkedCount } from '@/api/catalogue'
import { navigateBack, navigateTo } from '@/platform/pages'
import { pressBack } from '@/platform/pages/backKey'
import { countDays } from './countDay'
import { BELOW, openOnTop } from './storage.testing'

const PAGE = 'pages/report/mirda/storage/InventoryCreateBillView'
const OTHER = 'pages/report/mirda/storage/StorageListView'
const PARKED = catalogue.checkinventory.getInventoryTemporaryBillList
const LINES = catalogue.product.getStorageProductList
const DELETE = catalogue.checkinventory.deleteInventoryTemporaryBillList
const PARK = catalogue.checkinventory.createInventoryTemporaryBill
const COMPLETE = catalogue.checkinventory.createInventoryBill

const STORAGES = [
  { storage_id: 1, storage_code: 'CK0001', storage_name: '总仓' },
  { storage_id: 2, storage_code: 'CK0002', storage_name: '城东仓' },
]
const product = (n: number) => ({ product_id: n, product_code: `CP${n}`, product_name: `产品${n}`, icon: '' })
/**
 * The status follows the quantity: 1 above zero, otherwise 2. The page draws these as the "exist"
 * and "clear" pictures.
 */
const stockLine = (n: number, quantity: number) => ({ ...product(n), quantity, stock_count: quantity, in_stock_status: quantity > 0 ? 1 : 2 })
/**
 * The stock is fixed at 4, so a parked line has status 1 even when its counted figure is 0.
 */
const parkedLine = (cp_id: number, n: number, real_count: number) => ({ cp_id, ...stockLine(n, 4), real_count })
const parkedCount = (c_id: number, lines = [parkedLine(11, 1, 6), parkedLine(12, 2, 0)]): ParkedCount => ({ c_id, storage_code: 'CK0002', product_list: lines })

/**
 * Returned unfinished so that a test can chain further replies; a later `on` for the same
 * operation replaces the one given here.
 */
function server(parked: ParkedCount[] = []) {
  return new TestServer()
    .on(catalogue.storage.getStorageList, ok(STORAGES))
    .on(PARKED, ok(parked))
    .on(catalogue.product.getProductList2, ok([product(1), product(2), product(3)]))
    .on(LINES, ok([stockLine(1, 5), stockLine(2, 0)]))
}

const open = (s: TestServer) => openOnTop(PAGE, s, [OTHER])
/**
 * Each line is reduced to its name, the word in its picture's file name (null without a picture)
 * and the counted figure as text from the input.
 */
const lines = (app: MountedApp) =>
  [...app.page()!.querySelectorAll('.inventory__line')].map((l) => [
    l.querySelector('.inventory__name')!.textContent,
    l.querySelector<HTMLImageElement>('.inventory__state')?.getAttribute('src')?.match(/status_(\w+)\.png/)?.[1] ?? null,
    l.querySelector<HTMLInputElement>('.stepper__input')!.value,
  ])
const stepper = (app: MountedApp, i: number) => app.page()!.querySelectorAll<HTMLInputElement>('.inventory__line .stepper__input')[i]
/**
 * White space is removed so the words of the two filters join into one string. Null means the
 * filters are not drawn, as in a continued count.
 */
const caption = (app: MountedApp) => app.page()!.querySelector('.inventory__filters')?.textContent?.replace(/\s/g, '') ?? null

/**
 * The drawer is searched in the document, and the trimmed row text must equal the name.
 */
async function pickStorage(app: MountedApp, name: string) {
  await app.tap('.inventory__storage')
  await app.tap([...document.querySelectorAll<HTMLElement>('.search-list-drawer__row')].find((r) => r.textContent?.trim() === name)!)
}
/**
 * Confirms the calendar without tapping a day, so the day sent is the one already selected, which
 * the tests expect to be today.
 */
async function countOn(app: MountedApp) {
  await app.tap('.inventory__count')
  await app.tap(document.querySelector<HTMLElement>('.inventory__calendar .van-calendar__confirm')!)
}
const drawerRow = (name: string) => [...document.querySelectorAll<HTMLElement>('.inventory__product')].find((r) => r.textContent?.includes(name))!
/**
 * The Swedish locale writes dates as YYYY-MM-DD, the form of `check_date`, and uses the local day
 * where an ISO string would use UTC.
 */
const today = () => countDays().max.toLocaleDateString('sv')

// Fake timers would otherwise stay in force for the next test in the file.
afterEach(() => {
  vi.useRealTimers()
})

describe('inventory count, fresh', () => {
  it('loads the lines of the picked warehouse and status, keeps typed decimals, and completes with the counted figures', async () => {
    const app = await open(server().on(COMPLETE, ok(null)))
    expect(app.server.lastBody(catalogue.storage.getStorageList)).toEqual({ status: 1 })
    expect(app.server.lastBody(PARKED)).toEqual({ status: 1 })
    expect(app.dialog()).toBeNull()
    expect(caption(app)).toBe('暂无仓库库存状态')
    // The status is chosen before any warehouse, and that alone already asks for lines, with an
    // empty `storage_code`.
    await app.tap('.inventory__status')
    await clickActionSheetItem('已清仓')
    expect(app.server.lastBody(LINES)).toEqual({ storage_code: '', in_stock_status: '2' })
    await pickStorage(app, '城东仓')
    expect(app.server.lastBody(LINES)).toEqual({ storage_code: 'CK0002', in_stock_status: '2' })
    expect(caption(app)).toBe('城东仓已清仓')
    // The fake server does not apply the filter, so a line in stock appears here although "已清仓"
    // was chosen.
    expect(lines(app)).toEqual([['产品1', 'exist', '5'], ['产品2', 'clear', '0']])
    expect([...app.page()!.querySelectorAll('.inventory__stock')].map((e) => e.textContent)).toEqual(['5', '0'])
    await type(app, stepper(app, 0), '2.5')
    // Eight digits go beyond the largest figure taken: 12345678 is sent as 9999999.
    await type(app, stepper(app, 1), '12345678')
    await countOn(app)
    // A fresh count sends only the product and its figure for each line, with no `c_id` and no
    // `cp_id`. The decimal goes out as the number 2.5, not as text.
    expect(app.server.calls(COMPLETE).map((c) => c.body)).toEqual([
      { check_date: today(), storage_code: 'CK0002', product_list: [{ product_id: 1, real_count: 2.5 }, { product_id: 2, real_count: 9999999 }] },
    ])
    expect(app.toast()).toBe('盘点完成')
    await app.advance(1000)
    expect(app.route()).toBe(`/${BELOW}`)
  })

  it.each([
    ['no warehouse', false, '请选择仓库'],
    ['no lines', true, '暂无盘点产品'],
  ])('parks nothing and opens no calendar with %s', async (_what, withStorage, refusal) => {
    const app = await open(server().on(LINES, ok([])))
    // The warehouse is picked in the second case only. Its lines are empty, so the refusal moves
    // from the missing warehouse to the missing products.
    if (withStorage) await pickStorage(app, '总仓')
    await app.tap('.inventory__park')
    expect(app.toast()).toBe(refusal)
    await app.tap('.inventory__count')
    expect(document.querySelector('.inventory__calendar .van-calendar__confirm')).toBeNull()
    expect(app.server.calls(PARK)).toHaveLength(0)
  })

  it('shows why a park was refused, stays with its lines, and may park again', async () => {
    const app = await open(server().on(PARK, failWith('仓库已停用')))
    await pickStorage(app, '总仓')
    await app.tap('.inventory__park')
    expect(app.toast()).toBe('仓库已停用')
    // A successful park has left the page after this much time, so still being here shows that the
    // refusal started no return.
    await app.advance(1000)
    expect(app.route()).toBe(`/${PAGE}`)
    expect(lines(app)).toHaveLength(2)
    // A second request proves that the refused attempt does not block the button.
    await app.tap('.inventory__park')
    expect(app.server.calls(PARK)).toHaveLength(2)
  })
})

describe('inventory count, parked', () => {
  it('continues the first parked count, changes its products without touching the server, and completes it with the parked keys', async () => {
    // Two counts are parked, and the later `c_id` of 5 shows that the first one is taken.
    const app = await open(server([parkedCount(5), parkedCount(6)]).on(COMPLETE, ok(null)))
    expect(app.dialog()).toMatchObject({ title: '是否继续盘点？', buttons: ['重新盘点', '继续盘点'] })
    await clickDialogButton('继续盘点')
    expect(caption(app)).toBeNull()
    // The figures are the parked ones, 6 and 0. Product 2 still has the "exist" picture because
    // that follows its stock of 4, not its count.
    expect(lines(app)).toEqual([['产品1', 'exist', '6'], ['产品2', 'exist', '0']])

    await app.tap('.inventory__change-go')
    // Products already in the count have their add button off, so only product 3 can be added.
    expect(['产品1', '产品2', '产品3'].map((n) => !!drawerRow(n).querySelector('.inventory__product-add:not(.inventory__product-add--off)'))).toEqual([false, false, true])
    await app.tap(drawerRow('产品1').querySelector<HTMLElement>('.inventory__product-remove')!)
    await app.tap(drawerRow('产品2').querySelector<HTMLElement>('.inventory__product-remove')!)
    expect(lines(app)).toEqual([])
    expect(app.server.calls(DELETE)).toHaveLength(0)
    // With every line removed the count is still a continued one, so its products can be changed
    // further.
    expect(app.page()!.querySelector('.inventory__change')).not.toBeNull()
    // Product 2 is no longer in the count, so tapping its switched-off remove button must change
    // nothing.
    await app.tap(drawerRow('产品2').querySelector<HTMLElement>('.inventory__product-remove--off')!)
    // An added product starts at a count of 1. The product list carries no stock figure, hence the
    // dash in its stock cell.
    await app.tap(drawerRow('产品3').querySelector<HTMLElement>('.inventory__product-add')!)
    expect(lines(app)).toEqual([['产品3', 'exist', '1']])
    expect(app.page()!.querySelector('.inventory__stock')?.textContent).toBe('—')

    await countOn(app)
    // `c_id` still names the parked count, while product 3 has no `cp_id` because it was never
    // parked.
    expect(app.server.lastBody(COMPLETE)).toEqual({ check_date: today(), c_id: 5, storage_code: 'CK0002', product_list: [{ product_id: 3, real_count: 1 }] })
    // Half a second is enough to leave after completing a continued count; the fresh count further
    // down stays until 1000 ms.
    await app.advance(500)
    expect(app.route()).toBe(`/${BELOW}`)
  })

  it('sends a continued count\'s lines with their parked keys, and parks it with its lines whole and no key', async () => {
    const app = await open(server([parkedCount(5)]).on(COMPLETE, failWith('盘点仓库与暂存的盘点单不符')).on(PARK, ok(null)))
    await clickDialogButton('继续盘点')
    await type(app, stepper(app, 1), '3')
    await countOn(app)
    expect(app.toast()).toBe('盘点仓库与暂存的盘点单不符')
    // Completing sends each line cut down to its parked key, product and figure, with the typed 3
    // for product 2.
    expect(app.server.lastBody(COMPLETE)).toEqual({ check_date: today(), c_id: 5, storage_code: 'CK0002', product_list: [{ cp_id: 11, product_id: 1, real_count: 6 }, { cp_id: 12, product_id: 2, real_count: 3 }] })
    await app.tap('.inventory__park')
    // Parking sends the lines with all their fields, `cp_id` included, but without the `c_id` of
    // the count they came from. It also shows that the refused completion lost none of the
    // figures.
    expect(app.server.lastBody(PARK)).toEqual({ storage_code: 'CK0002', product_list: [parkedLine(11, 1, 6), parkedLine(12, 2, 3)] })
    expect(app.toast()).toBe('当前盘点暂存完成')
    await app.advance(1000)
    expect(app.route()).toBe(`/${BELOW}`)
  })

  it('"重新盘点" deletes the first parked count and the count goes on fresh', async () => {
    const app = await open(server([parkedCount(5), parkedCount(6)]).on(DELETE, ok(null)).on(COMPLETE, ok(null)))
    await clickDialogButton('重新盘点')
    // Only the first parked count is deleted; number 6 is left alone.
    expect(app.server.calls(DELETE).map((c) => c.body)).toEqual([{ c_id: 5 }])
    expect(caption(app)).toBe('暂无仓库库存状态')
    await pickStorage(app, '总仓')
    await countOn(app)
    expect(app.server.lastBody(COMPLETE)).toEqual({ check_date: today(), storage_code: 'CK0001', product_list: [{ product_id: 1, real_count: 5 }, { product_id: 2, real_count: 0 }] })
    // The two steps pin the return to exactly 1000 ms: still here at 999, gone one later.
    await app.advance(999)
    expect(app.route()).toBe(`/${PAGE}`)
    await app.advance(1)
    expect(app.route()).toBe(`/${BELOW}`)
  })

  it('says so when the parked count could not be deleted', async () => {
    const app = await open(server([parkedCount(5)]).on(DELETE, failWith('盘点单不存在')))
    await clickDialogButton('重新盘点')
    // The page shows words of its own here, not the server's "盘点单不存在", since they have to say that
    // the question will come up again.
    expect(app.toast()).toBe('暂存的盘点单未能删除，下次进入时仍会提示')
  })

  it('closes the dialog on the back key without continuing or deleting', async () => {
    const app = await open(server([parkedCount(5)]))
    // The first press of the back key is used up by the dialog, so the route must not change.
    pressBack()
    await app.flush()
    expect(app.dialog()).toBeNull()
    expect(app.route()).toBe(`/${PAGE}`)
    expect(app.server.calls(DELETE)).toHaveLength(0)
    expect(caption(app)).toBe('暂无仓库库存状态')
  })

  it('offers a parked count again on a later show only while no lines are being counted', async () => {
    // The server is kept in a variable because its calls are counted after the return.
    const s = server([parkedCount(5)])
    const app = await open(s)
    // Putting the dialog away leaves count 5 parked, so the server would still offer it on the
    // next show.
    pressBack()
    await app.flush()
    await pickStorage(app, '总仓')
    await type(app, stepper(app, 0), '9')
    await navigateTo(OTHER)
    await navigateBack()
    await app.flush()
    // The page did ask again on its return and was told of count 5. The missing dialog therefore
    // comes from the lines being counted, whose typed 9 must survive.
    expect(s.calls(PARKED)).toHaveLength(2)
    expect(app.dialog()).toBeNull()
    expect(lines(app)[0]).toEqual(['产品1', 'exist', '9'])
  })
})

// The range reaches back two calendar months. 2027-01-05 crosses into the year before, and
// 2026-08-31 falls on 2026-06-30 because June has no 31st.
describe('count days', () => {
  it.each([
    ['2027-01-05', '2026-11-05'],
    ['2026-03-15', '2026-01-15'],
    ['2026-08-31', '2026-06-30'],
    ['2026-12-20', '2026-10-20'],
  ])('opened on %s, the earliest day is %s and the latest today', (day, earliest) => {
    // A time without a zone is read as local, and the formatted days are local too, so the result
    // does not depend on the time zone of the run.
    const { min, max } = countDays(new Date(`${day}T16:20:00`))
    expect([min.toLocaleDateString('sv'), max.toLocaleDateString('sv')]).toEqual([earliest, day])
  })
})

describe('inventory count, loads that failed', () => {
  it.each([
    ['refused', failWith('仓库不存在')],
    ['lost on the network', networkError()],
  ])('lines %s: says so in place of "~ 暂无盘点产品 ~", and "重新加载" asks again for the same warehouse and state', async (_how, reply) => {
    const app = await open(server().on(LINES, reply))
    // Before a warehouse is picked nothing has been asked for, so the empty text is right here.
    // After the failed load it must give way, since no one knows whether there are products.
    expect(app.page()!.textContent).toContain('~ 暂无盘点产品 ~')
    await pickStorage(app, '城东仓')
    expect(app.page()!.querySelector('.inventory__failed .van-empty__description')?.textContent).toBe('盘点产品加载失败')
    expect(app.page()!.textContent).not.toContain('暂无盘点产品')
    app.server.on(LINES, ok([stockLine(1, 5), stockLine(2, 0)]))
    await app.tap('.inventory__failed .error-state__retry')
    // Two equal bodies: the retry repeats the picked warehouse and the status, which is empty
    // because none was chosen.
    expect(app.server.calls(LINES).map((c) => c.body)).toEqual([
      { storage_code: 'CK0002', in_stock_status: '' },
      { storage_code: 'CK0002', in_stock_status: '' },
    ])
    expect(app.page()!.querySelector('.inventory__failed')).toBeNull()
    expect(lines(app)).toEqual([['产品1', 'exist', '5'], ['产品2', 'clear', '0']])
  })

  it('products for a continued count that could not be loaded: the drawer says so, and "重新加载" brings them', async () => {
    // The failed products do not stand in the way of continuing, because the parked count brings
    // its own lines. The failure shows when the drawer is opened.
    const app = await open(server([parkedCount(5)]).on(catalogue.product.getProductList2, networkError()))
    await clickDialogButton('继续盘点')
    await app.tap('.inventory__change-go')
    expect(document.querySelector('.inventory__products-failed .van-empty__description')?.textContent).toBe('产品加载失败')
    app.server.on(catalogue.product.getProductList2, ok([product(1), product(2), product(3)]))
    await app.tap(document.querySelector<HTMLElement>('.inventory__products-failed .error-state__retry')!)
    expect(document.querySelector('.inventory__products-failed')).toBeNull()
    expect(document.querySelectorAll('.inventory__product')).toHaveLength(3)
  })

  it('parked counts that could not be loaded are said, and "重新加载" offers the parked count to continue', async () => {
    // Without this list the page cannot know of a parked count, so it asks nothing at first. The
    // retry runs the same offer as an opening that succeeded.
    const app = await open(server().on(PARKED, networkError()))
    expect(app.page()!.querySelector('.inventory__parked-failed .error-state__words')?.textContent).toBe('暂存的盘点单加载失败')
    app.server.on(PARKED, ok([parkedCount(5)]))
    await app.tap('.inventory__parked-failed .error-state__retry')
    expect(app.page()!.querySelector('.inventory__parked-failed')).toBeNull()
    expect(app.dialog()).toMatchObject({ title: '是否继续盘点？' })
  })
})
