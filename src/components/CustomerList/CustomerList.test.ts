/*
 * Runs the customer drawer inside a small app with a host page and plain target pages, and checks
 * what it requests, shows, sends and opens. A test builds a server, starts the app with `start`,
 * opens the drawer through its exposed methods and then reads the document, the recorded request
 * bodies and the route stack. The host's listener fills `heard` and its ref fills `drawer`; both
 * are module-wide, so `start` has to run before a test uses them.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, networkError, ok, pending, type Reply } from '@test/server'
import { catalogue } from '@/api/catalogue'
import type { CustomerInfo } from '@/api'
import { usePageEvent } from '@/platform/events'
import { setTransport } from '@/platform/http/transport'
import { getCurrentPages, pressBack, type RouteRecord } from '@/platform/pages'
import ListEnd from '@/components/PagedList/ListEnd.vue'
import CustomerList from './CustomerList.vue'
import type { CustomerPanelData, SkipType } from './types'

const LIST = catalogue.clientbase.getCustomerAllList

/** A customer as the server sends it. */
const customer = (id: number, name = `客户${id}`) => ({
  client_id: id,
  client_code: `KH${String(id).padStart(6, '0')}`,
  client_name: name,
  client_mobile: `1380000${String(id).padStart(4, '0')}`,
  village: `第${id}村`,
  points: id * 10,
})

/** A server with `total` customers, paged and filtered by name as the real one does. */
function customerServer(total: number, names: (id: number) => string = (id) => `客户${id}`) {
  // Ids run from 1 to `total`, so an id is the array index plus one.
  const all = Array.from({ length: total }, (_, i) => customer(i + 1, names(i + 1)))
  return new TestServer().on(LIST, (req) => {
    const { page = 1, limit = 10, keyword = '' } = req.body
    // An empty keyword is contained in any name, so the unfiltered list needs no case of its own.
    const hits = all.filter((c) => c.client_name.includes(String(keyword)))
    // With 25 customers, page 3 takes slice(20, 30) and returns 5 rows; a page past the end
    // returns an empty array, not an error.
    return ok(hits.slice((page - 1) * limit, page * limit))
  })
}

/** Answers the calls of the list in turn. */
function inTurn(...replies: Array<Reply<CustomerInfo[]>>) {
  // Each call uses up one reply. A call beyond the last one is refused, so an unexpected request
  // shows up as a failed load.
  return new TestServer().on(LIST, () => replies.shift() ?? failWith('no more replies in this test'))
}

/** What the host page heard on `customerPanelData`, with the route on top at that moment. */
const heard: Array<{ payload: CustomerPanelData; top: string }> = []

type Drawer = { open(): void; close(): void; skipView(type: SkipType): void }
/**
 * Set by the ref of the host page when the drawer mounts, so it belongs to the app started last.
 */
let drawer: Drawer

const Host = defineComponent({
  setup() {
    usePageEvent('customerPanelData', (payload: CustomerPanelData) => {
      // The top route is read while the event is being handled; read later, it could not show
      // whether the event came before the follow-up page.
      heard.push({ payload, top: getCurrentPages().at(-1)?.route ?? '' })
    })
    // Vue calls a function ref with null on unmount; the check keeps that null out of `drawer`.
    return () => h('div', { class: 'host' }, [h(CustomerList, { ref: (r) => { if (r) drawer = r as unknown as Drawer } })])
  },
})
const Target = defineComponent({ setup: () => () => h('p', { class: 'target' }, '目标页') })
const routes: RouteRecord[] = [
  { path: 'pages/t/Host', component: Host },
  { path: 'pages/report/mirda/customer/CustomerAddMoneyAccountView', component: Target },
  { path: 'pages/report/mirda/customer/CustomerRefundMoneyAccountView', component: Target },
  { path: 'pages/report/mirda/point/PointChangeView', component: Target },
]

async function start(server: TestServer, fakeTimers = false): Promise<MountedApp> {
  // The array outlives a test, so picks heard by an earlier app are cleared before the next one
  // mounts.
  heard.length = 0
  return mountApp({ routes, start: 'pages/t/Host', server, fakeTimers })
}

async function openDrawer(app: MountedApp) {
  drawer.open()
  await app.flush()
}

const q = <T extends Element = HTMLElement>(sel: string) => document.querySelector<T>(sel)
const qa = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
const names = () => qa('.customer-list__name').map((e) => e.textContent)
const bodies = (server: TestServer) => server.bodies(LIST)
/**
 * A closed drawer may stay in the document with display none, so presence alone does not mean it
 * is shown.
 */
const drawerShown = () => {
  const el = q('.customer-list')
  return !!el && el.style.display !== 'none'
}
const overlayShown = () => {
  const el = q('.loading-mask')
  return !!el && el.style.display !== 'none'
}
/** The list reached its bottom (Vant's List does not measure under jsdom). */
async function pullUp(app: MountedApp) {
  app.wrapper.findComponent(ListEnd).vm.$emit('reach')
  await app.flush()
}
async function type(app: MountedApp, text: string) {
  const input = q<HTMLInputElement>('.customer-list__search input')!
  input.value = text
  // Assigning `value` from script fires no event; without this one the component would not learn
  // of the text.
  input.dispatchEvent(new Event('input'))
  await app.flush()
}

describe('CustomerList: loading and paging', () => {
  it('asks for page 1 on the first opening and shows each customer with the first character of the name', async () => {
    // The names cover an ordinary one, an empty one, and one whose first character takes two
    // UTF-16 units, which taking a single unit would cut in half.
    const server = customerServer(3, (id) => ['王建军', '', '𠀋小明'][id - 1])
    const app = await start(server)
    // Mounting the drawer closed must not load anything; the first request belongs to the first
    // opening.
    expect(server.calls(LIST)).toHaveLength(0)
    await openDrawer(app)
    expect(bodies(server)).toEqual([{ page: 1, limit: 10, keyword: '' }])
    expect(overlayShown()).toBe(false)
    expect(drawerShown()).toBe(true)
    expect(q('.customer-list__search input')?.getAttribute('placeholder')).toBe('输入姓名/电话/地址/区域')
    expect(qa('.customer-list__avatar').map((e) => e.textContent)).toEqual(['王', '', '𠀋'])
    const first = qa('.customer-list__row')[0]
    expect(first.textContent).toContain('13800000001')
    expect(first.textContent).toContain('第1村')
    // Fewer than 10 rows: the list is complete.
    expect(app.wrapper.findComponent(ListEnd).props('finished')).toBe(true)
  })

  it('covers the screen with the loading overlay while a page is fetched, and only while the drawer is open', async () => {
    // The reply stays outstanding, so closing the drawer is what has to take the overlay away
    // here.
    const app = await start(inTurn(pending()))
    await openDrawer(app)
    expect(overlayShown()).toBe(true)
    expect(q('.loading-mask')?.textContent).toContain('正在加载...')
    expect(q<HTMLImageElement>('.loading-mask img')?.getAttribute('src')).toBe('/static/images/icon/icon_loading3.png')
    drawer.close()
    await app.flush()
    expect(overlayShown()).toBe(false)
  })

  it('appends the next pages on pull-up and ends the list with a short page', async () => {
    // 25 customers make pages of 10, 10 and 5; the third is shorter than the limit and so ends the
    // list.
    const server = customerServer(25)
    const app = await start(server)
    await openDrawer(app)
    expect(names()).toHaveLength(10)
    await pullUp(app)
    expect(names()).toHaveLength(20)
    expect(names()[10]).toBe('客户11')
    await pullUp(app)
    expect(names()).toHaveLength(25)
    expect(bodies(server).map((b) => b.page)).toEqual([1, 2, 3])
    const list = app.wrapper.findComponent(ListEnd)
    expect(list.props('finished')).toBe(true)
    expect(list.text()).toContain('没有更多了')
  })

  it('ends the list with an empty page after an exact multiple of 10', async () => {
    const server = customerServer(10)
    const app = await start(server)
    await openDrawer(app)
    // Ten rows fill the page exactly, so the list cannot tell yet that nothing follows; the empty
    // page 2 settles it.
    expect(app.wrapper.findComponent(ListEnd).props('finished')).toBe(false)
    await pullUp(app)
    expect(names()).toHaveLength(10)
    expect(app.wrapper.findComponent(ListEnd).props('finished')).toBe(true)
  })

  it('shows the rows and keyword of the last time when opened again, without asking the server', async () => {
    const server = customerServer(30)
    const app = await start(server)
    await openDrawer(app)
    await type(app, '客户2')
    await app.tap('.customer-list__search-btn')
    drawer.close()
    await app.flush()
    expect(drawerShown()).toBe(false)
    await openDrawer(app)
    // One call came from the first opening and one from the search; opening again adds none.
    expect(server.calls(LIST)).toHaveLength(2)
    // Eleven names contain the keyword, 客户2 and 客户20 to 客户29. The first page holds ten of them, so
    // 客户29 is absent.
    expect(names()).toEqual(['客户2', '客户20', '客户21', '客户22', '客户23', '客户24', '客户25', '客户26', '客户27', '客户28'])
    expect(q<HTMLInputElement>('.customer-list__search input')?.value).toBe('客户2')
  })

  it('shows an empty state when nothing matches', async () => {
    const app = await start(customerServer(0))
    await openDrawer(app)
    expect(q('.customer-list .paged-list__empty')?.textContent).toContain('没有找到相关客户')
    // An empty result must not also carry the text that marks the end of a list with rows.
    expect(app.wrapper.findComponent(ListEnd).text()).not.toContain('没有更多了')
  })
})

describe('CustomerList: search', () => {
  it.each([
    ['the action button', (app: MountedApp) => app.tap('.customer-list__search-btn')],
    ['the keyboard\'s confirm', async (app: MountedApp) => {
      q('.customer-list__search input')!.dispatchEvent(new KeyboardEvent('keypress', { key: 'Enter', keyCode: 13 }))
      await app.flush()
    }],
  ])('reloads from page 1 with the keyword on %s; typing alone sends nothing', async (_label, confirm) => {
    const server = customerServer(30)
    const app = await start(server)
    await openDrawer(app)
    await pullUp(app)
    await type(app, '客户1')
    // The two calls are the opening and the pull-up; the typed keyword has not been sent yet.
    expect(server.calls(LIST)).toHaveLength(2)
    await confirm(app)
    expect(server.lastBody(LIST)).toEqual({ page: 1, limit: 10, keyword: '客户1' })
    // Page 1 replaces what was shown.
    expect(names()).toEqual(['客户1', '客户10', '客户11', '客户12', '客户13', '客户14', '客户15', '客户16', '客户17', '客户18'])
    await pullUp(app)
    expect(server.lastBody(LIST)).toEqual({ page: 2, limit: 10, keyword: '客户1' })
    // The matches are 客户1 and 客户10 to 客户19, eleven in all, so page 2 adds a single row.
    expect(names()).toHaveLength(11)
  })

  it('reloads the unfiltered list from page 1 once the box is emptied', async () => {
    const server = customerServer(30)
    const app = await start(server)
    await openDrawer(app)
    await type(app, '客户3')
    await app.tap('.customer-list__search-btn')
    expect(names()).toEqual(['客户3', '客户30'])
    await type(app, '')
    // No confirm was tapped: clearing the box is enough to send the request.
    expect(server.lastBody(LIST)).toEqual({ page: 1, limit: 10, keyword: '' })
    expect(names()).toHaveLength(10)
    // The search before it ended with two rows, so the finished state has to be reset for the full
    // list to page on.
    expect(app.wrapper.findComponent(ListEnd).props('finished')).toBe(false)
  })

  it('drops a page that arrives late for an earlier keyword', async () => {
    const server = customerServer(30)
    const app = await start(server)
    // Hold back the answer to page 2 of the unfiltered list until the test lets it go.
    let release = () => {}
    // The Promise constructor runs its callback at once, so `release` already holds the real
    // resolver on the next statement.
    const held = new Promise<void>((resolve) => (release = resolve))
    // Holds back one request, page 2 without a keyword, and passes the others straight on. The
    // held one reaches the server after `release`, so its answer comes later than that of the
    // search.
    setTransport(async (exchange) => {
      const body = JSON.parse(String(exchange.body)) as { page: number; keyword: string }
      if (body.page === 2 && body.keyword === '') await held
      return server.transport(exchange)
    })
    await openDrawer(app)
    await pullUp(app)
    expect(overlayShown()).toBe(true)
    await type(app, '客户2')
    await app.tap('.customer-list__search-btn')
    expect(names()).toEqual(['客户2', '客户20', '客户21', '客户22', '客户23', '客户24', '客户25', '客户26', '客户27', '客户28'])
    // The older request is still outstanding here; the overlay follows the current load, not the
    // one the search replaced.
    expect(overlayShown()).toBe(false)
    release()
    await app.flush()
    // Had the late page been accepted, ten unfiltered rows would have been added to the search
    // result.
    expect(names()).toHaveLength(10)
    expect(names()[0]).toBe('客户2')
    await pullUp(app)
    // Asking for page 2 of the new keyword shows that the late answer did not move the page
    // counter either.
    expect(server.lastBody(LIST)).toEqual({ page: 2, limit: 10, keyword: '客户2' })
    expect(names()).toHaveLength(11)
  })
})

describe('CustomerList: picking', () => {
  it('closes, sends the whole row on customerPanelData and opens nothing without a follow-up', async () => {
    const app = await start(customerServer(3))
    await openDrawer(app)
    await app.tap(qa('.customer-list__row')[1])
    expect(drawerShown()).toBe(false)
    // The payload is the customer as the server sent it plus `first`, the 客 of 客户2.
    expect(heard).toEqual([{ payload: { data: { ...customer(2), first: '客' } }, top: 'pages/t/Host' }])
    expect(app.stack()).toEqual(['/pages/t/Host'])
  })

  it('picks once with the "+" badge', async () => {
    const app = await start(customerServer(3))
    await openDrawer(app)
    await app.tap(qa('.customer-list__pick')[2])
    // A single entry shows that a tap on the badge is not counted a second time as a tap on its
    // row.
    expect(heard.map((h) => h.payload.data.client_id)).toEqual([3])
    expect(drawerShown()).toBe(false)
  })

  // The last case passes the kind as text and must lead to the same page as the number 5.
  it.each([
    [4, '/pages/report/mirda/customer/CustomerAddMoneyAccountView'],
    [5, '/pages/report/mirda/customer/CustomerRefundMoneyAccountView'],
    [6, '/pages/report/mirda/point/PointChangeView'],
    ['5', '/pages/report/mirda/customer/CustomerRefundMoneyAccountView'],
  ])('with skipView(%s) opens %s for the customer after the event', async (kind, route) => {
    const app = await start(customerServer(3))
    drawer.skipView(kind)
    await openDrawer(app)
    await app.tap(qa('.customer-list__row')[2])
    expect(app.stack()).toEqual(['/pages/t/Host', route])
    // The customer's id travels in the route query, where it is text, hence '3' and not 3.
    expect(app.query()).toEqual({ userId: '3' })
    // Listeners hear the pick before the follow-up page opens.
    expect(heard.map((h) => h.top)).toEqual(['pages/t/Host'])
  })

  // 3 and 7 lie just outside the kinds 4 to 6 that open a page; the pick itself is still sent.
  it.each([[''], [3], [7], ['x']])('opens nothing after skipView(%j)', async (kind) => {
    const app = await start(customerServer(2))
    drawer.skipView(kind)
    await openDrawer(app)
    await app.tap(qa('.customer-list__row')[0])
    expect(heard).toHaveLength(1)
    expect(app.stack()).toEqual(['/pages/t/Host'])
  })

  it('keeps the follow-up for the next pick and sends nothing when closed without one', async () => {
    const app = await start(customerServer(3))
    drawer.skipView(6)
    await openDrawer(app)
    await app.tap('.customer-list__close')
    expect(drawerShown()).toBe(false)
    expect(heard).toEqual([])
    // `skipView` is not called again: closing without a pick must leave the kind set above in
    // place.
    drawer.open()
    await app.flush()
    await app.tap(qa('.customer-list__row')[0])
    expect(app.route()).toBe('/pages/report/mirda/point/PointChangeView')
  })

  it('closes on the back key without a pick', async () => {
    const app = await start(customerServer(3))
    await openDrawer(app)
    pressBack()
    await app.flush()
    expect(drawerShown()).toBe(false)
    expect(heard).toEqual([])
    // The back key is used up by closing the drawer; the host page stays on the stack.
    expect(app.stack()).toEqual(['/pages/t/Host'])
  })
})

describe('CustomerList: failures', () => {
  it('a refused page ends the loading, keeps the rows and is asked again on retry', async () => {
    const all = Array.from({ length: 25 }, (_, i) => customer(i + 1))
    // The replies are page 1, a refusal of page 2, then page 2 again with rows 11 to 20.
    const server = inTurn(ok(all.slice(0, 10)), failWith('服务器繁忙'), ok(all.slice(10, 20)))
    const app = await start(server)
    await openDrawer(app)
    await pullUp(app)
    expect(overlayShown()).toBe(false)
    // The failure is shown at the end of the list, so no toast repeats it.
    expect(app.toast()).toBe('')
    expect(names()).toHaveLength(10)
    const list = app.wrapper.findComponent(ListEnd)
    expect(list.props('error')).toBe(true)
    expect(list.props('loading')).toBe(false)
    expect(list.text()).toContain('加载失败，点击重新加载')
    await pullUp(app)
    // Page 2 appears twice because a refused page does not advance the counter; moving on to 3
    // would lose ten customers.
    expect(bodies(server).map((b) => b.page)).toEqual([1, 2, 2])
    expect(names()).toEqual(all.slice(0, 20).map((c) => c.client_name))
  })

  it.each([
    ['is refused', failWith('服务器繁忙')],
    ['is lost to the network', networkError()],
  ])('a first page that %s takes the mask away at once and offers to load again, never "没有找到相关客户"', async (_label, reply) => {
    const server = inTurn(reply, ok([customer(1)]))
    const app = await start(server)
    await openDrawer(app)
    expect(overlayShown()).toBe(false)
    expect(app.wrapper.findComponent(ListEnd).props('error')).toBe(true)
    expect(app.wrapper.findComponent(ListEnd).props('loading')).toBe(false)
    // No rows after a failure does not mean that nothing matched, so the empty state must stay
    // away and the error state takes its place.
    expect(q('.customer-list .paged-list__empty')).toBeNull()
    expect(q('.customer-list .error-state')?.textContent).toContain('重新加载')
    await app.tap('.customer-list .error-state__retry')
    expect(server.lastBody(LIST)).toEqual({ page: 1, limit: 10, keyword: '' })
    expect(names()).toEqual(['客户1'])
  })
})
