/*
 * Drives the out-storage bill page in a mounted app against a fake server, from the picked lines
 * through to the request body. The open helper puts lines into the page's route and places the
 * page on top of the pick page, so going back can be read from the stack. A save reply has to be
 * registered before the submit tap in the tests that expect a bill to go out. The first group
 * covers line arithmetic and removal, the second what is sent, what is refused and when the page
 * leaves.
 */
import { describe, expect, it } from 'vitest'
import { TestServer, failWith, ok } from '@test/server'
import { type } from '@test/actions'
import { choose } from '../survey/survey.testing'
import { BELOW, lineInput, linesShown, openOnTop, picked, totals, withLines } from './storage.testing'
import { catalogue } from '@/api/catalogue'

const FORM = 'pages/report/mirda/storage/OutStorageProductListView'
const SAVE = catalogue.outstorage.createOutStorageBill
/**
 * Gives a line the same code in both fields; the bill test expects that code back as storage_id.
 */
const at = (code: string) => ({ storage: code, selectedStorage: code })

/**
 * The default prices mix strings and a number on purpose: 12.50, 3 and 0.5 must all show with two
 * decimals.
 */
async function open(lines: unknown[] = [picked(1, '12.50', at('W001')), picked(2, 3, at('W001')), picked(3, '0.5', at('W001'))]) {
  return openOnTop(withLines(FORM, lines), new TestServer())
}

describe('out-storage bill lines', () => {
  it('opens each line at quantity 1 and the list price, with the totals of the whole bill', async () => {
    const app = await open()
    expect(app.page()!.querySelector('.van-nav-bar__title')?.textContent).toBe('出库列表')
    // The quantity input starts empty although the line already counts as 1, so the totals are 1 +
    // 1 + 1 = 3 and 12.50 + 3.00 + 0.50 = 16.00.
    expect(linesShown(app)).toEqual([['', '12.50', '12.50'], ['', '3.00', '3.00'], ['', '0.50', '0.50']])
    expect(totals(app)).toEqual(['3', '16.00'])
  })

  // Each edit is [line index, text], applied in order. Untouched lines keep counting as 1, while a
  // line typed into and then emptied counts as 0: the last case gives 1 + 0 + 1 = 2 and 12.50 +
  // 0.00 + 0.50 = 13.00.
  it.each([
    ['a quantity of 2 on the first line', [[0, '2']], [['2', '12.50', '25.00'], ['', '3.00', '3.00'], ['', '0.50', '0.50']], ['4', '28.50']],
    ['a quantity typed into the third line after the first', [[0, '3'], [2, '7']], [['3', '12.50', '37.50'], ['', '3.00', '3.00'], ['7', '0.50', '3.50']], ['11', '44.00']],
    ['an emptied quantity', [[1, '5'], [1, '']], [['', '12.50', '12.50'], ['', '3.00', '0.00'], ['', '0.50', '0.50']], ['2', '13.00']],
  ] as const)('follows %s', async (_what, edits, shown, sums) => {
    const app = await open()
    for (const [line, text] of edits) await type(app, lineInput(app, line, 0), text)
    expect(linesShown(app)).toEqual(shown)
    expect(totals(app)).toEqual(sums)
  })

  it('works the lines and the total to the cent, and sends the unit prices with 2 decimals', async () => {
    const app = await open([picked(1, '139.90', at('W001')), picked(2, 9.9, at('W001')), picked(3, '8.8', at('W001'))])
    for (const i of [0, 1, 2]) await type(app, lineInput(app, i, 0), '3')
    // Three of each: 3 × 139.90 = 419.70, 3 × 9.90 = 29.70 and 3 × 8.80 = 26.40, which add up to
    // 475.80 with no stray fraction of a cent.
    expect(linesShown(app).map((l) => l[2])).toEqual(['419.70', '29.70', '26.40'])
    expect(totals(app)).toEqual(['9', '475.80'])
    app.server.on(SAVE, ok(null))
    await choose(app, '.stock-bill__type', '产品出库')
    await app.tap('.bill-totals__submit')
    expect(app.server.lastBody(SAVE)?.productList?.map((l) => l.amount)).toEqual(['139.90', '9.90', '8.80'])
  })

  it('asks before removing a line; cancelled nothing changes, confirmed the line and its share of the totals go', async () => {
    const app = await open([picked(1, 2, at('W001')), picked(2, 5, at('W001'))])
    await type(app, lineInput(app, 0, 0), '4')
    await app.tap('.bill-lines__delete')
    expect(app.dialog()).toMatchObject({ title: '提示', content: '确定要删除该商品吗？' })
    await app.tapDialog('取消')
    // Cancelling leaves 4 × 2 + 1 × 5 = 13.00 and a quantity of 4 + 1 = 5. After the confirmed
    // removal only the untouched second line counts, giving 1 and 5.00.
    expect(totals(app)).toEqual(['5', '13.00'])
    await app.tap('.bill-lines__delete')
    await app.tapDialog('确定')
    expect(linesShown(app)).toEqual([['', '5.00', '5.00']])
    expect(totals(app)).toEqual(['1', '5.00'])
  })

  it('goes back to the pick page when the last line is removed, sending nothing', async () => {
    const app = await open([picked(1, 2, at('W001'))])
    await app.tap('.bill-lines__delete')
    await app.tapDialog('确定')
    expect(app.stack()).toEqual([`/${BELOW}`])
    expect(app.server.calls(SAVE)).toHaveLength(0)
  })
})

describe('out-storage bill', () => {
  it('sends the warehouse code as storage_id, the out type "" when none was chosen, and the lines of a total above 0', async () => {
    // The first line counts as 1 but comes to 0.00, so it is dropped from productList; the second
    // comes to 3 × 9.90 = 29.70 and is sent with the typed text '3' as its quantity.
    const app = await open([picked(1, '0.00', at('W001')), picked(2, '9.90', at('W001'))])
    app.server.on(SAVE, ok(null))
    await choose(app, '.stock-bill__type', '产品出库')
    await type(app, lineInput(app, 1, 0), '3')
    await app.tap('.bill-totals__submit')
    expect(app.toast()).toBe('出库单制单成功')
    expect(app.server.lastBody(SAVE)).toEqual({ type: '', storage_id: 'W001', bill_type: 1, productList: [{ product_id: 2, quantity: '3', amount: '9.90' }] })
    // This tap falls in the wait between the success toast and the page change, where a second
    // request would create the same bill twice.
    await app.tap('.bill-totals__submit')
    expect(app.server.calls(SAVE)).toHaveLength(1)
    await app.advance(999)
    expect(app.route()).toBe(`/${FORM}`)
    await app.advance(1)
    expect(app.stack()).toEqual([`/${BELOW}`])
  })

  // The cases fix the order of the checks: bill type, then quantity total, then amount. Prices are
  // 0 throughout, so the first case breaks all three rules and the second breaks two, yet only the
  // earliest message appears.
  it.each([
    ['no bill type, every quantity 0', false, ['', ''], '请选择单据类型'],
    ['a quantity total of 0', true, ['', ''], '请填写产品数量'],
    ['only lines of total 0', true, ['2', '2'], '金额不能为0'],
  ])('sends nothing with %s', async (_what, pickType, quantities, toast) => {
    const app = await open([picked(1, 0, at('W001')), picked(2, '0.00', at('W001'))])
    await choose(app, '.stock-bill__out-type', '销售出库单')
    if (pickType) await choose(app, '.stock-bill__type', '产品退库')
    for (const [i, q] of quantities.entries()) {
      // Typing 9 first makes the following empty text a real change. A field that was never
      // touched is empty too but counts as 1, so the quantity total would not be 0.
      await type(app, lineInput(app, i, 0), '9')
      await type(app, lineInput(app, i, 0), q)
    }
    await app.tap('.bill-totals__submit')
    expect(app.toast()).toBe(toast)
    expect(app.server.calls(SAVE)).toHaveLength(0)
  })

  it('shows why a bill was refused, stays with its lines and picks, and takes the next tap', async () => {
    const app = await open()
    app.server.on(SAVE, failWith('产品1库存不足'))
    await choose(app, '.stock-bill__out-type', '其他出库单')
    await choose(app, '.stock-bill__type', '产品退库')
    await app.tap('.bill-totals__submit')
    expect(app.toast()).toBe('产品1库存不足')
    // A saved bill leaves after 1000 ms, so waiting that long shows that a refusal starts no such
    // timer. The tap below then has to send again, which needs the block on repeated taps to be
    // lifted after a failure.
    await app.advance(1000)
    expect(app.route()).toBe(`/${FORM}`)
    expect(app.server.lastBody(SAVE)).toMatchObject({ type: 99, bill_type: 2 })
    await app.tap('.bill-totals__submit')
    expect(app.server.calls(SAVE)).toHaveLength(2)
  })
})
