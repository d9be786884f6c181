/*
 * Drives the refund page against a fake server that holds two endpoints: the balance, asked for on
 * opening, and the refund. A run picks or types an amount, confirms, and ends either in a warning
 * dialog or in an open drawer, where the pay way is chosen and the refund is sent. The balance is
 * checked before the drawer opens; the amount being filled in and the pay way are checked inside
 * it. The last group covers balance replies that arrive out of order.
 */
import { describe, expect, it } from 'vitest'
import { TestServer, failWith, ok, pending, type Reply } from '@test/server'
import { textOf } from '@test/actions'
import { appLifecycle } from '@test/foreground'
import { holdReplies } from '@test/holdReplies'
import { catalogue } from '@/api/catalogue'
import { OPENER, drawerOpen, openOver, payWith, tile, typeAmount } from './wallet/wallet.testing'

const PAGE = 'pages/report/mirda/customer/CustomerRefundMoneyAccountView'
const { refundCustomerAccountMoney: REFUND, riskManagementCustomerAccountMoney: BALANCE } = catalogue.clientbase

/**
 * The balance is passed as text, as the reply carries it, so the page has to compare it as a
 * number. A refund succeeds unless a test hands in another reply.
 */
const open = (balance = '500.00', refund: Reply = ok(null)) => openOver(PAGE, new TestServer().on(BALANCE, ok({ walletBalance: balance })).on(REFUND, refund))
const confirmRefund = (app: Awaited<ReturnType<typeof open>>) => app.tap('.refund__submit')

describe('balance refund', () => {
  it('asks for the refundable balance on opening; within it the drawer opens at once and the refund goes back after 500 ms', async () => {
    const app = await open('500')
    expect(app.server.lastBody(BALANCE)).toEqual({ client_id: '12' })
    await app.tap(tile(app, 1))
    expect(textOf(app, '.wallet-page__bar')).toBe('退款金额¥300确认退款')
    await confirmRefund(app)
    expect(app.dialog()).toBeNull()
    await payWith(app, '现金')
    // Tile 1 stands for 300, and the amount goes out as a number although the balance came as
    // text.
    expect(app.server.calls(REFUND).map((c) => c.body)).toEqual([{ client_id: '12', balance: 300, pay_type: 1 }])
    expect(app.toast()).toBe('退款成功')
    await app.advance(500)
    expect(app.route()).toBe(`/${OPENER}`)
  })

  // The warning appears only when the amount is strictly above the balance: 120.51 against 120.5
  // warns, 120.5 does not. 120.509 is cut to 120.50 and passes. An emptied amount against a
  // balance of 0 also passes here, because a missing amount is refused later, in the drawer.
  it.each([
    ['a fixed tile above a balance sent as text', '250.00', 1, undefined, true],
    ['a typed amount equal to the balance', '120.5', 0, '120.5', false],
    ['a typed amount one fen above it', '120.5', 0, '120.51', true],
    ['a typed amount with a third decimal, which is not kept', '120.5', 0, '120.509', false],
    ['a balance of 0.3 against 0.1 + 0.2 typed as 0.30', '0.3', 0, '0.30', false],
    ['an emptied custom amount', '0', 0, '', false],
  ])('%s: warned %s', async (_, balance, index, typed, warned) => {
    const app = await open(balance)
    await app.tap(tile(app, index))
    if (typed !== undefined) {
      // Typing 7 first makes the empty row a real clearing of a filled field instead of a field
      // that was never touched.
      await typeAmount(app, '7')
      await typeAmount(app, typed)
    }
    await confirmRefund(app)
    expect(app.dialog()?.title ?? null).toBe(warned ? '风险提示' : null)
    expect(drawerOpen()).toBe(!warned)
  })

  it('a refund above the balance is stopped: the warning names the balance and leaves the drawer shut', async () => {
    const app = await open('250.00')
    await app.tap(tile(app, 1))
    await confirmRefund(app)
    expect(app.dialog()).toMatchObject({ title: '风险提示', content: '客户余额不足，可退余额为 ¥250.00，无法退款', buttons: ['确定'] })
    await app.tapDialog('确定')
    expect(drawerOpen()).toBe(false)
    expect(app.server.calls(REFUND)).toHaveLength(0)
  })

  it('before the balance has arrived nothing counts as 0: the tap asks again and warns of nothing', async () => {
    const server = new TestServer().on(BALANCE, pending())
    const app = await openOver(PAGE, server)
    await app.tap(tile(app, 1))
    await confirmRefund(app)
    expect(app.toast()).toBe('正在获取客户余额，请稍后再试')
    expect(app.dialog()).toBeNull()
    expect(drawerOpen()).toBe(false)
    // One request came from opening the page, the second from the tap on confirm.
    expect(server.calls(BALANCE)).toHaveLength(2)
  })

  it('refuses no way, mixed ways and an amount not filled in; a refused refund leaves the page as it was', async () => {
    // 9000 lies above the largest amount used below, so the balance warning cannot get in the way
    // of the drawer's own refusals.
    const app = await open('9000', failWith('退款金额不能大于可退余额'))
    await confirmRefund(app)
    await payWith(app, '现金')
    expect(app.toast()).toBe('请填写退款金额')
    await confirmRefund(app)
    await payWith(app, '现金') // the tick stayed: tapping it again leaves none
    expect(app.toast()).toBe('请选择退款方式')
    await payWith(app, '支付宝', '微信')
    expect(app.toast()).toBe('退款时不允许混合退还')
    expect(drawerOpen()).toBe(true)
    expect(app.server.calls(REFUND)).toHaveLength(0)
    await typeAmount(app, '0')
    await confirmRefund(app)
    // Both 支付宝 and 微信 were still ticked from the mixed attempt, so this tap removes 支付宝 and leaves
    // 微信 alone.
    await payWith(app, '支付宝')
    expect(app.toast()).toBe('请填写正确的退款金额')
    await app.tap(tile(app, 4))
    await confirmRefund(app)
    // No way is tapped here: the remaining 微信 tick is used, which is why pay_type is 2 below.
    await payWith(app)
    expect(app.server.lastBody(REFUND)).toEqual({ client_id: '12', balance: 5000, pay_type: 2 })
    // A successful refund goes back after 500 ms, so waiting 600 shows that a refused one has
    // planned no such step.
    await app.advance(600)
    expect(app.route()).toBe(`/${PAGE}`)
  })

  it('asks for the balance again when the app comes back to the front', async () => {
    const app = await open()
    const foreground = appLifecycle()
    await app.flush()
    // Counted after the flush, so that the comparison below measures just what the return to the
    // front adds.
    const asked = app.server.calls(BALANCE).length
    await foreground.leaveAndReturn(app)
    expect(app.server.calls(BALANCE)).toHaveLength(asked + 1)
  })
})

describe('balance refund: late replies', () => {
  it('an older balance reply arriving last does not replace the newer one', async () => {
    const server = new TestServer().on(REFUND, ok(null))
    const answers = ['500', '900', '100'] // in the order the server answers: opening, the newer inquiry, the older one late
    server.on(BALANCE, () => ok({ walletBalance: answers.shift()! }))
    const app = await openOver(PAGE, server)
    // Holding starts after the opening reply has come through, so index 0 is the first return's
    // inquiry and index 1 the second's.
    const held = holdReplies(server, BALANCE)
    const foreground = appLifecycle()
    await app.flush()
    await foreground.leaveAndReturn(app)
    await foreground.leaveAndReturn(app)
    expect(held.count).toBe(2)
    // The newer inquiry is released first and takes 900; the older one then takes 100. An 800
    // refund passes only if 900 stands, since both 500 and 100 would raise the warning.
    await held.release(1, app)
    await held.release(0, app)
    await app.tap(tile(app, 2)) // 800
    await confirmRefund(app)
    expect(app.dialog()).toBeNull()
    expect(drawerOpen()).toBe(true)
  })
})
