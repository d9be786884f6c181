/*
 * Walks through the set-up of a new company and then through the upkeep of stores, employees,
 * product types and warehouses. The first group signs in with an account that has no company yet
 * and follows the forms as they lead on from one another, including the detours taken when a
 * required list is empty. The second group signs in with the demo account before each test and
 * relies on the records that come with it, such as three stores and two employees. Toasts confirm
 * a save, and atRoute confirms where the page went afterwards. Serial effects matter inside a
 * test: what one form saves is picked or counted by a later one.
 */
import { DEMO, NEW_ACCOUNT, atRoute, dialog, expect, openRoute, reopen, serverData, snap, storeSignIn, swipeLeft, test, toast, type Page } from './support'
import { catalogue } from '../src/api/catalogue/index.ts'

const M = 'pages/report/mirda/'
const HOME = `${M}hall/HallBaseView`

/** Open an option sheet of the set-up forms and tap one of its options. */
async function choose(page: Page, field: string, option: string) {
  // The class is joined to .van-field without a space, so the field argument must name the field
  // element itself and not a wrapper around it.
  await page.locator(`${field}.van-field`).click()
  // Only the visible sheet counts, since a form has several pickers and a closed sheet may still
  // be in the document.
  const sheet = page.locator('.option-picker__sheet:visible')
  await expect(sheet).toBeVisible()
  await sheet.locator('.option-picker__row', { hasText: option }).click()
  // Waiting for the sheet to go matters when two pickers are used in a row: the next call would
  // otherwise find the closing sheet and look for its option there.
  await expect(sheet).toBeHidden()
}

/** From the store list, open the new-store form and fill it. */
async function addStore(page: Page, values: Record<'shop_name' | 'shop_mobile' | 'shop_manager' | 'shop_address', string>) {
  // This helper stops before the save, so a caller can take a picture or disturb the network first
  // and then press confirm itself.
  await page.locator('.store-page__add').click()
  await atRoute(page, `${M}store/StoreAddNewView`)
  // The keys double as class suffixes: shop_name fills the input under .store-form__shop_name. The
  // type demands all four, so no field can be left out by accident.
  for (const [field, text] of Object.entries(values)) await page.locator(`.store-form__${field} input`).fill(text)
}

test.describe('company set-up', () => {
  test('a new account sets up its company in four steps, with a detour to add a warehouse, and reaches the home shell', async ({ page, request }) => {
    await storeSignIn(page, request, NEW_ACCOUNT)
    await openRoute(page, `${M}survey/SurveyInformation`)
    await expect(page.locator('.van-nav-bar__title')).toHaveText('完善信息')
    await expect(page.locator('.data-picker-face__text')).toHaveText('请选择商家地址')
    await snap(page, 'setup-1-company-empty')

    await page.locator('.survey-info__name input').fill('番禺好邻居商行')
    await page.locator('.survey-info__phone input').fill('020-84561234')
    await page.locator('.survey-info__industry.van-field').click()
    // The count is checked by hand here, which is why this sheet is opened step by step and not
    // through choose.
    await expect(page.locator('.option-picker__sheet:visible .option-picker__row')).toHaveCount(9)
    await snap(page, 'setup-1-industry-sheet')
    await page.locator('.option-picker__sheet:visible .option-picker__row', { hasText: '零售业' }).click()

    // The region picker starts on 番禺区.
    await page.locator('.survey-info__address').click()
    await expect(page.locator('.survey-info__region .van-picker')).toBeVisible()
    await snap(page, 'setup-1-region-picker')
    await page.locator('.survey-info__region .van-picker__confirm').click()
    // Confirming without turning the wheels accepts the region the picker started on, and the
    // field then shows all three levels separated by spaces.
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
    // The empty reply has to be registered before this tap, because step 3 asks for the warehouses
    // when it opens. It answers one request only, so the return to step 3 after the detour gets
    // the real list.
    await page.locator('.survey-storage__next').click()
    await atRoute(page, `${M}survey/SurveyInformationProductTypeView`)

    const modal = dialog(page)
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
    // Saving the warehouse does not lead straight back to step 3. The detour continues with the
    // form for a product type, and that form returns to the step.
    await atRoute(page, `${M}product/ProductAddNewTypeView`)
    await expect(page).toHaveURL(/type=ProductAddNew/)
    await page.locator('.product-type-form__name input').fill('饮料')
    await snap(page, 'product-type-add')
    await page.locator('.product-type-form__confirm').click()
    await expect(toast(page)).toHaveText('产品类别添加成功')
    await atRoute(page, `${M}survey/SurveyInformationProductTypeView`)
    // The list now comes from the server and holds warehouses, so the question must not be asked
    // again.
    await expect(dialog(page)).toHaveCount(0)

    // This is the second product type of the run, after 饮料 from the detour. Step 4 picks this one
    // by name.
    await page.locator('.survey-type__name input').fill('粮油调味')
    await snap(page, 'setup-3-product-type')
    await page.locator('.survey-type__confirm').click()
    await expect(toast(page)).toHaveText('产品类别完善成功')
    await atRoute(page, `${M}survey/SurveyInformationProductView`)

    await expect(page.locator('.van-nav-bar__title')).toHaveText('完善产品')
    await page.locator('.survey-product__type.van-field').click()
    // The type sheet carries a button for adding a type besides its options. The sheet is
    // therefore opened by hand, to check and picture it before choosing.
    await expect(page.locator('.product-type-field__add button')).toBeVisible()
    await snap(page, 'setup-4-type-sheet')
    await page.locator('.option-picker__sheet:visible .option-picker__row', { hasText: '粮油调味' }).click()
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
    // The server is asked directly, because the pages alone would not show that both warehouses
    // were kept: the one from step 2 first, then the one from the detour, in the order they were
    // saved.
    const storages = await serverData(page, request, catalogue.storage.getStorageList)
    expect(storages.map((s) => s.storage_name)).toEqual(['番禺总仓', '南村前置仓'])
  })

  test('an empty product-type list sends step 4 to the new-type form and back', async ({ page, request }) => {
    await storeSignIn(page, request, NEW_ACCOUNT)
    // Step 4 is opened directly and the earlier steps are skipped, so the account has no product
    // type at all and the question appears without a prepared reply.
    await openRoute(page, `${M}survey/SurveyInformationProductView`)
    const modal = dialog(page)
    await expect(modal).toContainText('产品类别列表为空,需维护范围,请添加')
    await snap(page, 'setup-4-no-type')
    await modal.locator('button', { hasText: '去添加' }).click()
    await page.locator('.product-type-form__name input').fill('冷饮')
    await page.locator('.product-type-form__confirm').click()
    // The form for a new type goes back to the step that sent the user there: step 4 here, step 3
    // in the test above.
    await atRoute(page, `${M}survey/SurveyInformationProductView`)
    await expect(dialog(page)).toHaveCount(0)
  })
})

test.describe('stores, employees and warehouses of the demo company', () => {
  test.beforeEach(async ({ page, request }) => {
    await storeSignIn(page, request, DEMO)
  })

  test('store list: swipe actions, status sheet, add', async ({ page }) => {
    await openRoute(page, `${M}store/StoreListView`)
    await expect(page.locator('.store-list__row')).toHaveCount(3)
    await snap(page, 'store-list')
    // swipeLeft takes a selector string and not a locator, so the first row is chosen with nth=0
    // inside the string.
    await swipeLeft(page, '.store-list__row >> nth=0')
    // The button belongs to the row even while it is swiped away, so being in the viewport, not
    // merely existing, is what proves the swipe.
    await expect(page.locator('.store-list__edit').first()).toBeInViewport()
    await snap(page, 'store-list-swiped')
    await page.locator('.store-list__edit').first().click()
    await expect(page.locator('.van-action-sheet:visible')).toBeVisible()
    await snap(page, 'store-list-sheet')
    await page.locator('.van-action-sheet__item', { hasText: '停用' }).click()
    await expect(toast(page)).toHaveText('状态修改成功')
    // The state is drawn as an image, so the test reads the file name in src. The row must change
    // without the list being opened again.
    await expect(page.locator('.store-list__row').first().locator('.store-list__status')).toHaveAttribute('src', /icon_status_stop/)

    await addStore(page, { shop_name: '光福店', shop_mobile: '13800000099', shop_manager: '周敏', shop_address: '光福镇福利街9号' })
    await snap(page, 'store-add')
    await page.locator('.store-form__confirm').click()
    await expect(toast(page)).toHaveText('店铺添加成功')
    await atRoute(page, `${M}store/StoreListView`)
    // The store to edit is taken from s_id in the address, so the page can be opened directly
    // without passing through the list.
    await reopen(page, `${M}store/StoreEditView?s_id=2`)
    await expect(page.locator('.van-nav-bar__title')).toHaveText('店铺编辑')
    await snap(page, 'store-edit')
  })

  test('a save lost to the network frees its button with the toast; saved, a back step within the delay leaves one page', async ({ page, expectProblems }) => {
    // Announces the one network error that this test causes on purpose, and ties it to the store's
    // edit address so that the pattern covers nothing else.
    expectProblems(/ERR_INTERNET_DISCONNECTED \(\/api\/+shop\.shop\/edit\)/)
    await openRoute(page, `${M}store/StoreListView`)
    await addStore(page, { shop_name: '木渎店', shop_mobile: '13800000098', shop_manager: '陈刚', shop_address: '木渎镇中山路2号' })
    // Adding a store is saved through the edit address as well. Only the first request is cut off,
    // so the second tap below reaches the server.
    await page.route('**/shop.shop/edit', (route) => route.abort('internetdisconnected'), { times: 1 })
    const confirm = page.locator('.store-form__confirm')
    await confirm.click()
    await expect(toast(page)).toContainText('网络错误，请检查一下网络')
    // The spinner must be gone before the retry, as a button that kept loading would leave the
    // user stuck. The retry fills in nothing again, so it also depends on the form keeping its
    // values.
    await expect(confirm.locator('.van-loading')).toHaveCount(0)
    await snap(page, 'store-add-network-lost')

    await confirm.click()
    await expect(toast(page)).toHaveText('店铺添加成功')
    // The step back is made by hand while the toast is still up, before the page goes back by
    // itself after its delay.
    await page.goBack()
    await atRoute(page, `${M}store/StoreListView`)
    // Waits past that delay. Had the page's own step back still run, it would have been a second
    // one and would have left the store list.
    await page.waitForTimeout(1500)
    await atRoute(page, `${M}store/StoreListView`)
    await expect(dialog(page)).toHaveCount(0)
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
    // The array also fixes the number and order of the letters. C is new with the employee just
    // added, whose surname 陈 sorts under it.
    await expect(page.locator('.van-index-anchor')).toHaveText(['C', 'L', 'W'])
    // Checks that the list starts at its top after the return and has not scrolled past the first
    // letter.
    await expect(page.locator('.van-index-anchor').first()).toBeInViewport()
    await snap(page, 'employee-list')

    await page.locator('.employee-list__card', { hasText: '李晓梅' }).click()
    await atRoute(page, `${M}employee/EmployeeDetailView`)
    await expect(page.locator('.employee-detail__name')).toHaveText('李晓梅')
    await snap(page, 'employee-detail')
    await page.locator('.employee-detail__edit').click()
    // Waits for the record to arrive in the form, since a save or a picture before that would work
    // with empty fields.
    await expect(page.locator('.employee-edit__name input')).toHaveValue('李晓梅')
    await snap(page, 'employee-edit')

    await page.locator('.employee-edit__rights').click()
    await atRoute(page, `${M}employee/EmployeeSetAuthorityView`)
    await expect(page.locator('.employee-rights__group')).toHaveCount(6)
    // The groups start folded and count from zero, so this opens the first one and the next line
    // the fourth. The tag can be tapped only once its group is unfolded.
    await page.locator('.employee-rights__group .van-collapse-item__title').nth(0).click()
    await page.locator('.employee-rights__group .van-collapse-item__title').nth(3).click()
    await expect(page.locator('.employee-rights__tag', { hasText: '客户画像' })).toBeVisible()
    await snap(page, 'employee-rights')
    await page.locator('.employee-rights__tag', { hasText: '客户画像' }).click()
    await page.locator('.employee-rights__confirm').click()
    await expect(toast(page)).toHaveText('员工权限变更成功')
    // Rights are saved on their own and lead back to the edit form, not to the list. The form's
    // other fields still need the confirm further down.
    await atRoute(page, `${M}employee/EmployeeEditView`)

    await page.locator('.employee-edit__cost .van-switch').click()
    await page.locator('.employee-edit__confirm').click()
    await expect(toast(page)).toHaveText('员工信息修改成功')
    await atRoute(page, `${M}employee/EmployeeListView`)
  })

  test('price-privacy fields', async ({ page }) => {
    // The page takes the employee as JSON from its address, so this stands in for the path through
    // list and detail. Encoding keeps the quotes and braces within one value.
    const userInfo = encodeURIComponent(JSON.stringify({ clerk_id: 2, clerk_name: '李晓梅', first: '李' }))
    await openRoute(page, `${M}employee/EmployeeSetAuthorityTextShowView?userInfo=${userInfo}`)
    await expect(page.locator('.employee-fields__box')).toHaveCount(6)
    // Two boxes are toggled for the picture only; nothing is saved, so the employee's settings
    // stay as they were.
    await page.locator('.employee-fields__box').nth(0).click()
    await page.locator('.employee-fields__box').nth(4).click()
    await snap(page, 'employee-price-fields')
  })

  test('product types and warehouses', async ({ page }) => {
    await openRoute(page, `${M}product/ProductDeleteTypeView`)
    await expect(page.locator('.product-type-manager__cell')).toHaveCount(5)
    // Marks two types to show the selected look. The test stops before any deletion, so the types
    // remain.
    await page.locator('.product-type-manager__cell').nth(1).click()
    await page.locator('.product-type-manager__cell').nth(3).click()
    await snap(page, 'product-type-manager')

    await reopen(page, `${M}storage/StorageDetailView?id=2`)
    await expect(page.locator('.storage-detail__row').first()).toContainText('城东仓')
    await snap(page, 'storage-detail')
    await page.locator('.storage-detail__edit').click()
    await atRoute(page, `${M}storage/StorageEditView`)
    // The edit form must open with the warehouse from the detail page, so its name is compared
    // before the picture is taken.
    await expect(page.locator('.storage-form__name input')).toHaveValue('城东仓')
    await snap(page, 'storage-edit')
  })
})
