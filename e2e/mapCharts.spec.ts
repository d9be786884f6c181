/*
 * Checks charts and maps on gallery pages opened with openGallery, looking at what the browser
 * really draws. Charts are judged by counting drawn pixels and by the tooltip under the pointer,
 * since a canvas has no elements to query. Map tests cover markers, the place picker and the two
 * cases without a map, in which the rest of the page must keep working. Names containing markup
 * run through both groups and must show up as plain text.
 */
import { drawnPixels, expect, mapServiceDown, openGallery, snap, test } from './support'

test.describe('charts in the browser', () => {
  test('every kind is drawn from its record; an empty record draws nothing; a slice name with markup shows as text', async ({ page }) => {
    await openGallery(page, 'Charts')
    for (const kind of ['column', 'pie', 'rose', 'line', 'bubble']) {
      await expect(page.locator(`.host-charts__${kind} canvas`)).toBeVisible()
      // Polled because a canvas can be visible before its drawing is finished. The message names
      // the chart kind, so a failure inside the loop can be told apart.
      await expect.poll(() => drawnPixels(page, `.host-charts__${kind}`), { message: kind }).toBeGreaterThan(5000)
    }
    // Read once, without polling, after the five other charts have been drawn.
    expect(await drawnPixels(page, '.host-charts__empty')).toBe(0)
    await snap(page, 'charts-column-pie')

    // The first slice runs clockwise from three o'clock over more than half the pie: point into it.
    const pie = page.locator('.host-charts__pie .app-chart')
    // boundingBox gives viewport coordinates, the same that mouse.move expects, and null when the
    // element is not visible.
    const box = await pie.boundingBox()
    if (!box) throw new Error('the pie has no box')
    const centreX = box.x + box.width / 2
    // The pie's centre is taken in the box less 5 pixels at the top and 33 at the bottom. For a
    // box 300 high that is 5 + 262 / 2 = 136 below its top, not 150.
    const centreY = box.y + 5 + (box.height - 5 - 33) / 2
    // 25 right and 30 down is about 39 pixels from the centre, at roughly 50 degrees clockwise
    // from three o'clock. A slice of 59.05% spans about 213 degrees, so the point lies well inside
    // it.
    await page.mouse.move(centreX + 25, centreY + 30)
    // hasText also matches the divs around the tooltip; last() takes the final match in document
    // order.
    const tooltip = page.locator('.host-charts__pie .app-chart div', { hasText: '特价饲料' }).last()
    await expect(tooltip).toBeVisible()
    // The tag must be readable as text. The two checks after it make sure that no image element
    // was created and that its onerror did not change the title.
    await expect(tooltip).toContainText('<img src=x onerror="document.title=\'hit\'">特价饲料: 48600 (59.05%)')
    await expect(page.locator('.host-charts__pie img')).toHaveCount(0)
    await expect(page).not.toHaveTitle('hit')
    await snap(page, 'charts-pie-tooltip')
    await page.mouse.move(5, 5)
    await page.locator('.host-charts__rose').scrollIntoViewIfNeeded()
    await snap(page, 'charts-rose-line')
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
    await snap(page, 'charts-bubble')
  })
})

test.describe('maps in the browser', () => {
  test('customers as named markers on the map, the own position, a tapped customer opened on the map service\'s page', async ({ page, context }) => {
    // Permission and position are set before the gallery opens, so the page can get a location as
    // soon as it asks.
    await context.grantPermissions(['geolocation'])
    await context.setGeolocation({ latitude: 42.2668, longitude: 118.9224 })
    await openGallery(page, 'Map')
    await expect(page.locator('.fake-amap__view')).toBeVisible()
    await expect(page.locator('.fake-amap__badge')).toHaveText('模拟地图 · 15级 · 3D')
    // The customer without a position stays off the map; the markup in a name is shown as text.
    await expect(page.locator('.fake-amap__label')).toHaveText(['王家小卖部', '李记粮油<b>批发</b>', '张三养殖场'])
    await expect(page.locator('.fake-amap__label b')).toHaveCount(0)
    await expect(page.locator('.app-map-me')).toBeVisible()
    await snap(page, 'map-fake-markers')

    await page.locator('.fake-amap__marker', { hasText: '李记粮油' }).click()
    await expect(page.locator('.host-map__name')).toHaveText('李记粮油<b>批发</b>')
    // Starts listening before the click and is awaited only after it; otherwise the new page could
    // open before anyone waits for it.
    const opened = context.waitForEvent('page')
    await page.locator('.host-map__navigate').click()
    const mapPage = await opened
    await mapPage.waitForLoadState()
    // The address is taken apart so that the order of its parameters does not matter, and
    // searchParams.get decodes the name. The position has longitude first, the reverse of the
    // order written in setGeolocation above.
    const url = new URL(mapPage.url())
    expect(url.origin + url.pathname).toBe('https://uri.amap.com/marker')
    expect(url.searchParams.get('position')).toBe('118.9311,42.2661')
    expect(url.searchParams.get('name')).toBe('李记粮油<b>批发</b>')
    expect(url.searchParams.get('coordinate')).toBe('gaode')
    await mapPage.close()
    await snap(page, 'map-customer-card')
  })

  test('the place picker: the point under the pin and the places near it, a search, a chosen place handed back', async ({ page }) => {
    await openGallery(page, 'Map')
    await page.locator('.host-map__place').click()
    const sheet = page.locator('.place-picker')
    await expect(sheet).toBeVisible()
    // An array makes toHaveText check the number and order of the entries too: first the address
    // under the pin, then five places.
    await expect(page.locator('.place-picker__name')).toHaveText(['内蒙古自治区赤峰市红山区长青街道新华路', '长青公园', '福星超市', '新华书店', '市第一中学', '客运总站'])
    await expect(page.locator('.place-picker__place--chosen .place-picker__name')).toHaveText('内蒙古自治区赤峰市红山区长青街道新华路')
    await snap(page, 'map-place-picker')

    // Dragging the map looks again around the new centre.
    const map = await page.locator('.place-picker__map').boundingBox()
    if (!map) throw new Error('the picker map has no box')
    await page.mouse.move(map.x + map.width / 2, map.y + map.height / 2)
    await page.mouse.down()
    // Six steps send intermediate mouse moves, as a real drag does. Pulling the map 80 left and 40
    // up brings a point to the lower right under the pin.
    await page.mouse.move(map.x + map.width / 2 - 80, map.y + map.height / 2 - 40, { steps: 6 })
    await page.mouse.up()
    await page.locator('.place-picker__place', { hasText: '福星超市' }).click()
    await expect(page.locator('.place-picker__place--chosen .place-picker__name')).toHaveText('福星超市')

    await page.locator('.place-picker__search input').fill('万达广场')
    await page.locator('.place-picker__search input').press('Enter')
    await expect(page.locator('.place-picker__name')).toHaveText(['万达广场', '万达广场(东门)', '万达广场停车场'])
    await page.locator('.place-picker__place', { hasText: '东门' }).click()
    await snap(page, 'map-place-search')
    await page.locator('.place-picker__confirm').click()
    await expect(sheet).toBeHidden()
    await expect(page.locator('.host-map__place .van-cell__value')).toHaveText('万达广场(东门)')
    // Checks the form only: two numbers with exactly six decimals each.
    await expect(page.locator('.host-map__coords .van-cell__value')).toHaveText(/^\d+\.\d{6}, \d+\.\d{6}$/)

    // The back key closes the sheet without a place.
    await page.locator('.host-map__place').click()
    await expect(sheet).toBeVisible()
    await page.goBack()
    await expect(sheet).toBeHidden()
    // Closing with the back key keeps the place chosen before; it does not clear it.
    await expect(page.locator('.host-map__place .van-cell__value')).toHaveText('万达广场(东门)')
  })

  test('without a key the area says plainly that there is no map, asks the service for nothing, and the page works', async ({ page }) => {
    const asked: string[] = []
    // Listens before the gallery opens, so requests made during loading count too. Collecting the
    // addresses, not just a number, lets a failure show what was asked for.
    page.on('request', (r) => {
      if (/amap\.com/.test(r.url())) asked.push(r.url())
    })
    await openGallery(page, 'MapNoKey')
    await expect(page.locator('.app-map__state')).toHaveText('地图暂不可用')
    await page.locator('.host-map__other').click()
    await expect(page.locator('.host-map__other .van-cell__value')).toHaveText('已点击 1 次')
    expect(asked).toEqual([])
    await snap(page, 'map-no-key')
  })

  test('when the map service\'s script cannot be loaded the area says so and the page works', async ({ page, expectProblems }) => {
    expectProblems(/ERR_FAILED/)
    // The service is cut off before the page opens, because the script would otherwise have loaded
    // already.
    await mapServiceDown(page)
    await openGallery(page, 'Map')
    await expect(page.locator('.app-map__state')).toHaveText('地图暂不可用')
    await page.locator('.host-map__other').click()
    await expect(page.locator('.host-map__other .van-cell__value')).toHaveText('已点击 1 次')
  })
})
