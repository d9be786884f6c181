import { describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, networkError, ok } from '@test/server'
import { routesWith, standIn } from '@test/routes'
import { inputValue, type } from '@test/actions'
import { appLifecycle } from '@test/foreground'
import { catalogue } from '@/api/catalogue'
import type { ProductTypeGroup } from '@/api'

const PAGE = 'pages/report/mirda/score/ScoreGetRuleView'
const HOME = 'pages/report/mirda/hall/HallBaseView'
const { getProductTypeAndProductList: TREE } = catalogue.product
const { saveSetScoreRule: SAVE } = catalogue.marketing

/**
 * `is_point` 1 arrives ticked and 2 unticked. `earn_rule` is left out when not given, as for a
 * product without a saved rule.
 */
const product = (product_id: number, is_point: number, earn_rule?: Record<string, unknown>) => ({ product_id, product_name: `产品${product_id}`, is_point, ...(earn_rule ? { earn_rule } : {}) })
/**
 * Product 1 is ticked and carries the rule 10 for 5 points, which the quantity tab fills into its
 * boxes. Product 3 sits alone in a second group so that the tests can tell whether unopened groups
 * are sent too.
 */
const QUANTITY_TREE: ProductTypeGroup[] = [
  { type: '粮油调味', result: [product(1, 1, { quantity: 10, amount: '0.00', point: 5 }), product(2, 2)] },
  { type: '酒水饮料', result: [product(3, 2)] },
]
const AMOUNT_TREE: ProductTypeGroup[] = [{ type: '粮油调味', result: [product(1, 2), product(2, 2)] }]

/**
 * Answers by the tab asked for: type 1 gets the quantity tree, anything else the amount tree. Each
 * answer is a fresh clone, so ticks set by a page never reach the shared constants.
 */
function serverFor() {
  return new TestServer().on(TREE, (req) => ok(req.body.earn_point_type === 1 ? structuredClone(QUANTITY_TREE) : structuredClone(AMOUNT_TREE))).on(SAVE, ok(null))
}
const open = (server = serverFor()) => mountApp({ start: PAGE, server, routes: routesWith((p) => (p.endsWith(HOME) ? standIn('首页') : undefined)), fakeTimers: true })
const tab = (app: MountedApp, name: string) => app.tap([...app.page()!.querySelectorAll('.score-rule__tab')].find((t) => t.textContent === name)!)
/**
 * Finds only products that are in the page, so the product's group has to be opened first.
 */
const cell = (app: MountedApp, name: string) => [...app.page()!.querySelectorAll<HTMLElement>('.score-tree__product')].find((c) => c.textContent!.trim() === name)!
const openGroup = (app: MountedApp, n = 0) => app.tap(app.page()!.querySelectorAll('.score-tree__group .van-collapse-item__title')[n])
/**
 * Covers opened groups only: with the first group open the quantity tree yields two values
 * although it holds three products.
 */
const ticks = (app: MountedApp) => [...app.page()!.querySelectorAll('.score-tree__product')].map((c) => c.getAttribute('aria-checked') === 'true')
/**
 * Reads the latest save only; tests that care about repeats count the calls themselves.
 */
const saved = (app: MountedApp) => app.server.lastBody(SAVE) as { product: Array<{ result: Array<{ product_id: number; is_point: number; selected: boolean }> }> } & Record<string, unknown>
const save = (app: MountedApp) => app.tap('.score-rule__save')

describe('points earning rules', () => {
  it('opens on the quantity tab with its tree from the server: the saved rule ticked and its figures filled in', async () => {
    const app = await open()
    expect(app.server.calls(TREE).map((c) => c.body)).toEqual([{ earn_point_type: 1 }])
    await openGroup(app)
    expect(ticks(app)).toEqual([true, false])
    expect((app.page()!.querySelector('.score-rule__quantity input') as HTMLInputElement).value).toBe('10')
    expect((app.page()!.querySelector('.score-rule__point input') as HTMLInputElement).value).toBe('5')
  })

  it('a product ticked on arrival and tapped once goes with is_point 2; the body holds the whole tree and is_apply 2', async () => {
    const app = await open()
    await openGroup(app)
    // Product 1 arrived ticked, so this tap unticks it and leaves nothing chosen. The save is then
    // refused, even though the boxes still hold the saved figures.
    await app.tap(cell(app, '产品1'))
    await save(app)
    expect(app.toast()).toBe('请选择产品后再保存')
    await app.tap(cell(app, '产品2'))
    await type(app, '.score-rule__quantity', '6')
    await type(app, '.score-rule__point', '2')
    await save(app)
    // Sent while the first save has already gone through; the count below must stay at 1.
    await save(app)
    expect(app.server.calls(SAVE)).toHaveLength(1)
    const body = saved(app)
    expect(body).toMatchObject({ type: 1, quantity: '6', point: '2', is_apply: 2 })
    // The unticked product 1 has changed from 1 to 2, so the server learns that it no longer
    // earns. Product 3 is sent as well although its group was never opened.
    expect(body.product.flatMap((g) => g.result).map((p) => [p.product_id, p.is_point, p.selected])).toEqual([
      [1, 2, false],
      [2, 1, true],
      [3, 2, false],
    ])
    expect(app.toast()).toBe('保存成功')
    await app.advance(500)
    expect(app.stack()).toEqual([`/${HOME}`])
  })

  // Each row breaks one figure and keeps the other valid, so the message can be traced to one
  // check. Zero is as wrong as empty, also when written '0.00'.
  it.each([
    ['数量', '', '2', '请填写正确的数量'],
    ['数量', '0', '2', '请填写正确的数量'],
    ['数量', '3', '0', '请填写正确的积分'],
    ['金额', '', '2', '请填写正确的金额'],
    ['金额', '0.00', '2', '请填写正确的金额'],
    ['金额', '10.5', '', '请填写正确的积分'],
  ])('%s tab with %o and %o: "%s", nothing sent', async (name, size, point, message) => {
    const app = await open()
    await tab(app, name)
    // The amount tree arrives with nothing ticked, so all are ticked first; otherwise the save
    // would stop at the missing products. The quantity tree already has product 1 ticked.
    if (name === '金额') await app.tap('.score-rule__all')
    else {
      await openGroup(app)
      // Clears the 10 filled in from the saved rule before the case's own value is typed.
      await type(app, '.score-rule__quantity', '')
    }
    await type(app, name === '数量' ? '.score-rule__quantity' : '.score-rule__amount', size)
    await type(app, '.score-rule__point', point)
    await save(app)
    expect(app.toast()).toBe(message)
    expect(app.server.calls(SAVE)).toHaveLength(0)
  })

  it('amount tab: "全选" ticks every product and reads "取消"; "是" sends is_apply 1; the tabs keep their ticks across switches', async () => {
    const app = await open()
    await tab(app, '金额')
    expect(app.server.lastBody(TREE)).toEqual({ earn_point_type: 2 })
    expect(app.page()!.querySelector('.score-rule__apply-no')!.getAttribute('aria-checked')).toBe('true')
    await app.tap('.score-rule__all')
    expect(app.page()!.querySelector('.score-rule__all')!.textContent).toBe('取消')
    // Leaves and returns with the ticks unsaved. Two tree requests in total, one per tab, show
    // that the switch back did not load again and wipe them.
    await tab(app, '数量')
    await tab(app, '金额')
    expect(app.server.calls(TREE)).toHaveLength(2)
    await openGroup(app)
    expect(ticks(app)).toEqual([true, true])
    await type(app, '.score-rule__amount', '100')
    await type(app, '.score-rule__point', '3')
    await app.tap('.score-rule__apply-yes')
    await save(app)
    const body = saved(app)
    expect(body).toMatchObject({ type: 2, amount: '100', point: '3', is_apply: 1 })
    // Only the figure of the tab being saved may be in the body, so `quantity` must be absent and
    // not merely empty.
    expect('quantity' in body).toBe(false)
    expect(body.product[0].result.map((p) => p.is_point)).toEqual([1, 1])
    await app.tap('.score-rule__all')
    expect(app.page()!.querySelector('.score-rule__all')!.textContent).toBe('全选')
  })

  // 10.001 loses its third decimal and becomes 10.00; the twelve digits are cut to the first ten.
  // The box itself shows the cut value, so what the user sees is what is sent.
  it.each([
    ['10.001', '10.00'],
    ['123456789012', '1234567890'],
  ])('the amount box keeps money only: %s stays %s, and that is what goes', async (typed, kept) => {
    const app = await open()
    await tab(app, '金额')
    await app.tap('.score-rule__all')
    await type(app, '.score-rule__amount', typed)
    expect(inputValue(app, '.score-rule__amount')).toBe(kept)
    await type(app, '.score-rule__point', '2')
    await save(app)
    expect(saved(app)).toMatchObject({ type: 2, amount: kept, point: '2' })
  })

  it('ticks not yet saved stay when the app comes back to the front; a refused save keeps the page', async () => {
    const server = serverFor().on(SAVE, failWith('产品不存在'))
    const app = await open(server)
    const foreground = appLifecycle()
    await openGroup(app)
    await app.tap(cell(app, '产品2'))
    // Product 2 was ticked by hand and product 1 by the server. Both stay ticked with no second
    // tree request, since a fresh tree would drop the tick on product 2.
    await foreground.leaveAndReturn(app)
    expect(server.calls(TREE)).toHaveLength(1)
    expect(ticks(app)).toEqual([true, true])
    // The figures 10 and 5 filled in from the saved rule are enough to pass the checks, so this
    // save gets as far as the server's refusal.
    await save(app)
    await app.advance(600)
    expect(app.route()).toBe(`/${PAGE}`)
    await save(app)
    // The refusal frees the button again: the second tap sends a second request, unlike a repeated
    // tap on a save that succeeds.
    expect(server.calls(SAVE)).toHaveLength(2)
  })

  it.each([
    ['refused', failWith('系统繁忙')],
    ['lost on the network', networkError()],
  ])('a tree %s says so in its tab, and "重新加载" or a switch back to the tab asks again', async (_how, reply) => {
    const server = serverFor()
    // Replaces the tree answer set by `serverFor`, so each load fails until the good answer is put
    // back further down.
    server.on(TREE, reply)
    const app = await open(server)
    // The text is the same for both failures; the server's own words do not take its place here.
    expect(app.page()!.querySelector('.score-rule__failed .van-empty__description')?.textContent).toBe('产品加载失败')
    expect(app.page()!.querySelector('.score-tree__product')).toBeNull()
    await app.tap('.score-rule__failed .error-state__retry')
    expect(server.calls(TREE)).toHaveLength(2)
    await tab(app, '金额')
    await tab(app, '数量')
    // In order: the opening, the retry, the amount tab and the quantity tab again. A tab that
    // failed is asked for once more on each return, while a loaded one is not.
    expect(server.calls(TREE).map((c) => c.body)).toEqual([{ earn_point_type: 1 }, { earn_point_type: 1 }, { earn_point_type: 2 }, { earn_point_type: 1 }])
    server.on(TREE, (req) => ok(req.body.earn_point_type === 1 ? structuredClone(QUANTITY_TREE) : structuredClone(AMOUNT_TREE)))
    await app.tap('.score-rule__failed .error-state__retry')
    expect(app.page()!.querySelector('.score-rule__failed')).toBeNull()
    await openGroup(app)
    expect(ticks(app)).toEqual([true, false])
  })
})
