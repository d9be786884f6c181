/*
 * Runs the field-privacy page against a scripted server with fake timers, from its load through
 * ticking to the save and the return. Each test opens the page above a product page, so a finished
 * save has somewhere to go back to and a second show can be caused by leaving and returning. Ticks
 * are read from the rendered checkboxes, while saves are judged by the request body the server
 * received.
 */
import { setupHooks, setupRoutes } from '../survey/survey.testing'
import { describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, ok } from '@test/server'
import { holdReplies } from '@test/holdReplies'
import { encodeRecord, navigateBack } from '@/platform/pages'
import { catalogue } from '@/api/catalogue'

const PAGE = '/pages/report/mirda/employee/EmployeeSetAuthorityTextShowView'
const FIELDS = catalogue.authority.getEmployeeAuthorityTextShow
const SAVE = catalogue.user.setEmployeeAuthorityTextShow
/**
 * The ids run 1, 5, 3 on purpose: a page that sorted by id would fail the order checks below.
 */
const ROWS = [
  { id: 1, table_str: '产品档案', field_str: '成本价', field: 'cost_price' },
  { id: 5, table_str: '销售单', field_str: '毛利', field: 'gross_profit' },
  { id: 3, table_str: '采购入库单', field_str: '采购单价', field: 'purchase_price' },
]

async function open() {
  const server = new TestServer().on(FIELDS, ok(ROWS))
  const app = await mountApp({ start: 'pages/report/mirda/product/ProductAddNewTypeView', server, routes: setupRoutes(), hooks: setupHooks, fakeTimers: true })
  await app.navigateTo(`${PAGE}?userInfo=${encodeRecord({ clerk_id: 2, clerk_name: '李晓梅', first: '李' })}`)
  return app
}
const boxes = (app: MountedApp) => [...app.page()!.querySelectorAll<HTMLElement>('.employee-fields__box')]
const ticked = (app: MountedApp) => boxes(app).map((b) => !!b.querySelector('.van-checkbox__icon--checked'))
/**
 * The success reply is set just before the tap, so a test can script other replies first. The
 * result is the body of the latest save request.
 */
const save = async (app: MountedApp) => {
  app.server.on(SAVE, ok(null))
  await app.tap('.employee-fields__confirm')
  return app.server.lastBody(SAVE)
}

describe('price-privacy fields', () => {
  it('lists every field unticked as "table: field" under the employee', async () => {
    const app = await open()
    // The load carries no body, so the list of fields is not asked for per employee.
    expect(app.server.lastBody(FIELDS)).toBeUndefined()
    expect(app.page()!.querySelector('.van-nav-bar__title')?.textContent).toBe('员工隐私权限')
    expect(app.page()!.querySelector('.employee-head__name')?.textContent).toBe('李晓梅')
    expect(boxes(app).map((b) => b.textContent?.trim())).toEqual(['产品档案: 成本价', '销售单: 毛利', '采购入库单: 采购单价'])
    expect(ticked(app)).toEqual([false, false, false])
  })

  it('sends the ticked records whole, in list order, and goes back 1000 ms after the toast', async () => {
    const app = await open()
    // Box 2 is tapped before box 0, and box 1 twice. That leaves 0 and 2 ticked, and the body must
    // follow the rows (ids 1, 3), not the taps.
    await app.tap(boxes(app)[2])
    await app.tap(boxes(app)[0])
    await app.tap(boxes(app)[1])
    await app.tap(boxes(app)[1])
    expect(await save(app)).toEqual({ clerk_id: 2, rules: [{ ...ROWS[0], isSelect: true }, { ...ROWS[2], isSelect: true }] })
    expect(app.toast()).toBe('员工权限变更成功')
    await app.advance(1000)
    expect(app.route()).toBe('/pages/report/mirda/product/ProductAddNewTypeView')
  })

  it('sends an empty list with nothing ticked, and shows every box unticked again on the next show', async () => {
    const app = await open()
    await app.tap(boxes(app)[0])
    await app.navigateTo('pages/report/mirda/product/ProductAddNewTypeView')
    // Coming back shows the page again, which loads the fields afresh and loses the tick on the
    // first box. The save after it therefore sends no rules.
    await navigateBack()
    await app.flush()
    expect(ticked(app)).toEqual([false, false, false])
    expect(await save(app)).toEqual({ clerk_id: 2, rules: [] })
  })

  it('one save at a time: taps while it runs send nothing, a refused save frees the button', async () => {
    const app = await open()
    app.server.once(SAVE, failWith('权限不足'))
    // Holding the reply keeps the first save running, so the second tap lands while it is still
    // busy.
    const held = holdReplies(app.server, SAVE)
    await app.tap('.employee-fields__confirm')
    await app.tap('.employee-fields__confirm')
    expect(held.count).toBe(1)
    await held.release(0, app)
    // A successful save leaves after 1000 ms, so being on the page after 2000 ms shows that a
    // refusal starts no return.
    await app.advance(2000)
    expect(app.route()).toBe(PAGE)
    await app.tap('.employee-fields__confirm')
    expect(held.count).toBe(2)
  })

  it('a failed field load says so, offers no save (it would take every field away), and loads again', async () => {
    const app = await open()
    const server = app.server
    // Shown again with the fields refused.
    server.on(FIELDS, failWith('系统繁忙'))
    // The first load succeeded. Leaving and returning causes the second one, which gets the
    // refusal.
    await app.navigateTo('pages/report/mirda/product/ProductAddNewTypeView')
    await navigateBack()
    await app.flush()
    expect(app.page()!.querySelector('.employee-fields__failed')?.textContent).toContain('重新加载')
    await app.tap('.employee-fields__confirm')
    // An empty `rules` list is a valid save, as the test above shows, so after a failed load the
    // button must send nothing at all.
    expect(server.calls(SAVE)).toHaveLength(0)
    server.on(FIELDS, ok(ROWS))
    await app.tap('.employee-fields__failed .error-state__retry')
    expect(boxes(app)).toHaveLength(3)
    expect(await save(app)).toEqual({ clerk_id: 2, rules: [] })
  })
})
