/*
 * Hands the new-store and store-edit forms to the shared refused-save checks. Each entry gives the
 * operation to refuse, the server's words, and how to open, fill and save the form.
 */
import { expect } from 'vitest'
import { inputValue, type } from '@test/actions'
import type { MountedApp } from '@test/harness'
import { describeRefusedSaves } from '@test/refusedSaves'
import { FIELDS, SAVE, open } from './store.testing'

const fillAll = async (app: MountedApp) => {
  for (const [field, text] of FIELDS) await type(app, field, text)
}

describeRefusedSaves('store forms', [
  {
    name: 'a new store',
    op: SAVE,
    words: '店铺名称已存在',
    open: () => open('pages/report/mirda/store/StoreAddNewView'),
    fill: fillAll,
    save: (app) => app.tap('.store-form__confirm'),
    // The expected text is the one `FIELDS` types; change them together. The same holds for the
    // telephone below.
    kept: (app) => expect(inputValue(app, '.store-form__shop_name')).toBe('光福店'),
  },
  {
    name: 'a store edited',
    op: SAVE,
    words: '联系电话格式不正确',
    open: () => open('pages/report/mirda/store/StoreEditView?s_id=2'),
    fill: fillAll,
    save: (app) => app.tap('.store-form__confirm'),
    kept: (app) => expect(inputValue(app, '.store-form__shop_mobile')).toBe('13800000099'),
  },
])
