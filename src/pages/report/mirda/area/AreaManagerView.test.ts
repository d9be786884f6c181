import { describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, ok, type ReplyFor } from '@test/server'
import { routesWith, standIn } from '@test/routes'
import { catalogue } from '@/api/catalogue'
import { navigateBack } from '@/platform/pages'

const PAGE = 'pages/report/mirda/area/AreaManagerView'
const ADD = '/pages/report/mirda/area/AreaAddNewView'
const EDIT = '/pages/report/mirda/area/EditAreaView'
const HOME = '/pages/report/mirda/hall/HallBaseView'
const { getAllAreaData, deleteArea } = catalogue.area

/**
 * Rows differ in id and village name alone; the place and date are shared, so the expected card
 * texts differ in their first line.
 */
const row = (v_id: number, village_name: string) => ({
  v_id,
  village_name,
  province_name: '山东省',
  city_name: '济南市',
  district_name: '历城区',
  township_name: '城关镇',
  create_time: '2023-02-10 09:10:00',
})
const AREAS = [row(1, '王家庄村'), row(2, '李家屯村')]

function open(replies: Array<ReplyFor<typeof getAllAreaData>> = [ok(AREAS)], server = new TestServer()) {
  // Each load takes the next reply off the given array, and once it is used up further loads get
  // AREAS. With two replies queued, the first serves the opening and the second the reload.
  server.on(getAllAreaData, () => replies.shift() ?? ok(AREAS))
  const routes = routesWith((path) => (path === ADD || path === HOME ? standIn(path) : undefined))
  // Home lies beneath the list so that the stack checks can tell a replaced page from one pushed
  // on top.
  return mountApp({ start: HOME.slice(1), server, routes }).then(async (app) => {
    await app.navigateTo(PAGE)
    return app
  })
}

/**
 * Reads each card as the trimmed texts of its direct children, in page order.
 */
const cards = (app: MountedApp) =>
  [...app.page()!.querySelectorAll('.area-list__card')].map((c) => [...c.children].map((e) => e.textContent?.trim()))

describe('area list', () => {
  it('shows each area with its place and date, and says there is none only after a load that found none', async () => {
    const app = await open()
    // The list is requested without a body, so no paging or filter goes along.
    expect(app.server.lastBody(getAllAreaData)).toBeUndefined()
    expect(cards(app)).toEqual([
      ['王家庄村', '详细地址：山东省济南市历城区城关镇', '创建时间：2023-02-10 09:10:00'],
      ['李家屯村', '详细地址：山东省济南市历城区城关镇', '创建时间：2023-02-10 09:10:00'],
    ])
    expect(app.page()!.querySelector('.paged-list__empty')).toBeNull()
    expect(app.page()!.querySelector('.list-end__finished')).toBeNull() // fewer than 4 rows

    const failed = await open([failWith('系统繁忙')])
    // A failed load must not claim that there are no areas; it shows the error block instead.
    expect(failed.page()!.querySelector('.paged-list__empty')).toBeNull()
    expect(failed.page()!.querySelector('.paged-list__error')).not.toBeNull()
    const empty = await open([ok([])])
    expect(empty.page()!.querySelector('.paged-list__empty')?.textContent).toContain('~ 搜索无数据 ~')
    await empty.tap('.area-manager__look')
    expect(empty.route()).toBe(`/${PAGE}`)
  })

  it('shows the end mark from 4 areas on', async () => {
    const app = await open([ok([1, 2, 3, 4].map((n) => row(n, `村${n}`)))])
    expect(cards(app)).toHaveLength(4)
    expect(app.page()!.querySelector('.list-end__finished')?.textContent).toBe('没有更多了')
  })

  it('loads again when shown again and keeps its rows after a failed load', async () => {
    // The second reply fails on purpose: it answers the load made on coming back from the edit
    // page, and the two rows of the first load must survive it.
    const app = await open([ok(AREAS), failWith('系统繁忙')])
    await app.navigateTo('pages/report/mirda/area/EditAreaView')
    await navigateBack()
    await app.flush()
    expect(app.server.calls(getAllAreaData)).toHaveLength(2)
    expect(cards(app)).toHaveLength(2)
  })

  it('deletes an area only after asking, says so and puts a fresh list in its place', async () => {
    // The second reply lacks the first row, so seeing 李家屯村 alone proves that the list was loaded
    // anew after the delete.
    const app = await open([ok(AREAS), ok([AREAS[1]])])
    app.server.on(deleteArea, ok(null))
    await app.tap('.area-list__delete')
    expect(app.dialog()).toMatchObject({ title: '删除确认' })
    await app.tapDialog('取消')
    expect(app.server.calls(deleteArea)).toHaveLength(0)
    await app.tap('.area-list__delete')
    await app.tapDialog('删除')
    expect(app.server.lastBody(deleteArea)).toEqual({ v_id: 1 })
    expect(app.toast()).toBe('区域删除成功')
    // Still two entries: the fresh list took the place of the old one and did not pile up above
    // it.
    expect(app.stack()).toEqual([HOME, `/${PAGE}`])
    expect(cards(app).map((c) => c[0])).toEqual(['李家屯村'])
  })

  it('says a refused delete and keeps the row and its page', async () => {
    const app = await open()
    app.server.on(deleteArea, failWith('该区域下有客户，不能删除'))
    await app.tap('.area-list__delete')
    await app.tapDialog('删除')
    expect(app.toast()).toBe('该区域下有客户，不能删除')
    // One call in all, the opening load: a refusal triggers no reload.
    expect(app.server.calls(getAllAreaData)).toHaveLength(1)
    expect(cards(app)).toHaveLength(2)
  })

  it('opens the same fixed edit page from every row, and puts the add form in its own place', async () => {
    const app = await open()
    await app.tap(app.page()!.querySelectorAll('.area-list__edit')[1])
    expect(app.route()).toBe(EDIT)
    // The second row was tapped, yet the query is empty, so the edit page is not told which area
    // it was opened from.
    expect(app.query()).toEqual({})
    expect(app.page()!.textContent).toContain('请选择村庄名称')
    await app.tap('.area-edit__confirm')
    expect(app.route()).toBe(EDIT)
    await navigateBack()
    await app.flush()
    await app.tap('.area-manager__add')
    // The list itself is missing from the stack, so going back from the add form would lead to
    // home.
    expect(app.stack()).toEqual([HOME, ADD])
  })
})
