import { describe, it } from 'vitest'
import { mountApp } from '@test/harness'
import { TestServer, failWith, ok } from '@test/server'
import { inputValue, type } from '@test/actions'
import { expectRefusalSaid, type RefusedSave } from '@test/refusals'
import { encodeRecord } from '@/platform/pages'
import { setupHooks, setupRoutes } from '../survey/survey.testing'

const BELOW = 'pages/report/mirda/product/ProductAddNewTypeView'
const EMPLOYEE = { clerk_id: 2, clerk_name: '李晓梅', clerk_mobile: '13800000001', clerk_address: '胥口镇', is_field_rules: '2', first: '李' }
const SAVE = '/User/editUserInfo'
const RIGHTS = '/User/setRulesEmployeeInfo'
const FIELDS = '/User/setClerkDataRules'

/** `page` over another page, its loads answered and its save refused with `words`. */
async function refused(page: string, save: string, words: string) {
  const server = new TestServer()
    .on('POST', '/basic.company/getAppRoles', ok([{ id: 1, title: '客户管理', enable: 1, children: [{ id: 101, pid: 1, title: '客户列表', enable: 1 }] }]))
    .on('POST', '/authority.RoleField/getFields', ok([{ id: 1, table_str: '产品档案', field_str: '成本价', field: 'cost_price' }]))
    .on('POST', save, failWith(words))
  const app = await mountApp({ start: BELOW, server, routes: setupRoutes(), hooks: setupHooks, fakeTimers: true })
  await app.navigateTo(page)
  return app
}

describe('employee forms: a refused save', () => {
  it.each<RefusedSave>([
    {
      name: 'a new employee',
      open: () => refused('pages/report/mirda/employee/EmployeeAddNewView', SAVE, '该电话号码已被使用'),
      fill: async (app) => {
        await type(app, '.employee-add__name', '钱多多')
        await type(app, '.employee-add__mobile', '13800000001')
      },
      save: (app) => app.tap('.employee-add__confirm'),
      path: SAVE,
      words: '该电话号码已被使用',
      kept: [(app) => inputValue(app, '.employee-add__mobile'), '13800000001'],
    },
    {
      name: 'an employee edited',
      open: () => refused(`pages/report/mirda/employee/EmployeeEditView?userInfo=${encodeRecord(EMPLOYEE)}`, SAVE, '电话号码格式不正确'),
      fill: (app) => type(app, '.employee-edit__mobile', '138'),
      save: (app) => app.tap('.employee-edit__confirm'),
      path: SAVE,
      words: '电话号码格式不正确',
      kept: [(app) => inputValue(app, '.employee-edit__mobile'), '138'],
    },
    {
      name: 'function rights',
      open: () => refused(`pages/report/mirda/employee/EmployeeSetAuthorityView?userInfo=${encodeRecord(EMPLOYEE)}`, RIGHTS, '没有权限进行此操作'),
      fill: (app) => app.tap('.employee-rights__tag'),
      save: (app) => app.tap('.employee-rights__confirm'),
      path: RIGHTS,
      words: '没有权限进行此操作',
      kept: [(app) => String(!!app.page()!.querySelector('.employee-rights__tag.van-tag--plain, .employee-rights__tag .van-tag--plain')), 'true'],
    },
    {
      name: 'price-privacy fields',
      open: () => refused(`pages/report/mirda/employee/EmployeeSetAuthorityTextShowView?userInfo=${encodeRecord(EMPLOYEE)}`, FIELDS, '权限不足'),
      fill: (app) => app.tap('.employee-fields__box'),
      save: (app) => app.tap('.employee-fields__confirm'),
      path: FIELDS,
      words: '权限不足',
      kept: [(app) => String(!!app.page()!.querySelector('.employee-fields__box .van-checkbox__icon--checked')), 'true'],
    },
  ])('$name: says the server\'s words, keeps the input and stays, free for another try', expectRefusalSaid)
})
