/*
 * Runs the points mall home against a server with canned replies, checking the request bodies it
 * sends, the text it draws and the page stack it leaves. `open` mounts the app on another page and
 * navigates to this one, so replacing the page can be told apart from stacking on top of it. The
 * retry tests open with a failing reply, swap in a good one on the same server and tap the retry
 * button.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, networkError, ok, type ReplyFor } from '@test/server'
import { routesWith, standIn } from '@test/routes'
import { catalogue, type CustomerPointsRecord } from '@/api/catalogue'

const PAGE = 'pages/report/mall/membershipHome'
const HOME = 'pages/report/mirda/hall/HallBaseView'
const DETAIL = 'pages/report/mall/goodDetailView'
const BELOW = 'pages/report/mirda/set/AppPrivacyView'
const { getCustomerPointsData: HISTORY, getCustomerDetail: DETAIL_OP } = catalogue.clientbase
const { getProductTypeList: TYPES, getProductListData: PRODUCTS } = catalogue.product

const product = (code: string, type: string) => ({ product_code: code, product_name: `${type}${code}`, icon: '', point: 100 })

/**
 * Left-out or `undefined` arguments fall back to a customer with 2650 points and one movement of
 * 20. The products reply is a function that echoes the asked `type_name` into the product's name,
 * so the drawn card shows which type was requested: 酒水饮料 gives 酒水饮料P1.
 */
function serverWith(latest: CustomerPointsRecord[] = [{ is_use: 1, point: 20 }], customer: ReplyFor<typeof DETAIL_OP> = ok({ client_id: 3, client_name: '周海涛', points: 2650 })) {
  return new TestServer()
    .on(HISTORY, ok(latest))
    .on(DETAIL_OP, customer)
    .on(TYPES, ok([{ t_id: 1, type_name: '粮油调味' }, { t_id: 2, type_name: '酒水饮料' }]))
    .on(PRODUCTS, (req) => ok([product('P1', String(req.body.type_name))]))
}
async function open(server = serverWith(), query = '?id=3') {
  const app = await mountApp({ start: BELOW, server, routes: routesWith((p) => (p.endsWith(HOME) || p.endsWith(DETAIL) || p.endsWith(BELOW) ? standIn(p) : undefined)) })
  await app.navigateTo(`${PAGE}${query}`)
  return app
}
const text = (app: MountedApp, selector: string) => app.page()!.querySelector(selector)?.textContent ?? ''
const tab = (app: MountedApp, name: string) => app.tap([...app.page()!.querySelectorAll('.point-products__tab')].find((t) => t.textContent!.trim() === name)!)

describe('points mall home', () => {
  it('shows the customer\'s points, the initial and the latest movement; asks for the history without paging', async () => {
    const app = await open()
    // The id comes from the query string, so it is sent as the text '3', not as a number.
    expect(app.server.lastBody(HISTORY)).toEqual({ client_id: '3' })
    expect(app.server.lastBody(DETAIL_OP)).toEqual({ client_id: '3' })
    expect(text(app, '.mall-home__avatar')).toBe('周')
    expect(text(app, '.mall-home__points-figure')).toBe('2650积分')
    expect(text(app, '.mall-home__reminder-text')).toBe('您的 20积分已入账，请注意查收！')
  })

  // `is_use` '2' as text still selects the exchanged wording, while 3 yields no sentence and
  // leaves only the label.
  it.each([
    [{ is_use: '2', point: 5 }, '您的 5积分已兑换，请注意查收！'],
    [{ is_use: 3, point: 5 }, ''],
  ])('the reminder of %o', async (latest, reminder) => {
    const app = await open(serverWith([latest]))
    expect(text(app, '.mall-home__reminder')).toBe(`提醒${reminder}`)
  })

  it('without id asks without a client_id; a failed customer leaves the avatar blank, says so in the points card, and the reminder label alone', async () => {
    const app = await open(serverWith([], failWith('客户不存在')), '')
    // `toEqual` treats a key whose value is undefined as absent, so this checks that no id value
    // is sent.
    expect(app.server.lastBody(HISTORY)).toEqual({})
    expect(text(app, '.mall-home__avatar')).toBe('')
    expect(text(app, '.mall-home__failed .error-state__words')).toBe('积分加载失败')
    expect(text(app, '.mall-home__reminder')).toBe('提醒')
  })

  it.each([
    ['refused', failWith('客户不存在')],
    ['lost on the network', networkError()],
  ])('points %s: "重新加载" in the card brings them', async (_how, reply) => {
    const app = await open(serverWith(undefined, reply))
    app.server.on(DETAIL_OP, ok({ client_id: 3, client_name: '周海涛', points: 2650 }))
    await app.tap('.mall-home__failed .error-state__retry')
    expect(text(app, '.mall-home__points-figure')).toBe('2650积分')
    expect(app.page()!.querySelector('.mall-home__failed')).toBeNull()
  })

  // One function per request sets either the failing or the good reply; called again on the open
  // app's server, it replaces the earlier reply before the retry.
  it.each<[string, (server: TestServer, how: 'fail' | 'answer') => TestServer]>([
    ['types', (server, how) => server.on(TYPES, how === 'fail' ? networkError() : ok([{ t_id: 1, type_name: '粮油调味' }]))],
    ['products', (server, how) => server.on(PRODUCTS, how === 'fail' ? networkError() : ok([product('P1', '粮油调味')]))],
  ])('%s that could not be loaded are said in place of the grid, and "重新加载" brings the products', async (_what, answer) => {
    const app = await open(answer(serverWith(), 'fail'))
    expect(text(app, '.point-products__failed .van-empty__description')).toBe('商品加载失败')
    expect(app.page()!.querySelectorAll('.point-products__card')).toHaveLength(0)
    answer(app.server, 'answer')
    await app.tap('.point-products__failed .error-state__retry')
    expect(app.page()!.querySelector('.point-products__failed')).toBeNull()
    expect(text(app, '.point-products__name')).toBe('粮油调味P1')
  })

  it('the first type\'s products show at once; a tab, tapped again too, loads its type; a product replaces the page', async () => {
    const app = await open()
    expect(app.server.calls(PRODUCTS).map((c) => c.body)).toEqual([{ type_name: '粮油调味', is_exchange: 1 }])
    expect(text(app, '.point-products__tab--active').trim()).toBe('粮油调味')
    expect(text(app, '.point-products__name')).toBe('粮油调味P1')
    await tab(app, '酒水饮料')
    await tab(app, '酒水饮料')
    // Three bodies: the opening load, then one per tap, since tapping the active tab asks again.
    expect(app.server.bodies(PRODUCTS).map((b) => b.type_name)).toEqual(['粮油调味', '酒水饮料', '酒水饮料'])
    expect(text(app, '.point-products__name')).toBe('酒水饮料P1')
    await app.tap('.point-products__card')
    // Two entries, not three, show that the detail page took the mall home's place, with the start
    // page still beneath.
    expect(app.stack()).toEqual([`/${BELOW}`, `/${DETAIL}`])
  })

  it('the back arrow replaces the page with the home shell', async () => {
    const app = await open()
    await app.tap('.van-nav-bar__left')
    expect(app.stack()).toEqual([`/${BELOW}`, `/${HOME}`])
  })
})
