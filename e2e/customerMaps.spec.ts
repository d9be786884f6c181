import { expect, mapServiceDown, openRoute, serverData, snap, storeSignIn, test } from './support'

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
    const located = await serverData<unknown[]>(page, request, 'POST', 'clientbase.clientElseInfo/getClientLocationInfo')
    await expect(page.locator('.fake-amap__marker .fake-amap__label')).toHaveCount(located.length)
    await expect(page.locator('.app-map-me')).toBeVisible()
    await snap(page, 'distribution-map')

    const map = page.locator('.distribution-map__map')
    const full = (await map.boundingBox())!.height
    await page.locator('.fake-amap__marker', { hasText: '周海涛' }).click()
    const sheet = page.locator('.distribution-map__sheet')
    await expect(sheet.locator('.distribution-map__name')).toHaveText('周海涛')
    await expect(sheet).toContainText('欠款：')
    await expect.poll(async () => (await map.boundingBox())!.height).toBeLessThan(full * 0.6)
    await snap(page, 'distribution-map-sheet')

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
    await mapServiceDown(page)
    await openRoute(page, MAP)
    await expect(page.locator('.app-map__state')).toHaveText('地图暂不可用')
    await snap(page, 'distribution-map-down')
  })
})
