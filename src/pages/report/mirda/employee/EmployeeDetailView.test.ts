/*
 * Mounts the app on the employee detail page against a fake server and checks what the page shows
 * and hands on. `open` sets the reply to the detail call, and `rows` flattens the rendered lines
 * to text for comparison. A reply given as a function is asked again per call, which lets one test
 * script a series of loads.
 */
import { setupHooks, setupRoutes } from '../survey/survey.testing'
import { describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, ok, type ResponderFor } from '@test/server'
import { navigateBack, parseRecord } from '@/platform/pages'
import { catalogue, type Field } from '@/api/catalogue'

const PAGE = 'pages/report/mirda/employee/EmployeeDetailView?id=2'
const INFO = catalogue.user.getEmployeeDetail
/**
 * Has no `first`, so the edit tests can tell that the page adds it.
 */
const LI = { clerk_id: 2, clerk_name: '李晓梅', clerk_mobile: '13800000001', clerk_address: '胥口镇', clerk_code: 'E0001', status: 1, is_field_rules: '0', village: '马舍村' }

function open(reply: ResponderFor<typeof INFO> = ok(LI)) {
  const server = new TestServer().on(INFO, reply)
  return mountApp({ start: PAGE, server, routes: setupRoutes(), hooks: setupHooks })
}
/**
 * Joins label and value, so index 3 is the status line that the status cases read.
 */
const rows = (app: MountedApp) =>
  [...app.page()!.querySelectorAll('.employee-detail__row')].map((r) => `${r.children[0].textContent}${r.children[1].textContent}`)

describe('employee detail', () => {
  it('shows the employee of its id', async () => {
    const app = await open()
    // The id comes from the page's query and is sent as text, '2' and not 2.
    expect(app.server.lastBody(INFO)).toEqual({ clerk_id: '2' })
    expect(app.page()!.querySelector('.van-nav-bar__title')?.textContent).toBe('员工信息')
    expect(app.page()!.querySelector('.employee-detail__name')?.textContent).toBe('李晓梅')
    expect(rows(app)).toEqual(['登陆账号：E0001', '电话号码：13800000001', '员工地址：胥口镇', '状    态：启用'])
  })

  // Number 2 and text '2' must show alike; 0, 3 and null leave the label with nothing after it.
  it.each([
    [0, ''], [1, '启用'], [2, '停用'], ['2', '停用'], [3, ''], [null, ''],
  ])('shows status %j as "%s"', async (status, text) => {
    // null is no status the record's type admits; the page must show it as none all the same.
    const app = await open(ok({ ...LI, status: status as Field }))
    expect(rows(app)[3]).toBe(`状    态：${text}`)
  })

  it('"编辑" opens the edit form with the record as loaded, first included', async () => {
    const app = await open()
    await app.tap('.employee-detail__edit')
    expect(app.route()).toBe('/pages/report/mirda/employee/EmployeeEditView')
    expect(parseRecord(app.query().userInfo)).toEqual({ ...LI, first: '李' })
  })

  it('loads again on every show, so an edit left unsaved shows the server\'s state; a failed load offers no "编辑"', async () => {
    // Consumed in order: first show, return from the form, second return (fails), retry. One more
    // load would find the queue empty.
    const replies = [ok(LI), ok({ ...LI, clerk_name: '李小梅' }), failWith('系统繁忙'), ok(LI)]
    const app = await open(() => replies.shift()!)
    await app.tap('.employee-detail__edit')
    await navigateBack()
    await app.flush()
    expect(app.page()!.querySelector('.employee-detail__name')?.textContent).toBe('李小梅')
    await app.tap('.employee-detail__edit')
    await navigateBack()
    await app.flush()
    expect(app.page()!.querySelector('.record-view__failed')?.textContent).toContain('系统繁忙')
    // After a failure the earlier record must disappear too, so that no outdated record can be
    // passed to the form.
    expect(app.page()!.querySelector('.employee-detail__name')).toBeNull()
    expect(app.page()!.querySelector('.employee-detail__edit')).toBeNull()
    await app.tap('.error-state__retry')
    expect(app.page()!.querySelector('.employee-detail__name')?.textContent).toBe('李晓梅')
    await app.tap('.employee-detail__edit')
    expect(parseRecord(app.query().userInfo)).toEqual({ ...LI, first: '李' })
  })
})
