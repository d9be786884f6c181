/*
 * Describes four set-up steps as cases for the shared `describeRefusedSaves` suite: company
 * information, first warehouse, first product type and first product. Each case names the save
 * operation and its words, and brings callbacks that open the page, fill it, press save and check
 * that the typed text is still in its input. `refused` mounts a step with a server of its own, so
 * no case inherits replies or form state from another.
 */
import { expect } from 'vitest'
import { mountApp } from '@test/harness'
import { TestServer, ok } from '@test/server'
import { inputValue, type } from '@test/actions'
import { describeRefusedSaves } from '@test/refusedSaves'
import { catalogue } from '@/api/catalogue'
import { setupHooks, setupRoutes } from './survey.testing'

const STEPS = 'pages/report/mirda/survey/'
const { saveCompanyInfo } = catalogue.basic
const { createNewStorage } = catalogue.storage
const { createNewProductType, createNewProduct } = catalogue.product

/** A set-up step with its loads answered. */
function refused(step: string) {
  // Loads are answered here, but none of the four saves is; each case passes its save operation on
  // in `op` instead. A step that starts loading something else needs its reply added to this
  // chain.
  const server = new TestServer()
    .on(catalogue.basic.getIndustryCode, ok([{ business_name: '批发业', business_code: 'F51' }]))
    .on(catalogue.area.getNextAreaAddress, ok([]))
    .on(catalogue.storage.getStorageList, ok([{ storage_id: 1, storage_name: '主仓库' }]))
    .on(catalogue.product.getProductTypeList, ok([{ t_id: 7, type_name: '饮料' }]))
    .on(catalogue.dict.getProductUnitList, ok([{ name: '箱', code: 'xiang' }]))
  return mountApp({ start: `${STEPS}${step}`, server, routes: setupRoutes(), hooks: setupHooks, fakeTimers: true })
}

describeRefusedSaves('company set-up', [
  {
    name: 'company information',
    op: saveCompanyInfo,
    words: '请选择所在地区',
    open: () => refused('SurveyInformation'),
    fill: (app) => type(app, '.survey-info__name', '光福商贸'),
    save: (app) => app.tap('.survey-info__next'),
    kept: (app) => expect(inputValue(app, '.survey-info__name')).toBe('光福商贸'),
  },
  {
    name: 'the first warehouse',
    op: createNewStorage,
    words: '请填写仓库地址',
    open: () => refused('SurveyInformationStorageView'),
    fill: (app) => type(app, '.survey-storage__name', '主仓库'),
    save: (app) => app.tap('.survey-storage__next'),
    kept: (app) => expect(inputValue(app, '.survey-storage__name')).toBe('主仓库'),
  },
  {
    name: 'the first product type',
    op: createNewProductType,
    words: '产品类别已存在',
    open: () => refused('SurveyInformationProductTypeView'),
    fill: (app) => type(app, '.survey-type__name', '饮料'),
    save: (app) => app.tap('.survey-type__confirm'),
    kept: (app) => expect(inputValue(app, '.survey-type__name')).toBe('饮料'),
  },
  {
    name: 'the first product',
    op: createNewProduct,
    words: '请选择产品类别',
    open: () => refused('SurveyInformationProductView'),
    // Name and price are typed one after the other, and the promise covers both, so awaiting
    // `fill` means the form is complete. The price is typed last and is the field that `kept`
    // reads back.
    fill: async (app) => {
      await type(app, '.survey-product__name', '农夫山泉550ml')
      await type(app, '.survey-product__price', '2.5')
    },
    save: (app) => app.tap('.survey-product__confirm'),
    kept: (app) => expect(inputValue(app, '.survey-product__price')).toBe('2.5'),
  },
])
