// The company set-up chain from the company information to the home shell,
// with its two detours: a warehouse when step 3 finds none, a product type
// from step 4.
import { HOME, choose, setupHooks, setupRoutes } from './survey.testing'
import { describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, ok, type RecordedRequest } from '@test/server'
import { type } from '@test/actions'
import { catalogue, type StorageInfo } from '@/api/catalogue'

/**
 * The leading slash matches the form in which `app.stack()` reports routes. `mountApp` takes its
 * start path without it, hence the `slice(1)` below.
 */
const M = '/pages/report/mirda/'
const STEP1 = `${M}survey/SurveyInformation`
const STEP2 = `${M}survey/SurveyInformationStorageView`
const STEP3 = `${M}survey/SurveyInformationProductTypeView`
const STEP4 = `${M}survey/SurveyInformationProductView`
const ADD_STORAGE = `${M}storage/StorageAddNewStorageView`
const ADD_TYPE = `${M}product/ProductAddNewTypeView`

/** A server that keeps the warehouses and types the detours add; step 2's warehouse is not among them. */
function chainServer() {
  // Both arrays live as long as one server, so what a detour saves shows up in later list replies
  // of the same test and in no other test.
  const storages: StorageInfo[] = []
  const types: Array<{ t_id: number; type_name: string }> = []
  const body = (r: RecordedRequest) => r.body as Record<string, string>
  // The warehouse and type lists are answered by functions, so each request sees the arrays as
  // they are at that moment. The spread hands out a copy, which a later `push` does not alter.
  return new TestServer()
    .on(catalogue.basic.getIndustryCode, ok([{ business_name: '零售业', business_code: 'F52' }]))
    .on(catalogue.area.getNextAreaAddress, ok([{ area_name: '南村镇', area_code: '440113011000' }]))
    .on(catalogue.basic.saveCompanyInfo, ok(null))
    .on(catalogue.storage.getStorageList, () => ok([...storages]))
    .on(catalogue.storage.createNewStorage, (r) => {
      // Step 2's 番禺总仓 is accepted with the same `ok(null)` but not recorded. The list is therefore
      // still empty when step 3 asks for it, and that is what brings up the detour dialog.
      if (body(r).storage_name === '南村前置仓') storages.push(body(r))
      return ok(null)
    })
    .on(catalogue.product.getProductTypeList, () => ok([...types]))
    .on(catalogue.product.createNewProductType, (r) => {
      // Ids follow the order of saving: 饮料 gets 1, 粮油 2 and 调味品 3. The product sent at the end
      // relies on this with `t_id: 3`.
      types.push({ t_id: types.length + 1, type_name: body(r).type_name })
      return ok(null)
    })
    .on(catalogue.dict.getProductUnitList, ok([{ name: '箱', code: 'xiang' }]))
    .on(catalogue.product.createNewProduct, ok(null))
}

/**
 * The clock is fake, so a page change that waits on a timer happens only once the clock is
 * advanced. Survey steps are given 600 ms and the detour forms 500 ms.
 */
async function step(app: MountedApp, button: string, ms: number) {
  await app.tap(button)
  await app.advance(ms)
}

describe('company set-up chain', () => {
  it('runs from the company information to the home shell, one set-up page on the stack at a time', async () => {
    const server = chainServer()
    const app = await mountApp({ start: STEP1.slice(1), server, routes: setupRoutes(), hooks: setupHooks, fakeTimers: true })

    await type(app, '.survey-info__name', '南村好邻居')
    await step(app, '.survey-info__next', 600)
    // Comparing the whole stack, not just the top route, shows that step 1 has been replaced by
    // step 2 and does not lie beneath it.
    expect(app.stack()).toEqual([STEP2])

    await type(app, '.survey-storage__name', '番禺总仓')
    await step(app, '.survey-storage__next', 600)
    expect(app.stack()).toEqual([STEP3])
    expect(app.dialog()?.title).toBe('仓库列表为空')

    // Detour: a warehouse, then a product type, then back to step 3.
    await app.tapDialog('去添加')
    // The detour lies on top of step 3, which has to stay on the stack because the chain returns
    // to it.
    expect(app.stack()).toEqual([STEP3, ADD_STORAGE])
    await type(app, '.storage-form__name', '南村前置仓')
    await step(app, '.storage-form__confirm', 500)
    // After the save the type form has taken the warehouse form's place: the stack is still two
    // deep, so one step back from here reaches step 3.
    expect(app.stack()).toEqual([STEP3, ADD_TYPE])
    expect(app.query()).toEqual({ type: 'ProductAddNew' })
    await type(app, '.product-type-form__name', '饮料')
    await step(app, '.product-type-form__confirm', 500)
    expect(app.stack()).toEqual([STEP3])
    // The server now lists 南村前置仓, so the dialog about an empty warehouse list must not be up again
    // on return.
    expect(app.dialog()).toBeNull()

    await type(app, '.survey-type__name', '粮油')
    await step(app, '.survey-type__confirm', 600)
    expect(app.stack()).toEqual([STEP4])

    // Detour: one more product type from the type sheet.
    await app.tap('.survey-product__type.van-field')
    await app.tap('.product-type-field__add button')
    expect(app.stack()).toEqual([STEP4, ADD_TYPE])
    await type(app, '.product-type-form__name', '调味品')
    await step(app, '.product-type-form__confirm', 500)
    expect(app.stack()).toEqual([STEP4])

    // 调味品 was added a moment ago on the detour, so finding it among the options shows that step 4
    // offers the new type without being reopened.
    await choose(app, '.survey-product__type', '调味品')
    await choose(app, '.survey-product__unit', '箱')
    await type(app, '.survey-product__name', '海天生抽')
    await type(app, '.survey-product__price', '9.9')
    await step(app, '.survey-product__confirm', 600)
    expect(app.stack()).toEqual([HOME])

    // The pattern picks the saves out of all recorded requests, leaving the loads aside. The
    // comparison covers order and number, so a save sent twice or out of turn fails here too.
    expect(server.requests.filter((r) => /edit|perfection/.test(r.path)).map((r) => [r.path, r.body])).toEqual([
      ['/basic.company/perfectionCompanyInfo', expect.objectContaining({ company_name: '南村好邻居' })],
      ['/storage.storage/edit', { storage_name: '番禺总仓', storage_address: '' }],
      ['/storage.storage/edit', { storage_name: '南村前置仓', storage_address: '' }],
      ['/product.productClass/edit', { type_name: '饮料' }],
      ['/product.productClass/edit', { type_name: '粮油' }],
      ['/product.productClass/edit', { type_name: '调味品' }],
      ['/product.product/edit', { price: '9.9', product_name: '海天生抽', unit: '箱', t_id: 3 }],
    ])
  })
})
