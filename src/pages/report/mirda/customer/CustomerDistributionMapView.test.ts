/*
 * Drives the customer map page through a mounted app, with a fake map, a replaceable device driver
 * and a scripted server standing in for the outside world. Each test sets up the map and the
 * device first and only then calls `open`, because the page asks for both as it is shown. The
 * tests then read the result from three places: the rendered page, the fake map's own state and
 * the addresses handed to the device. The device driver is shared by the whole module, so it is
 * reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { catalogue } from '@/api/catalogue'
import type { CustomerLocation } from '@/api'
import { resetDeviceDriver, setDeviceDriver, wgs84ToGcj02 } from '@/platform/device'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, networkError, ok, type Reply } from '@test/server'
import { mapUnavailable, useFakeMap, type FakeAMap } from '@test/fakeAMap'

const ROUTE = 'pages/report/mirda/customer/CustomerDistributionMapView'
const BELOW = 'pages/report/mirda/set/AppPrivacyView'
const op = catalogue.clientbase.getCustomerDistribution

/**
 * Coordinates come in as `unknown` and are cast, so a row can hold numbers, an empty string or
 * null where the type promises text.
 */
const customer = (client_id: number | string, client_name: string, latitude: unknown, longitude: unknown): CustomerLocation => ({
  client_id,
  client_name,
  client_mobile: '13969112073',
  latitude: latitude as string,
  longitude: longitude as string,
  location_address: `${client_name}的地址`,
  debt_amount: '120.50',
  payNum: 8,
  return_visit_date: '2026-12-20',
  lasttime: '2026-12-27 10:00:00',
})
/**
 * Only the first two rows can be drawn, one with coordinates as text and one as numbers. The
 * others each spoil one coordinate: an empty latitude, a latitude that is no number, a null
 * longitude. The tag in the second name shows whether names are drawn as text or parsed as HTML.
 */
const CUSTOMERS = [
  customer('10', '周海涛', '36.582100', '117.156700'),
  customer(3, '<img src=x onerror="document.title=1">李秀英', 36.6748, 117.0723),
  customer(4, '没有位置', '', '117.1'),
  customer(5, '位置写错', 'abc', 117.1),
  customer(6, '只有纬度', 36.6, null),
]

interface Device {
  position?: { latitude: number; longitude: number } | null
}
/**
 * Leaving `position` out gives the default place, while an explicit null makes the position read
 * reject, since a default replaces undefined only. The returned array keeps filling after the
 * call, so a test can look at it once the page has opened something.
 */
function device({ position = { latitude: 36.65, longitude: 117.12 } }: Device = {}) {
  const opened: string[] = []
  setDeviceDriver({
    currentPosition: async () => {
      if (!position) throw { code: 1, message: 'denied' }
      return position
    },
    openURL: (href) => opened.push(href),
    openWindow: (href) => opened.push(href),
  })
  return opened
}
afterEach(() => resetDeviceDriver())

async function open(reply: Reply<CustomerLocation[]> = ok(CUSTOMERS)): Promise<MountedApp> {
  const app = await mountApp({ start: BELOW, server: new TestServer().on(op, reply), fakeTimers: true })
  await app.navigateTo(ROUTE)
  return app
}
/**
 * Searched in the whole document, unlike the map box and labels, which are looked up inside the
 * page. The `!` only quiets the type: the result can still be null, and `sheetOpen` counts that as
 * closed.
 */
const sheet = () => document.querySelector<HTMLElement>('.distribution-map__sheet')!
const sheetOpen = () => sheet() !== null && sheet().style.display !== 'none'
const mapBox = (app: MountedApp) => app.page()!.querySelector<HTMLElement>('.distribution-map__map')!
const labels = (app: MountedApp) => [...app.page()!.querySelectorAll('.fake-amap__label')].map((l) => l.textContent)
const marker = (app: MountedApp, name: string) => [...app.page()!.querySelectorAll<HTMLElement>('.fake-amap__marker')].find((m) => m.textContent?.includes(name))!
const centre = (AMap: FakeAMap) => AMap.maps[0].getCenter()

describe('customer map', () => {
  it('asks for the customers once, draws a named marker for each usable position only, and centres on the device', async () => {
    const AMap = useFakeMap()
    device()
    const app = await open()
    // A request without a body is recorded as null, so this one-element list proves both a single
    // request and that it carried no body.
    expect(app.server.calls(op).map((c) => c.body ?? null)).toEqual([null])
    expect(labels(app)).toEqual(['周海涛', '<img src=x onerror="document.title=1">李秀英'])
    expect(app.page()!.querySelector('.fake-amap__label img')).toBeNull()
    expect(AMap.maps[0].options).toMatchObject({ viewMode: '3D', zoom: 15 })
    // The device reports WGS-84 while the map is centred in GCJ-02, so the expected centre is the
    // converted position.
    const expected = wgs84ToGcj02(36.65, 117.12)
    expect(centre(AMap).lat).toBeCloseTo(expected.latitude, 6)
    expect(centre(AMap).lng).toBeCloseTo(expected.longitude, 6)
    expect(app.page()!.querySelector('.app-map-me')).not.toBeNull()
    expect(mapBox(app).style.height).toBe('90vh')
  })

  it('without a position opens on the fixed centre; a failed reply leaves a map without markers and says so over it', async () => {
    const AMap = useFakeMap()
    device({ position: null })
    const app = await open(failWith('系统繁忙'))
    expect(centre(AMap)).toMatchObject({ lng: 118.92839, lat: 42.268703 })
    expect(labels(app)).toEqual([])
    // The failure is told over the map only, so no toast may appear as well.
    expect(app.toast()).toBe('')
    expect(app.page()!.querySelector('.distribution-map__failed .error-state__words')?.textContent).toBe('客户位置加载失败')
  })

  it.each([
    ['refused', failWith('系统繁忙')],
    ['lost on the network', networkError()],
  ])('customers %s: "重新加载" over the map brings their markers', async (_how, reply) => {
    useFakeMap()
    device()
    const app = await open(reply)
    app.server.on(op, ok(CUSTOMERS))
    await app.tap('.distribution-map__failed .error-state__retry')
    expect(app.page()!.querySelector('.distribution-map__failed')).toBeNull()
    expect(labels(app)).toEqual(['周海涛', '<img src=x onerror="document.title=1">李秀英'])
  })

  it('a tapped marker (its id a number or the same digits as text) opens the sheet and halves the map; the close mark restores it', async () => {
    useFakeMap()
    device()
    const app = await open()
    await app.tap(marker(app, '周海涛'))
    expect(sheetOpen()).toBe(true)
    expect(sheet().querySelector('.distribution-map__name')!.textContent).toBe('周海涛')
    expect([...sheet().querySelectorAll('.distribution-map__fact')].map((f) => f.textContent)).toEqual([
      '欠款：120.50（元）',
      '购买次数：8（次）',
      '拜访时间：2026-12-20',
      '最后一次下单：2026-12-27 10:00:00',
    ])
    expect(mapBox(app).style.height).toBe('45vh')
    // Tapping another marker while the sheet is open swaps the customer in place. This id is the
    // number 3, the earlier one the text "10".
    await app.tap(marker(app, '李秀英'))
    expect(sheet().querySelector('.distribution-map__name')!.textContent).toBe('<img src=x onerror="document.title=1">李秀英')
    await app.tap(sheet().querySelector('.van-popup__close-icon')!)
    expect(sheetOpen()).toBe(false)
    expect(mapBox(app).style.height).toBe('90vh')
  })

  // The position goes out longitude first, and the text "36.582100" arrives as 36.5821, without
  // its trailing zeros.
  it.each([
    ['拨打电话', '.distribution-map__call', 'tel:13969112073'],
    ['去导航', '.distribution-map__navigate', 'https://uri.amap.com/marker?position=117.1567%2C36.5821&name=%E5%91%A8%E6%B5%B7%E6%B6%9B'],
  ])('"%s" closes the sheet and hands the customer to the phone', async (_name, selector, address) => {
    useFakeMap()
    const opened = device()
    const app = await open()
    await app.tap(marker(app, '周海涛'))
    await app.tap(sheet().querySelector(selector)!)
    expect(sheetOpen()).toBe(false)
    expect(mapBox(app).style.height).toBe('90vh')
    expect(opened.at(-1)).toContain(address)
  })

  it('showing the page again re-centres it on the device and keeps the markers', async () => {
    const AMap = useFakeMap()
    device()
    const app = await open()
    // The new driver must be in place before the page is shown again, as that show reads the
    // position anew.
    device({ position: { latitude: 36.7, longitude: 117.2 } })
    await app.navigateTo('pages/report/mirda/set/AppPrivacyView')
    await app.tap('.van-nav-bar__left')
    const expected = wgs84ToGcj02(36.7, 117.2)
    expect(centre(AMap).lat).toBeCloseTo(expected.latitude, 6)
    expect(labels(app)).toEqual(['周海涛', '<img src=x onerror="document.title=1">李秀英'])
    expect(app.server.calls(op)).toHaveLength(1)
  })

  it('without a key the map area says so and the customers are still asked for', async () => {
    mapUnavailable('no-key')
    device()
    const app = await open()
    expect(app.page()!.querySelector('.app-map__state')!.textContent).toContain('地图暂不可用')
    expect(app.server.calls(op)).toHaveLength(1)
  })
})
