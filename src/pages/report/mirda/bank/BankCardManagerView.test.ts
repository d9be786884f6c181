/*
 * Checks the list of payment accounts: how each row is drawn, how its number is masked and shown,
 * how an account is unbound and when the list loads again. The tests share three accounts, a bank
 * with a face of its own, a bank without one and a WeChat account, and pick a tile by its place in
 * that order. To make the page load again, a test taps the add button and comes back, having
 * changed the server's reply beforehand where a different result is wanted.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, networkError, ok } from '@test/server'
import { routesWith, standIn } from '@test/routes'
import { catalogue, type PaymentAccount } from '@/api/catalogue'
import { bankCardInfo, otherBackground } from '@/components/bank-picker/bankCardInfo'
import { navigateBack } from '@/platform/pages'
import { ACCOUNTS } from './bank.testing'

const { getPaymentAccountList, deletePaymentAccount } = catalogue.pay

async function open(rows: PaymentAccount[] = ACCOUNTS) {
  const server = new TestServer().on(getPaymentAccountList, ok(rows))
  const routes = routesWith((path) => (path.endsWith('/BankAccountAddNewView') ? standIn('新增银行账户') : undefined))
  return mountApp({ start: 'pages/report/mirda/bank/BankCardManagerView', server, routes, fakeTimers: true })
}
const tiles = (app: MountedApp) => [...app.page()!.querySelectorAll<HTMLElement>('.bank-card')]
/**
 * The flush lets the reload started by the return finish and be drawn before a test looks at the
 * tiles.
 */
const back = async (app: MountedApp) => {
  await navigateBack()
  await app.flush()
}
const numbers = (app: MountedApp) => tiles(app).map((t) => t.querySelector('.bank-card__digits')!.textContent)

describe('payment accounts page', () => {
  it('draws a tile per account with the server\'s bank name, its face, and the masked number', async () => {
    const app = await open()
    // The list request carries no body at all, not an empty object.
    expect(app.server.lastBody(getPaymentAccountList)).toBeUndefined()
    // Names come from bank_name in the row, not from the bank code: the ABC row reads "农行对公卡", a
    // name set for that account.
    expect(tiles(app).map((t) => t.querySelector('.bank-card__bank')!.textContent)).toEqual(['农行对公卡', '中国光大银行', '微信'])
    expect(numbers(app)).toEqual(['6228 **** **** 0000', '6214 **** **** 0007', 'v****m'])
    // textContent includes text hidden by styling, so this shows that the whole number is not in
    // the page at all until it is asked for.
    expect(app.page()!.textContent).not.toContain('6228480402564890000')
    // A bank without a face of its own shows its logo on the shared background.
    const ceb = tiles(app)[1]
    expect(ceb.querySelector('.bank-card__logo img')!.getAttribute('src')).toBe(bankCardInfo('CEB').bankIcon)
    // toContain, because the custom property may wrap the picture's address in more CSS.
    expect(ceb.style.getPropertyValue('--bank-card-bg')).toContain(otherBackground())
  })

  it('shows one tile\'s whole number on a tap and masks it again on the next; every load masks all', async () => {
    const app = await open()
    // The tile is looked up again for each tap, as a redraw may replace its elements.
    await app.tap(tiles(app)[0].querySelector('.bank-card__number')!)
    expect(numbers(app)).toEqual(['6228480402564890000', '6214 **** **** 0007', 'v****m'])
    expect(tiles(app)[0].querySelector('.bank-card__eye')!.getAttribute('src')).toBe('/static/images/icon/icon_un_encryption.png')
    await app.tap(tiles(app)[0].querySelector('.bank-card__number')!)
    expect(numbers(app)[0]).toBe('6228 **** **** 0000')
  })

  it('reloads when shown again, with every number masked', async () => {
    const app = await open()
    // Unmasks a number first, so that the masked one after the return can come from nothing but
    // the reload.
    await app.tap(tiles(app)[2].querySelector('.bank-card__number')!)
    expect(numbers(app)[2]).toBe('varnok_sm')
    await app.tap('.bank-cards__add')
    expect(app.route()).toBe('/pages/report/mirda/bank/BankAccountAddNewView')
    await back(app)
    expect(app.server.calls(getPaymentAccountList)).toHaveLength(2)
    expect(numbers(app)[2]).toBe('v****m')
  })

  it('unbinds only after the confirmation, then reloads 1000 ms after "解绑成功"', async () => {
    const app = await open()
    app.server.on(deletePaymentAccount, ok(null))
    await app.tap(tiles(app)[1].querySelector('.bank-card__unbind')!)
    expect(app.dialog()).toMatchObject({ title: '提示', content: '确定要解除绑定该账户？' })
    await app.tapDialog('取消')
    // Cancelling must send nothing; the dialog has to be opened a second time for the real
    // removal.
    expect(app.server.calls(deletePaymentAccount)).toHaveLength(0)
    await app.tap(tiles(app)[1].querySelector('.bank-card__unbind')!)
    await app.tapDialog('确定')
    // The id is that of the second row, which ties the request to the tile that was tapped.
    expect(app.server.lastBody(deletePaymentAccount)).toEqual({ a_id: 2 })
    expect(app.toast()).toBe('解绑成功')
    // Still the first load: the list is not asked for again while the success toast has just
    // appeared. The count rises to 2 after the 1000 ms.
    expect(app.server.calls(getPaymentAccountList)).toHaveLength(1)
    await app.advance(1000)
    expect(app.server.calls(getPaymentAccountList)).toHaveLength(2)
  })

  it('keeps the tiles after a refused unbind, and shows none for a company without accounts', async () => {
    const app = await open()
    app.server.on(deletePaymentAccount, failWith('账户不存在'))
    await app.tap(tiles(app)[0].querySelector('.bank-card__unbind')!)
    await app.tapDialog('确定')
    // Waits as long as a successful unbind would before its reload, so that the call count of 1
    // below really means no reload was due.
    await app.advance(1000)
    expect(tiles(app)).toHaveLength(3)
    expect(app.server.calls(getPaymentAccountList)).toHaveLength(1)
    const empty = await open()
    // Set after the page has loaded three accounts, so the return has to clear tiles that were
    // already drawn.
    empty.server.on(getPaymentAccountList, ok([]))
    await empty.tap('.bank-cards__add')
    await back(empty)
    expect(tiles(empty)).toHaveLength(0)
    // An empty list is a valid answer and must not be shown as a failed load.
    expect(empty.page()!.querySelector('.bank-cards__failed')).toBeNull()
  })

  it.each([
    ['refused', failWith('服务繁忙')],
    ['lost on the network', networkError()],
  ])('a load %s says so in place of the tiles, and "重新加载" brings them', async (_how, reply) => {
    const app = await open()
    // The first load has succeeded by now; the failure hits the reload, and the old tiles must
    // give way to the message instead of staying as if current.
    app.server.on(getPaymentAccountList, reply)
    await app.tap('.bank-cards__add')
    await back(app)
    expect(tiles(app)).toHaveLength(0)
    expect(app.page()!.querySelector('.bank-cards__failed .van-empty__description')?.textContent).toBe('银行卡加载失败')
    app.server.on(getPaymentAccountList, ok(ACCOUNTS))
    await app.tap('.bank-cards__failed .error-state__retry')
    expect(tiles(app)).toHaveLength(3)
    expect(app.page()!.querySelector('.bank-cards__failed')).toBeNull()
  })
})
