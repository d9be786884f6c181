/*
 * Drives the new-account form through the screen, starting from the card manager page so that a
 * finished save has a page to return to. The fake server holds the account list from the start,
 * while each test that saves sets its own reply for the add request. The helpers pick a bank, type
 * the fields and tap submit; the tests then read what came of it from the request body, toast,
 * dialog or route. The clock is faked, so delays pass when a test advances it. The list request
 * made by the manager on opening counts as the first call wherever list calls are counted.
 */
import { describe, expect, it } from 'vitest'
import { mountApp, type MountedApp } from '@test/harness'
import { TestServer, failWith, ok } from '@test/server'
import { pressEnter, type } from '@test/actions'
import { choose } from '@test/pickers'
import { catalogue } from '@/api/catalogue'
import ListEnd from '@/components/PagedList/ListEnd.vue'
import { ACCOUNTS } from './bank.testing'

const { getPaymentAccountList, addPaymentAccount } = catalogue.pay
/**
 * Satisfies the Luhn checksum: the doubled digits add up to 23 and the others to 27, total 50, a
 * multiple of 10. The refused number further down differs just in its last digit, 7, which makes
 * the total 51.
 */
const CARD = '6225881234500006'

/**
 * Reaches the form by a tap on the manager page rather than mounting it directly, so the page
 * stack has two entries and the return after saving can be checked. The add request gets no reply
 * here; a test that expects one to be sent must register it.
 */
async function open() {
  const server = new TestServer().on(getPaymentAccountList, ok(ACCOUNTS))
  const app = await mountApp({ start: 'pages/report/mirda/bank/BankCardManagerView', server, fakeTimers: true })
  await app.tap('.bank-cards__add')
  return app
}

/**
 * Looks in the whole document, not in app.page(), and queries afresh on each call, so a result is
 * never left over from before a search or a scroll.
 */
const banks = () => [...document.querySelectorAll<HTMLElement>('.bank-picker__row')]
const bankNames = () => banks().map((r) => r.textContent!.trim())
const search = () => document.querySelector<HTMLInputElement>('.bank-picker__search input')!
/**
 * Stands in for scrolling by emitting the event of the list's end marker. The marker is chosen by
 * its place inside the picker, as other lists may have one too; the optional call passes over a
 * marker whose root node is not an element and so has no closest().
 */
const scrollToEnd = async (app: MountedApp) => {
  app.wrapper.findAllComponents(ListEnd).find((c) => c.element.closest?.('.bank-picker'))!.vm.$emit('reach')
  await app.flush()
}
/**
 * Enter is needed because typing alone does not filter the rows. The row is then matched on its
 * exact name, since a search can return several banks: "湖北银行" finds three.
 */
async function pickBank(app: MountedApp, name: string) {
  await app.tap('.bank-account-add__bank')
  await type(app, search(), name)
  await pressEnter(app, search())
  await app.tap(banks().find((r) => r.textContent!.trim() === name)!)
}
const submit = (app: MountedApp) => app.tap('.bank-account-add__submit')
async function fillCard(app: MountedApp, number = CARD) {
  await pickBank(app, '招商银行')
  await type(app, '.bank-account-add__holder', '王建国')
  await type(app, '.bank-account-add__card', number)
}

describe('bank picker', () => {
  it('opens on the popular banks, 10 at a time, and shows every bank once the box is emptied', async () => {
    const app = await open()
    await app.tap('.bank-account-add__bank')
    expect(document.querySelector('.bank-picker__title')!.textContent).toBe('请选择开户银行')
    expect(bankNames()).toHaveLength(10)
    expect([bankNames()[0], bankNames()[9]]).toEqual(['信用社/农商', '浦发银行'])
    await scrollToEnd(app)
    // The second page is a short one: 17 popular entries less the first 10 leave these 7.
    expect(bankNames().slice(10)).toEqual(['广发银行', '华夏银行', '交通银行', '中国民生银行', '兴业银行', '平安银行', '其他'])
    expect(bankNames()).toHaveLength(17)
    // Typing alone narrows nothing; emptying the box shows the whole list from its start.
    await type(app, search(), '农')
    expect(bankNames()).toHaveLength(17)
    // Emptying the box swaps the popular entries for the full list and restarts paging, hence 10
    // rows again and not 17.
    await type(app, search(), '')
    expect(bankNames().slice(0, 2)).toEqual(['安阳银行', '安徽省农村信用社'])
    expect(bankNames()).toHaveLength(10)
  })

  it.each([
    // Through every bank, in table order, then the popular entries of its own.
    ['农商', ['北京农商银行', '成都农商银行', '广州农商银行', '顺德农商银行', '天津农商银行', '吴江农商银行', '尧都农商行', '信用社/农商']],
    ['不存在的银行', []],
  ])('searches %j on the search key', async (text, first) => {
    const app = await open()
    await app.tap('.bank-account-add__bank')
    await type(app, search(), text)
    await pressEnter(app, search())
    // Compares the full result in order. Eight hits fit on a first page of 10, so no scrolling is
    // needed to see them all.
    expect(bankNames()).toEqual(first)
  })

  it('reports the tapped bank and starts afresh on the popular banks 100 ms after closing', async () => {
    const app = await open()
    await pickBank(app, '其他')
    expect(app.page()!.querySelector('.bank-account-add__bank')!.textContent).toContain('其他')
    // The reset is delayed, and with a faked clock it has not run until this step; opening the
    // picker again before it would still meet the search for "其他".
    await app.advance(100)
    await app.tap('.bank-account-add__bank')
    expect(search().value).toBe('')
    expect(bankNames()[0]).toBe('信用社/农商')
  })

  it('shows the banks without a logo without a picture', async () => {
    const app = await open()
    await app.tap('.bank-account-add__bank')
    await type(app, search(), '湖北银行')
    await pressEnter(app, search())
    // The third hit does have a logo, which proves that the image selector works and that the two
    // false values mean a missing picture.
    const rows = banks().map((r) => [r.dataset.code, !!r.querySelector('img')])
    expect(rows).toEqual([['HBHSBANK', false], ['HBYCBANK', false], ['HBC', true]])
  })
})

describe('new payment account', () => {
  it('sends a bank card with its bank, the card type of its number and the type code as held', async () => {
    const app = await open()
    app.server.on(addPaymentAccount, ok(null))
    // Typed in groups of four with spaces; the body below must carry the 16 digits without them.
    await fillCard(app, '6225 8812 3450 0006')
    await type(app, '.bank-account-add__remark', '对公')
    await submit(app)
    // The one holder field fills both account_name and real_name. The type code is the string '1'
    // for a bank card but the number 2 for WeChat in the next test, and toEqual tells the two
    // apart.
    expect(app.server.lastBody(addPaymentAccount)).toEqual({
      account_no: CARD, account_name: '王建国', real_name: '王建国', bank_code: 'CMB', bank_name: '招商银行', card_type: 'UP', account_type: '1', remark: '对公',
    })
    expect(app.toast()).toBe('添加成功')
    // The return to the manager comes after a delay that the success toast is shown in, so the
    // route is read once 500 ms have passed.
    await app.advance(500)
    expect(app.route()).toBe('/pages/report/mirda/bank/BankCardManagerView')
    // One load when the manager opened and one when it was shown again after the save.
    expect(app.server.calls(getPaymentAccountList)).toHaveLength(2)
  })

  it('keeps both kinds\' fields across a switch and sends an Alipay or WeChat account without bank fields', async () => {
    const app = await open()
    app.server.on(addPaymentAccount, ok(null))
    await fillCard(app)
    await choose(app, '.bank-account-add__type', '支付宝')
    // The bank fields leave the page for this kind of account, so the card number found again
    // below must have been kept outside the input itself.
    expect(app.page()!.querySelector('.bank-account-add__bank')).toBeNull()
    await type(app, '.bank-account-add__account', 'shop@example.com')
    await type(app, '.bank-account-add__name', '门店')
    await choose(app, '.bank-account-add__type', '银行卡')
    expect((app.page()!.querySelector('.bank-account-add__card input') as HTMLInputElement).value).toBe(CARD)
    await choose(app, '.bank-account-add__type', '微信')
    // Alipay and WeChat share the account and name fields: what was typed under the first is still
    // there under the second.
    expect((app.page()!.querySelector('.bank-account-add__account input') as HTMLInputElement).value).toBe('shop@example.com')
    await submit(app)
    expect(app.server.lastBody(addPaymentAccount)).toEqual({ account_no: 'shop@example.com', account_name: '门店', real_name: '门店', account_type: 2, remark: '' })
  })

  // Each case fills in all required fields but one, so the toast can be traced to that field
  // alone. The steps are functions because they need the app, which does not exist until the test
  // runs.
  it.each([
    ['a card without a bank', async (app: MountedApp) => { await type(app, '.bank-account-add__holder', '王建国'); await type(app, '.bank-account-add__card', CARD) }, '请选择开户银行'],
    ['a card without its holder', async (app: MountedApp) => { await pickBank(app, '中信银行'); await type(app, '.bank-account-add__card', CARD) }, '请填写开户人名'],
    ['a card without its number', async (app: MountedApp) => { await pickBank(app, '中信银行'); await type(app, '.bank-account-add__holder', '王建国') }, '请填写银行卡号'],
    ['an account without its number', async (app: MountedApp) => { await choose(app, '.bank-account-add__type', '微信'); await type(app, '.bank-account-add__name', '门店') }, '请填写账号'],
    ['an account without its name', async (app: MountedApp) => { await choose(app, '.bank-account-add__type', '微信'); await type(app, '.bank-account-add__account', 'wx') }, '请填写名称'],
  ])('asks for what is missing: %s', async (_what, fill, toast) => {
    const app = await open()
    await fill(app)
    await submit(app)
    expect(app.toast()).toBe(toast)
    // The check comes before sending, so no reply for the add request is registered in these
    // cases.
    expect(app.server.calls(addPaymentAccount)).toHaveLength(0)
  })

  it('says "该银行卡号格式不正确或不存在" for a number that is no card number and keeps the form', async () => {
    const app = await open()
    // Same bank and holder as a valid form, so the number is the one thing that can be refused.
    await fillCard(app, '6225881234500007')
    await submit(app)
    expect(app.dialog()).toMatchObject({ title: '温馨提示', content: '该银行卡号格式不正确或不存在' })
    await app.tapDialog('确定')
    expect(app.server.calls(addPaymentAccount)).toHaveLength(0)
    // Confirming the dialog leaves the typed number in place for the user to correct.
    expect((app.page()!.querySelector('.bank-account-add__card input') as HTMLInputElement).value).toBe('6225881234500007')
  })

  it('sends once for two taps within 1000 ms, and may send again after a refusal', async () => {
    const app = await open()
    app.server.on(addPaymentAccount, failWith('该账户已存在'), 1)
    await fillCard(app)
    await submit(app)
    await submit(app)
    // The second tap is dropped although the first request was refused: the pause between taps
    // runs on time, not on the outcome.
    expect(app.server.calls(addPaymentAccount)).toHaveLength(1)
    // Moves past the 1000 ms pause; without this step the third tap would be dropped like the
    // second.
    await app.advance(1000)
    app.server.on(addPaymentAccount, ok(null))
    await submit(app)
    expect(app.server.calls(addPaymentAccount)).toHaveLength(2)
    // The save has succeeded, but the clock has not moved since, so the delayed return to the
    // manager is still to come.
    expect(app.route()).toBe('/pages/report/mirda/bank/BankAccountAddNewView')
  })
})
