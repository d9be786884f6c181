/*
 * Runs the supplier list as the app's first page and follows it through status changes, voiding,
 * adding and editing, with the detail page in between. The list stays on the stack throughout: a
 * change makes it load again in place instead of being opened anew. Tests therefore replace the
 * scripted list reply before the step that causes the reload, then check that the rows come from
 * the new reply and that the stack hasn't grown.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, ok } from '@test/server'
import { inputValue, type } from '@test/actions'
import { clickActionSheetItem, clickOverlay, readActionSheet } from '@test/ui'
import { catalogue } from '@/api/catalogue'
import type { SupplierInfo } from '@/api'
import { emit } from '@/platform/events'

const LIST = 'pages/report/mirda/supplier/SupplierListView'
const DETAIL = '/pages/report/mirda/supplier/SupplierDetailView'
const EDIT = '/pages/report/mirda/supplier/SupplierEditInfomationView'
const ADD = '/pages/report/mirda/supplier/SupplierAddNewView'

const GRAIN: SupplierInfo = { s_id: 1, supplier_name: '苏州粮油批发有限公司', supplier_mobile: '0512-65238801', contact_name: '陈国平', supplier_address: '姑苏区南环东路128号', status: 1 }
const COLD: SupplierInfo = { s_id: 4, supplier_name: '姑苏冷链食品', supplier_mobile: '13812609945', contact_name: '杨帆', supplier_address: '相城区澄阳路88号', status: 2 }
/**
 * Neither enabled nor stopped, to cover a status for which the list has no picture.
 */
const ODD: SupplierInfo = { s_id: 6, supplier_name: '未知状态商行', supplier_mobile: '', contact_name: '', supplier_address: '', status: 0 }

/**
 * `rows` is `unknown` and cast on the way in, so a test can pass a list of any shape. Nothing lies
 * below the list here, so the stack starts with one entry.
 */
async function open(rows: unknown = [GRAIN, COLD, ODD]) {
  const server = new TestServer().on(catalogue.supplier.getSupplierListData, ok(rows as SupplierInfo[]))
  return mountApp({ start: LIST, server, fakeTimers: true })
}

const cards = (app: MountedApp) => [...app.page()!.querySelectorAll('.supplier-card')]
/**
 * Takes the whole row, where `cards` takes the card itself; the edit and void controls are looked
 * up from the row. The index follows the order of the reply.
 */
const card = (app: MountedApp, i: number) => app.page()!.querySelectorAll('.supplier-list__row')[i]

describe('supplier list', () => {
  it('shows one card per supplier with its state picture, and opens its detail', async () => {
    const app = await open()
    expect(app.server.calls(catalogue.supplier.getSupplierListData).map((c) => c.body)).toEqual([undefined])
    expect(cards(app).map((c) => c.querySelector('.supplier-card__name')?.textContent)).toEqual(['苏州粮油批发有限公司', '姑苏冷链食品', '未知状态商行'])
    // A card without a picture reads as an empty text here, which keeps the three results in line
    // with the three suppliers.
    expect(cards(app).map((c) => c.querySelector('.supplier-card__status')?.getAttribute('src') ?? '')).toEqual([
      '/static/images/icon/icon_status_enable.png',
      '/static/images/icon/icon_status_stop.png',
      '',
    ])
    expect(cards(app)[0].querySelector('.supplier-card__contact')?.textContent).toBe('陈国平')
    // Scripted before the tap, because the detail page fetches as it opens.
    app.server.on(catalogue.supplier.getSupplierDetail, ok(COLD))
    await app.tap(cards(app)[1])
    expect(app.route()).toBe(DETAIL)
    expect(app.query()).toEqual({ id: '4' })
  })

  it('shows "~ 搜索无数据 ~" only after a load that found none, never after a failure', async () => {
    const server = new TestServer().on(catalogue.supplier.getSupplierListData, failWith('服务繁忙'))
    const app = await mountApp({ start: LIST, server })
    expect(app.page()!.textContent).not.toContain('~ 搜索无数据 ~')
    // A failure has its own display, so the user isn't told that there are no suppliers when the
    // list simply didn't arrive.
    expect(app.page()!.querySelector('.paged-list__error')).not.toBeNull()
    app.server.on(catalogue.supplier.getSupplierListData, ok([]))
    // The event alone makes the open page load again; there is no navigation or pull-down here.
    emit('supplierListUpdate', { msg: '供应商列表更新' })
    await app.flush()
    expect(app.page()!.querySelector('.paged-list__empty')?.textContent).toContain('~ 搜索无数据 ~')
    expect(app.page()!.querySelector('.supplier-page__look')?.textContent).toBe('去看看')
    expect(app.page()!.querySelector('.paged-list__error')).toBeNull()
  })

  it.each([
    ['供应商启用', GRAIN, 0, '供应商状态正常，无需再次启用'],
    ['供应商停用', COLD, 1, '供应商已停用'],
  ])('"%s" for a supplier already in that state says so and sends nothing', async (item, _row, index, toast) => {
    const app = await open()
    await app.tap(card(app, index).querySelector('.supplier-card__edit')!)
    // Here "取消" is the sheet's separate cancel button, not one of its items as in the store list.
    expect(readActionSheet()).toMatchObject({ items: ['供应商启用', '供应商停用', '修改基础信息'], cancelText: '取消' })
    await clickActionSheetItem(item)
    await app.flush()
    expect(app.toast()).toBe(toast)
    expect(app.server.calls(catalogue.supplier.setSupplierStatus)).toEqual([])
  })

  it('changes a state, and reloads the list in place once, 1000 ms after the toast', async () => {
    const app = await open()
    await app.tap(card(app, 0).querySelector('.supplier-card__edit')!)
    // The click on the overlay may itself fail, and that is accepted: either way the sheet must
    // still be open afterwards.
    await clickOverlay().catch(() => undefined)
    expect(readActionSheet()).not.toBeNull()
    app.server.on(catalogue.supplier.setSupplierStatus, ok(null))
    await clickActionSheetItem('供应商停用')
    await app.flush()
    expect(app.server.lastBody(catalogue.supplier.setSupplierStatus)).toEqual({ s_id: 1, status: 2 })
    expect(app.toast()).toBe('供应商状态修改成功')
    // Replaced while the 1000 ms are still running, so the coming reload gets one supplier where
    // the first load had three.
    app.server.on(catalogue.supplier.getSupplierListData, ok([{ ...GRAIN, status: 2 }]))
    await app.advance(999)
    expect(app.server.calls(catalogue.supplier.getSupplierListData)).toHaveLength(1)
    await app.advance(1)
    expect(app.server.calls(catalogue.supplier.getSupplierListData)).toHaveLength(2)
    // Still a single entry: the list reloaded where it was, and the one card below shows that the
    // new rows replaced the old ones.
    expect(app.stack()).toEqual([`/${LIST}`])
    expect(cards(app)).toHaveLength(1)
  })

  it('voids a supplier only once the user confirms', async () => {
    const app = await open()
    await app.tap(card(app, 1).querySelector('.supplier-card__void')!)
    expect(app.dialog()?.title).toBe('作废供应商')
    // Cancelling closes the question without a request, so the button has to be tapped again
    // before the void can be confirmed.
    await app.tapDialog('取消')
    expect(app.server.calls(catalogue.supplier.deleteSupplier)).toEqual([])
    await app.tap(card(app, 1).querySelector('.supplier-card__void')!)
    app.server.on(catalogue.supplier.deleteSupplier, ok(null))
    await app.tapDialog('确定')
    // The body carries `mark: 2` beside the key.
    expect(app.server.lastBody(catalogue.supplier.deleteSupplier)).toEqual({ s_id: 4, mark: 2 })
    expect(app.toast()).toBe('供应商作废成功')
    app.server.on(catalogue.supplier.getSupplierListData, ok([GRAIN]))
    await app.advance(1000)
    expect(cards(app)).toHaveLength(1)
  })

  it('adds a supplier as typed, and the list shows it on coming back', async () => {
    const app = await open()
    await app.tap('.supplier-page__add')
    expect(app.route()).toBe(ADD)
    await type(app, '.supplier-form__supplier_name', '木渎副食批发')
    await type(app, '.supplier-form__supplier_mobile', '13912345678')
    // The spaces around the text are deliberate input: the body below still has them, so the form
    // sends what was typed without trimming.
    await type(app, '.supplier-form__supplier_address', ' 木渎镇 ')
    app.server.on(catalogue.supplier.setSupplierEdit, ok({ s_id: 7 }))
    // Set before the save, because a successful save tells the list to reload while it still lies
    // under the form.
    app.server.on(catalogue.supplier.getSupplierListData, ok([GRAIN, { ...GRAIN, s_id: 7, supplier_name: '木渎副食批发' }]))
    await app.tap('.supplier-form__confirm')
    expect(app.server.lastBody(catalogue.supplier.setSupplierEdit)).toEqual({ supplier_name: '木渎副食批发', supplier_mobile: '13912345678', supplier_address: ' 木渎镇 ', contact_name: '' })
    expect(app.toast()).toBe('供应商添加成功')
    await app.advance(1000)
    expect(app.route()).toBe(`/${LIST}`)
    expect(cards(app).map((c) => c.querySelector('.supplier-card__name')?.textContent)).toContain('木渎副食批发')
  })

  it('edits from the detail page and goes back to it, leaving one list page on the stack', async () => {
    const app = await open()
    app.server.on(catalogue.supplier.getSupplierDetail, ok(GRAIN))
    await app.tap(cards(app)[0])
    // Removes all white space, so the padded label "状    态：" reads "状态：" here; the padding is
    // checked separately below. It is a function because the lines are read again after the edit.
    const lines = () => [...app.page()!.querySelectorAll('.detail-row')].map((r) => r.textContent?.replace(/\s/g, ''))
    expect(app.page()!.querySelector('.supplier-detail__name')?.textContent).toBe('苏州粮油批发有限公司')
    expect(lines()).toEqual(['电话号码：0512-65238801', '详细地址：姑苏区南环东路128号', '状态：启用'])
    expect(app.page()!.querySelector('.supplier-detail__status .detail-row__label')?.textContent).toBe('状    态：')
    await app.tap('.supplier-detail__edit')
    expect(app.route()).toBe(EDIT)
    // The edit form is filled from the server's record, looked up by the key as text.
    expect(app.server.lastBody(catalogue.supplier.getSupplierDetail)).toEqual({ s_id: '1' })
    expect(inputValue(app, '.supplier-form__contact_name')).toBe('陈国平')
    await type(app, '.supplier-form__supplier_address', '姑苏区南环东路130号')
    app.server.on(catalogue.supplier.setSupplierEdit, ok(null))
    app.server.on(catalogue.supplier.getSupplierListData, ok([GRAIN]))
    await app.tap('.supplier-form__confirm')
    // `toEqual` treats an `undefined` property as absent, so this says that the status isn't sent
    // with an edit. The other fields are the loaded ones, apart from the typed address, and `s_id`
    // is the text from the query.
    expect(app.server.lastBody(catalogue.supplier.setSupplierEdit)).toEqual({ ...GRAIN, status: undefined, supplier_address: '姑苏区南环东路130号', s_id: '1' })
    expect(app.toast()).toBe('供应商编辑成功')
    // The changed reply shows that the detail page loads again on return: the new address can come
    // from there, and status 9 has no word, so its line ends after the label.
    app.server.on(catalogue.supplier.getSupplierDetail, ok({ ...GRAIN, supplier_address: '姑苏区南环东路130号', status: 9 }))
    await app.advance(1000)
    // The form has closed and the detail page lies directly on the one list page, not on a second
    // copy.
    expect(app.stack()).toEqual([`/${LIST}`, DETAIL])
    expect(lines()).toEqual(['电话号码：0512-65238801', '详细地址：姑苏区南环东路130号', '状态：'])
  })
})
