/*
 * Drives the top-up page from choosing a tile or typing an amount, through the pay-way drawer, to
 * the request and the way back. The helpers do the tapping, and each test then compares the bar,
 * the toast, the drawer and the body sent. Refusals are told apart by whether the drawer stays
 * open and whether a request went out.
 */
import { describe, expect, it } from 'vitest'
import { TestServer, failWith, ok } from '@test/server'
import { inputValue, textOf } from '@test/actions'
import { catalogue } from '@/api/catalogue'
import { OPENER, drawerOpen, openOver, payWith, tile, typeAmount, typeGift } from './wallet/wallet.testing'

const PAGE = 'pages/report/mirda/customer/CustomerAddMoneyAccountView'
const { addCustomerAccountMoney: TOP_UP } = catalogue.clientbase

/**
 * The default server is built anew on every call, so a second `open()` within one test starts with
 * an empty request log.
 */
const open = (server = new TestServer().on(TOP_UP, ok(null))) => openOver(PAGE, server)
const confirm = (app: Awaited<ReturnType<typeof open>>) => app.tap('.top-up__submit')

describe('balance top-up', () => {
  it('a fixed tier paid in cash sends its numbers and goes back 500 ms after the toast', async () => {
    const app = await open()
    expect(textOf(app, '.wallet-page__bar')).toBe('充值金额¥0送¥0确认充值')
    await app.tap(tile(app, 1))
    expect(textOf(app, '.wallet-page__bar')).toBe('充值金额¥300送¥3确认充值')
    await confirm(app)
    await payWith(app, '现金')
    // A fixed tier goes as numbers, while typed amounts go as strings. `pay_type` follows the way
    // ticked: 现金 1, 微信 2, 支付宝 3.
    expect(app.server.calls(TOP_UP).map((c) => c.body)).toEqual([{ client_id: '12', recharge_balance: 300, gift_balance: 3, pay_type: 1 }])
    expect(app.toast()).toBe('余额充值成功')
    // 499 ms and then 1 ms pin the delay exactly: still on the page just before 500, gone at 500.
    await app.advance(499)
    expect(app.route()).toBe(`/${PAGE}`)
    await app.advance(1)
    expect(app.route()).toBe(`/${OPENER}`)
  })

  it('the custom tile sends the texts typed, keeps them across another tier, and a gift never typed goes as 0', async () => {
    const app = await open()
    await typeAmount(app, '150')
    await typeGift(app, '5')
    await app.tap(tile(app, 2))
    expect(textOf(app, '.top-up__money')).toBe('¥800')
    // Tile 0 is the custom one; going back to it must bring up the 150 and 5 typed before tier 2
    // was tapped.
    await app.tap(tile(app, 0))
    expect(textOf(app, '.wallet-page__bar')).toBe('充值金额¥150送¥5确认充值')
    await confirm(app)
    await payWith(app, '微信')
    expect(app.server.lastBody(TOP_UP)).toEqual({ client_id: '12', recharge_balance: '150', gift_balance: '5', pay_type: 2 })

    const other = await open()
    await typeAmount(other, '88')
    await confirm(other)
    await payWith(other, '支付宝')
    expect(other.server.lastBody(TOP_UP)).toMatchObject({ recharge_balance: '88', gift_balance: 0, pay_type: 3 })
  })

  it('refuses no way and mixed ways with the drawer open; unticking one then sends it', async () => {
    const app = await open()
    await app.tap(tile(app, 1))
    await confirm(app)
    await payWith(app)
    expect(app.toast()).toBe('请选择付款方式')
    await payWith(app, '微信', '现金')
    expect(app.toast()).toBe('充值时不允许混合支付')
    expect(drawerOpen()).toBe(true)
    expect(app.server.calls(TOP_UP)).toHaveLength(0)
    // Naming a way taps its row, and a second tap unticks it. 微信 and 现金 were both ticked, so
    // tapping 现金 again leaves 微信 alone, hence `pay_type` 2.
    await payWith(app, '现金')
    expect(app.server.lastBody(TOP_UP)).toMatchObject({ pay_type: 2 })
  })

  // Each row lists the typing steps in order as field and value. An emptied gift is refused
  // although one never typed passes as 0, so the two states must stay distinct.
  it.each([
    ['an amount never typed', () => [], '请填写充值金额或赠送金额'],
    ['an amount typed and emptied', () => [['money', '12'], ['money', '']], '请填写充值金额或赠送金额'],
    ['a gift typed and emptied', () => [['money', '12'], ['gift', '1'], ['gift', '']], '请填写充值金额或赠送金额'],
    ['an amount of 0', () => [['money', '0']], '请填写正确的充值金额'],
    ['an amount of 0.00', () => [['money', '0.00']], '请填写正确的充值金额'],
    ['a gift that is a lone point', () => [['money', '10'], ['gift', '.']], '请填写正确的赠送金额'],
  ])('%s: the drawer closes, the toast shows and nothing is sent', async (_, typing, message) => {
    const app = await open()
    for (const [field, value] of typing()) await (field === 'money' ? typeAmount(app, value) : typeGift(app, value))
    await confirm(app)
    await payWith(app, '现金')
    expect(drawerOpen()).toBe(false)
    expect(app.toast()).toBe(message)
    expect(app.server.calls(TOP_UP)).toHaveLength(0)
  })

  it('amount and gift keep money only: 3 decimals and 20 digits cannot be typed, and what is kept goes', async () => {
    const app = await open()
    await typeAmount(app, '99999999999999999999')
    await typeGift(app, '1.005')
    // Extra characters are cut, not rounded: twenty nines keep ten, and 1.005 keeps 1.00 rather
    // than 1.01.
    expect([inputValue(app, '.money-tiles__input--money input'), inputValue(app, '.money-tiles__input--gift input')]).toEqual(['9999999999', '1.00'])
    await typeAmount(app, '10.005')
    expect(textOf(app, '.wallet-page__bar')).toBe('充值金额¥10.00送¥1.00确认充值')
    await confirm(app)
    await payWith(app, '现金')
    expect(app.server.lastBody(TOP_UP)).toMatchObject({ recharge_balance: '10.00', gift_balance: '1.00' })
  })

  it('a refused top-up says why, stays with its tier and ticks, and the button takes the next tap', async () => {
    const app = await open(new TestServer().on(TOP_UP, failWith('客户不存在')))
    await app.tap(tile(app, 3))
    await confirm(app)
    await payWith(app, '微信')
    // 600 ms is past the 500 ms after which a successful top-up leaves, so a wrongly started
    // return would show here.
    await app.advance(600)
    expect(app.route()).toBe(`/${PAGE}`)
    expect(app.toast()).toBe('客户不存在')
    await confirm(app)
    expect(drawerOpen()).toBe(true)
    expect(document.querySelector('.pay-way-drawer__row--on')!.textContent).toContain('微信')
    // The confirm button is tapped directly because 微信 is still ticked; naming it again through
    // `payWith` would untick it.
    await app.tap(document.querySelector<HTMLElement>('.pay-way-drawer__confirm')!)
    expect(app.server.calls(TOP_UP)).toHaveLength(2)
    expect(app.server.lastBody(TOP_UP)).toMatchObject({ recharge_balance: 2000, gift_balance: 20 })
  })
})
