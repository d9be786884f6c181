/*
 * Covers the page that lists product types as a grid of cells to mark and voids the marked ones in
 * a single call. The helpers read the grid from the page itself: cells finds the cells, marks
 * turns their icons into 'true' or 'false', and tapType marks or unmarks a type by name. Replies
 * can differ from load to load, which the cases use to follow reloads after a void, a lost
 * connection or a return from the add form.
 */
import { setupHooks, setupRoutes } from '../survey/survey.testing'
import { describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, networkError, ok, type Reply } from '@test/server'
import type { ProductTypeRecord } from '@/api'
import { navigateBack } from '@/platform/pages'
import { catalogue } from '@/api/catalogue'

const PAGE = 'pages/report/mirda/product/ProductDeleteTypeView'
const TYPES = catalogue.product.getProductTypeList
const VOID = catalogue.product.editProductTypeStatus
type TypesReply = Reply<ProductTypeRecord[]>
const ROWS = [{ t_id: 4, type_name: '粮油调味' }, { t_id: 2, type_name: '酒水饮料' }, { t_id: 9, type_name: '休闲食品' }, { t_id: 1, type_name: '日化用品' }]

/**
 * Takes one reply for all loads or a function that is asked at each load. A fixed reply is wrapped
 * in a function, so the server is set up the same way in both cases.
 */
function open(types: TypesReply | (() => TypesReply) = ok(ROWS)) {
  const server = new TestServer().on(TYPES, typeof types === 'function' ? types : () => types)
  return mountApp({ start: PAGE, server, routes: setupRoutes(), hooks: setupHooks, fakeTimers: true })
}

const cells = (app: MountedApp) => [...app.page()!.querySelectorAll<HTMLElement>('.product-type-manager__cell')]
/**
 * The mark is read from the icon's file name: a path ending in icon_checkbox_true.png gives
 * 'true'. A path of another form stays whole and fails the comparison.
 */
const marks = (app: MountedApp) => cells(app).map((c) => c.querySelector('img')!.getAttribute('src')!.replace(/.*icon_checkbox_(\w+)\.png$/, '$1'))
const tapType = (app: MountedApp, name: string) => app.tap(cells(app).find((c) => c.textContent?.includes(name))!)

describe('product type management', () => {
  it('shows the types in the server\'s order, unmarked', async () => {
    const app = await open()
    expect(app.page()!.querySelector('.van-nav-bar__title')?.textContent).toBe('产品类别管理')
    expect(cells(app).map((c) => c.textContent?.trim())).toEqual(['粮油调味', '酒水饮料', '休闲食品', '日化用品'])
    expect(marks(app)).toEqual(['false', 'false', 'false', 'false'])
    expect(app.server.lastBody(TYPES)).toBeUndefined()
  })

  it('voids the marked types in one call, in grid order, and opens itself afresh', async () => {
    const app = await open()
    await tapType(app, '日化用品')
    await tapType(app, '酒水饮料')
    await tapType(app, '休闲食品')
    await tapType(app, '休闲食品') // unmarked again
    expect(marks(app)).toEqual(['false', 'true', 'false', 'true'])
    app.server.on(VOID, ok(null))
    // Set before the tap, because the page loads its types again as soon as the void succeeds.
    app.server.on(TYPES, ok(ROWS.filter((r) => r.t_id !== 2 && r.t_id !== 1)))
    const before = app.stack()
    await app.tap('.product-type-manager__void')
    // 日化用品 (1) was marked before 酒水饮料 (2), yet 2 comes first: the list follows the grid, not the
    // order of the taps. 休闲食品 (9) was tapped twice and is left out.
    expect(app.server.lastBody(VOID)).toEqual({ idlist: [{ t_id: 2 }, { t_id: 1 }], status: 2 })
    expect(app.toast()).toBe('产品类别作废成功')
    // An unchanged stack shows that the page takes its own place instead of opening a second copy
    // on top.
    expect(app.stack()).toEqual(before)
    expect(cells(app).map((c) => c.textContent?.trim())).toEqual(['粮油调味', '休闲食品'])
    expect(marks(app)).toEqual(['false', 'false'])
  })

  it.each([
    ['nothing marked', ok(ROWS)],
    ['no type at all', ok([])],
  ])('with %s asks for a choice and sends nothing', async (_label, reply) => {
    const app = await open(reply)
    await app.tap('.product-type-manager__void')
    expect(app.toast()).toBe('请选择需要作废的产品类别后再保存')
    expect(app.server.calls(VOID)).toHaveLength(0)
  })

  it('says "暂无产品类别" only when there is none; a load lost to the network offers to load again', async () => {
    // One reply for each load in order: the opening fails, the retry finds nothing, the return
    // from the add form brings the four rows. A further load would get undefined.
    const replies: TypesReply[] = [networkError(), ok([]), ok(ROWS)]
    const app = await open(() => replies.shift()!)
    // A failed load must not pass for an empty list, so the empty text may not show here.
    expect(app.page()!.textContent).not.toContain('暂无产品类别')
    await app.tap('.error-state__retry')
    expect(app.page()!.querySelector('.empty-state')?.textContent).toContain('暂无产品类别')
    await app.tap('.product-type-manager__add')
    await navigateBack()
    await app.flush()
    expect(cells(app)).toHaveLength(4)
    expect(app.page()!.querySelector('.empty-state, .error-state')).toBeNull()
  })

  it('keeps the marks after a refused void', async () => {
    const app = await open()
    await tapType(app, '粮油调味')
    app.server.on(VOID, failWith('该类别下存在产品'))
    await app.tap('.product-type-manager__void')
    expect(marks(app)).toEqual(['true', 'false', 'false', 'false'])
    // The single load shows that a refusal does not reopen the page, which would clear the marks.
    expect(app.server.calls(TYPES)).toHaveLength(1)
  })

  it('opens the add form from its add icon; coming back reloads the grid and clears the marks', async () => {
    const replies: TypesReply[] = [ok(ROWS), ok([...ROWS, { t_id: 10, type_name: '母婴用品' }])]
    const app = await open(() => replies.shift()!)
    await tapType(app, '粮油调味')
    await app.tap('.product-type-manager__add')
    expect(app.stack()).toEqual([`/${PAGE}`, '/pages/report/mirda/product/ProductAddNewTypeView'])
    expect(app.query()).toEqual({})
    await navigateBack()
    await app.flush()
    expect(cells(app).map((c) => c.textContent?.trim()).at(-1)).toBe('母婴用品')
    expect(marks(app).every((m) => m === 'false')).toBe(true)
  })
})
