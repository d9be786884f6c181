import { expect, mapServiceDown, openRoute, reopen, serverData, snap, storeSignIn, test } from './support'
import { catalogue } from '../src/api/catalogue/index.ts'

const MAP = 'pages/report/mirda/customer/CustomerDistributionMapView'

test.describe('customer distribution map', () => {
  test.beforeEach(async ({ page, request, context }) => {
    await storeSignIn(page, request)
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 36.5821, longitude: 117.1567 })
  })

  test('every located customer as a named marker around the user; a customer\'s sheet halves the map and leads to the map app', async ({ page, request, context }) => {
    await openRoute(page, MAP)
    await expect(page.locator('.fake-amap__badge')).toHaveText('模拟地图 · 15级 · 3D')
    // The expected number of markers comes from the server for the signed-in user, so the check
    // holds when the customer data changes.
    const located = await serverData(page, request, catalogue.clientbase.getCustomerDistribution)
    await expect(page.locator('.fake-amap__marker .fake-amap__label')).toHaveCount(located.length)
    await expect(page.locator('.app-map-me')).toBeVisible()
    await snap(page, 'distribution-map')

    const map = page.locator('.distribution-map__map')
    // The full height has to be measured before a marker is tapped, as both later checks are
    // relative to it. With 700 px, the map must shrink below 420 while the sheet is open and
    // return above 630 afterwards.
    const full = (await map.boundingBox())!.height
    await page.locator('.fake-amap__marker', { hasText: '周海涛' }).click()
    const sheet = page.locator('.distribution-map__sheet')
    await expect(sheet.locator('.distribution-map__name')).toHaveText('周海涛')
    await expect(sheet).toContainText('欠款：')
    await expect.poll(async () => (await map.boundingBox())!.height).toBeLessThan(full * 0.6)
    await snap(page, 'distribution-map-sheet')

    // Listening starts before the click and is awaited after it. Awaiting it here would block the
    // test, and starting after the click could miss the new tab.
    const opened = context.waitForEvent('page')
    await sheet.locator('.distribution-map__navigate').click()
    const place = await opened
    await place.waitForLoadState()
    expect(new URL(place.url()).searchParams.get('name')).toBe('周海涛')
    await place.close()
    await expect(sheet).toBeHidden()
    await expect.poll(async () => (await map.boundingBox())!.height).toBeGreaterThan(full * 0.9)
  })

  test('when the map service cannot be loaded the page says so plainly', async ({ page, expectProblems }) => {
    expectProblems(/ERR_FAILED/)
    // The service is cut off before the route opens, so the page meets the failure on its first
    // load.
    await mapServiceDown(page)
    await openRoute(page, MAP)
    await expect(page.locator('.app-map__state')).toHaveText('地图暂不可用')
    await snap(page, 'distribution-map-down')
  })
})

test.describe('map pages', () => {
  test.beforeEach(async ({ page, request }) => {
    await storeSignIn(page, request)
  })

  test('the plain, fence and labelled-marker maps draw their maps; the place picker page takes a chosen place', async ({ page }) => {
    for (const [route, badge] of [
      ['MapContainer', '模拟地图 · 11级 · 3D'],
      ['MapGeoFence', '模拟地图 · 11级 · 3D'],
      ['MapLabelMarkerContainer', '模拟地图 · 13级 · 3D'],
    ]) {
      // Each map is waited for through its badge before the height is read, because boundingBox
      // does not wait for a map to be drawn. The three routes differ in zoom: 11, 11 and 13.
      await reopen(page, `components/gd-map/${route}`)
      await expect(page.locator('#container .fake-amap__badge')).toHaveText(badge)
      expect((await page.locator('#container').boundingBox())!.height).toBe(800)
    }
    // Taken after the loop, so it shows the last route, the labelled markers.
    await snap(page, 'gd-map-label-marker')

    await reopen(page, 'components/gd-map/MapSelectLocation')
    // An address is typed first so that the final check proves that the picked place replaces it,
    // not merely fills an empty field.
    await page.locator('.gd-select__address textarea').fill('村东头')
    await page.locator('.gd-select__locate').click()
    await page.locator('.place-picker__place', { hasText: '福星超市' }).click()
    await page.locator('.place-picker__confirm').click()
    await expect(page.locator('.gd-select__address textarea')).toHaveValue('福星超市')
    await snap(page, 'gd-map-select-location')
  })
})

test.describe('old visit page', () => {
  test('the sample card, the actions and the sign-in drawer with the map and the place named', async ({ page, request, context }) => {
    await storeSignIn(page, request)
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 36.5821, longitude: 117.1567 })
    await openRoute(page, 'pages/report/mirda/customer/CustomerVisitManagerOldView')
    await expect(page.locator('.old-visit__figure')).toHaveCount(6)
    await snap(page, 'old-visit')
    await page.locator('.old-visit__sign').click()
    const drawer = page.locator('.old-visit__drawer')
    await expect(drawer.locator('.fake-amap__view')).toBeVisible()
    // Any text other than the waiting message will do, so the test does not depend on one address.
    // It also holds the screenshot back until the place has been named.
    await expect(drawer.locator('.old-visit__address')).not.toHaveText('正在定位，请稍后...')
    await snap(page, 'old-visit-sign-in')
    await drawer.locator('.old-visit__enter').click()
    await expect(drawer).toBeHidden()
  })
})
