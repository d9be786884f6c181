import { expect, test, type Page } from '@playwright/test'
import { DEMO, openRoute, resetServer, snap, storeSignIn } from './support'

const M = 'pages/report/mirda/'
const NEW_ACCOUNT = { mobile: '13900000000', password: '123456' }
const HOME = `${M}hall/HallBaseView`

const atRoute = (page: Page, route: string) => expect(page).toHaveURL(new RegExp(`#/${route.replace(/\//g, '\\/')}(\\?.*)?$`))
const toast = (page: Page) => page.locator('.van-toast:visible')

/** Start the app again on another page (a change of the address hash alone opens nothing). */
async function reopen(page: Page, route: string) {
  await page.goto('about:blank')
  await openRoute(page, route)
}

/** Open an option sheet of the set-up forms and tap one of its options. */
async function choose(page: Page, field: string, option: string) {
  await page.locator(`${field}.van-field`).click()
  const sheet = page.locator('.survey-picker__sheet:visible')
  await expect(sheet).toBeVisible()
  await sheet.locator('.survey-picker__row', { hasText: option }).click()
  await expect(sheet).toBeHidden()
}

/** A finger drag to the left across an element (Vant's swipe cell listens to touches only). */
async function swipeLeft(page: Page, selector: string) {
  const box = (await page.locator(selector).first().boundingBox())!
  const y = box.y + box.height / 2
  const client = await page.context().newCDPSession(page)
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: box.x + box.width - 20, y }] })
  for (let i = 1; i <= 8; i++) {
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: box.x + box.width - 20 - i * 25, y }] })
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await client.detach()
}

test.describe('company set-up', () => {
  test.beforeEach(async ({ request }) => {
    await resetServer(request)
  })

  test('a new account sets up its company in four steps, with a detour to add a warehouse, and reaches the home shell', async ({ page, request }) => {
    await storeSignIn(page, request, NEW_ACCOUNT)
    await openRoute(page, `${M}survey/SurveyInformation`)
    await expect(page.locator('.van-nav-bar__title')).toHaveText('完善信息')
    await expect(page.locator('.data-picker-face__text')).toHaveText('请选择商家地址')
    await snap(page, 'setup-1-company-empty')

    await page.locator('.survey-info__name input').fill('番禺好邻居商行')
    await page.locator('.survey-info__phone input').fill('020-84561234')
    await page.locator('.survey-info__industry.van-field').click()
    await expect(page.locator('.survey-picker__sheet:visible .survey-picker__row')).toHaveCount(9)
    await snap(page, 'setup-1-industry-sheet')
    await page.locator('.survey-picker__sheet:visible .survey-picker__row', { hasText: '零售业' }).click()

    // The region picker starts on 番禺区.
    await page.locator('.survey-info__address').click()
    await expect(page.locator('.survey-info__region .van-picker')).toBeVisible()
    await snap(page, 'setup-1-region-picker')
    await page.locator('.survey-info__region .van-picker__confirm').click()
    await expect(page.locator('.data-picker-face__text')).toHaveText('广东省 广州市 番禺区')
    await choose(page, '.survey-info__town', '南村镇')
    await choose(page, '.survey-info__village', '坑头村')
    await snap(page, 'setup-1-company-filled')
    await page.locator('.survey-info__next').click()
    await expect(toast(page)).toHaveText('公司信息完善成功')
    await atRoute(page, `${M}survey/SurveyInformationStorageView`)

    await expect(page.locator('.van-nav-bar__title')).toHaveText('完善仓库')
    await page.locator('.survey-storage__name input').fill('番禺总仓')
    await page.locator('.survey-storage__address input').fill('南村镇兴业大道1号')
    await snap(page, 'setup-2-storage')
    // Step 3 finds the company without a warehouse once (as if the first one had gone meanwhile).
    await page.route('**/storage.storage/getList', (route) => route.fulfill({ json: { code: 0, data: [], msg: '', info: '' } }), { times: 1 })
    await page.locator('.survey-storage__next').click()
    await atRoute(page, `${M}survey/SurveyInformationProductTypeView`)

    const modal = page.locator('.van-dialog:visible')
    await expect(modal).toContainText('仓库列表为空,需维护范围,请添加')
    await snap(page, 'setup-3-no-warehouse')
    await modal.locator('button', { hasText: '去添加' }).click()
    await atRoute(page, `${M}storage/StorageAddNewStorageView`)
    await expect(page.locator('.van-nav-bar__title')).toHaveText('新增仓库')
    await page.locator('.storage-form__name input').fill('南村前置仓')
    await page.locator('.storage-form__address input').fill('南村镇市新路18号')
    await snap(page, 'storage-add')
    await page.locator('.storage-form__confirm').click()
    await expect(toast(page)).toHaveText('仓库新增成功')
    await atRoute(page, `${M}product/ProductAddNewTypeView`)
    await expect(page).toHaveURL(/type=ProductAddNew/)
    await page.locator('.product-type-form__name input').fill('饮料')
    await snap(page, 'product-type-add')
    await page.locator('.product-type-form__confirm').click()
    await expect(toast(page)).toHaveText('产品类别添加成功')
    await atRoute(page, `${M}survey/SurveyInformationProductTypeView`)
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)

    await page.locator('.survey-type__name input').fill('粮油调味')
    await snap(page, 'setup-3-product-type')
    await page.locator('.survey-type__confirm').click()
    await expect(toast(page)).toHaveText('产品类别完善成功')
    await atRoute(page, `${M}survey/SurveyInformationProductView`)

    await expect(page.locator('.van-nav-bar__title')).toHaveText('完善产品')
    await page.locator('.survey-product__type.van-field').click()
    await expect(page.locator('.survey-product__add-type button')).toBeVisible()
    await snap(page, 'setup-4-type-sheet')
    await page.locator('.survey-picker__sheet:visible .survey-picker__row', { hasText: '粮油调味' }).click()
    await choose(page, '.survey-product__unit', '瓶')
    await page.locator('.survey-product__name input').fill('海天生抽500ml')
    await page.locator('.survey-product__price input').fill('9.90')
    await snap(page, 'setup-4-product')
    await page.locator('.survey-product__confirm').click()
    await expect(toast(page)).toHaveText('信息完善成功')
    await atRoute(page, HOME)

    // The company check of the home shell now passes: the shell stays.
    await page.waitForTimeout(1600)
    await atRoute(page, HOME)
    const reply = await request.post('/api//storage.storage/getList', { headers: { Authorization: await page.evaluate(() => JSON.parse(localStorage.getItem('usertoken') ?? '""')) } })
    expect(((await reply.json()) as { data: Array<{ storage_name: string }> }).data.map((s) => s.storage_name)).toEqual(['番禺总仓', '南村前置仓'])
  })

  test('an empty product-type list sends step 4 to the new-type form and back', async ({ page, request }) => {
    await storeSignIn(page, request, NEW_ACCOUNT)
    await openRoute(page, `${M}survey/SurveyInformationProductView`)
    const modal = page.locator('.van-dialog:visible')
    await expect(modal).toContainText('产品类别列表为空,需维护范围,请添加')
    await snap(page, 'setup-4-no-type')
    await modal.locator('button', { hasText: '去添加' }).click()
    await page.locator('.product-type-form__name input').fill('冷饮')
    await page.locator('.product-type-form__confirm').click()
    await atRoute(page, `${M}survey/SurveyInformationProductView`)
    await expect(page.locator('.van-dialog:visible')).toHaveCount(0)
  })
})

test.describe('stores, employees and warehouses of the demo company', () => {
  test.beforeEach(async ({ page, request }) => {
    await resetServer(request)
    await storeSignIn(page, request, DEMO)
  })

  test('store list: swipe actions, status sheet, add', async ({ page }) => {
    await openRoute(page, `${M}store/StoreListView`)
    await expect(page.locator('.store-list__row')).toHaveCount(3)
    await snap(page, 'store-list')
    await swipeLeft(page, '.store-list__row >> nth=0')
    await expect(page.locator('.store-list__edit').first()).toBeInViewport()
    await snap(page, 'store-list-swiped')
    await page.locator('.store-list__edit').first().click()
    await expect(page.locator('.van-action-sheet:visible')).toBeVisible()
    await snap(page, 'store-list-sheet')
    await page.locator('.van-action-sheet__item', { hasText: '停用' }).click()
    await expect(toast(page)).toHaveText('状态修改成功')
    await expect(page.locator('.store-list__row').first().locator('.store-list__status')).toHaveAttribute('src', /icon_status_stop/)

    await page.locator('.store-page__add').click()
    await atRoute(page, `${M}store/StoreAddNewView`)
    await page.locator('.store-form__shop_name input').fill('光福店')
    await page.locator('.store-form__shop_mobile input').fill('13800000099')
    await page.locator('.store-form__shop_manager input').fill('周敏')
    await page.locator('.store-form__shop_address input').fill('光福镇福利街9号')
    await snap(page, 'store-add')
    await page.locator('.store-form__confirm').click()
    await expect(toast(page)).toHaveText('店铺添加成功')
    await atRoute(page, `${M}store/StoreListView`)
    await reopen(page, `${M}store/StoreEditView?s_id=2`)
    await expect(page.locator('.van-nav-bar__title')).toHaveText('店铺编辑')
    await snap(page, 'store-edit')
  })

  test('employees: add one, see it in its group, open it, edit it and its rights', async ({ page }) => {
    await openRoute(page, `${M}employee/EmployeeListView`)
    await expect(page.locator('.employee-list__card')).toHaveCount(2)
    await snap(page, 'employee-list-seed')
    await page.locator('.employee-list__add').click()
    await atRoute(page, `${M}employee/EmployeeAddNewView`)
    await page.locator('.employee-add__name input').fill('陈静')
    await page.locator('.employee-add__mobile input').fill('13700000011')
    await page.locator('.employee-add__password input').fill('abc123')
    await page.locator('.employee-add__address input').fill('江苏省苏州市吴中区木渎镇天平村')
    await snap(page, 'employee-add')
    await page.locator('.employee-add__confirm').click()
    await expect(toast(page)).toHaveText('员工添加成功')
    await atRoute(page, `${M}employee/EmployeeListView`)
    await expect(page.locator('.van-index-anchor')).toHaveText(['C', 'L', 'W'])
    await expect(page.locator('.van-index-anchor').first()).toBeInViewport()
    await snap(page, 'employee-list')

    await page.locator('.employee-list__card', { hasText: '李晓梅' }).click()
    await atRoute(page, `${M}employee/EmployeeDetailView`)
    await expect(page.locator('.employee-detail__name')).toHaveText('李晓梅')
    await snap(page, 'employee-detail')
    await page.locator('.employee-detail__edit').click()
    await expect(page.locator('.employee-edit__name input')).toHaveValue('李晓梅')
    await snap(page, 'employee-edit')

    await page.locator('.employee-edit__rights').click()
    await atRoute(page, `${M}employee/EmployeeSetAuthorityView`)
    await expect(page.locator('.employee-rights__group')).toHaveCount(6)
    await page.locator('.employee-rights__group .van-collapse-item__title').nth(0).click()
    await page.locator('.employee-rights__group .van-collapse-item__title').nth(3).click()
    await expect(page.locator('.employee-rights__tag', { hasText: '客户画像' })).toBeVisible()
    await snap(page, 'employee-rights')
    await page.locator('.employee-rights__tag', { hasText: '客户画像' }).click()
    await page.locator('.employee-rights__confirm').click()
    await expect(toast(page)).toHaveText('员工权限变更成功')
    await atRoute(page, `${M}employee/EmployeeEditView`)

    await page.locator('.employee-edit__cost .van-switch').click()
    await page.locator('.employee-edit__confirm').click()
    await expect(toast(page)).toHaveText('员工信息修改成功')
    await atRoute(page, `${M}employee/EmployeeListView`)
  })

  test('price-privacy fields', async ({ page }) => {
    const userInfo = encodeURIComponent(JSON.stringify({ clerk_id: 2, clerk_name: '李晓梅', first: '李' }))
    await openRoute(page, `${M}employee/EmployeeSetAuthorityTextShowView?userInfo=${userInfo}`)
    await expect(page.locator('.employee-fields__box')).toHaveCount(6)
    await page.locator('.employee-fields__box').nth(0).click()
    await page.locator('.employee-fields__box').nth(4).click()
    await snap(page, 'employee-price-fields')
  })

  test('product types and warehouses', async ({ page }) => {
    await openRoute(page, `${M}product/ProductDeleteTypeView`)
    await expect(page.locator('.product-type-manager__cell')).toHaveCount(5)
    await page.locator('.product-type-manager__cell').nth(1).click()
    await page.locator('.product-type-manager__cell').nth(3).click()
    await snap(page, 'product-type-manager')

    await reopen(page, `${M}storage/StorageDetailView?id=2`)
    await expect(page.locator('.storage-detail__row').first()).toContainText('城东仓')
    await snap(page, 'storage-detail')
    await page.locator('.storage-detail__edit').click()
    await atRoute(page, `${M}storage/StorageEditView`)
    await expect(page.locator('.storage-form__name input')).toHaveValue('城东仓')
    await snap(page, 'storage-edit')
  })
})
