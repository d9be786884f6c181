/*
 * Checks how a chosen customer travels from the selection page to a settlement page, and how the
 * search panel hands its text back. The order or dispatch lines come in through the productInfo
 * query, are extended with the customer's fields and leave again in the same query of the next
 * page. The kind of line decides which settlement opens. The search panel passes its text by an
 * event instead, so its tests listen before they act.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/api/catalogue'
import { encodeRecord, navigateBack, parseList } from '@/platform/pages'
import { on } from '@/platform/events'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, ok, type ResponderFor } from '@test/server'
import { routesWith, standIn } from '@test/routes'
import { type as typeInto, pressEnter } from '@test/actions'

const SELECT = 'pages/report/mirda/customer/CustomerSelectView'
const SEARCH = 'pages/report/mirda/customer/CustomerSearchView'
const BELOW = 'pages/report/mirda/set/AppPrivacyView'
const DISPATCH = '/pages/report/mirda/dispatch/CreateDispatchSettlementView'
const ORDER = '/pages/report/mirda/order/CreateOrderSettlementView'
const ADD = '/pages/report/mirda/customer/CustomerAddNewView'
const BY_NAME = catalogue.clientbase.getCustomerByASCIIList
const routes = routesWith((path) => ([DISPATCH, ORDER, ADD].includes(path) ? standIn(path) : undefined))

const WANG = { client_id: 1, client_code: 'KH000001', client_name: '王建军', client_mobile: '13853112046', village: '王家庄村', icon: '' }
const LI = { client_id: 3, client_code: 'KH000003', client_name: '李秀英', client_mobile: '13906418823', village: '李家屯村', icon: '' }
const GROUPS = [
  { letter: 'L', result: [LI] },
  { letter: 'W', result: [WANG] },
]
const line = (viewType: string, n: number) => ({ product_id: n, product_name: `商品${n}`, selectedNum: 2, viewType, selectStorageCode: 'CK001' })

/**
 * Null lines leave the productInfo query out altogether, while an empty array still sends it,
 * encoded. The reply may be a function, which lets a test answer differently from one request to
 * the next.
 */
async function open(lines: unknown[] | null, reply: ResponderFor<typeof BY_NAME> = ok(GROUPS)): Promise<MountedApp> {
  const server = new TestServer().on(BY_NAME, reply)
  const app = await mountApp({ start: BELOW, server, routes })
  await app.navigateTo(lines ? `${SELECT}?productInfo=${encodeRecord(lines)}` : SELECT)
  return app
}
/**
 * Finds the row by the name it contains; a name that is not listed gives undefined to the tap.
 */
const pick = (app: MountedApp, name: string) => app.tap([...app.page()!.querySelectorAll('.customer-select__row')].find((r) => r.textContent?.includes(name))!)

describe('customer select', () => {
  it.each([
    ['dispatch', DISPATCH],
    ['order', ORDER],
  ])('writes the customer into every %s line and opens its settlement with them', async (kind, target) => {
    const lines = [line(kind, 1), line(kind, 2)]
    const app = await open(lines)
    expect(app.server.lastBody(BY_NAME)).toBeUndefined()
    await pick(app, '王建军')
    expect(app.route()).toBe(target)
    // userId takes the client_code, not the numeric client_id, and the village becomes the
    // address.
    const customer = { userId: 'KH000001', userName: '王建军', userPhone: '13853112046', userAddress: '王家庄村' }
    expect(parseList(app.query().productInfo)).toEqual(lines.map((l) => ({ ...l, ...customer })))

    // Back again: the customers load anew and a second choice overwrites the four fields.
    await navigateBack()
    await app.flush()
    expect(app.server.calls(BY_NAME)).toHaveLength(2)
    await pick(app, '李秀英')
    // The expected lines are built from the original ones, so any field left over from the first
    // choice would break the equality.
    expect(parseList(app.query().productInfo)).toEqual(lines.map((l) => ({ ...l, userId: 'KH000003', userName: '李秀英', userPhone: '13906418823', userAddress: '李家屯村' })))
  })

  it.each([
    ['another kind of line', [line('storage', 1)]],
    ['no lines', null],
  ])('opens nothing for %s', async (_case, lines) => {
    // The customer can still be tapped in both cases; the page simply stays, without a toast.
    const app = await open(lines)
    await pick(app, '王建军')
    expect(app.route()).toBe(`/${SELECT}`)
    expect(app.toast()).toBe('')
  })

  it('shows the letter bar without "U", and the empty state with its way to the add form when no customer came', async () => {
    const app = await open([line('dispatch', 1)])
    // The loaded groups hold just L and W, so the bar is a fixed row of letters, not one drawn
    // from the customers.
    expect([...app.page()!.querySelectorAll('.van-index-bar__index')].map((i) => i.textContent).join('')).toBe('ABCDEFGHIJKLMNOPQRSTVWXYZ#')
    const none = await open([], ok([]))
    expect(none.page()!.textContent).toContain('用户列表为空，请添加')
    await none.tap('.customer-select__go')
    expect(none.route()).toBe(ADD)
    expect(none.query()).toEqual({ viewType: 'select' })
  })

  it('says a failed load failed instead of that there are no customers, and loads again on request', async () => {
    let replies = 0
    // The counter makes the first request fail and later ones succeed, so the retry button has
    // something to recover to.
    const app = await open([line('dispatch', 1)], () => (++replies === 1 ? failWith('系统繁忙') : ok(GROUPS)))
    expect(app.page()!.textContent).toContain('加载失败')
    expect(app.page()!.textContent).not.toContain('用户列表为空')
    await app.tap('.error-state__retry')
    // One row for each of the two groups in GROUPS.
    expect(app.page()!.querySelectorAll('.customer-select__row')).toHaveLength(2)
    expect(app.page()!.textContent).not.toContain('加载失败')
  })
})

describe('customer search panel', () => {
  // The panel is opened above another page, so that going back has somewhere to land. Callers have
  // to run off() at the end, or the listener outlives their test.
  async function openSearch() {
    const app = await mountApp({ start: BELOW, server: new TestServer(), routes })
    await app.navigateTo(SEARCH)
    const heard: unknown[] = []
    const off = on('searchCustomer', (payload) => heard.push(payload))
    return { app, heard, off }
  }

  it.each([['东湖'], ['']])('goes back and announces the confirmed text "%s"', async (text) => {
    const { app, heard, off } = await openSearch()
    // The empty row skips typing and presses Enter in an untouched box; an empty text is announced
    // too, as an empty msg.
    if (text) await typeInto(app, '.customer-search__box', text)
    await pressEnter(app, app.page()!.querySelector('.customer-search__box input')!)
    await app.flush()
    expect(app.stack()).toEqual([`/${BELOW}`])
    expect(heard).toEqual([{ msg: text }])
    off()
  })

  it('its back arrow goes back without announcing', async () => {
    const { app, heard, off } = await openSearch()
    await typeInto(app, '.customer-search__box', '东湖')
    await app.tap('.customer-search__back')
    expect(app.stack()).toEqual([`/${BELOW}`])
    // The text was typed but not confirmed, so nothing may be heard although the page is left.
    expect(heard).toEqual([])
    off()
  })
})
