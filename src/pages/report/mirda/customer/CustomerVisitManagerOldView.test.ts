/*
 * Exercises a page of sample values whose one working part is the sign-in drawer. The drawer takes
 * a position from the device driver, has it turned into a place name by the address resolver and
 * shows that name beside a map. Driver, resolver and map are all replaced, and the first two are
 * module-wide, so they are reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { resetDeviceDriver, setAddressResolver, setDeviceDriver } from '@/platform/device'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer } from '@test/server'
import { useFakeMap } from '@test/fakeAMap'

const ROUTE = 'pages/report/mirda/customer/CustomerVisitManagerOldView'
const storageSnapshot = () => JSON.stringify({ ...localStorage })

/** The device answers positions in turn (null: refused); the address resolver names the place by call. */
function device(positions: Array<{ latitude: number; longitude: number } | null>) {
  let n = 0
  setDeviceDriver({
    currentPosition: async () => {
      const p = positions.shift()
      // Both a null entry and a used-up list end here, as a refusal with code 1.
      if (!p) throw { code: 1, message: 'denied' }
      return p
    },
  })
  setAddressResolver(async () => ({ poiName: `福星超市${++n}` }))
}
afterEach(() => {
  resetDeviceDriver()
  setAddressResolver(null)
})

const open = () => mountApp({ start: ROUTE, server: new TestServer() })
const drawer = () => document.querySelector<HTMLElement>('.old-visit__drawer')!
/**
 * A drawer that was never rendered and one that is hidden by style both count as closed.
 */
const drawerOpen = () => !!drawer() && drawer().style.display !== 'none'
const place = () => drawer().querySelector('.old-visit__address')!.textContent

describe('old visit page', () => {
  it('shows the sample card and the six actions, which do nothing', async () => {
    const app = await open()
    const texts = (s: string) => [...app.page()!.querySelectorAll(s)].map((e) => e.textContent)
    expect(texts('.old-visit__label')).toEqual(['上次接触', '上次订单', '订单', '欠款', '余额', '积分'])
    expect(texts('.old-visit__value')).toEqual(['100天前', '未开单', '2笔', '20元', '10元', '666'])
    expect(texts('.entry-grid__text')).toEqual(['拍照', '开单', '收款', '查单', '积分', '余额'])
    const before = storageSnapshot()
    await app.tap('.entry-grid__cell')
    await app.tap('.old-visit__call')
    await app.tap('.old-visit__guide')
    // Page stack, requests and local storage are compared together, so a tap that navigated,
    // called the server or saved something would show.
    expect([app.stack(), app.server.requests, storageSnapshot()]).toEqual([[`/${ROUTE}`], [], before])
  })

  it('"签到" opens the drawer at once with the map and names the place once it comes; a tap on it asks again', async () => {
    useFakeMap()
    device([{ latitude: 36.58, longitude: 117.15 }, { latitude: 36.58, longitude: 117.15 }, { latitude: 36.6, longitude: 117.2 }])
    const app: MountedApp = await open()
    await app.tap('.old-visit__sign')
    expect(drawerOpen()).toBe(true)
    expect(drawer().querySelector('.fake-amap__view')).not.toBeNull()
    expect(place()).toBe('福星超市1')
    await app.tap(drawer().querySelector('.old-visit__place')!)
    // The name carries the number of resolver calls. The first two positions are equal, so the 2
    // comes from a second lookup and not from a changed place.
    expect(place()).toBe('福星超市2')
    await app.tap(drawer().querySelector('.old-visit__enter')!)
    expect(drawerOpen()).toBe(false)
    expect(app.server.requests).toEqual([])
  })

  it('a refused position leaves "正在定位，请稍后..."', async () => {
    useFakeMap()
    // An empty list refuses the very first request.
    device([])
    const app = await open()
    await app.tap('.old-visit__sign')
    expect(place()).toBe('正在定位，请稍后...')
  })
})
