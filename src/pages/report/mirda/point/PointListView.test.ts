/*
 * Checks the points history of customer 5: how records are drawn, what an empty list shows, and
 * when the list loads again. The test server answers the history request with made-up records, and
 * the cases read the cards and count the calls.
 */
import { describe, expect, it } from 'vitest'
import { TestServer, ok } from '@test/server'
import { pullDown } from '@test/actions'
import { catalogue } from '@/api/catalogue'
import { navigateBack } from '@/platform/pages'
import { openOver } from '../customer/wallet/wallet.testing'

const PAGE = 'pages/report/mirda/point/PointListView'
const { getCustomerPointsData: HISTORY } = catalogue.clientbase
const { pointsChange: CHANGE } = catalogue.marketing

/**
 * The points are ten times the id, so record(2, ...) has 20. is_use may be a number or a string
 * because the page has to treat 1 and '2' alike.
 */
const record = (id: number, is_use: number | string, source: string) => ({ id, point: id * 10, is_use, source, remark: `说明${id}`, create_time: '2026-12-28 10:00:00' })

describe('points history', () => {
  it('shows each record with its way coloured by kind, none for another kind', async () => {
    const server = new TestServer().on(HISTORY, ok([record(1, 1, '消费积分'), record(2, '2', '积分兑换'), record(3, 7, '其他')]))
    const app = await openOver(PAGE, server, '5')
    expect(server.lastBody(HISTORY)).toEqual({ page: 1, limit: 10, client_id: '5' })
    const ways = [...app.page()!.querySelectorAll('.point-card')].map((c) => {
      const way = c.querySelector('.point-card__source')
      // The colour kind is the part of the class after the double dash, such as in or out.
      return way ? [way.textContent, way.className.split('--')[1]] : null
    })
    expect(ways).toEqual([['消费积分', 'in'], ['积分兑换', 'out'], null])
  })

  it('without records shows "~ 搜索无数据 ~" and "去添加"; an adjustment made through the add mark shows after a pull-down only', async () => {
    const server = new TestServer().on(HISTORY, ok([])).on(CHANGE, ok(null))
    const app = await openOver(PAGE, server, '5')
    expect(app.page()!.textContent).toContain('~ 搜索无数据 ~')
    expect(app.page()!.querySelector('.point-list__empty-add')!.textContent).toBe('去添加')
    await app.tap('.point-list__add')
    expect([app.route(), app.query().userId]).toEqual(['/pages/report/mirda/point/PointChangeView', '5'])
    await navigateBack()
    await app.flush()
    // Still one call: coming back loads nothing. The new reply is set after this check, so the
    // card below can come from the pull-down alone.
    expect(server.calls(HISTORY)).toHaveLength(1)
    server.on(HISTORY, ok([record(1, 1, '手动增加')]))
    await pullDown(app)
    expect(app.page()!.querySelectorAll('.point-card')).toHaveLength(1)
  })
})
