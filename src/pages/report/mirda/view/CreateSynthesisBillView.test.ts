/*
 * Drives the synthesis bill page in a mounted app against a fake server, from an empty form to the
 * body of the create request. Tests call the helpers in a fixed order: `open` sets the server's
 * verdict and mounts the page, `fill` brings the form to a state that can be sent, and `payWith`
 * goes on to the popup for the amounts. The customer arrives by an event, while the warehouse and
 * the products are picked by taps. What the page did is read from the document and from the calls
 * the fake server recorded.
 */
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/api/catalogue'
import { emit } from '@/platform/events'
import { mountApp, type MountedApp } from '@test/harness'
import { type } from '@test/actions'
import { holdReplies } from '@test/holdReplies'
import { TestServer, failWith, ok, type ReplyFor } from '@test/server'
import { fakeLayout, productRequests, serveCatalogue } from '@/components/cart/cart.testing'
import { dispatchRoutes } from '../dispatch/dispatch.testing'

const PAGE = 'pages/report/mirda/view/CreateSynthesisBillView'
const LIST = '/pages/report/mirda/dispatch/OrderDispatchListView'
const CUSTOMER = { client_code: 'KH000031', client_name: '张记便利店', client_mobile: '13800001234', village: '城东村' }
/**
 * With a single warehouse the drawer has one row to tap, and its code CK0001 is the one the
 * request body must carry.
 */
const STORAGES = [{ storage_id: 1, storage_code: 'CK0001', storage_name: '总仓' }]

/**
 * A verdict is the content of an answered request, so type "1" or "2" also goes through `ok`. A
 * request that itself fails is a different case and uses `failWith`.
 */
async function open(verdict: ReplyFor<typeof catalogue.delivery.createSynthesisBill> = ok({ type: '0', msg: '单据创建成功' })) {
  fakeLayout()
  const server = serveCatalogue(new TestServer())
  server.on(catalogue.storage.getStorageList, ok(STORAGES)).on(catalogue.delivery.createSynthesisBill, verdict)
  // Fake timers let the tests step over the page's delays with `app.advance` instead of waiting
  // for them.
  return mountApp({ routes: dispatchRoutes('OrderDispatchListView'), start: PAGE, server, fakeTimers: true })
}

const picker = {
  // `picks` holds row indexes in the popup, and a repeated index adds the same product once more.
  // The last tap closes the popup, which is what hands the cart back to the bill.
  async add(app: MountedApp, picks: number[]) {
    await app.tap('.synthesis .sale-lines__pick')
    // The rows are looked up again for each pick, so a tap does not land on an element left over
    // from an earlier render.
    for (const i of picks) await app.tap(document.querySelectorAll('.product-tabs .product-row__add')[i])
    await app.tap('.product-tabs .cart-bar__button')
  },
}
/**
 * Each line reads as name and quantity. The quantity comes from the input's `value` property,
 * since an input has no text content.
 */
const lines = () => [...document.querySelectorAll('.synthesis .sale-lines__line')].map((l) => [l.querySelector('.cart-line__name')?.textContent, (l.querySelector('.stepper__input') as HTMLInputElement).value])
const totals = () => [document.querySelector('.sale-bar__count')?.textContent, document.querySelector('.sale-bar__money')?.textContent]
const sent = (app: MountedApp) => app.server.calls(catalogue.delivery.createSynthesisBill).map((c) => c.body as Record<string, unknown>)

/**
 * The default picks give two of the first product and one of the third: 2 × 68 + 1 × 10 = 146,
 * with a count of 3. The amounts in the payment tests rest on this total.
 */
async function fill(app: MountedApp, picks = [0, 0, 2]) {
  emit('customerPanelData', { data: CUSTOMER })
  await app.flush()
  await app.tap('.synthesis__storage')
  await app.tap('.search-list-drawer__row')
  await picker.add(app, picks)
}
/**
 * The ticked box is what turns the create button from sending at once into opening the popup of
 * pay ways. Its ok button then leads to the amounts, where nothing has been sent yet.
 */
async function payWith(app: MountedApp, codes: string[]) {
  await app.tap('.synthesis__done .van-checkbox__icon')
  await app.tap('.synthesis__create')
  for (const code of codes) await app.tap(`.synthesis__way[data-code="${code}"]`)
  await app.tap('.synthesis__pay-type-ok')
}
/**
 * The code `yh` is not a pay way but the discount box, whose value goes out as `discount_amount`.
 */
const amountInput = (code: string) => document.querySelector(`.synthesis__amount[data-code="${code}"] input`) as HTMLInputElement
const confirmAmounts = (app: MountedApp) => app.tap('.synthesis__pay-money-ok')

describe('the synthesis bill', () => {
  it('made undelivered: the lines from the picker, the customer, the warehouse and the tags, without pay fields; "0" opens the sales-bill list', async () => {
    const app = await open()
    await fill(app)
    expect(lines()).toEqual([['粮油产品1', '2'], ['粮油产品3', '1']])
    expect(totals()).toEqual(['3', '¥146.00'])
    await app.tap(document.querySelectorAll('.bill-tags__tag')[3])
    await type(app, '.bill-tags__input input', '放门卫')
    await app.tap('.synthesis__create')
    // Comparing the whole list proves that exactly one request went out, and a pay field with a
    // value in the body would fail it. The discount is the number 0 here, while a paid bill sends
    // it as a string.
    expect(sent(app)).toEqual([{
      source: '1',
      client_code: 'KH000031',
      consignee_name: '张记便利店',
      consignee_mobile: '13800001234',
      delivery_address: '城东村',
      storage_code: 'CK0001',
      order_product: [
        { product_id: 1101, product_code: 'P111', price: 68, due_count: 2 },
        { product_id: 1103, product_code: 'P113', price: 10, due_count: 1 },
      ],
      gift_product: [],
      bill_type: 1,
      status: 2,
      discount_amount: 0,
      remarks: '放门卫',
    }])
    expect(app.toast()).toBe('单据创建成功')
    // The page stays long enough for the toast to be read; after this second it must have moved to
    // the list.
    await app.advance(1000)
    expect(app.route()).toBe(LIST)
  })

  // Each case leaves out one of the three required choices and makes the other two, so the message
  // can only come from the missing one.
  it.each<[string, (app: MountedApp) => Promise<void>, string]>([
    ['no customer', async (app) => { await app.tap('.synthesis__storage'); await app.tap('.search-list-drawer__row'); await picker.add(app, [0]) }, '请选择会员'],
    ['no warehouse', async (app) => { emit('customerPanelData', { data: CUSTOMER }); await picker.add(app, [0]) }, '请选择发货仓库'],
    ['no line', async (app) => { emit('customerPanelData', { data: CUSTOMER }); await app.tap('.synthesis__storage'); await app.tap('.search-list-drawer__row') }, '请选择产品'],
  ])('sends nothing with %s', async (_case, prepare, message) => {
    const app = await open()
    await prepare(app)
    await app.flush()
    await app.tap('.synthesis__create')
    expect(app.toast()).toBe(message)
    // The message alone would not be enough: an empty list shows that the check stopped the
    // request as well.
    expect(sent(app)).toEqual([])
  })

  it('the lines are the picker\'s cart: a quantity and a deletion reach it, a bill type empties both and 兑换出库 asks for exchange products', async () => {
    const app = await open()
    await fill(app)
    // The second line goes from 1 to 4, so the count is 2 + 4 = 6 and the total 2 × 68 + 4 × 10 =
    // 176.
    await type(app, document.querySelectorAll('.synthesis .sale-lines__line .stepper__input')[1], '4')
    expect(totals()).toEqual(['6', '¥176.00'])
    await app.tap('.synthesis .sale-lines__line .cart-line__delete')
    expect(lines()).toEqual([['粮油产品3', '4']])
    await app.tap('.synthesis .sale-lines__change')
    // The popup's badge counts 4 after the first line was deleted on the bill, so both the edit
    // and the deletion reached the picker's cart.
    expect(document.querySelector('.product-tabs .van-badge')?.textContent?.trim()).toBe('4')
    await app.tap('.product-tabs .cart-bar__button')
    await app.tap('.synthesis__bill-type')
    await app.tap([...document.querySelectorAll('.option-picker__row')].find((r) => r.textContent?.includes('兑换出库'))!)
    expect([lines(), totals()]).toEqual([[], ['0', '¥0.00']])
    await app.tap('.synthesis .sale-lines__pick')
    expect(document.querySelector('.product-tabs .van-badge')).toBeNull()
    // Changing the product type forces a new request, which shows the exchange flag the picker now
    // sends.
    await app.tap(document.querySelectorAll('.product-tabs .van-sidebar-item')[1])
    expect(productRequests(app.server).at(-1)).toMatchObject({ t_id: 12, is_exchange: '1' })
  })

  it('delivered now with 微信 and 现金: typing one sets the other to the rest; the pay fields go with the body', async () => {
    const app = await open()
    await fill(app)
    // Cash is ticked first on purpose: the boxes and `pay_type` must still follow the page's own
    // order, with `wx` before `xj`.
    await payWith(app, ['xj', 'wx'])
    expect(document.querySelector('.synthesis__total')?.textContent).toBe('¥146.00')
    expect([...document.querySelectorAll('.synthesis__amount')].map((a) => a.getAttribute('data-code'))).toEqual(['wx', 'xj', 'yh'])
    // The other way takes the rest, 146 - 46 = 100.00.
    await type(app, amountInput('wx'), '46')
    expect(amountInput('xj').value).toBe('100.00')
    // A discount of 6 lowers what is due to 140. The typed 46 stays and the other way drops to
    // 94.00.
    await type(app, amountInput('yh'), '6')
    expect(amountInput('xj').value).toBe('94.00')
    await confirmAmounts(app)
    // Typed amounts go out as they were typed ("46", "6"), the computed rest keeps its two
    // decimals, and ways not used are sent as "0".
    expect(sent(app)[0]).toMatchObject({
      pay_type: '2,1', wx_payment: '46', xj_payment: '94.00', zfb_payment: '0', bt_payment: '0', ye_amount: '0', status: 2, oneclick: 2, discount_amount: '6',
    })
  })

  it('one way starts at the whole total', async () => {
    const app = await open()
    await fill(app)
    // No amount is typed in this test, so the 146.00 in the box and in the body is the page's own
    // starting value.
    await payWith(app, ['bt'])
    expect(amountInput('bt').value).toBe('146.00')
    await confirmAmounts(app)
    expect(sent(app)[0]).toMatchObject({ pay_type: '4', bt_payment: '146.00', wx_payment: '0', discount_amount: '0' })
  })

  // The rest for `xj` comes to 0 in the first case, to 146 - 200 = -54 in the second and to 146 -
  // 120 - 46 = -20 in the third. Both ways must end above 0, so all three get the same message.
  it.each<[string, Record<string, string>, string]>([
    ['the whole total in one of two ways', { wx: '146' }, '请填写支付金额'],
    ['more than the total in one way', { wx: '200' }, '请填写支付金额'],
    ['a discount that leaves the other way below 0', { wx: '46', yh: '120' }, '请填写支付金额'],
  ])('refuses %s and sends nothing', async (_case, amounts, message) => {
    const app = await open()
    await fill(app)
    await payWith(app, ['wx', 'xj'])
    // String keys keep the order they are written in, so `wx` is typed before the discount.
    for (const [code, value] of Object.entries(amounts)) await type(app, amountInput(code), value)
    await confirmAmounts(app)
    expect(app.toast()).toBe(message)
    expect(sent(app)).toEqual([])
  })

  // Extra characters are cut and nothing is rounded: 10.005 keeps 10.00, and of eleven whole
  // digits the first ten stay.
  it.each([
    ['a minus', '-5', '5'],
    ['a third decimal', '10.005', '10.00'],
    ['an eleventh whole digit', '99999999999', '9999999999'],
  ])('the amount and 优惠 boxes follow the money input rule: %s (%s keeps %s)', async (_case, typed, kept) => {
    const app = await open()
    await fill(app)
    await payWith(app, ['wx', 'xj'])
    await type(app, amountInput('wx'), typed)
    // The discount is typed after `wx`, so the check below also shows that it leaves the amount in
    // `wx` alone.
    await type(app, amountInput('yh'), typed)
    expect([amountInput('wx').value, amountInput('yh').value]).toEqual([kept, kept])
  })

  it('the pay-type popup needs one or two ways; closing it by its mark unticks them', async () => {
    const app = await open()
    await fill(app)
    await app.tap('.synthesis__done .van-checkbox__icon')
    await app.tap('.synthesis__create')
    await app.tap('.synthesis__pay-type-ok')
    expect(app.toast()).toBe('请选择付款方式')
    // Three ways are one too many. The popup stays open after the message, so its close mark can
    // still be tapped.
    for (const code of ['wx', 'zfb', 'xj']) await app.tap(`.synthesis__way[data-code="${code}"]`)
    await app.tap('.synthesis__pay-type-ok')
    expect(app.toast()).toBe('最多允许同时使用两种方式支付')
    await app.tap('.synthesis__pay-type .van-popup__close-icon')
    // Create opens the popup once more, since only the ways were unticked and the box for
    // delivered goods was not.
    await app.tap('.synthesis__create')
    expect(document.querySelectorAll('.synthesis__way .van-checkbox__icon--checked')).toHaveLength(0)
  })

  // After the name come the verdict's type, whether the amounts stay open and whether the notice
  // is shown.
  it.each<[string, string, boolean, boolean]>([
    ['"1" says so and keeps the amounts open', '1', true, false],
    ['"2" closes them and shows the notice', '2', false, true],
  ])('a verdict %s; the button is free again', async (_case, type_, popupOpen, notice) => {
    const app = await open(ok({ type: type_, msg: '客户余额不足' }))
    await fill(app)
    await payWith(app, ['ye'])
    await confirmAmounts(app)
    // A closed popup can stay in the document with `display: none`, so being present is not enough
    // to count as shown.
    const shown = (sel: string) => !!document.querySelector(sel) && (document.querySelector(sel) as HTMLElement).style.display !== 'none'
    expect(shown('.synthesis__pay-money')).toBe(popupOpen)
    expect(shown('.synthesis__tip')).toBe(notice)
    if (notice) expect(document.querySelector('.synthesis__tip')?.textContent).toContain('客户余额不足')
    else expect(app.toast()).toBe('客户余额不足')
    // This is longer than the delay after which a created bill leaves the page, so the route check
    // at the end would catch a wrong move to the list.
    await app.advance(2500)
    if (popupOpen) await confirmAmounts(app)
    else await app.tap('.synthesis__create')
    // After "1" the amounts are still open and confirming sends a second request. After "2" the
    // tap on create sends nothing by itself, so the count stays at 1.
    expect(sent(app).length).toBe(popupOpen ? 2 : 1)
    expect(app.route()).toBe(`/${PAGE}`)
  })

  it('no second bill while the first is on its way', async () => {
    const app = await open()
    await fill(app)
    const held = holdReplies(app.server, catalogue.delivery.createSynthesisBill)
    await app.tap('.synthesis__create')
    // Three seconds pass with the reply still held, so the block has to last until the reply and
    // cannot be a short pause between taps.
    await app.advance(3000)
    await app.tap('.synthesis__create')
    expect(held.count).toBe(1)
    await held.release(0, app)
    expect(app.toast()).toBe('单据创建成功')
  })

  it('a refused request leaves the form as it was', async () => {
    const app = await open(failWith('服务繁忙'))
    await fill(app)
    await app.tap('.synthesis__create')
    // Both lines are still there and the page has not moved, so the user can send the same bill
    // again.
    expect(lines()).toHaveLength(2)
    expect(app.route()).toBe(`/${PAGE}`)
  })
})
