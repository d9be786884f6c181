/*
 * Checks the warehouse list: its first request, the state text of each row, and the actions in a
 * row's action sheet. The helpers find a row by index, open its sheet and pick an item, then let
 * the resulting request settle. Enabling and disabling depend on the row's current state, which
 * the page has to keep up to date after a successful change. Deleting, viewing and editing all
 * replace the list page, so the stack depth stays at two.
 */
import { describe, expect, it, onTestFinished } from 'vitest'
import { TestServer, failWith, ok } from '@test/server'
import { clickActionSheetItem } from '@test/ui'
import type { MountedApp } from '@test/harness'
import { catalogue, type Field, type StorageInfo } from '@/api/catalogue'
import { on } from '@/platform/events'
import { openOnTop } from './storage.testing'

const PAGE = 'pages/report/mirda/storage/StorageListView'
const LIST = catalogue.storage.getStorageList2
const STATE = catalogue.storage.setStorageState
const DELETE = catalogue.storage.deleteStorageStateStop

const storage = (storage_id: number, storage_status: Field | undefined): StorageInfo => ({ storage_id, storage_name: `仓库${storage_id}`, storage_address: `木渎镇${storage_id}号`, storage_status })

async function open(rows: StorageInfo[]) {
  return openOnTop(PAGE, new TestServer().on(LIST, ok(rows)), ['pages/report/mirda/storage/StorageEditView', 'pages/report/mirda/storage/StorageDetailView'])
}
const rowsOf = (app: MountedApp) => [...app.page()!.querySelectorAll<HTMLElement>('.storage-list__row')]
const stateOf = (app: MountedApp, i: number) => rowsOf(app)[i].querySelector('.storage-list__state')!.textContent
/**
 * Taps the row's edit button, which opens the sheet, then picks by the item's visible text.
 * Without the flush the toast and the new state could be read before the reply has been handled.
 */
async function sheet(app: MountedApp, i: number, item: string) {
  await app.tap(rowsOf(app)[i].querySelector<HTMLElement>('.storage-list__edit')!)
  await clickActionSheetItem(item)
  await app.flush()
}

describe('warehouse list', () => {
  it('asks for page 1 and shows each state text; unknown states show nothing', async () => {
    // The text '2' counts as state 2. State 4 has its own name, 未知, whereas 0, 5 and a missing
    // state leave the cell empty.
    const app = await open([storage(1, 1), storage(2, '2'), storage(3, 3), storage(4, 4), storage(5, 0), storage(6, 5), storage(7, undefined)])
    expect(app.server.calls(LIST)[0].query).toEqual({ page: '1', limit: '10' })
    expect(rowsOf(app).map((_, i) => stateOf(app, i))).toEqual(['正常', '停用', '废弃', '未知', '', '', ''])
  })

  // Null in the last column means no request may go out. Only two changes are real, enabling from
  // 2 (sends 1) and disabling from 1 (sends 2). States 1, 2 and 3 otherwise explain themselves in
  // a toast, while 4 and 0 do nothing and stay silent.
  it.each([
    [1, '仓库启用', '仓库状态正常，无需再次启用', null],
    [2, '仓库停用', '仓库已停用，无需再次停用', null],
    [3, '仓库启用', '仓库已废弃，无法再次启用', null],
    [3, '仓库停用', '仓库已废弃，无法停用', null],
    [4, '仓库启用', '', null],
    [0, '仓库停用', '', null],
    [2, '仓库启用', '仓库启用成功', 1],
    [1, '仓库停用', '仓库停用成功', 2],
  ])('state %s, "%s": toast "%s", status sent %s', async (state, item, toast, sent) => {
    const app = await open([storage(9, state)])
    app.server.on(STATE, ok(null))
    await sheet(app, 0, item)
    expect(app.toast()).toBe(toast)
    expect(app.server.calls(STATE).map((c) => c.body)).toEqual(sent === null ? [] : [{ storage_id: 9, status: sent }])
  })

  // The second action depends on the first: if the row still held state 1, enabling would only
  // show the "already normal" toast and send nothing.
  it('shows the new state after a disable, so that enabling it again is sent', async () => {
    const app = await open([storage(1, 1)])
    app.server.on(STATE, ok(null))
    await sheet(app, 0, '仓库停用')
    expect(stateOf(app, 0)).toBe('停用')
    await sheet(app, 0, '仓库启用')
    expect(app.toast()).toBe('仓库启用成功')
    expect(stateOf(app, 0)).toBe('正常')
    // This reply takes over from the successful one. The refused disable must leave the row at 正常,
    // so the state may change only after the server has agreed.
    app.server.on(STATE, failWith('仓库不存在'))
    await sheet(app, 0, '仓库停用')
    expect(stateOf(app, 0)).toBe('正常')
  })

  it('asks before a delete; once deleted the page opens afresh at page 1', async () => {
    const heard: unknown[] = []
    // Hands the unsubscribe function to the runner, so the listener goes away even if an assertion
    // below fails.
    onTestFinished(on('storageListUpdate', (p) => heard.push(p)))
    const app = await open([storage(1, 3)])
    app.server.on(DELETE, ok(null))
    await sheet(app, 0, '仓库删除')
    expect(app.dialog()?.content).toContain('仓库1')
    await app.tapDialog('取消')
    expect(app.server.calls(DELETE)).toHaveLength(0)
    await sheet(app, 0, '仓库删除')
    await app.tapDialog('确定')
    expect(app.server.lastBody(DELETE)).toEqual({ storage_id: 1, mark: 2 })
    expect(app.toast()).toBe('仓库删除成功')
    expect(heard).toEqual([{ msg: '区域列表更新' }])
    // The depth is still two and the list has been requested twice, once by the first page and
    // once by the fresh one that took its place.
    expect(app.stack()).toHaveLength(2)
    expect(app.route()).toBe(`/${PAGE}`)
    expect(app.server.calls(LIST)).toHaveLength(2)
  })

  // A null action means the page is reached through the row's action sheet instead of a button of
  // its own. Either way the row's id travels in the query, as text.
  it.each([
    ['查看', '.storage-list__view', 'pages/report/mirda/storage/StorageDetailView'],
    ['编辑', null, 'pages/report/mirda/storage/StorageEditView'],
  ])('"%s" puts its page in the list\'s place', async (_what, action, route) => {
    const app = await open([storage(6, 1)])
    if (action) await app.tap(rowsOf(app)[0].querySelector<HTMLElement>(action)!)
    else await sheet(app, 0, '仓库编辑')
    expect(app.route()).toBe(`/${route}`)
    expect(app.query()).toEqual({ id: '6' })
    expect(app.stack()).toHaveLength(2)
  })

  // The add button has to work without any rows, as it is the way to a first warehouse from here.
  it('shows "~ 无数据 ~" without warehouses, and "新增仓库" still opens the add page', async () => {
    const app = await open([])
    expect(app.page()!.textContent).toContain('~ 无数据 ~')
    await app.tap('.place-page__add')
    expect(app.route()).toBe('/pages/report/mirda/storage/StorageAddNewStorageView')
  })
})
