/*
 * Tests the customer page that shows the same customers grouped by letter and by village. Opening
 * the page sends one request per list, and coming back to it sends both again, so much of the
 * testing concerns replies that fail, differ or arrive out of order. Replies are given as fixed
 * values or as functions that hand out a new one per request. Small readers such as nameRows and
 * village turn the rendered page into plain data that is compared as a whole. Fake time controls
 * the loading mask, which outlasts the first reply.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { catalogue } from '@/api/catalogue'
import { resetDeviceDriver, setDeviceDriver } from '@/platform/device'
import { navigateBack, parseRecord } from '@/platform/pages'
import { mountApp, type MountedApp } from '@test/harness'
import { holdReplies } from '@test/holdReplies'
import { TestServer, failWith, ok, type ResponderFor } from '@test/server'
import { routesWith, standIn } from '@test/routes'

const ROUTE = 'pages/report/mirda/customer/CustomerManagerView'
const BELOW = 'pages/report/mirda/set/AppPrivacyView'
const DETAIL = '/pages/report/mirda/customer/CustomerDetailView'
const ADD = '/pages/report/mirda/customer/CustomerAddNewView'
const { getCustomerByASCIIList: BY_NAME, getCustomerList: BY_AREA } = catalogue.clientbase
const routes = routesWith((path) => (path === DETAIL || path === ADD ? standIn(path) : undefined))

/**
 * Each customer has one label filled and the other empty, so the tests see that an empty label
 * produces no tag.
 */
const WANG = { client_id: 1, client_name: '王建军', client_mobile: '13853112046', village: '王家庄村', title1: '信用良好', title2: '' }
const LI = { client_id: 3, client_name: '李秀英', client_mobile: '13906418823', village: '李家屯村', title1: '', title2: '批发客户' }
const NAMES = [
  { letter: 'L', result: [LI] },
  { letter: 'W', result: [WANG] },
]
/**
 * The second village includes a customer with an empty name, whose row must still be shown, with
 * empty text.
 */
const AREAS = [
  { name: '王家庄村', customer: [WANG] },
  { name: '李家屯村', customer: [LI, { client_id: 9, client_name: '', client_mobile: '15966308812', village: '李家屯村' }] },
]

function server(names: ResponderFor<typeof BY_NAME> = ok(NAMES), areas: ResponderFor<typeof BY_AREA> = ok(AREAS)) {
  return new TestServer().on(BY_NAME, names).on(BY_AREA, areas)
}

async function open(s = server()): Promise<MountedApp> {
  const app = await mountApp({ start: BELOW, server: s, routes, fakeTimers: true })
  await app.navigateTo(ROUTE)
  return app
}

/**
 * The second condition is needed: without a mask in the document the first comparison is undefined
 * against 'none' and would be true.
 */
const masked = () => document.querySelector<HTMLElement>('.loading-mask')?.style.display !== 'none' && !!document.querySelector('.loading-mask')
const anchors = (app: MountedApp) => [...app.page()!.querySelectorAll('.van-index-anchor')].map((a) => a.textContent?.trim())
const nameRows = (app: MountedApp) =>
  [...app.page()!.querySelectorAll('.customer-manager__row')].map((r) => ({
    avatar: r.querySelector('.customer-manager__avatar')?.textContent,
    name: r.querySelector('.customer-manager__name')?.textContent,
    tags: [...r.querySelectorAll('.van-tag')].map((t) => t.textContent?.trim()),
    sub: r.querySelector('.customer-manager__sub')?.textContent?.trim(),
  }))
/**
 * A heading that is absent reads as undefined and one without text as '', so the test without
 * villages can tell that the heading is still rendered.
 */
const village = (app: MountedApp) => ({
  heading: app.page()!.querySelector('.customer-manager__heading')?.textContent,
  rows: [...app.page()!.querySelectorAll('.customer-manager__member-name')].map((n) => n.textContent),
  tabs: [...app.page()!.querySelectorAll('.van-sidebar-item')].map((t) => t.textContent?.trim()),
})
/**
 * Tabs are found by their trimmed text, not by position.
 */
const tapTab = (app: MountedApp, text: string) => app.tap([...app.page()!.querySelectorAll('.segmented__item')].find((t) => t.textContent?.trim() === text)!)

afterEach(() => resetDeviceDriver())

describe('customer list by name and by area', () => {
  it('asks for both lists at once, as the server sends them, and shows the name list with its labels', async () => {
    const app = await open()
    // The name list is requested without a body, whereas the area list sends an empty village
    // code.
    expect(app.server.lastBody(BY_NAME)).toBeUndefined()
    expect(app.server.lastBody(BY_AREA)).toEqual({ village_code: '' })
    expect(anchors(app)).toEqual(['L', 'W'])
    expect(nameRows(app)).toEqual([
      { avatar: '李', name: '李秀英', tags: ['批发客户'], sub: '13906418823 李家屯村' },
      { avatar: '王', name: '王建军', tags: ['信用良好'], sub: '13853112046 王家庄村' },
    ])
    const letters = [...app.page()!.querySelectorAll('.van-index-bar__index')].map((i) => i.textContent).join('')
    // The index bar is fixed, not built from the data: it shows its whole row although only L and
    // W have customers. U is not among the letters, and # closes the row.
    expect(letters).toBe('ABCDEFGHIJKLMNOPQRSTVWXYZ#')
  })

  it('holds the loading mask 1000 ms after the first name list, even an empty one, and drops it at once when that call fails', async () => {
    const app = await open(server(ok([])))
    expect(masked()).toBe(true)
    // At 999 ms the mask must still be there and one millisecond later it must be gone. The delay
    // runs although the list is empty, so it depends on the reply and not on having rows.
    await app.advance(999)
    expect(masked()).toBe(true)
    await app.advance(1)
    expect(masked()).toBe(false)

    const failed = await open(server(failWith('系统繁忙')))
    expect(masked()).toBe(false)
    expect(failed.page()!.querySelectorAll('.customer-manager__row')).toHaveLength(0)
  })

  it('says a failed name list failed, only while no customer is shown, and loads it again on request', async () => {
    // The counter makes the first request fail and later ones succeed; the function is needed
    // because a fixed reply would also fail the retry.
    let replies = 0
    const app = await open(server(() => (++replies === 1 ? failWith('系统繁忙') : ok(NAMES))))
    expect(app.page()!.querySelector('.customer-manager__failed')?.textContent).toContain('加载失败')
    await app.tap('.error-state__retry')
    expect(nameRows(app)).toHaveLength(2)
    expect(app.page()!.querySelector('.customer-manager__failed')).toBeNull()
  })

  it('shows the chosen village\'s customers without labels, and an empty heading when there are no villages', async () => {
    const app = await open()
    await tapTab(app, '按区域')
    expect(village(app)).toEqual({ heading: '王家庄村', rows: ['王建军'], tabs: ['王家庄村', '李家屯村'] })
    expect(app.page()!.querySelectorAll('.customer-manager__areas .van-tag')).toHaveLength(0)
    // Picks the second village. Its customers came with the first reply, so the page only changes
    // which group it shows.
    await app.tap(app.page()!.querySelectorAll('.van-sidebar-item')[1])
    expect(village(app)).toMatchObject({ heading: '李家屯村', rows: ['李秀英', ''] })
    expect(app.server.calls(BY_AREA)).toHaveLength(1) // switching loads nothing

    const empty = await open(server(ok([]), ok([])))
    await tapTab(empty, '按区域')
    expect(village(empty)).toEqual({ heading: '', rows: [], tabs: [] })
  })

  it('loads both again on every show, keeps the tab and village, and keeps a list whose load failed', async () => {
    // Each queue holds the reply for the first and the second show. On the second, the name list
    // shrinks to W while the area list fails, so one list must change and the other must stay. The
    // fallback after ?? answers any further request.
    const names = [ok(NAMES), ok([NAMES[1]])]
    const areas = [ok(AREAS), failWith('系统繁忙')]
    const app = await open(server(() => names.shift() ?? ok(NAMES), () => areas.shift() ?? ok(AREAS)))
    // Lets the first mask run out, so the check after returning shows that a later show does not
    // raise it again.
    await app.advance(1000)
    await tapTab(app, '按区域')
    await app.tap(app.page()!.querySelectorAll('.van-sidebar-item')[1])
    await app.tap('.customer-manager__member')
    expect(app.route()).toBe(DETAIL)
    await navigateBack()
    await app.flush()
    expect(masked()).toBe(false)
    // Proves two things at once: the area tab and second village are still chosen, and the earlier
    // area data survived its failed reload.
    expect(village(app).heading).toBe('李家屯村')
    expect(anchors(app)).toEqual(['W'])
  })

  it('drops a reply older than the latest request of its list', async () => {
    const replies = [ok(NAMES), ok([NAMES[1]]), ok(NAMES)]
    const app = await open(server(() => replies.shift()!))
    // Holding starts after the page has opened, so the first reply has already arrived and been
    // used. Index 0 and 1 then stand for the two later requests, oldest first.
    const held = holdReplies(app.server, BY_NAME)
    // Leaving for the add page and returning shows the list again, which sends a new request. Two
    // rounds leave two requests open together.
    for (let i = 0; i < 2; i++) {
      await app.tap('.customer-manager__add')
      await navigateBack()
      await app.flush()
    }
    expect(held.count).toBe(2)
    await held.release(1, app) // the newer request answers first …
    await held.release(0, app) // … and the older one's reply comes late
    // Only W is left: the newer request's list stays, and the late reply with both letters must
    // not overwrite it.
    expect(anchors(app)).toEqual(['W'])
  })

  it('opens the detail with the row and its first character; the phone mark dials without opening it', async () => {
    const openURL = vi.fn()
    setDeviceDriver({ openURL })
    const app = await open()
    // Row order follows the letters, so index 1 is 王建军 under W. The route check afterwards shows
    // that the tap on the phone mark did not also count as a tap on its row.
    await app.tap(app.page()!.querySelectorAll('.customer-manager__phone')[1])
    expect(openURL).toHaveBeenCalledWith('tel:13853112046')
    expect(app.route()).toBe(`/${ROUTE}`)
    await app.tap('.customer-manager__row')
    expect(app.route()).toBe(DETAIL)
    // The first row is 李秀英, passed on with her name's first character in first.
    expect(parseRecord(app.query().customerInfo)).toEqual({ ...LI, first: '李' })
    await navigateBack()
    await app.flush()
    await app.tap('.customer-manager__add')
    expect(app.route()).toBe(ADD)
    expect(app.query()).toEqual({ viewType: 'manager' })
  })
})
