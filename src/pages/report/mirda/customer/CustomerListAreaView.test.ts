/*
 * Tests the two-column village list, where scrolling the right column marks a village on the left
 * and tapping a village scrolls the right column. Layout does not come from real rendering: a fake
 * measurer supplies box and entry sizes, and a replaced scrollTo records targets without moving
 * anything. Tests therefore set scrollTop and send the scroll event themselves, then advance fake
 * time to let the page react. The remaining cases cover opening a customer, the empty state,
 * failed loads and a load still under way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/api/catalogue'
import { resetDeviceDriver, setDeviceDriver } from '@/platform/device'
import { setMeasurer } from '@/platform/measure'
import { navigateBack, parseRecord } from '@/platform/pages'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, networkError, ok, pending, type ReplyFor } from '@test/server'
import { routesWith, standIn } from '@test/routes'

const ROUTE = 'pages/report/mirda/customer/CustomerListAreaView'
const BELOW = 'pages/report/mirda/set/AppPrivacyView'
const DETAIL = '/pages/report/mirda/customer/CustomerDetailView'
const ADD = '/pages/report/mirda/customer/CustomerAddNewView'
const BY_AREA = catalogue.clientbase.getCustomerList
const routes = routesWith((path) => (path === DETAIL || path === ADD ? standIn(path) : undefined))

const member = (id: number, village: string) => ({ client_id: id, client_name: `客户${id}`, client_mobile: `1380000000${id}`, village })
/** Five villages; their boxes measure 300, 200, 600, 100 and 844 px (the gap of 10 px comes on top). */
const VILLAGES = ['王家庄村', '李家屯村', '南关村', '北街村', '东湖村'].map((name, i) => ({ name, customer: [member(i + 1, name)] }))
/**
 * The measurer reads this array whenever it is called, so a test can change the layout by editing
 * it in place. The order must match the order of the boxes on the page.
 */
const BOX_HEIGHTS = [300, 200, 600, 100, 844]

let scrolls: Array<{ column: string; top: number }>
// The window height of 844 px matters to many expected numbers below: the probe near its middle,
// the minimum height of the last box and the room for the left column.
beforeEach(() => {
  scrolls = []
  setDeviceDriver({ windowSize: () => ({ width: 390, height: 844 }) })
  // An element inside a village box, or the box itself, gets the height listed for that box's
  // position among its siblings. Anything else measures 97 by 52 px, which is where the 52 px per
  // left-hand entry in the calculations comes from.
  setMeasurer((el) => {
    const box = el.closest('.village-list__box')
    if (box) return { left: 0, top: 0, width: 290, height: BOX_HEIGHTS[[...box.parentElement!.children].indexOf(box)] }
    return { left: 0, top: 0, width: 97, height: 52 }
  })
  // Records the column and target of each call. The element's scrollTop stays as it was, so a test
  // that needs a new position has to set it through scrollRight.
  HTMLElement.prototype.scrollTo = vi.fn(function (this: HTMLElement, options?: ScrollToOptions | number) {
    scrolls.push({ column: this.classList.contains('village-list__left') ? 'left' : 'right', top: typeof options === 'object' ? (options.top ?? 0) : 0 })
  }) as typeof HTMLElement.prototype.scrollTo
})
afterEach(() => {
  setMeasurer()
  resetDeviceDriver()
})

async function open(reply: ReplyFor<typeof BY_AREA> = ok(VILLAGES)): Promise<MountedApp> {
  const app = await mountApp({ start: BELOW, server: new TestServer().on(BY_AREA, reply), routes, fakeTimers: true })
  await app.navigateTo(ROUTE)
  return app
}

const active = (app: MountedApp) => app.page()!.querySelector('.village-list__entry--active')?.textContent?.trim()
const right = (app: MountedApp) => app.page()!.querySelector<HTMLElement>('.village-list__right')!
/**
 * Imitates one scroll event. The flush settles pending updates but the 10 ms wait still has to be
 * passed with app.advance.
 */
async function scrollRight(app: MountedApp, top: number) {
  right(app).scrollTop = top
  right(app).dispatchEvent(new Event('scroll'))
  await app.flush()
}

describe('village customer list', () => {
  it('shows a box per village, the last one at least a window high, and starts on the first village', async () => {
    const app = await open()
    expect(app.server.lastBody(BY_AREA)).toEqual({ village_code: '' })
    expect([...app.page()!.querySelectorAll('.village-list__entry')].map((e) => e.textContent?.trim())).toEqual(VILLAGES.map((v) => v.name))
    const boxes = app.page()!.querySelectorAll<HTMLElement>('.village-list__box')
    // A last box at least as high as the window leaves enough content below its top for the last
    // village to be scrolled right up. The other boxes keep their natural height.
    expect(boxes[4].style.minHeight).toBe('844px')
    expect(boxes[0].style.minHeight).toBe('')
    expect(active(app)).toBe('王家庄村')
  })

  it('judges only the last scroll event of a burst, 10 ms later, by the box under the middle of the window', async () => {
    const app = await open()
    // arr = 0, 310, 520, 1130, 1240, 2094; the probe lies 423 px below the offset
    await scrollRight(app, 50)
    await app.advance(5)
    await scrollRight(app, 200)
    // This is 14 ms after the first event but 9 ms after the second. Had the first event still
    // counted, its probe at 50 + 423 = 473 would by now have marked the second village.
    await app.advance(9)
    expect(active(app)).toBe('王家庄村')
    await app.advance(1)
    expect(active(app)).toBe('南关村') // 623 lies in the third box
    // 5 entries of 52 px fit in 844 px: the left column stays
    expect(scrolls.filter((s) => s.column === 'left')).toEqual([])
  })

  it('scrolls the left column in proportion when its entries do not fit', async () => {
    const many = Array.from({ length: 20 }, (_, i) => ({ name: `村${i + 1}`, customer: [member(i + 1, `村${i + 1}`)] }))
    // Nineteen boxes of 90 px plus the 10 px gap start at 0, 100, 200 and so on; the twentieth is
    // a window high. The array is edited in place because the measurer holds on to this same
    // array.
    BOX_HEIGHTS.splice(0, BOX_HEIGHTS.length, ...Array.from({ length: 19 }, () => 90), 844)
    const app = await open(ok(many))
    await scrollRight(app, 19 * 100) // the last box
    await app.advance(10)
    expect(active(app)).toBe('村20')
    // Twenty entries need 1040 px and 844 fit, so the left column can move by 196 px at most. The
    // last village, index 19 of 19, takes all of it.
    expect(scrolls.at(-1)).toEqual({ column: 'left', top: 20 * 52 - 844 })
    await scrollRight(app, 500) // probe at 923: box 9
    await app.advance(10)
    expect(active(app)).toBe('村10')
    // Index 9 gets 9/19 of the 196 px, about 92.84, and adding 0.5 before rounding down gives 93.
    expect(scrolls.at(-1)).toEqual({ column: 'left', top: Math.floor((9 * 196) / 19 + 0.5) })
    // Puts the five heights back, since the next test counts on the third box starting at 520.
    BOX_HEIGHTS.splice(0, BOX_HEIGHTS.length, 300, 200, 600, 100, 844)
  })

  it('a tap on a village scrolls its box to the top, by a 1 px different offset when tapped twice', async () => {
    const app = await open()
    await app.tap(app.page()!.querySelectorAll('.village-list__entry')[2])
    expect(active(app)).toBe('南关村')
    // 520 is the first two boxes with their gaps: 310 + 210. The entry is marked at once, with no
    // time advanced.
    expect(scrolls.at(-1)).toEqual({ column: 'right', top: 520 })
    // Moves the column away, as a user would, so that the second tap has to scroll back to the
    // same box. Its target must differ from the previous one, hence 521.
    await scrollRight(app, 40)
    await app.tap(app.page()!.querySelectorAll('.village-list__entry')[2])
    expect(scrolls.at(-1)).toEqual({ column: 'right', top: 521 })
  })

  it('opens a customer\'s detail with its row, loads only once, and shows the empty state without villages', async () => {
    const app = await open()
    await app.tap(app.page()!.querySelectorAll('.village-list__row')[1])
    expect(app.route()).toBe(DETAIL)
    // Each village has a single customer, so row 1 belongs to the second village. The row travels
    // in the query with its name's first character added as first.
    expect(parseRecord(app.query().customerInfo)).toEqual({ ...VILLAGES[1].customer[0], first: '客' })
    await navigateBack()
    await app.flush()
    // Coming back from the detail page must not ask for the list again.
    expect(app.server.calls(BY_AREA)).toHaveLength(1)

    const empty = await open(ok([]))
    expect(empty.page()!.querySelector('.village-list__left')).toBeNull()
    expect(empty.page()!.querySelector('.village-list__failed')).toBeNull()
    expect(empty.page()!.textContent).toContain('用户列表为空，请添加')
    await empty.tap('.village-list__add')
    expect(empty.route()).toBe(ADD)
    expect(empty.query()).toEqual({ viewType: 'manager' })
  })

  // Both kinds of failure must look alike and stay apart from the empty state, which would wrongly
  // tell the user there are no customers.
  it.each([
    ['refused', failWith('系统繁忙')],
    ['lost on the network', networkError()],
  ])('a load %s says so, never that there is no customer, and "重新加载" brings the villages', async (_how, reply) => {
    const app = await open(reply)
    expect(app.page()!.querySelector('.village-list__failed .van-empty__description')?.textContent).toBe('加载失败')
    expect(app.page()!.textContent).not.toContain('用户列表为空')
    // Replaces the failing reply before the retry, so the second request succeeds.
    app.server.on(BY_AREA, ok(VILLAGES))
    await app.tap('.village-list__failed .error-state__retry')
    expect(app.server.calls(BY_AREA)).toHaveLength(2)
    expect(app.page()!.querySelector('.village-list__failed')).toBeNull()
    expect(app.page()!.querySelectorAll('.village-list__box')).toHaveLength(VILLAGES.length)
  })

  // With the reply outstanding, neither the empty text nor the failure block may appear; both
  // would be a statement about a result that is not known yet.
  it('says nothing of the villages while they are on their way', async () => {
    const app = await open(pending())
    expect(app.page()!.textContent).not.toContain('用户列表为空')
    expect(app.page()!.querySelector('.village-list__failed')).toBeNull()
  })
})
