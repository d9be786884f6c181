import { describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, ok } from '@test/server'
import { routesWith, standIn } from '@test/routes'
import { type } from '@test/actions'
import { catalogue } from '@/api/catalogue'
import { emit } from '@/platform/events'
import { encodeRecord } from '@/platform/pages'

const PAGE = 'pages/report/mirda/score/ScoreExchangeSettlementView'
const PICK = 'pages/report/mirda/score/ScoreExchangeCreateBillView'
const { createScoreExchangeBill: CREATE } = catalogue.marketing

const line = (product_id: number, point: number) => ({ product_id, product_name: `产品${product_id}`, point, quantity: 20, storageCode: 'CK002', selectedStorage: 'CK002', selected: true })
/**
 * With a quantity of 1 each these need 100 + 30 + 5 = 135 points, the figure the tests expect.
 */
const LINES = [line(1, 100), line(2, 30), line(3, 5)]

async function open(lines: unknown[] = LINES, reply = ok(null)) {
  const server = new TestServer().on(CREATE, reply)
  const app = await mountApp({ start: PICK, server, routes: routesWith((p) => (p.endsWith(PICK) ? standIn('挑选') : undefined)), fakeTimers: true })
  await app.navigateTo(`${PAGE}?productInfo=${encodeRecord(lines)}`)
  return app
}
/**
 * Without `points` the key is left out altogether, not sent as undefined, which gives a member
 * whose balance is unknown.
 */
const member = async (app: MountedApp, points?: number) => {
  emit('customerPanelData', { data: { client_id: 8, client_name: '王五', ...(points === undefined ? {} : { points }) } })
  await app.flush()
}
const quantity = (app: MountedApp, n: number) => app.page()!.querySelectorAll('.exchange-lines__quantity')[n]
const submit = (app: MountedApp) => app.tap('.exchange-settle__submit')
const total = (app: MountedApp) => app.page()!.querySelector('.exchange-settle__total')!.textContent

describe('points-exchange settlement', () => {
  it('three lines untouched: total 3, each sent with count 1, its warehouse and its points per unit; back 1000 ms after "兑换成功"', async () => {
    const app = await open()
    expect(total(app)).toBe('3')
    expect(app.page()!.querySelector('.exchange-settle__points')!.textContent).toBe('135')
    await submit(app)
    expect(app.toast()).toBe('请选择会员')
    await member(app, 500)
    expect(app.page()!.querySelector('.exchange-settle__member')!.textContent).toContain('王五')
    // The typed quantity goes as the text '2', the untouched ones as the number 1. `point` stays
    // 100 for the first line although two units are taken: it is the price per unit, not the
    // line's sum.
    await type(app, quantity(app, 0), '2')
    await submit(app)
    // The repeated tap must not create a second bill.
    await submit(app)
    expect(app.server.calls(CREATE).map((c) => c.body)).toEqual([
      {
        client_id: '8',
        product_list: [
          { product_id: 1, count: '2', storage_code: 'CK002', point: 100 },
          { product_id: 2, count: 1, storage_code: 'CK002', point: 30 },
          { product_id: 3, count: 1, storage_code: 'CK002', point: 5 },
        ],
      },
    ])
    expect(app.toast()).toBe('兑换成功')
    // 999 ms and then 1 ms more fix the return at exactly 1000 ms, leaving the success message
    // readable until then.
    await app.advance(999)
    expect(app.route()).toBe(`/${PAGE}`)
    await app.advance(1)
    expect(app.route()).toBe(`/${PICK}`)
  })

  it('refuses a line without a quantity, and a bill above the member\'s points; nothing is sent', async () => {
    const app = await open()
    await member(app, 100)
    await type(app, quantity(app, 1), '4')
    // An emptied line counts as 0, so the total is 1 + 0 + 1 = 2, and the missing quantity is
    // reported.
    await type(app, quantity(app, 1), '')
    expect(total(app)).toBe('2')
    await submit(app)
    expect(app.toast()).toBe('请填写产品数量')
    // All lines are back at 1 and need 135 points; the member has 100, so now the points check
    // refuses.
    await type(app, quantity(app, 1), '1')
    await submit(app)
    expect(app.toast()).toBe('会员积分不足')
    // With every line emptied the bill needs no points at all, yet it is still refused for its
    // missing quantities.
    for (const n of [0, 1, 2]) {
      await type(app, quantity(app, n), '3')
      await type(app, quantity(app, n), '')
    }
    expect(total(app)).toBe('0')
    await submit(app)
    expect(app.toast()).toBe('请填写产品数量')
    expect(app.server.calls(CREATE)).toHaveLength(0)
  })

  it('a delete asks first: cancel keeps the line, confirm removes it, the last one returns to the pick page', async () => {
    const app = await open([line(1, 100), line(2, 30)])
    const remove = (n: number) => app.tap(app.page()!.querySelectorAll('.exchange-lines__delete')[n])
    await remove(0)
    expect(app.dialog()).toMatchObject({ title: '提示', content: '确定要删除该商品吗？' })
    await app.tapDialog('取消')
    expect(total(app)).toBe('2')
    await remove(0)
    await app.tapDialog('确定')
    expect(total(app)).toBe('1')
    // Removing the last line leaves nothing to settle, so the confirmed delete also goes back.
    await remove(0)
    await app.tapDialog('确定')
    expect(app.route()).toBe(`/${PICK}`)
  })

  it('a refused bill says why, keeps member and lines and takes another tap; without lines the list is empty', async () => {
    const app = await open(LINES, failWith('产品1库存不足'))
    // This member has no known balance, so the page does not hold the bill back over points and
    // the server's refusal is reached.
    await member(app)
    await submit(app)
    expect(app.toast()).toBe('产品1库存不足')
    await submit(app)
    expect(app.server.calls(CREATE)).toHaveLength(2)
    // Longer than the 1000 ms after which a successful bill would go back.
    await app.advance(1200)
    expect(app.route()).toBe(`/${PAGE}`)
    const empty = await open([])
    expect(empty.page()!.textContent).toContain('~ 搜索无数据 ~')
  })
})
