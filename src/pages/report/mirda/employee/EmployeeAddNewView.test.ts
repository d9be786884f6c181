import { setupHooks, setupRoutes } from '../survey/survey.testing'
import { describe, expect, it } from 'vitest'
import { mountApp } from '@test/harness'
import { TestServer, failWith, ok, pending } from '@test/server'
import { inputValue, type } from '@test/actions'
import { catalogue } from '@/api/catalogue'

const LIST = 'pages/report/mirda/employee/EmployeeListView'
const SAVE = catalogue.user.createNewEmployee

async function open() {
  const server = new TestServer().on(catalogue.user.getEmployeeByASCIIList, ok([]))
  const app = await mountApp({ start: LIST, server, routes: setupRoutes(), hooks: setupHooks, fakeTimers: true })
  await app.tap('.employee-list__add')
  return app
}

describe('new employee', () => {
  it('sends the five inputs as typed and goes back 1000 ms after the toast, where the list loads again', async () => {
    const app = await open()
    const page = app.page()!
    expect([...page.querySelectorAll('.van-field__label')].map((l) => l.textContent)).toEqual(['邀请编码：', '员工名称：', '电话号码：', '登录密码：', '员工地址：'])
    expect([...page.querySelectorAll('.van-field__label')].map((l) => l.classList.contains('form-required'))).toEqual([false, true, true, true, false])
    expect(page.querySelector<HTMLInputElement>('.employee-add__password input')?.type).toBe('password')
    await type(app, '.employee-add__name', '钱多多')
    await type(app, '.employee-add__mobile', '13700000001')
    await type(app, '.employee-add__password', 'abc123')
    app.server.on(SAVE, ok({ clerk_id: 21 }))
    await app.tap('.employee-add__confirm')
    const body = app.server.lastBody(SAVE) as Record<string, string>
    expect(Object.keys(body)).toEqual(['clerk_password', 'clerk_name', 'clerk_mobile', 'clerk_address', 'invitation_code'])
    expect(body).toEqual({ clerk_password: 'abc123', clerk_name: '钱多多', clerk_mobile: '13700000001', clerk_address: '', invitation_code: '' })
    expect(app.toastView()).toMatchObject({ text: '员工添加成功', type: 'text' })
    await app.advance(1000)
    expect(app.stack()).toEqual([`/${LIST}`])
    expect(app.server.calls(catalogue.user.getEmployeeByASCIIList)).toHaveLength(2)
  })

  it('shows the server\'s refusal, stays filled and may send again', async () => {
    const app = await open()
    app.server.on(SAVE, failWith('该电话号码已被使用'))
    await type(app, '.employee-add__mobile', '13900000000')
    await app.tap('.employee-add__confirm')
    expect(app.toastView()).toMatchObject({ text: '该电话号码已被使用', position: 'bottom' })
    await app.advance(3000)
    expect(inputValue(app, '.employee-add__mobile')).toBe('13900000000')
    await app.tap('.employee-add__confirm')
    expect(app.server.calls(SAVE)).toHaveLength(2)
    expect(app.route()).toBe('/pages/report/mirda/employee/EmployeeAddNewView')
  })

  it('adds the employee once for two quick taps', async () => {
    const app = await open()
    app.server.once(SAVE, pending())
    await app.tap('.employee-add__confirm')
    await app.tap('.employee-add__confirm')
    expect(app.server.calls(SAVE)).toHaveLength(1)
  })
})
