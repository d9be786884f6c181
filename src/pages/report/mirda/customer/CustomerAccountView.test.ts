/*
 * Checks the wallet records page against a scripted server: how a row looks for each bill type,
 * and when the list is asked for again. Each test sets the reply first, opens the page through
 * `openOver`, then reads the rendered rows and the requests the server kept.
 */
import { describe, expect, it } from 'vitest'
import { TestServer, ok } from '@test/server'
import { pullDown } from '@test/actions'
import { catalogue } from '@/api/catalogue'
import { navigateBack } from '@/platform/pages'
import { openOver } from './wallet/wallet.testing'

const PAGE = 'pages/report/mirda/customer/CustomerAccountView'
const { getCustomerAccountList: RECORDS } = catalogue.clientbase

/**
 * Only the number 1 gets the top-up title, so the type 9 row shares its title with type 2 and
 * differs by type alone. The id also ends the date, 3 giving 2026-12-23, so it must stay a single
 * digit.
 */
const record = (id: number, bill_type: number | string, balance: string, running_balance: string) => ({
  id, bill_type, title: bill_type === 1 ? '余额充值' : '消费支出', remarks: `备注${id}`, balance, running_balance, create_time: `2026-12-2${id} 10:00:00`,
})

describe('wallet records', () => {
  it('shows each kind with its picture and amount colour; an unknown kind neither', async () => {
    const server = new TestServer().on(RECORDS, ok([record(1, 1, '155.00', '455.00'), record(2, 2, '36.00', '419.00'), record(3, 9, '1.00', '418.00')]))
    const app = await openOver(PAGE, server)
    expect(server.lastBody(RECORDS)).toEqual({ page: 1, limit: 10, client_id: '12' })
    const rows = [...app.page()!.querySelectorAll('.wallet-records__row')]
    // The colour is read from the class modifier: the part after `--`, or null when there is none.
    const look = rows.map((r) => [r.querySelector('img')?.getAttribute('src') ?? null, r.querySelector('.wallet-records__amount')?.className.split('--')[1] ?? null])
    expect(look).toEqual([
      ['/static/images/icon/icon_supplement.png', 'in'],
      ['/static/images/icon/icon_consume.png', 'out'],
      [null, null],
    ])
    expect(rows[0].textContent).toContain('￥455.00')
    expect(rows[0].textContent).toContain('备注1')
  })

  it('shows "~ 搜索无数据 ~" without records; only a pull-down brings a record made meanwhile', async () => {
    const server = new TestServer().on(RECORDS, ok([]))
    const app = await openOver(PAGE, server)
    expect(app.page()!.textContent).toContain('~ 搜索无数据 ~')
    await app.navigateTo('pages/report/mirda/hall/HallBaseView')
    await navigateBack()
    await app.flush()
    // Coming back must not load again; the flush before this gives a stray request time to show.
    expect(server.calls(RECORDS)).toHaveLength(1)
    server.on(RECORDS, ok([record(1, 1, '100.00', '100.00')]))
    await pullDown(app)
    expect(app.page()!.querySelectorAll('.wallet-records__row')).toHaveLength(1)
  })
})
