/*
 * Drives the employee edit form from the record in its query to the body it saves and the page it
 * opens next. `open` puts the form above the detail page with fake timers, so tests can step
 * through the delay after a save. `save` registers a successful reply, taps confirm and returns
 * the body sent. Tests that need a refusal or a pending reply register their own instead.
 */
import { setupHooks, setupRoutes } from '../survey/survey.testing'
import { describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, ok } from '@test/server'
import { encodeRecord, parseRecord, pressBack } from '@/platform/pages'
import { inputValue, type } from '@test/actions'
import { holdReplies } from '@test/holdReplies'
import { catalogue } from '@/api/catalogue'

const DETAIL = 'pages/report/mirda/employee/EmployeeDetailView?id=2'
const EDIT = '/pages/report/mirda/employee/EmployeeEditView'
const LIST = '/pages/report/mirda/employee/EmployeeListView'
const SAVE = catalogue.user.createNewEmployee
/**
 * Carries `first`, as the detail page adds it before passing the record on.
 */
const LI = { clerk_id: 2, clerk_name: '李晓梅', clerk_mobile: '13800000001', clerk_address: '胥口镇', clerk_code: 'E0001', status: 1, is_field_rules: '0', first: '李' }

/**
 * Starts on the detail page and then navigates, so the stack has a page beneath the form. The save
 * call gets no reply here; a test must register one before it confirms.
 */
async function open(record: Record<string, unknown> = LI) {
  const server = new TestServer()
    .on(catalogue.user.getEmployeeDetail, ok(LI))
    .on(catalogue.user.getEmployeeByASCIIList, ok([]))
    .on(catalogue.basic.getEmployeeAuthorityTree, ok([]))
  const app = await mountApp({ start: DETAIL, server, routes: setupRoutes(), hooks: setupHooks, fakeTimers: true })
  await app.navigateTo(`${EDIT}?userInfo=${encodeRecord(record)}`)
  return app
}
const switchOn = (app: MountedApp) => !!app.page()!.querySelector('.van-switch--on')
/**
 * Registers the reply before the tap, since the tap sends the call. It returns the latest body, so
 * it can be used after any edits to the form.
 */
const save = async (app: MountedApp) => {
  app.server.on(SAVE, ok(null))
  await app.tap('.employee-edit__confirm')
  return app.server.lastBody(SAVE) as Record<string, unknown>
}

describe('employee edit', () => {
  it('starts with the received name, mobile and address and an empty password; saves them with the key', async () => {
    const app = await open()
    expect(app.page()!.querySelector('.van-nav-bar__title')?.textContent).toBe('编辑员工信息')
    expect(['name', 'mobile', 'password', 'address'].map((f) => inputValue(app, `.employee-edit__${f}`))).toEqual(['李晓梅', '13800000001', '', '胥口镇'])
    await type(app, '.employee-edit__address', '胥口镇马舍村8号')
    const body = await save(app)
    // `toEqual` ignores key order and keys set to undefined, so the exact list of names is checked
    // separately.
    expect(Object.keys(body)).toEqual(['clerk_id', 'clerk_password', 'clerk_name', 'clerk_mobile', 'clerk_address', 'is_field_rules'])
    expect(body).toEqual({ clerk_id: 2, clerk_password: '', clerk_name: '李晓梅', clerk_mobile: '13800000001', clerk_address: '胥口镇马舍村8号', is_field_rules: '2' })
    expect(app.toastView()).toMatchObject({ text: '员工信息修改成功', type: 'text' })
  })

  // An untouched switch sends text whatever type came in: number 1 goes out as '1', while '0' and
  // a missing value both become '2'.
  it.each([
    ['"1"', '1', true, '1'],
    ['1', 1, true, '1'],
    ['"2"', '2', false, '2'],
    ['"0"', '0', false, '2'],
    ['nothing', undefined, false, '2'],
  ])('with is_field_rules %s starts the switch at %s and sends %j while it is untouched', async (_label, rule, on, sent) => {
    const app = await open({ ...LI, is_field_rules: rule })
    expect(switchOn(app)).toBe(on)
    expect((await save(app)).is_field_rules).toBe(sent)
  })

  // A touched switch sends a number, and `toBe` keeps 2 apart from '2'. Switching on and off again
  // from '0' therefore gives 2, although the switch looks as it did at the start.
  it.each([
    ['switched on', '0', 1],
    ['switched off', '1', 2],
    ['switched on and off', '0', 2],
  ])('sends the number once %s', async (label, rule, sent) => {
    const app = await open({ ...LI, is_field_rules: rule })
    await app.tap('.van-switch')
    // The label decides on the second tap, so rewording it in the table changes what the case
    // does.
    if (label === 'switched on and off') await app.tap('.van-switch')
    expect((await save(app)).is_field_rules).toBe(sent)
  })

  it('opens the employee list on top after a save; the back key returns to the form', async () => {
    const app = await open()
    await type(app, '.employee-edit__password', 'newpass')
    expect((await save(app)).clerk_password).toBe('newpass')
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms: the form is still on top just before
    // it ends.
    await app.advance(999)
    expect(app.route()).toBe(EDIT)
    await app.advance(1)
    // The list is pushed above the form rather than replacing it, which is why going back finds
    // the typed password still there.
    expect(app.stack()).toEqual(['/pages/report/mirda/employee/EmployeeDetailView', EDIT, LIST])
    pressBack()
    await app.flush()
    expect(app.route()).toBe(EDIT)
    expect(inputValue(app, '.employee-edit__password')).toBe('newpass')
    // Back on the form it saves again.
    await app.tap('.employee-edit__confirm')
    // One call from before the list opened and one from now: the block on repeated taps has to end
    // once the list is open.
    expect(app.server.calls(SAVE)).toHaveLength(2)
  })

  it('takes no second tap while the save runs, nor before the list has opened', async () => {
    const app = await open()
    app.server.on(SAVE, ok(null))
    // Keeps the reply pending, so the second tap falls while the first save is still running.
    const held = holdReplies(app.server, SAVE)
    await app.tap('.employee-edit__confirm')
    await app.tap('.employee-edit__confirm')
    expect(held.count).toBe(1)
    await held.release(0, app)
    // The save has been answered but the 1000 ms have not passed; a tap accepted here would save
    // twice and open two lists.
    await app.tap('.employee-edit__confirm')
    expect(held.count).toBe(1)
    await app.advance(1000)
    expect(app.stack().filter((r) => r === LIST)).toHaveLength(1)
  })

  it('shows the server\'s refusal and stays filled', async () => {
    const app = await open()
    app.server.on(SAVE, failWith('电话号码格式不正确'))
    await type(app, '.employee-edit__mobile', '138')
    await app.tap('.employee-edit__confirm')
    expect(app.toast()).toBe('电话号码格式不正确')
    // Waits as long as a successful save would before leaving, to show that a refusal starts no
    // such move.
    await app.advance(1000)
    expect(app.route()).toBe(EDIT)
    expect(inputValue(app, '.employee-edit__mobile')).toBe('138')
  })

  it('opens the function rights with the record it received, not the edited values', async () => {
    const app = await open()
    // The changed name must not reach the rights page: the record expected below is the one `open`
    // passed in.
    await type(app, '.employee-edit__name', '李小梅')
    await app.tap('.employee-edit__rights')
    expect(app.route()).toBe('/pages/report/mirda/employee/EmployeeSetAuthorityView')
    expect(parseRecord(app.query().userInfo)).toEqual(LI)
  })

  it('sends nothing without a readable record: the same call without a key would add an employee', async () => {
    const server = new TestServer()
    // The query decodes to `{broken`, which cannot be read as a record. The form is the start page
    // here, and the server has no replies set because no save may be sent.
    const app = await mountApp({ start: `${EDIT}?userInfo=%7Bbroken`, server, routes: setupRoutes(), hooks: setupHooks })
    await app.tap('.employee-edit__confirm')
    expect(server.calls(SAVE)).toHaveLength(0)
    expect(app.toast()).toBe('未找到员工信息')
  })
})
