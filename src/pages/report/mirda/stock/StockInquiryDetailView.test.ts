/*
 * Opens the stock movements of one product on top of another page and checks the request made from
 * the query, the card drawn for each movement and the paging. `open` turns a product and warehouse
 * into the `itemInfo` query, and `move` builds the records the fake server returns.
 */
import { describe, expect, it } from 'vitest'
import { TestServer, failWith, ok } from '@test/server'
import type { MountedApp } from '@test/harness'
import { catalogue, type Field, type StockMovementRecord } from '@/api/catalogue'
import ListEnd from '@/components/PagedList/ListEnd.vue'
import { encodeRecord } from '@/platform/pages'
import { openOnTop } from '../storage/storage.testing'

const PAGE = 'pages/report/mirda/stock/StockInquiryDetailView'
const MOVES = catalogue.report.getProductNameStockDetailList

const move = (id: number, type: Field): StockMovementRecord => ({ id, type, source_sn: `DB${id}`, product_name: '大米', total: -2, unit: '袋', billdate: '2026-12-28 09:00:00' })
const open = (server: TestServer, info?: Record<string, unknown>) => openOnTop(info ? `${PAGE}?itemInfo=${encodeRecord(info)}` : PAGE, server)
/**
 * A card without a ribbon gives null instead of being skipped, so positions still line up with the
 * records sent.
 */
const ribbons = (app: MountedApp) => [...app.page()!.querySelectorAll('.movement-cards__card')].map((c) => c.querySelector('.corner-ribbon')?.textContent?.trim() ?? null)

describe('stock movements of a product', () => {
  it('asks for the product in its warehouse and draws each kind as its ribbon', async () => {
    // Types come as numbers and as text, and both must work. 99 has a ribbon of its own, "其他",
    // while 6 and 0 match no kind and get none.
    const kinds: Field[] = [1, '2', '3', 4, 5, 99, 6, 0]
    const server = new TestServer().on(MOVES, ok(kinds.map((t, i) => move(i + 1, t))))
    const app = await open(server, { storage: 'CK0002', product_id: 3 })
    expect(server.lastBody(MOVES)).toEqual({ page: 1, limit: 10, storage: 'CK0002', product_id: 3 })
    expect(ribbons(app)).toEqual(['销售', '调拨', '盘点', '兑换', '成本', '其他', null, null])
    const first = app.page()!.querySelector('.movement-cards__card')!
    expect(first.querySelector('.movement-cards__no')!.textContent).toBe('DB1')
    // The quantity keeps its minus sign, so a movement out of stock reads "-2 袋".
    expect([...first.querySelectorAll('.movement-cards__meta')].map((e) => e.textContent)).toEqual(['产品名称：大米', '产品数量：-2 袋', '单据时间：2026-12-28 09:00:00'])
  })

  // An empty warehouse is sent as an empty string, not dropped; without a query the product is
  // sent the same way.
  it.each([
    ['all warehouses', { storage: '', product_id: 3 }, { storage: '', product_id: 3 }],
    ['no query at all', undefined, { storage: '', product_id: '' }],
  ])('with %s the request still carries both fields', async (_case, info, sent) => {
    const server = new TestServer().on(MOVES, ok([]))
    const app = await open(server, info)
    expect(server.lastBody(MOVES)).toEqual({ page: 1, limit: 10, ...sent })
    expect(app.page()!.textContent).toContain('~ 搜索无数据 ~')
  })

  it('appends the next page on pull-up, ends on a short page, and keeps what it shows when a page fails', async () => {
    // Ten records fill the limit of 10, so the list expects more; the later page with one record
    // is short and ends it.
    const page1 = Array.from({ length: 10 }, (_, i) => move(i + 1, 1))
    const server = new TestServer().on(MOVES, ok(page1))
    const app = await open(server, { storage: '', product_id: 3 })
    server.on(MOVES, failWith('网络繁忙'))
    // Emitting the event of `ListEnd` directly takes the place of scrolling.
    app.wrapper.findComponent(ListEnd).vm.$emit('reach')
    await app.flush()
    expect(server.lastBody(MOVES)).toMatchObject({ page: 2 })
    expect(ribbons(app)).toHaveLength(10)
    server.on(MOVES, ok([move(11, 2)]))
    // Tapping the error loads the failed page again. Its one record is added to the ten kept: 10 +
    // 1 = 11.
    await app.tap('.list-end__error')
    expect(ribbons(app)).toHaveLength(11)
    expect(app.page()!.querySelector('.list-end__finished')!.textContent).toBe('没有更多了')
  })
})
