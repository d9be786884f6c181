/*
 * Describes four employee forms to a shared suite for refused saves: adding, editing, function
 * rights and price-privacy fields. Each entry names the save operation and the refusal text, and
 * gives the steps to open the page, change something, save, and check that the change is still
 * there. For `kept` to prove anything, `fill` must leave a state that a freshly loaded page would
 * not show.
 */
import { expect } from 'vitest'
import { mountApp } from '@test/harness'
import { TestServer, ok } from '@test/server'
import { inputValue, type } from '@test/actions'
import { describeRefusedSaves } from '@test/refusedSaves'
import { encodeRecord } from '@/platform/pages'
import { catalogue } from '@/api/catalogue'
import { setupHooks, setupRoutes } from '../survey/survey.testing'

const BELOW = 'pages/report/mirda/product/ProductAddNewTypeView'
const EMPLOYEE = { clerk_id: 2, clerk_name: '李晓梅', clerk_mobile: '13800000001', clerk_address: '胥口镇', is_field_rules: '2', first: '李' }
/**
 * Adding and editing an employee both save through this one operation.
 */
const SAVE = catalogue.user.createNewEmployee
const RIGHTS = catalogue.user.setEmployeeAuthority
const FIELDS = catalogue.user.setEmployeeAuthorityTextShow

/** `page` over another page, its loads answered. */
async function refused(page: string) {
  // The rights pages need something to tap, so each load returns a single item: one granted right
  // and one field.
  const server = new TestServer()
    .on(catalogue.basic.getEmployeeAuthorityTree, ok([{ id: 1, title: '客户管理', enable: 1, children: [{ id: 101, pid: 1, title: '客户列表', enable: 1 }] }]))
    .on(catalogue.authority.getEmployeeAuthorityTextShow, ok([{ id: 1, table_str: '产品档案', field_str: '成本价', field: 'cost_price' }]))
  const app = await mountApp({ start: BELOW, server, routes: setupRoutes(), hooks: setupHooks, fakeTimers: true })
  await app.navigateTo(page)
  return app
}

describeRefusedSaves('employee forms', [
  {
    name: 'a new employee',
    op: SAVE,
    words: '该电话号码已被使用',
    open: () => refused('pages/report/mirda/employee/EmployeeAddNewView'),
    fill: async (app) => {
      await type(app, '.employee-add__name', '钱多多')
      await type(app, '.employee-add__mobile', '13800000001')
    },
    save: (app) => app.tap('.employee-add__confirm'),
    // Reads one of the two filled inputs; a form that was cleared or reopened would not hold this
    // number.
    kept: (app) => expect(inputValue(app, '.employee-add__mobile')).toBe('13800000001'),
  },
  {
    name: 'an employee edited',
    op: SAVE,
    words: '电话号码格式不正确',
    open: () => refused(`pages/report/mirda/employee/EmployeeEditView?userInfo=${encodeRecord(EMPLOYEE)}`),
    // The record starts with 13800000001, so finding 138 afterwards means the edit survived and
    // was not replaced by the record.
    fill: (app) => type(app, '.employee-edit__mobile', '138'),
    save: (app) => app.tap('.employee-edit__confirm'),
    kept: (app) => expect(inputValue(app, '.employee-edit__mobile')).toBe('138'),
  },
  {
    name: 'function rights',
    op: RIGHTS,
    words: '没有权限进行此操作',
    open: () => refused(`pages/report/mirda/employee/EmployeeSetAuthorityView?userInfo=${encodeRecord(EMPLOYEE)}`),
    // The one right is loaded as granted and drawn filled, so this tap withholds it and turns the
    // tag plain.
    fill: (app) => app.tap('.employee-rights__tag'),
    save: (app) => app.tap('.employee-rights__confirm'),
    // The plain class may sit on the tag element itself or on one inside it, hence the two
    // selectors.
    kept: (app) => expect(app.page()!.querySelector('.employee-rights__tag.van-tag--plain, .employee-rights__tag .van-tag--plain')).not.toBeNull(),
  },
  {
    name: 'price-privacy fields',
    op: FIELDS,
    words: '权限不足',
    open: () => refused(`pages/report/mirda/employee/EmployeeSetAuthorityTextShowView?userInfo=${encodeRecord(EMPLOYEE)}`),
    fill: (app) => app.tap('.employee-fields__box'),
    save: (app) => app.tap('.employee-fields__confirm'),
    // Fields load unticked, so a checked icon can only come from the tap in `fill`.
    kept: (app) => expect(app.page()!.querySelector('.employee-fields__box .van-checkbox__icon--checked')).not.toBeNull(),
  },
])
