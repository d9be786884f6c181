import { describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, networkError, ok } from '@test/server'
import { routesWith, standIn } from '@test/routes'
import { type } from '@test/actions'
import { appLifecycle } from '@test/foreground'
import { catalogue, type ProductRecord } from '@/api/catalogue'

const PAGE = 'pages/report/mirda/score/ScoreExchangeRuleView'
const HOME = 'pages/report/mirda/hall/HallBaseView'
const { getProductScoreList: LIST, saveExchangeScoreRule: SAVE } = catalogue.marketing
/**
 * Points come as a number, as text and as 0, so the save must pass on each form unchanged; 0
 * counts as filled in.
 */
const ROWS = [
  { product_id: 1, product_code: 'P001', product_name: '花生油', point: 1400 },
  { product_id: 2, product_code: 'P002', product_name: '生抽', point: '100' },
  { product_id: 3, product_code: 'P003', product_name: '矿泉水', point: 0 },
]

/**
 * The rows are cloned so that edits made by a page cannot leak into `ROWS`, which the other tests
 * and the expected bodies share.
 */
const open = (rows: ProductRecord[] = ROWS, save = ok(null)) =>
  mountApp({ start: PAGE, server: new TestServer().on(LIST, ok(structuredClone(rows))).on(SAVE, save), routes: routesWith((p) => (p.endsWith(HOME) ? standIn('首页') : undefined)), fakeTimers: true })
const field = (app: MountedApp, n: number) => app.page()!.querySelectorAll('.exchange-rule__point')[n]
const save = (app: MountedApp) => app.tap('.exchange-rule__save')

describe('points exchange rules', () => {
  it('sends every row in the order shown, the edited one as typed, and replaces the page with the home shell', async () => {
    const app = await open()
    expect(app.server.lastBody(LIST)).toEqual({ earn_point_type: 0 })
    // The second row held '100'; after typing it goes as the text '200', while the untouched rows
    // keep the numbers 1400 and 0 they arrived with.
    await type(app, field(app, 1), '200')
    await save(app)
    // A second tap right after the first must send nothing more: the list of bodies below has
    // exactly one entry.
    await save(app)
    expect(app.server.calls(SAVE).map((c) => c.body)).toEqual([
      { product: [{ product_id: 1, product_code: 'P001', point: 1400 }, { product_id: 2, product_code: 'P002', point: '200' }, { product_id: 3, product_code: 'P003', point: 0 }] },
    ])
    expect(app.toast()).toBe('保存成功')
    await app.advance(500)
    // The stack holds the home shell alone, so the user cannot go back to the rules page.
    expect(app.stack()).toEqual([`/${HOME}`])
  })

  it('without exchangeable products shows the empty state and sends an empty list', async () => {
    const app = await open([])
    expect(app.page()!.textContent).toContain('~ 暂无数据 ~')
    await save(app)
    expect(app.server.lastBody(SAVE)).toEqual({ product: [] })
  })

  it('an emptied row is named and nothing goes; edits stay when the app comes back; a refusal keeps them too', async () => {
    const app = await open(ROWS, failWith('产品不存在'))
    const foreground = appLifecycle()
    // The check names the row by its product name and stops before any request. Once 1500 is typed
    // the same row passes, and the refusal then comes from the server.
    await type(app, field(app, 0), '')
    await save(app)
    expect(app.toast()).toBe('请填写花生油的兑换积分')
    expect(app.server.calls(SAVE)).toHaveLength(0)
    await type(app, field(app, 0), '1500')
    await foreground.leaveAndReturn(app)
    // Still the one load from opening: asking again on return would overwrite the 1500 just typed.
    expect(app.server.calls(LIST)).toHaveLength(1)
    expect((field(app, 0).querySelector('input') as HTMLInputElement).value).toBe('1500')
    await save(app)
    // A successful save leaves after 500 ms, so waiting 600 ms shows that a refused one never sets
    // off that move.
    await app.advance(600)
    expect(app.route()).toBe(`/${PAGE}`)
    expect((field(app, 0).querySelector('input') as HTMLInputElement).value).toBe('1500')
  })

  // A refusal shows the server's own words, while a lost request has none and gets the page's
  // fixed text. Neither may look like an empty list.
  it.each([
    ['refused', failWith('系统繁忙'), '系统繁忙'],
    ['lost on the network', networkError(), '兑换设置加载失败'],
  ])('a load %s says so in place of the rows, offers no "确认" (it would send an empty list), and "重新加载" brings them', async (_how, reply, words) => {
    const app = await mountApp({ start: PAGE, server: new TestServer().on(LIST, reply), fakeTimers: true })
    expect(app.page()!.querySelector('.record-view__failed .van-empty__description')?.textContent).toBe(words)
    expect(app.page()!.textContent).not.toContain('~ 暂无数据 ~')
    expect(app.page()!.querySelector('.exchange-rule__save')).toBeNull()
    app.server.on(LIST, ok(structuredClone(ROWS)))
    await app.tap('.record-view__failed .error-state__retry')
    expect(app.page()!.querySelectorAll('.exchange-rule__row')).toHaveLength(3)
    expect(app.page()!.querySelector('.exchange-rule__save')).not.toBeNull()
  })

  it('a load lost on the network is asked again when the app comes back', async () => {
    const foreground = appLifecycle()
    const app = await mountApp({ start: PAGE, server: new TestServer().on(LIST, networkError()), fakeTimers: true })
    app.server.on(LIST, ok(structuredClone(ROWS)))
    await foreground.leaveAndReturn(app)
    // Two calls, against one in the test where rows had loaded: returning to the front repeats a
    // load only if the first one failed.
    expect(app.server.calls(LIST)).toHaveLength(2)
    expect(app.page()!.querySelectorAll('.exchange-rule__row')).toHaveLength(3)
  })
})
