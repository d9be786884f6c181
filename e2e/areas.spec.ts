/*
 * Adds and deletes a sales area through the list page, signing in before each test. Both tests
 * expect 王家庄村 at the head of the list when they start, so neither may see the other's changes.
 * After checking the page, each reads the areas back from the server, so a change that shows only
 * on the screen does not pass.
 */
import { atRoute, dialog, expect, openRoute, reopen, serverData, snap, storeSignIn, swipeLeft, test, toast } from './support'
import { catalogue } from '../src/api/catalogue/index.ts'

const LIST = 'pages/report/mirda/area/AreaManagerView'

test.describe('sales areas', () => {
  test.beforeEach(async ({ page, request }) => {
    await storeSignIn(page, request)
  })

  test('adds a natural village of a town of the company district and finds it in the list', async ({ page, request }) => {
    await openRoute(page, LIST)
    await expect(page.locator('.area-list__card').first()).toContainText('王家庄村')
    await expect(page.locator('.area-list__card').first()).toContainText('山东省济南市历城区城关镇')
    await snap(page, 'areas-list')

    await page.locator('.area-manager__add').click()
    await atRoute(page, 'pages/report/mirda/area/AreaAddNewView')
    // The company's district is already filled in; the test picks only the town and the village.
    await expect(page.locator('.area-add__region')).toContainText('山东省 济南市 历城区')
    await page.locator('.area-add__town.van-field').click()
    await page.locator('.option-picker__row:visible', { hasText: '仲宫镇' }).click()
    await page.locator('.area-add__village.van-field').click()
    // `:visible` leaves out rows of a picker that is in the document but closed. The entry for
    // adding a village stands first.
    await expect(page.locator('.option-picker__row:visible').first()).toHaveText('添加自然村')
    await snap(page, 'areas-villages')
    await page.locator('.option-picker__row:visible', { hasText: '添加自然村' }).click()
    await page.locator('.area-add__confirm').click()
    // Choosing to add a village does not name it, so saving is refused until the name is typed.
    await expect(toast(page)).toHaveText('请填写自然村落后再保存')
    await page.locator('.area-add__name input').fill('柳树湾')
    await snap(page, 'areas-add')
    await page.locator('.area-add__confirm').click()
    await expect(toast(page)).toHaveText('区域添加成功')

    // The add form took the list's place, so the save goes back to where the list was opened from:
    // open the list again and find the new village under its town.
    await reopen(page, LIST)
    const added = page.locator('.area-list__card', { hasText: '柳树湾' })
    await added.scrollIntoViewIfNeeded()
    await expect(added).toContainText('山东省济南市历城区仲宫镇')
    const areas = await serverData(page, request, catalogue.area.getAllAreaData)
    // The server lists a new area last.
    expect(areas.at(-1)?.village_name).toBe('柳树湾')
  })

  test('deletes an area after asking and lists the others', async ({ page, request }) => {
    await openRoute(page, LIST)
    const first = page.locator('.area-list__card').first()
    await expect(first).toContainText('王家庄村')
    await swipeLeft(page, '.area-list__row')
    await page.locator('.area-list__delete').first().click()
    await expect(dialog(page)).toContainText('王家庄村')
    await snap(page, 'areas-delete')
    // `exact` matches the button's whole label, not a sentence that merely contains the word.
    await dialog(page).getByText('删除', { exact: true }).click()
    await expect(toast(page)).toHaveText('区域删除成功')
    // The next area moves up to the head of the list.
    await expect(page.locator('.area-list__card').first()).toContainText('李家屯村')
    const areas = await serverData(page, request, catalogue.area.getAllAreaData)
    expect(areas.map((a) => a.village_name)).not.toContain('王家庄村')
  })
})
