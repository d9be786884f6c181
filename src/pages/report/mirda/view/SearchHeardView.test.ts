/*
 * Follows the search header page to its filter panel and back: the header's switches travel to the
 * panel in the route query, and what is confirmed there returns as tags. Tests that open the panel
 * need `panelServer`, which answers for the lists it offers, while the header by itself makes no
 * request.
 */
import { describe, expect, it, vi } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, ok } from '@test/server'
import { catalogue } from '@/api/catalogue'
import { parseRecord } from '@/platform/pages'

const HEADER = 'pages/report/mirda/view/SearchHeardView'
const PANEL = '/pages/report/mirda/view/SrearchPanel'

/**
 * One dictionary operation serves two lists and is told apart by `dictCode`: `order_status` gets
 * the order states, any other code the delivery states.
 */
function panelServer(): TestServer {
  return new TestServer()
    .on(catalogue.product.getProductTypeList, ok([{ t_id: 1, type_name: '粮油调味' }]))
    .on(catalogue.storage.getStorageList3, ok([
      { storage_id: 1, storage_name: '总仓', storage_code: 'CK0001' },
      { storage_id: 2, storage_name: '城东仓', storage_code: 'CK0002' },
    ]))
    .on(catalogue.clientbase.getCustomerByASCIIList, ok([{ letter: 'Z', result: [{ client_id: 31, client_name: '张记便利店' }] }]))
    .on(catalogue.dict.getDictionaryData, (req) =>
      ok(req.body.dictCode === 'order_status' ? [{ name: '全部', code: 0 }, { name: '派送中', code: 5 }] : [{ name: '全部', code: 0 }, { name: '已送达', code: 2 }]))
}

const tags = (app: MountedApp) => [...app.page()!.querySelectorAll('.search-heard__tag')].map((t) => t.textContent!.trim())
/**
 * The whole trimmed text must match, so a chip whose label merely contains the word is not tapped.
 */
async function tapChip(app: MountedApp, text: string) {
  await app.tap([...app.page()!.querySelectorAll<HTMLElement>('.chip-group__chip')].find((c) => c.textContent!.trim() === text)!)
}

describe('search header page', () => {
  it('shows the header with its defaults and calls no server operation', async () => {
    const server = new TestServer()
    const app = await mountApp({ start: HEADER, server })
    expect(app.page()!.querySelector('.van-nav-bar__title')?.textContent).toBe('顶部筛选')
    expect(app.page()!.querySelector<HTMLInputElement>('.search-heard__search input')?.placeholder).toBe('检索关键字(单号/电话/地址/姓名)')
    expect(app.page()!.querySelector<HTMLImageElement>('.search-heard__filter')?.getAttribute('src')).toBe('/static/images/icon/icon_search3.png')
    expect(tags(app)).toEqual([])
    // The server has no replies set, but it records requests all the same, so the empty list shows
    // that none was made.
    expect(server.requests).toEqual([])
  })

  it('opens the panel with every section off, as its defaults say', async () => {
    const app = await mountApp({ start: HEADER, server: panelServer() })
    await app.tap('.search-heard__filter')
    expect(app.route()).toBe(PANEL)
    expect(parseRecord(app.query().searchConfig)).toEqual({
      showTimeSearch: false, showTypeTransportSearch: false, showCustomerSearch: false, showDisptachType: false, showStorageSearch: false,
    })
    // Sections switched off stay in the document with an inline `display: none`, so the selector
    // counts those without it.
    expect(app.page()!.querySelectorAll('.srearch-panel__section:not([style*="display: none"])')).toHaveLength(0)
  })

  it('takes a time range and a warehouse from the panel as tags, and drops one when its icon is tapped', async () => {
    const app = await mountApp({ start: `${HEADER}?showTimeSearch=true&showStorageSearch=true`, server: panelServer(), fakeTimers: true })
    // The clock is set before the panel opens, and month 4 means May because months count from 0.
    // 本月 therefore gives 2024-05-01 to 2024-05-31.
    vi.setSystemTime(new Date(2024, 4, 15, 12))
    await app.tap('.search-heard__filter')
    expect(parseRecord(app.query().searchConfig)).toMatchObject({ showTimeSearch: true, showStorageSearch: true, showCustomerSearch: false })
    await tapChip(app, '本月')
    await tapChip(app, '城东仓')
    await app.tap('.srearch-panel__confirm')
    // The stack holds the header alone, so confirming went back to it and did not open a second
    // one on top of the panel.
    expect(app.stack()).toEqual([`/${HEADER}`])
    expect(tags(app)).toEqual(['2024-05-01 至 2024-05-31', '城东仓'])

    // Only the warehouse goes; the time range must survive as a tag of its own.
    await app.tap('.search-heard__tag--storage .search-heard__clear')
    expect(tags(app)).toEqual(['2024-05-01 至 2024-05-31'])
  })

  it('without the filter icon the box takes the whole row', async () => {
    const app = await mountApp({ start: `${HEADER}?more=false`, server: new TestServer() })
    expect(app.page()!.querySelector('.search-heard__filter')).toBeNull()
    // Vant's grid has 24 columns, so a span of 24 is the full row.
    expect(app.page()!.querySelector('.search-heard__bar .van-col--24')).not.toBeNull()
  })
})
