/*
 * Runs the in-bill and out-bill list pages against a scripted test server and checks what they
 * show and what they send. The builders make the replies, openOnTop brings up the page, and the
 * tests act on it by taps, dialog buttons and the searchPanelData event. Results are read from the
 * cards, the toast and the server's record of calls. Call counts are exact, since they tell a
 * reload from a list left alone.
 */
import { describe, expect, it } from 'vitest'
import { TestServer, failWith, ok } from '@test/server'
import type { MountedApp } from '@test/harness'
import { catalogue, type Field, type InBillRecord, type OutBillRecord } from '@/api/catalogue'
import { emit } from '@/platform/events'
import { navigateBack } from '@/platform/pages'
import { openOnTop } from './storage.testing'

const IN_PAGE = 'pages/report/mirda/storage/StorageInBillView'
const OUT_PAGE = 'pages/report/mirda/storage/StorageOutBillView'
const IN_LIST = catalogue.putstorage.getStorageInBillList
const OUT_LIST = catalogue.outstorage.getStorageOutBillList
const DELETE = catalogue.outstorage.deleteStorageOutBill
/**
 * The body of the opening request. The filter test spreads it and overrides three fields, so page,
 * limit and the empty keyword are checked there too.
 */
const FIRST = { page: 1, limit: 10, storage_code: '', startdate: '', enddate: '', keyword: '' }

const inBill = (id: number, type: Field): InBillRecord => ({ id, type, storage_entry_on: `RK${id}`, storage_name: '总仓', create_name: '王建国', create_time: '2026-12-28 09:00:00', pList: [{ product_name: '大米', amount: '50.00', quantity: 2 }, { product_name: '菜油', amount: '60.00', quantity: 1 }, { product_name: '酱油', amount: '8.50', quantity: 6 }] })
const outBill = (id: number, source: Field): OutBillRecord => ({ id, s_id: id + 100, source, storage_exit_no: `CK${id}`, create_name: '王建国', create_time: '2026-12-28 10:00:00', pList: [{ product_name: '大米', amount: '55.00', quantity: 1, storage_name: '总仓' }, { product_name: '菜油', amount: '66.00', quantity: 2, storage_name: '城东仓' }] })
/**
 * A card without a ribbon gives null instead of being dropped, so positions in the result match
 * the cards on the page.
 */
const ribbons = (app: MountedApp) => [...app.page()!.querySelectorAll('.bill-cards__card')].map((c) => c.querySelector('.corner-ribbon')?.textContent?.trim() ?? null)
const search = (data: Record<string, string>) => emit('searchPanelData', { data: { timeStart: '', timeEnd: '', storageCode: '', storageName: '', ...data } })

describe('in-bill list', () => {
  it('shows each kind as a ribbon, opens a card to its lines, and asks again with the filter of the search header', async () => {
    // Kinds come as numbers or strings, here 1 and '2', and both must find their label. 0 is a
    // real kind, 其他, not a missing one, while 7 has no label and gets no ribbon.
    const server = new TestServer().on(IN_LIST, ok([inBill(1, 1), inBill(2, '2'), inBill(3, 0), inBill(4, 7)]))
    const app = await openOnTop(IN_PAGE, server, ['pages/report/mirda/storage/ProcurementInStorageView'])
    expect(server.lastBody(IN_LIST)).toEqual(FIRST)
    expect(ribbons(app)).toEqual(['采购', '期初', '其他', null])
    await app.tap('.bill-cards__card .van-collapse-item__title')
    expect([...app.page()!.querySelectorAll('.bill-cards__card')][0].querySelectorAll('tbody tr')).toHaveLength(3)
    search({ timeStart: '2026-12-01', timeEnd: '2026-12-28', storageCode: 'CK0002', storageName: '城东仓' })
    await app.flush()
    // The warehouse goes out by its code alone; the storageName of the event has no place in the
    // body.
    expect(server.lastBody(IN_LIST)).toEqual({ ...FIRST, storage_code: 'CK0002', startdate: '2026-12-01', enddate: '2026-12-28' })
    await app.tap('.bill-list-page__add')
    await navigateBack()
    await app.flush()
    // The three loads are the opening, the search and the return from the add page.
    expect(server.calls(IN_LIST)).toHaveLength(3)
  })

  it('offers "去添加" when nothing is found', async () => {
    const app = await openOnTop(IN_PAGE, new TestServer().on(IN_LIST, ok([])), ['pages/report/mirda/storage/ProcurementInStorageView'])
    expect(app.page()!.textContent).toContain('~ 搜索无数据 ~')
    await app.tap('.bill-list-page__go')
    expect(app.route()).toBe('/pages/report/mirda/storage/ProcurementInStorageView')
  })
})

describe('out-bill list', () => {
  it('shows each source as a ribbon and each line with its own warehouse', async () => {
    // Unlike an in-bill, an out-bill with 0 carries no ribbon, and here 其他 belongs to 99, sent as
    // a string.
    const app = await openOnTop(OUT_PAGE, new TestServer().on(OUT_LIST, ok([outBill(1, 4), outBill(2, 0), outBill(3, '99')])))
    expect(ribbons(app)).toEqual(['兑换', null, '其他'])
    await app.tap('.bill-cards__card .van-collapse-item__title')
    const rows = [...app.page()!.querySelectorAll('.bill-cards__card')][0].querySelectorAll('tbody tr')
    expect([...rows].map((r) => r.lastElementChild!.textContent)).toEqual(['总仓', '城东仓'])
  })

  it('asks before a delete, sends it once however often the list loaded, and loads page 1 1000 ms after "删除成功"', async () => {
    const server = new TestServer().on(OUT_LIST, ok([outBill(1, 99)])).on(DELETE, ok(null))
    const app = await openOnTop(OUT_PAGE, server)
    // An empty search makes the list load a second time before the delete, so a delete handler
    // added anew at each load would send two requests below.
    search({})
    await app.flush()
    await app.tap('.bill-cards__delete')
    expect(app.dialog()?.content).toContain('CK1')
    await app.tapDialog('确定')
    // The delete names the bill by s_id, which outBill sets to id + 100, so bill 1 goes out as
    // 101.
    expect(server.calls(DELETE).map((c) => c.body)).toEqual([{ s_id: 101 }])
    expect(app.toast()).toBe('删除成功')
    const loads = server.calls(OUT_LIST).length
    await app.advance(1000)
    expect(server.calls(OUT_LIST)).toHaveLength(loads + 1)
  })

  it('shows why a delete was refused and keeps the list', async () => {
    const server = new TestServer().on(OUT_LIST, ok([outBill(1, 1)])).on(DELETE, failWith('该出库单由其他单据生成，无法删除'))
    const app = await openOnTop(OUT_PAGE, server)
    await app.tap('.bill-cards__delete')
    await app.tapDialog('确定')
    expect(app.toast()).toBe('该出库单由其他单据生成，无法删除')
    // Waits the same 1000 ms after which a successful delete reloads, so a reload wrongly started
    // here would show in the count.
    await app.advance(1000)
    expect(server.calls(OUT_LIST)).toHaveLength(1)
    expect(ribbons(app)).toEqual(['销售'])
  })
})
