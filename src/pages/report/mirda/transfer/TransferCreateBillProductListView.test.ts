/*
 * Exercises the page that turns already picked product lines into a transfer bill. `open` seeds
 * the lines and mounts the page on top of another one, so that going back has somewhere to land.
 * The tests then change quantities, choose the taking warehouse, delete lines and submit, checking
 * the total, the bill sent, the toast and the route. The giving warehouse is not chosen on this
 * page: it comes from the `storageCode` of the lines, which must agree.
 */
import { describe, expect, it } from 'vitest'
import { TestServer, failWith, ok } from '@test/server'
import { type } from '@test/actions'
import type { MountedApp } from '@test/harness'
import { catalogue } from '@/api/catalogue'
import { choose } from '@test/pickers'
import { BELOW, openOnTop, picked, withLines } from '../storage/storage.testing'
import { STORAGES } from './transfer.testing'

const PAGE = 'pages/report/mirda/transfer/TransferCreateBillProductListView'
const CREATE = catalogue.outstorage.createTransferBill

const from = (code: string) => ({ storageCode: code })
const total = (app: MountedApp) => app.page()!.querySelector('.bill-totals__quantity')!.textContent!.trim()
const quantity = (app: MountedApp, i: number) => app.page()!.querySelectorAll('.transfer-lines__card')[i].querySelector('input')!
/**
 * The default server is built anew on each call, so recorded requests do not carry over from one
 * test to the next.
 */
const open = (lines: unknown[], more = new TestServer()) => openOnTop(withLines(PAGE, lines), more.on(catalogue.storage.getStorageList, ok(STORAGES)))

describe('transfer from picked lines', () => {
  it('counts the whole parts of the quantities and sends every line with its price, from the lines\' warehouse', async () => {
    const app = await open([picked(1, '2.50', from('CK0001')), picked(2, 3, from('CK0001')), picked(3, '1.00', from('CK0001'))], new TestServer().on(CREATE, ok(null)))
    expect(total(app)).toBe('3')
    await type(app, quantity(app, 0), '4')
    await type(app, quantity(app, 2), '3')
    await type(app, quantity(app, 2), '')
    // The quantities are now 4, 1 and blank. The blank counts as nothing, which gives 5.
    expect(total(app)).toBe('5')
    await choose(app, '.transfer-lines-page .option-picker', '城东仓')
    await app.tap('.bill-totals__submit')
    // The second tap comes while the first bill is already on its way or done; the single body
    // expected below shows that it sends no second one.
    await app.tap('.bill-totals__submit')
    // The emptied third line is left out. A typed quantity goes as the string '4' and an untouched
    // one as the number 1, while prices are brought to two decimals, so 3 becomes '3.00'.
    expect(app.server.calls(CREATE).map((c) => c.body)).toEqual([
      { source_storage_code: 'CK0001', target_storage_code: 'CK0002', productList: [{ product_id: 1, quantity: '4', amount: '2.50' }, { product_id: 2, quantity: 1, amount: '3.00' }] },
    ])
    expect(app.toast()).toBe('产品调拨成功')
    await app.advance(1000)
    expect(app.route()).toBe(`/${BELOW}`)
  })

  // Each row gives the lines, the taking warehouse to choose (null for none), the indexes of the
  // quantities to empty, and the toast expected.
  it.each([
    ['no taking warehouse', [picked(1, 1, from('CK0001'))], null, [], '请选择入库仓库'],
    ['every quantity emptied', [picked(1, 1, from('CK0001')), picked(2, 1, from('CK0001'))], '城东仓', [0, 1], '请填写产品数量'],
    ['lines from two warehouses', [picked(1, 1, from('CK0001')), picked(2, 1, from('CK0002'))], '城东仓', [], '调拨产品须来自同一出库仓库'],
    ['lines naming no warehouse', [picked(1, 1)], '城东仓', [], '请选择出库仓库'],
    ['the taking warehouse the same as the giving one', [picked(1, 1, from('CK0002'))], '城东仓', [], '出库仓库与入库仓库不能相同'],
  ])('sends nothing with %s', async (_what, lines, target, emptied, refusal) => {
    const app = await open(lines)
    for (const i of emptied) {
      // A value is typed first so that the blank is a real change from a filled field, as when a
      // user clears it.
      await type(app, quantity(app, i), '2')
      await type(app, quantity(app, i), '')
    }
    if (target) await choose(app, '.transfer-lines-page .option-picker', target)
    await app.tap('.bill-totals__submit')
    expect(app.toast()).toBe(refusal)
  })

  it('removes a line after asking, only where it is marked as removable, and goes back with the last one', async () => {
    const app = await open([picked(1, 1, from('CK0001')), picked(2, 1, from('CK0001')), picked(3, 1, { ...from('CK0001'), selected: false })])
    await type(app, quantity(app, 1), '6')
    // The third line is marked `selected: false` and has no delete control, hence two controls for
    // three lines.
    expect(app.page()!.querySelectorAll('.transfer-lines__delete')).toHaveLength(2)
    await app.tap(app.page()!.querySelectorAll<HTMLElement>('.transfer-lines__delete')[1])
    expect(app.dialog()?.content).toBe('确定要删除该商品吗？')
    await app.tapDialog('确定')
    // The total was 1 + 6 + 1 = 8. Dropping to 2 shows that the line with 6 went, the one whose
    // control was tapped, and not a neighbour.
    expect(total(app)).toBe('2')
    await app.tap('.transfer-lines__delete')
    await app.tapDialog('确定')
    // The line without a delete control is still there, so the page stays open; it goes back once
    // no line is left.
    expect(app.route()).toBe(`/${PAGE}`)
  })

  it('goes back once no line is left', async () => {
    const app = await open([picked(1, 1, from('CK0001'))])
    await app.tap('.transfer-lines__delete')
    await app.tapDialog('确定')
    await app.flush()
    expect(app.route()).toBe(`/${BELOW}`)
  })

  it('shows why a bill was refused and keeps the lines and the choice', async () => {
    const app = await open([picked(1, 1, from('CK0001'))], new TestServer().on(CREATE, failWith('产品1库存不足')))
    await choose(app, '.transfer-lines-page .option-picker', '城东仓')
    await app.tap('.bill-totals__submit')
    expect(app.toast()).toBe('产品1库存不足')
    // This is the wait after which a successful bill goes back, so staying on the page here means
    // that no return was scheduled.
    await app.advance(1000)
    expect(app.route()).toBe(`/${PAGE}`)
    await app.tap('.bill-totals__submit')
    // Nothing was typed or chosen again before the second tap, so a second request shows that
    // lines and warehouse survived the refusal.
    expect(app.server.calls(CREATE)).toHaveLength(2)
  })
})
