/*
 * Exercises the two pages for existing transfer bills: the list with its search filter and its
 * ways to the create form, and the detail with its void action. Every page is opened on top of
 * another one, so that going back after a void can be checked by route. The tests script the
 * replies, act through taps and search events, and compare the recorded request bodies in full.
 * `bill` builds the record for both pages, since they read the same fields.
 */
import { describe, expect, it } from 'vitest'
import { TestServer, failWith, ok } from '@test/server'
import type { MountedApp } from '@test/harness'
import { catalogue } from '@/api/catalogue'
import { emit } from '@/platform/events'
import { navigateBack } from '@/platform/pages'
import { BELOW, openOnTop } from '../storage/storage.testing'

const LIST_PAGE = 'pages/report/mirda/transfer/TransferBillListView'
const DETAIL_PAGE = 'pages/report/mirda/transfer/TransferBillDetailView'
const FORM = 'pages/report/mirda/transfer/TransferCreateBillView'
const LIST = catalogue.outstorage.getTransferBillList
const DETAIL = catalogue.outstorage.getTransferBillDetail
const VOID = catalogue.outstorage.deleteTransferBill
/**
 * The complete first request with an empty filter. The search test spreads it and overrides three
 * fields, so page, limit and keyword are checked to stay as they were.
 */
const FIRST = { page: 1, limit: 10, storage_code: '', startdate: '', enddate: '', keyword: '' }

/**
 * Quantities count up along the lines: 1, 2, 3. `company_id` is part of the record so that the
 * detail test can show that no row is made of it.
 */
const bill = (s_id: number, names: string[]) => ({
  s_id,
  storage_allocation_no: `DB2026122800${s_id}`,
  source_storage_name: '总仓',
  target_storage_name: '城东仓',
  create_name: '王建国',
  create_time: '2026-12-28 09:00:00',
  company_id: 1,
  pList: names.map((product_name, i) => ({ product_name, price: '5.00', quantity: i + 1 })),
})
const detailRows = (app: MountedApp) => [...app.page()!.querySelectorAll('.detail-row')].map((r) => r.textContent!.trim())

describe('transfer bill list', () => {
  it('shows both warehouses on each card, opens a card to its lines, and asks again with the search filter and on coming back', async () => {
    const server = new TestServer().on(LIST, ok([bill(1, ['大米', '菜油']), bill(2, [])]))
    const app = await openOnTop(LIST_PAGE, server, [FORM])
    expect(server.lastBody(LIST)).toEqual(FIRST)
    const cards = [...app.page()!.querySelectorAll('.bill-cards__card')]
    expect(cards[0].textContent).toContain('出库仓库：总仓')
    expect(cards[0].textContent).toContain('入库仓库：城东仓')
    await app.tap(cards[1].querySelector<HTMLElement>('.van-collapse-item__title')!)
    // The second bill has no lines, so the opened card holds the heading row alone, its three
    // column titles running together in `textContent`.
    expect([...cards[1].querySelectorAll('tr')].map((r) => r.textContent)).toEqual(['产品单价数量'])
    // The code is what goes to the server, as `storage_code`; the name that comes with it is not
    // sent.
    emit('searchPanelData', { data: { timeStart: '2026-12-01', timeEnd: '2026-12-28', storageCode: 'CK0002', storageName: '城东仓' } })
    await app.flush()
    expect(server.lastBody(LIST)).toEqual({ ...FIRST, storage_code: 'CK0002', startdate: '2026-12-01', enddate: '2026-12-28' })
    await app.tap('.bill-list-page__add')
    expect(app.route()).toBe(`/${FORM}`)
    await navigateBack()
    await app.flush()
    // Three reads: on opening, after the search, and on coming back from the form. The last one
    // lets a bill just created appear without a manual reload.
    expect(server.calls(LIST)).toHaveLength(3)
  })

  it('offers "去添加" when nothing is found', async () => {
    const app = await openOnTop(LIST_PAGE, new TestServer().on(LIST, ok([])), [FORM])
    expect(app.page()!.textContent).toContain('~ 搜索无数据 ~')
    await app.tap('.bill-list-page__go')
    expect(app.route()).toBe(`/${FORM}`)
  })
})

describe('transfer bill detail', () => {
  it('names the products in line order and shows no company key', async () => {
    const app = await openOnTop(`${DETAIL_PAGE}?s_id=7`, new TestServer().on(DETAIL, ok(bill(7, ['大米', '菜油', '酱油']))))
    expect(app.server.lastBody(DETAIL)).toEqual({ s_id: '7' })
    // The exact list of five rows leaves no room for a further one, such as the company key. Names
    // are joined in line order, and `create_time` is what stands under 入库日期.
    expect(detailRows(app)).toEqual(['产品名称：大米、菜油、酱油', '调拨单号：DB20261228007', '出库仓库：总仓', '入库仓库：城东仓', '入库日期：2026-12-28 09:00:00'])
  })

  it('asks without a key when opened from a menu, and says so when that fails, with nothing to void', async () => {
    const app = await openOnTop(DETAIL_PAGE, new TestServer().on(DETAIL, failWith('调拨单不存在')))
    // Without `s_id` in the query the page still asks, sending an empty string, and leaves it to
    // the server to refuse.
    expect(app.server.lastBody(DETAIL)).toEqual({ s_id: '' })
    expect(detailRows(app)).toEqual([])
    expect(app.page()!.querySelector('.record-view__failed')?.textContent).toContain('调拨单不存在')
    expect(app.page()!.querySelector('.transfer-detail__void')).toBeNull()
  })

  it('voids only after the user confirms, then goes back 1000 ms after "单据作废成功"', async () => {
    const app = await openOnTop(`${DETAIL_PAGE}?s_id=7`, new TestServer().on(DETAIL, ok(bill(7, ['大米']))).on(VOID, ok(null)))
    await app.tap('.transfer-detail__void')
    expect(app.dialog()?.content).toContain('作废')
    await app.tapDialog('取消')
    // Cancelling sends nothing, and the next tap has to bring the dialog up again.
    expect(app.server.calls(VOID)).toHaveLength(0)
    await app.tap('.transfer-detail__void')
    await app.tapDialog('确定')
    // The void request carries the `s_id` as the string taken from the query, together with status
    // 2.
    expect(app.server.calls(VOID).map((c) => c.body)).toEqual([{ s_id: '7', status: 2 }])
    expect(app.toast()).toBe('单据作废成功')
    await app.advance(1000)
    expect(app.route()).toBe(`/${BELOW}`)
  })

  it('shows why a void was refused, stays, and may void again', async () => {
    const app = await openOnTop(`${DETAIL_PAGE}?s_id=7`, new TestServer().on(DETAIL, ok(bill(7, ['大米']))).on(VOID, failWith('大米库存不足')))
    // Two full rounds of tap and confirm: the second would fail if the refusal left the dialog or
    // the button blocked.
    for (const _ of [1, 2]) {
      await app.tap('.transfer-detail__void')
      await app.tapDialog('确定')
      expect(app.toast()).toBe('大米库存不足')
    }
    // The clock moves once, after both refusals, by the delay that follows a successful void.
    // Still being on the detail shows that neither attempt scheduled a return.
    await app.advance(1000)
    expect(app.server.calls(VOID)).toHaveLength(2)
    expect(app.route()).toBe(`/${DETAIL_PAGE}`)
  })
})
