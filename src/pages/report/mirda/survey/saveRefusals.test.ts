import { describe, it } from 'vitest'
import { mountApp } from '@test/harness'
import { TestServer, failWith, ok } from '@test/server'
import { inputValue, type } from '@test/actions'
import { expectRefusalSaid, type RefusedSave } from '@test/refusals'
import { setupHooks, setupRoutes } from './survey.testing'

const STEPS = 'pages/report/mirda/survey/'

/** A set-up step with its loads answered and its save refused with `words`. */
function refused(step: string, save: string, words: string) {
  const server = new TestServer()
    .on('POST', '/basic.company/getBusinessCode', ok([{ business_name: '批发业', business_code: 'F51' }]))
    .on('POST', '/area.area/getNextAreaCode', ok([]))
    .on('POST', '/storage.storage/getList', ok([{ storage_id: 1, storage_name: '主仓库' }]))
    .on('POST', '/product.productClass/getList', ok([{ t_id: 7, type_name: '饮料' }]))
    .on('POST', '/dict.dictdata/getDictByCode', ok([{ name: '箱' }]))
    .on('POST', save, failWith(words))
  return mountApp({ start: `${STEPS}${step}`, server, routes: setupRoutes(), hooks: setupHooks, fakeTimers: true })
}

describe('company set-up: a refused step', () => {
  it.each<RefusedSave>([
    {
      name: 'company information',
      open: () => refused('SurveyInformation', '/basic.company/perfectionCompanyInfo', '请选择所在地区'),
      fill: (app) => type(app, '.survey-info__name', '光福商贸'),
      save: (app) => app.tap('.survey-info__next'),
      path: '/basic.company/perfectionCompanyInfo',
      words: '请选择所在地区',
      kept: [(app) => inputValue(app, '.survey-info__name'), '光福商贸'],
    },
    {
      name: 'the first warehouse',
      open: () => refused('SurveyInformationStorageView', '/storage.storage/edit', '请填写仓库地址'),
      fill: (app) => type(app, '.survey-storage__name', '主仓库'),
      save: (app) => app.tap('.survey-storage__next'),
      path: '/storage.storage/edit',
      words: '请填写仓库地址',
      kept: [(app) => inputValue(app, '.survey-storage__name'), '主仓库'],
    },
    {
      name: 'the first product type',
      open: () => refused('SurveyInformationProductTypeView', '/product.productClass/edit', '产品类别已存在'),
      fill: (app) => type(app, '.survey-type__name', '饮料'),
      save: (app) => app.tap('.survey-type__confirm'),
      path: '/product.productClass/edit',
      words: '产品类别已存在',
      kept: [(app) => inputValue(app, '.survey-type__name'), '饮料'],
    },
    {
      name: 'the first product',
      open: () => refused('SurveyInformationProductView', '/product.product/edit', '请选择产品类别'),
      fill: async (app) => {
        await type(app, '.survey-product__name', '农夫山泉550ml')
        await type(app, '.survey-product__price', '2.5')
      },
      save: (app) => app.tap('.survey-product__confirm'),
      path: '/product.product/edit',
      words: '请选择产品类别',
      kept: [(app) => inputValue(app, '.survey-product__price'), '2.5'],
    },
  ])('$name: says the server\'s words, keeps the input and stays, free for another try', expectRefusalSaid)
})
