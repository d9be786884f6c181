/*
 * Opens the page of a customer's portrait versions over another page, with a fake server answering
 * its list, and checks what it shows and asks for. Each test registers the first reply, opens the
 * page through a URL carrying an encoded portrait, then acts on it and reads the DOM or the last
 * request again. Later replies are swapped in on the same server just before the action that
 * triggers the next load.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/api/catalogue'
import type { PortraitRecord } from '@/api'
import ListEnd from '@/components/PagedList/ListEnd.vue'
import { encodeRecord } from '@/platform/pages'
import { mountApp, type MountedApp } from '@test/harness'
import { routesWith, standIn } from '@test/routes'
import { TestServer, failWith, ok, type Reply } from '@test/server'

const ROUTE = 'pages/report/mirda/customer/PortraitVersionListView'
const BELOW = 'pages/report/mirda/set/AppPrivacyView'
const CREATE = 'pages/report/mirda/customer/CustomerCreatePortraitView'
const op = catalogue.clientbase.getCustomerPortraitVersionList
const routes = routesWith((path) => (path === `/${CREATE}` ? standIn(path) : undefined))

/**
 * Ids run against the version numbers and stay distinct over both pages: V12 has id 88, V1 has id
 * 99.
 */
const version = (n: number): PortraitRecord => ({
  id: 100 - n,
  client_id: 10,
  client_title: '批发部',
  version_no: `V${n}`,
  count: '2',
  unit: '个',
  cycle_count: '1',
  cycle: '天',
  create_time: '2026-12-01 09:00:00',
  product_list: [{ id: 1, product_name: '金龙鱼花生油5L', custom_count: '0.4', unit: '桶' }],
})
/**
 * The `&` and the tags would break a query string or be altered if the title were not encoded
 * whole; the request body must carry them back unchanged.
 */
const PORTRAIT = { ...version(12), client_title: '批发部 & <b>零售</b>' }

async function open(first: Reply<PortraitRecord[]>): Promise<MountedApp> {
  const server = new TestServer().on(op, first)
  const app = await mountApp({ start: BELOW, server, routes, fakeTimers: true })
  await app.navigateTo(`${ROUTE}?customerInfo=${encodeRecord(PORTRAIT)}`)
  return app
}
const cards = (app: MountedApp) => [...app.page()!.querySelectorAll<HTMLElement>('.portrait-versions__card')]
const versions = (app: MountedApp) => cards(app).map((c) => c.querySelector('.portrait-card__version')!.textContent)

describe('portrait versions', () => {
  it('lists the versions of the portrait\'s type, adds the next page under them, and shows no creation time', async () => {
    // `i` from 0 to 9 gives V12 down to V3: exactly the limit of 10, so a further page can still
    // follow.
    const app = await open(ok(Array.from({ length: 10 }, (_, i) => version(12 - i))))
    expect(app.server.lastBody(op)).toEqual({ client_id: '10', client_title: '批发部 & <b>零售</b>', page: 1, limit: 10 })
    expect(versions(app)).toHaveLength(10)
    // The rows do carry a `create_time`, so a missing element means the page leaves it out, not
    // that the data lacked it.
    expect(cards(app)[0].querySelector('.portrait-card__time')).toBeNull()
    expect([...cards(app)[0].querySelectorAll('.portrait-card__line')].map((l) => l.textContent)).toEqual(['画像类型：批发部', '画像规模：2个', '时间周期：1天'])

    app.server.on(op, ok([version(2), version(1)]))
    // The event is emitted directly, so the test depends on no scrolling or layout. The reply with
    // two rows, fewer than the limit, then ends the list.
    app.wrapper.findComponent(ListEnd).vm.$emit('reach')
    await app.flush()
    expect(app.server.lastBody(op)).toMatchObject({ page: 2 })
    expect(versions(app)).toEqual(['V12', 'V11', 'V10', 'V9', 'V8', 'V7', 'V6', 'V5', 'V4', 'V3', 'V2', 'V1'])
    expect(app.page()!.textContent).toContain('没有更多了')
  })

  it('opens the portrait form for the customer from the add picture', async () => {
    const app = await open(ok([version(1)]))
    await app.tap('.portrait-versions__add')
    expect([app.route(), app.query().userId]).toEqual([`/${CREATE}`, '10'])
  })

  it('an empty type offers "去添加"; a failed load says so rather than showing an empty list', async () => {
    const empty = await open(ok([]))
    expect(empty.page()!.textContent).toContain('~ 搜索无数据 ~')
    await empty.tap('.portrait-versions__go')
    expect(empty.route()).toBe(`/${CREATE}`)

    const failed = await open(failWith('系统繁忙'))
    expect(failed.page()!.textContent).not.toContain('~ 搜索无数据 ~')
    expect(failed.page()!.querySelector('.error-state')).not.toBeNull()
    // The reply has to be replaced before the tap, or the retry would meet the same refusal.
    failed.server.on(op, ok([version(1)]))
    await failed.tap('.error-state__retry')
    expect(versions(failed)).toEqual(['V1'])
  })
})
