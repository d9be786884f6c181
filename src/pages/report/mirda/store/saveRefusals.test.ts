import { describe, it } from 'vitest'
import { failWith } from '@test/server'
import { inputValue, type } from '@test/actions'
import { expectRefusalSaid, type RefusedSave } from '@test/refusals'
import { FIELDS, SAVE, open } from './store.testing'

async function refused(route: string, words: string) {
  const app = await open(route)
  app.server.on(SAVE, failWith(words))
  return app
}
const fillAll = async (app: Parameters<NonNullable<RefusedSave['fill']>>[0]) => {
  for (const [field, text] of FIELDS) await type(app, field, text)
}

describe('store forms: a refused save', () => {
  it.each<RefusedSave>([
    {
      name: 'a new store',
      open: () => refused('pages/report/mirda/store/StoreAddNewView', '店铺名称已存在'),
      fill: fillAll,
      save: (app) => app.tap('.store-form__confirm'),
      path: SAVE.path,
      words: '店铺名称已存在',
      kept: [(app) => inputValue(app, '.store-form__shop_name'), '光福店'],
    },
    {
      name: 'a store edited',
      open: () => refused('pages/report/mirda/store/StoreEditView?s_id=2', '联系电话格式不正确'),
      fill: fillAll,
      save: (app) => app.tap('.store-form__confirm'),
      path: SAVE.path,
      words: '联系电话格式不正确',
      kept: [(app) => inputValue(app, '.store-form__shop_mobile'), '13800000099'],
    },
  ])('$name: says the server\'s words, keeps the input and stays, free for another try', expectRefusalSaid)
})
