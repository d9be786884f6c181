/*
 * Drives the points adjustment page against a test server, from the form checks to the request and
 * the way back. The page opens over another one with customer id 7, which the request bodies carry
 * as client_id. A case fills the form, submits, then reads the toast, the recorded calls and the
 * route.
 */
import { describe, expect, it } from 'vitest'
import { TestServer, failWith, ok } from '@test/server'
import { type } from '@test/actions'
import { choose } from '@test/pickers'
import { catalogue } from '@/api/catalogue'
import { OPENER, openOver } from '../customer/wallet/wallet.testing'

const PAGE = 'pages/report/mirda/point/PointChangeView'
const { pointsChange: CHANGE } = catalogue.marketing

const open = (reply = ok(null)) => openOver(PAGE, new TestServer().on(CHANGE, reply), '7')
const submit = (app: Awaited<ReturnType<typeof open>>) => app.tap('.point-change__submit')

describe('points adjustment', () => {
  it('asks for the way, then points (a whole number above 0); points cleared with the clear mark count as empty', async () => {
    const app = await open()
    await submit(app)
    expect(app.toast()).toBe('请选择调整方式')
    await choose(app, '.point-change__way', '减少积分')
    await submit(app)
    expect(app.toast()).toBe('请输入要调整的积分')
    // Both texts are non-empty, so they pass the check for a missing value and fail on the number,
    // which has its own toast.
    for (const typed of ['0', '000']) {
      await type(app, '.point-change__point', typed)
      await submit(app)
      expect(app.toast()).toBe('请输入正确的调整积分')
    }
    await type(app, '.point-change__point', '9')
    // The touchstart is sent by hand instead of through app.tap, so flush lets the page settle
    // before the next submit.
    app.page()!.querySelector('.point-change__point .van-field__clear')!.dispatchEvent(new Event('touchstart'))
    await app.flush()
    await submit(app)
    expect(app.toast()).toBe('请输入要调整的积分')
    expect(app.server.calls(CHANGE)).toHaveLength(0)
  })

  it('sends the way as is_use, the points as typed and empty texts for what was left out, then goes back after 500 ms', async () => {
    const app = await open()
    await choose(app, '.point-change__way', '增加积分')
    await type(app, '.point-change__point', '20')
    await submit(app)
    // A second tap before the page has gone back must add no request: the list below holds one
    // body.
    await submit(app)
    expect(app.server.calls(CHANGE).map((c) => c.body)).toEqual([{ client_id: '7', is_use: 1, point: '20', bill_no: '', remark: '' }])
    expect(app.toast()).toBe('积分调整成功')
    await app.advance(500)
    expect(app.route()).toBe(`/${OPENER}`)
  })

  it('a refused adjustment says why, keeps the form and may be sent again', async () => {
    const app = await open(failWith('客户积分不足'))
    await choose(app, '.point-change__way', '减少积分')
    await type(app, '.point-change__point', '500')
    await type(app, '.point-change__bill', 'XS001')
    await type(app, '.point-change__remark', '退货')
    await submit(app)
    expect(app.toast()).toBe('客户积分不足')
    await submit(app)
    expect(app.server.calls(CHANGE).map((c) => c.body)).toEqual([
      { client_id: '7', is_use: 2, point: '500', bill_no: 'XS001', remark: '退货' },
      { client_id: '7', is_use: 2, point: '500', bill_no: 'XS001', remark: '退货' },
    ])
    // 600 ms lies past the 500 ms after which a success goes back, so a return planned after a
    // refusal would show here.
    await app.advance(600)
    expect(app.route()).toBe(`/${PAGE}`)
  })
})
