/*
 * Covers the warehouse detail page: which id it asks for, how it words the record, and what it
 * does when shown again. The page is opened above a start page so that covering it, uncovering it
 * and replacing it are all visible in the stack. The open helper accepts one fixed reply or a
 * function, which lets successive loads answer differently.
 */
import { setupHooks, setupRoutes } from '../survey/survey.testing'
import { describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, ok, type Reply } from '@test/server'
import type { StorageInfo } from '@/api'
import { navigateBack } from '@/platform/pages'
import { catalogue } from '@/api/catalogue'

const PAGE = 'pages/report/mirda/storage/StorageDetailView'
const INFO = catalogue.storage.getStorageDetail
const STORE = { storage_name: '总仓', storage_code: 'CK0001', storage_address: '木渎镇金山路18号', storage_status: 1, create_time: '2023-03-01 09:12:00' }

function open(reply: Reply<StorageInfo> | (() => Reply<StorageInfo>) = ok(STORE)) {
  const server = new TestServer().on(INFO, typeof reply === 'function' ? reply : () => reply)
  return mountApp({ start: 'pages/report/mirda/product/ProductAddNewTypeView', server, routes: setupRoutes(), hooks: setupHooks })
}
/**
 * Reads each row as [label, value] from its first two children, so the tests depend on that order
 * in the markup.
 */
const lines = (app: MountedApp) =>
  [...app.page()!.querySelectorAll('.storage-detail__row')].map((r) => [r.children[0].textContent, r.children[1].textContent])

describe('warehouse detail', () => {
  it('shows the warehouse of its id in five lines', async () => {
    const app = await open()
    await app.navigateTo(`${PAGE}?id=1`)
    expect(app.server.lastBody(INFO)).toEqual({ storage_id: '1' })
    expect(lines(app)).toEqual([
      ['仓库名称：', '总仓'],
      ['仓库编码：', 'CK0001'],
      ['仓库地址：', '木渎镇金山路18号'],
      ['状    态：', '正常'],
      ['创建时间：', '2023-03-01 09:12:00'],
    ])
  })

  // The state may arrive as a number or as text: '3' reads the same as 3 would. 4 has a name of
  // its own, while 0 and a missing state give an empty text. The state is the fourth row, hence
  // index 3.
  it.each([
    [2, '停用'], ['3', '废弃'], [4, '未知'], [0, ''], [undefined, ''],
  ])('names state %j "%s"', async (storage_status, text) => {
    const app = await open(ok({ ...STORE, storage_status }))
    await app.navigateTo(`${PAGE}?id=1`)
    expect(lines(app)[3][1]).toBe(text)
  })

  it('loads again on every show, and says so when that load fails', async () => {
    // Each load shifts one reply off: the opening takes the first and the two returns take the
    // others. A further load would find the array empty.
    const replies: Array<Reply<StorageInfo>> = [ok(STORE), ok({ ...STORE, storage_name: '总仓（新）' }), failWith('系统繁忙')]
    const app = await open(() => replies.shift()!)
    await app.navigateTo(`${PAGE}?id=1`)
    // Covering the page and going back makes it show again; the flush lets the reload settle
    // before the rows are read.
    const again = async () => {
      await app.navigateTo('pages/report/mirda/product/ProductAddNewTypeView')
      await navigateBack()
      await app.flush()
    }
    await again()
    expect(lines(app)[0][1]).toBe('总仓（新）')
    await again()
    // A failed reload must clear the rows, so that old data is not left standing beside the error
    // text.
    expect(lines(app)).toEqual([])
    expect(app.page()!.querySelector('.record-view__failed')?.textContent).toContain('系统繁忙')
  })

  it('"编辑" puts the edit page in its place', async () => {
    const app = await open()
    await app.navigateTo(`${PAGE}?id=7`)
    await app.tap('.storage-detail__edit')
    // The stack still has two entries: the edit page replaced the detail page, so going back from
    // it does not return to a detail view loaded before the edit.
    expect(app.stack()).toEqual(['/pages/report/mirda/product/ProductAddNewTypeView', '/pages/report/mirda/storage/StorageEditView'])
    expect(app.query()).toEqual({ id: '7' })
  })
})
