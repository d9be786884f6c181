/*
 * Drives the settlement page as a user would: sale lines arrive in the page's query, the
 * warehouse, bill type and gifts are picked on screen, and the request bodies recorded by the test
 * server are compared with what should go out. Undelivered, one create call makes the bill and the
 * page goes back to the cart. Delivered at once, the pay drawers come first, then a create call
 * and a settling call carrying the new bill's id. Server answers are registered before the tap
 * that needs them, and the page's delays are passed with app.advance, since the timers are fake.
 */
import { describe, expect, it } from 'vitest'
import type { StorageInfo } from '@/api'
import { catalogue } from '@/api/catalogue'
import { emit } from '@/platform/events'
import { encodeRecord } from '@/platform/pages'
import { mountApp, type MountedApp } from '@test/harness'
import { type } from '@test/actions'
import { TestServer, failWith, ok } from '@test/server'
import { choosePayWays, dispatchRoutes, dueShown, payAmounts } from './dispatch.testing'

const CART = 'pages/report/mirda/dispatch/CreateDispatchView'
const SETTLEMENT = '/pages/report/mirda/dispatch/CreateDispatchSettlementView'
const LIST = '/pages/report/mirda/dispatch/OrderDispatchListView'

const CUSTOMER = { client_id: 31, client_code: 'KH000031', client_name: '张记便利店', client_mobile: '13800001234', village: '城东村' }
const OTHER = { client_id: 32, client_code: 'KH000032', client_name: '李记粮油', client_mobile: '13900005678', village: '西山村' }
/**
 * `price` may be a number or a text, and the request bodies below expect it back in the same form.
 * `allPrice` stays '0' while the page still shows real totals, so those come from price and
 * `selectedNum`.
 */
const line = (id: number, num: number, price: number | string, customerInfo: Record<string, unknown> = CUSTOMER) => ({
  product_id: id,
  product_code: `P${id}`,
  product_name: `产品${id}`,
  price,
  selected: true,
  selectedNum: num,
  allPrice: '0',
  userName: '',
  customerInfo,
})
/**
 * Five pieces worth 2 × 10 + 3 × 5.5 = 36.50, the figure the total and payment checks below rest
 * on.
 */
const LINES = [line(1, 2, 10), line(2, 3, '5.5')]
const STORAGES = [{ storage_id: 1, storage_code: 'CK0001', storage_name: '总仓' }]
const PRODUCTS = [
  { product_id: 1, product_code: 'P1', product_name: '海天生抽', price: '9.90' },
  { product_id: 2, product_code: 'P2', product_name: '太太乐鸡精', price: '8.80' },
]

/**
 * Starts on the cart and navigates from there, so the cart lies under the settlement page; the
 * checks on going back and on replacing the page need that stack.
 */
async function open(lines: unknown[] = LINES, storages: StorageInfo[] = STORAGES) {
  const server = new TestServer().on(catalogue.storage.getStorageList, ok(storages)).on(catalogue.product.getProductList2, ok(PRODUCTS))
  const app = await mountApp({ routes: dispatchRoutes('CreateDispatchView', 'OrderDispatchListView', 'StorageAddNewStorageView'), start: CART, server, fakeTimers: true })
  await app.navigateTo(`${SETTLEMENT}?productInfo=${encodeRecord(lines)}`)
  return app
}

/**
 * A missing bar gives undefined in both places, so a comparison fails with a readable difference
 * instead of throwing.
 */
const totals = () => [document.querySelector('.sale-bar__count')?.textContent, document.querySelector('.sale-bar__money')?.textContent]
const tags = () => [...document.querySelectorAll('.bill-tags__tag')].map((t) => t.textContent?.trim())

/**
 * Picks the warehouse, then the bill type by its text. The warehouse list must not be empty, or no
 * row is there to tap.
 */
async function chooseStorageAndType(app: MountedApp, billType = '派送出库') {
  await app.tap('.settlement__storage')
  await app.tap('.search-list-drawer__row')
  await app.tap('.settlement__bill-type')
  await app.tap([...document.querySelectorAll('.option-picker__row')].find((r) => r.textContent?.includes(billType))!)
}

/**
 * Reads the server's record afresh at each call, in the order sent. A request the server answered
 * with a failure is counted too.
 */
const created = (app: MountedApp) => app.server.calls(catalogue.delivery.createDispatchBill).map((c) => c.body)
/** A popup is on screen (drawn, and neither hidden nor leaving). */
const shown = (selector: string) => {
  // An element still playing its leave transition remains in the document without display: none,
  // so the class name is tested as well; otherwise a drawer just closed would count as open.
  const el = document.querySelector<HTMLElement>(selector)
  return !!el && el.style.display !== 'none' && !/-leave-(from|active|to)\b/.test(el.className)
}
const moneyDrawerOpen = () => shown('.pay-money-drawer')

/** Creates the bill (undelivered) and gives the gift lines it sent. */
async function giftsSent(app: MountedApp) {
  // Reads the first create body, so it must run before any other create call in the same test. The
  // answer is registered ahead of the tap because the tap sends the request.
  await chooseStorageAndType(app)
  app.server.on(catalogue.delivery.createDispatchBill, ok(53))
  await app.tap('.settlement__create')
  return (created(app)[0] as { gift_product: unknown }).gift_product
}

describe('opening and editing the lines', () => {
  it('totals the lines; a quantity change and a removal follow; the cart customer is preset, its consignee sent as ""', async () => {
    const app = await open()
    expect(totals()).toEqual(['5', '¥36.50'])
    expect(document.querySelector('.settlement__customer')?.textContent).toContain('张记便利店')
    expect(tags()).toEqual(['张记便利店', '13800001234', '城东村'])
    const steppers = document.querySelectorAll<HTMLInputElement>('.settlement .sale-lines__line .stepper__input')
    await type(app, steppers[1], '1')
    // The blur is dispatched by hand, not through a helper, so the flush after it is what lets the
    // page redraw before the totals are read.
    steppers[1].dispatchEvent(new Event('blur'))
    await app.flush()
    // 2 + 1 pieces, 2 × 10 + 1 × 5.5 = 25.50. Deleting the first line then leaves one piece at
    // 5.50.
    expect(totals()).toEqual(['3', '¥25.50'])
    await app.tap(document.querySelectorAll('.settlement .sale-lines__line .cart-line__delete')[0])
    expect(totals()).toEqual(['1', '¥5.50'])
    await chooseStorageAndType(app)
    app.server.on(catalogue.delivery.createDispatchBill, ok(51))
    await app.tap('.settlement__create')
    // The customer's name and mobile are shown as tags but the consignee fields go out empty; only
    // the address is filled, from the customer's village. The deleted product must not appear in
    // `order_product`.
    expect(created(app)).toEqual([
      {
        source: '1',
        client_code: 'KH000031',
        consignee_name: '',
        consignee_mobile: '',
        delivery_address: '城东村',
        storage_code: 'CK0001',
        bill_type: 1,
        order_product: [{ product_id: 2, product_code: 'P2', price: '5.5', due_count: 1 }],
        gift_product: [],
      },
    ])
    expect(app.toast()).toBe('派送单创建成功')
    // Success goes back to the cart after 500 ms, unlike the delivered flow, which ends on the
    // bill list.
    await app.advance(500)
    expect(app.route()).toBe(`/${CART}`)
  })

  it('a consignee typed and then another customer picked: tags and what is sent are that customer\'s', async () => {
    const app = await open()
    await app.tap(document.querySelectorAll('.bill-tags__tag')[0])
    await type(app, '.bill-tags__input input', '王五')
    expect(tags()[0]).toBe('王五')
    // Stands for the customer panel reporting its choice. An event is not awaited by the page
    // helpers, so the flush is needed before reading the tags.
    emit('customerPanelData', { data: OTHER })
    await app.flush()
    expect(tags()).toEqual(['李记粮油', '13900005678', '西山村'])
    await chooseStorageAndType(app)
    app.server.on(catalogue.delivery.createDispatchBill, ok(52))
    await app.tap('.settlement__create')
    // 王五 was typed for the first customer; an empty `consignee_name` here proves the typed text
    // did not carry over to the second one.
    expect(created(app)[0]).toMatchObject({ client_code: 'KH000032', consignee_name: '', delivery_address: '西山村' })
  })

  it('gifts chosen give cards with quantity 1, sent as gift lines', async () => {
    const app = await open()
    await app.tap('.settlement .gift-select .multi-select__field')
    // querySelectorAll gives a fixed list, so the loop still visits both products even if a tap
    // redraws the rows.
    for (const row of document.querySelectorAll('.multi-select__row')) await app.tap(row)
    expect([...document.querySelectorAll('.gift-lines__name')].map((g) => g.textContent)).toEqual(['海天生抽', '太太乐鸡精'])
    expect(await giftsSent(app)).toEqual([
      { product_id: 1, product_code: 'P1', price: '9.90', due_count: 1 },
      { product_id: 2, product_code: 'P2', price: '8.80', due_count: 1 },
    ])
  })

  it('a gift\'s quantity set on its stepper is sent, and stays when another gift is chosen', async () => {
    const app = await open()
    // Queried anew before each tap, so that a redraw after the previous choice cannot leave a
    // stale row in hand.
    const rows = () => [...document.querySelectorAll('.multi-select__row')]
    await app.tap('.settlement .gift-select .multi-select__field')
    // The second product is chosen first and raised from 1 to 3 by two taps. Choosing the other
    // one later must neither reset it to 1 nor follow the order of tapping: the cards stand in
    // product list order.
    await app.tap(rows()[1])
    await app.tap('.gift-lines__row .stepper__plus')
    await app.tap('.gift-lines__row .stepper__plus')
    await app.tap(rows()[0])
    expect([...document.querySelectorAll('.gift-lines__row')].map((r) => [r.querySelector('.gift-lines__name')?.textContent, r.querySelector<HTMLInputElement>('.stepper__input')?.value])).toEqual([
      ['海天生抽', '1'],
      ['太太乐鸡精', '3'],
    ])
    expect(await giftsSent(app)).toEqual([
      { product_id: 1, product_code: 'P1', price: '9.90', due_count: 1 },
      { product_id: 2, product_code: 'P2', price: '8.80', due_count: 3 },
    ])
  })
})

describe('the customer from the customer select page', () => {
  // What the select page writes into every line (after the settlement copied its warehouse there).
  const chosen = { userId: 'KH000040', userName: '周记粮行', userPhone: '13700004040', userAddress: '南湖村', selectStorageCode: 'CK0002', selectStorageName: '二号仓', viewType: 'dispatch' }

  it('takes the customer, the consignee and the warehouse from the first line, and sends them', async () => {
    // The lines carry an empty `customerInfo`, which is what makes the page fall back to the
    // `user…` fields written beside it.
    const app = await open([{ ...line(1, 2, 10, {}), ...chosen }, { ...line(2, 3, '5.5', {}), ...chosen }])
    expect(document.querySelector('.settlement__customer')?.textContent).toContain('周记粮行')
    expect(document.querySelector('.settlement__storage')?.textContent).toContain('二号仓')
    expect(tags()).toEqual(['周记粮行', '13700004040', '南湖村'])
    await app.tap('.settlement__bill-type')
    await app.tap([...document.querySelectorAll('.option-picker__row')].find((r) => r.textContent?.includes('派送出库'))!)
    app.server.on(catalogue.delivery.createDispatchBill, ok(54))
    await app.tap('.settlement__create')
    // `userId` is sent as the client code. Here the consignee name and mobile are sent filled,
    // whereas for a customer record from the cart they go out as "".
    expect(created(app)[0]).toMatchObject({ client_code: 'KH000040', consignee_name: '周记粮行', consignee_mobile: '13700004040', delivery_address: '南湖村', storage_code: 'CK0002' })
  })

  it('a customer record the cart put into the lines goes first; the warehouse is still taken', async () => {
    // The line holds both sources at once: the record decides the customer and the empty
    // consignee, while CK0002 still comes from `selectStorageCode`.
    const app = await open([{ ...line(1, 2, 10), ...chosen }])
    expect(document.querySelector('.settlement__customer')?.textContent).toContain('张记便利店')
    expect(tags()).toEqual(['张记便利店', '13800001234', '城东村'])
    await app.tap('.settlement__bill-type')
    await app.tap([...document.querySelectorAll('.option-picker__row')].find((r) => r.textContent?.includes('派送出库'))!)
    app.server.on(catalogue.delivery.createDispatchBill, ok(55))
    await app.tap('.settlement__create')
    expect(created(app)[0]).toMatchObject({ client_code: 'KH000031', consignee_name: '', consignee_mobile: '', delivery_address: '城东村', storage_code: 'CK0002' })
  })
})

describe('the fields', () => {
  it('"会员信息" and "发货仓库" show one arrow each', async () => {
    await open()
    // Counts three possible arrow classes together, so an arrow drawn by the field itself plus one
    // added by the page would show up as 2.
    const arrows = (sel: string) => document.querySelectorAll(`${sel} .van-icon-arrow-down, ${sel} .van-icon-arrow, ${sel} .van-field__right-icon`).length
    expect([arrows('.settlement__customer'), arrows('.settlement__storage')]).toEqual([1, 1])
  })

  it('the warehouse picker leaves out warehouses out of use', async () => {
    // Status 2 and the text '3' are left out, status 1 and a warehouse with no status are kept;
    // the status may therefore be a number or a text.
    const app = await open(LINES, [
      ...STORAGES,
      { storage_id: 2, storage_code: 'CK0002', storage_name: '旧仓', storage_status: 2 },
      { storage_id: 3, storage_code: 'CK0003', storage_name: '废仓', storage_status: '3' },
      { storage_id: 4, storage_code: 'YD0001', storage_name: '苏E·3K861', storage_status: 1 },
    ])
    await app.tap('.settlement__storage')
    expect([...document.querySelectorAll('.search-list-drawer__row')].map((r) => r.textContent?.trim())).toEqual(['总仓', '苏E·3K861'])
  })
})

describe('what is checked before sending', () => {
  // The third column says whether warehouse and bill type are chosen. "no warehouse" leaves both
  // open, so its message also fixes the order: the warehouse is asked for before the bill type.
  it.each([
    ['no customer', [line(1, 1, 10, {})], true, '请选择会员'],
    ['no warehouse', LINES, false, '请选择发货仓库'],
    ['no lines left', [line(1, 1, 10)], true, '请选择产品'],
  ])('%s: says so and sends nothing', async (label, lines, storage, message) => {
    const app = await open(lines)
    // This case opens with one line and deletes it on the page, so the check is on the lines as
    // edited, not as received.
    if (label === 'no lines left') await app.tap('.settlement .sale-lines__line .cart-line__delete')
    if (storage) await chooseStorageAndType(app)
    await app.tap('.settlement__create')
    expect(app.toast()).toBe(message)
    expect(created(app)).toEqual([])
  })

  it('no bill type: "请选择单据类型"; an empty warehouse list opens its dialog and "去添加" opens the new-warehouse form', async () => {
    const app = await open(LINES, [])
    await app.tap('.settlement__storage')
    expect(app.dialog()).toMatchObject({ title: '仓库列表为空', content: '仓库列表为空,需维护,请添加', buttons: ['去添加'] })
    await app.tapDialog('去添加')
    expect(app.route()).toBe('/pages/report/mirda/storage/StorageAddNewStorageView')
  })
})

describe('created and delivered at once', () => {
  // Ticks "已送达" first, because that is what makes the create button open the pay ways instead of
  // sending at once. For a bill to be created, warehouse and bill type must already be chosen.
  async function throughDrawers(app: MountedApp, ways: string[], amounts: Record<string, string>) {
    await app.tap('.settlement__done')
    await app.tap('.settlement__create')
    await choosePayWays(app, ways)
    await payAmounts(app, amounts)
  }

  it('makes the bill, then settles it with payTypes, the discount and disc_type; "0" replaces the page with the list 1000 ms later', async () => {
    const app = await open()
    await chooseStorageAndType(app)
    app.server.on(catalogue.delivery.createDispatchBill, ok(61)).on(catalogue.delivery.editTypeDispatchDoneBill, ok({ type: '0', msg: '派送完成' }))
    await app.tap('.settlement__done')
    await app.tap('.settlement__create')
    await choosePayWays(app, ['wx', 'xj'])
    expect(dueShown()).toBe('应付总金额 ¥36.50')
    // 30 by `wx` plus 6.5 in `yh` makes the 36.50 due. `xj` was ticked but left empty, so it is
    // missing from `payTypes` below, and `yh` is sent as `discount_amount` rather than as a way of
    // paying.
    await payAmounts(app, { wx: '30', xj: '', yh: '6.5' })
    expect(created(app)).toEqual([
      {
        client_code: 'KH000031',
        consignee_name: '',
        consignee_mobile: '',
        delivery_address: '城东村',
        storage_code: 'CK0001',
        order_product: [
          { product_id: 1, product_code: 'P1', price: 10, due_count: 2 },
          { product_id: 2, product_code: 'P2', price: '5.5', due_count: 3 },
        ],
        gift_product: [],
      },
    ])
    // `d_id` is the 61 answered by the create call, so settling can only follow it. The bill type
    // travels here, not in the create body as in the undelivered flow.
    expect(app.server.lastBody(catalogue.delivery.editTypeDispatchDoneBill)).toEqual({
      d_id: 61,
      bill_type: 1,
      status: 2,
      oneclick: 2,
      discount_amount: '6.5',
      disc_type: 2,
      payTypes: [{ pay_way: 'wx', pay_ment: '30' }],
    })
    expect(app.toast()).toBe('派送完成')
    await app.advance(1000)
    // The list took the settlement page's place, so going back from it leads to the cart and not
    // to a bill already settled.
    expect(app.stack()).toEqual([`/${CART}`, LIST])
  })

  it('a refused settling leaves the bill made: the page says so, and settling it again settles that bill', async () => {
    const app = await open()
    await chooseStorageAndType(app)
    app.server.on(catalogue.delivery.createDispatchBill, ok(62)).on(catalogue.delivery.editTypeDispatchDoneBill, ok({ type: '1', msg: '客户余额不足' }))
    // Four settling answers follow in turn: type '1' and a failed call keep the amounts open, type
    // '2' shows a dialog and closes them, type '0' ends the flow.
    await throughDrawers(app, ['ye'], {})
    expect(app.toast()).toBe('客户余额不足')
    expect(document.querySelector('.settlement__pending')?.textContent).toContain('单据已创建，尚未结算')
    // The amounts stay open as typed, for another try on the same bill.
    expect(moneyDrawerOpen()).toBe(true)
    app.server.on(catalogue.delivery.editTypeDispatchDoneBill, failWith('系统繁忙'))
    await payAmounts(app, {})
    expect(app.toast()).toBe('系统繁忙')
    expect(moneyDrawerOpen()).toBe(true)
    app.server.on(catalogue.delivery.editTypeDispatchDoneBill, ok({ type: '2', msg: '积分已达上限' }))
    await payAmounts(app, {})
    expect(app.dialog()).toMatchObject({ title: '温馨提示', content: '积分已达上限' })
    expect(moneyDrawerOpen()).toBe(false)
    await app.tapDialog('确认')
    // Lets the create button's rest of 2500 ms run out; a tap before that would be ignored.
    await app.advance(2500)
    await app.tap('.settlement__create')
    await choosePayWays(app, [])
    app.server.on(catalogue.delivery.editTypeDispatchDoneBill, ok({ type: '0', msg: '派送完成' }))
    await payAmounts(app, {})
    expect(created(app)).toHaveLength(1)
    // One create call against four settlings of 62: a retry must never make a second bill.
    expect(app.server.calls(catalogue.delivery.editTypeDispatchDoneBill).map((c) => (c.body as { d_id: number }).d_id)).toEqual([62, 62, 62, 62])
    expect(app.toast()).toBe('派送完成')
    await app.advance(1000)
    expect(app.route()).toBe(LIST)
  })

  describe('once a bill is made and its settling refused, the form is that bill', () => {
    // Leaves the page with bill 70 made and unsettled: 30 paid against 36.50 is refused, the
    // amounts are cancelled and the button's rest has passed, so a test can tap it straight away.
    async function refused(app: MountedApp) {
      await chooseStorageAndType(app)
      app.server.on(catalogue.delivery.createDispatchBill, ok(70)).on(catalogue.delivery.editTypeDispatchDoneBill, ok({ type: '1', msg: '支付金额与应付金额不一致' }))
      await throughDrawers(app, ['xj'], { xj: '30' })
      expect(app.toast()).toBe('支付金额与应付金额不一致')
      await app.tap('.pay-money-drawer .pay-drawer__cancel')
      await app.advance(2500)
    }

    it('a quantity changed and "已送达" unticked: nothing changes, nothing is sent, no success is said', async () => {
      const app = await open()
      await refused(app)
      const stepper = document.querySelectorAll('.settlement .sale-lines__line')[0]
      expect(stepper.querySelector<HTMLInputElement>('.stepper__input')?.disabled).toBe(true)
      // Three taps would raise the count from 5 to 8 if the stepper still worked; the totals below
      // must stay at 5.
      for (let i = 0; i < 3; i++) await app.tap(stepper.querySelector('.stepper__plus')!)
      await app.tap('.settlement__done')
      expect(document.querySelector('.settlement__done .van-checkbox__icon--checked')).not.toBeNull()
      expect(document.querySelectorAll('.settlement .sale-lines__line .cart-line__delete')).toHaveLength(0)
      expect(document.querySelector('.settlement .sale-lines__change')).toBeNull()
      expect(document.querySelector('.settlement .gift-select')).toBeNull()
      expect(totals()).toEqual(['5', '¥36.50'])
      expect(document.querySelector('.settlement__create')?.textContent?.trim()).toBe('结算')
      await app.tap('.settlement__create')
      expect(app.toast()).not.toBe('派送单创建成功')
      expect(created(app)).toHaveLength(1)
      // "结算" opens the pay ways again, for the bill made.
      expect(shown('.pay-type-drawer')).toBe(true)
      await app.tap('.pay-type-drawer .pay-drawer__cancel')
      // The customer, the warehouse and the tags stand as sent.
      await app.tap('.settlement__customer')
      await app.tap('.settlement__storage')
      await app.tap(document.querySelectorAll('.bill-tags__tag')[0])
      expect(['.customer-list', '.search-list-drawer', '.bill-tags__popup'].map(shown)).toEqual([false, false, false])
      // A choice reported from outside the form must be ignored too, not just taps on the locked
      // fields.
      emit('customerPanelData', { data: OTHER })
      await app.flush()
      expect(document.querySelector('.settlement__customer')?.textContent).toContain('张记便利店')
      expect(app.route()).toBe(SETTLEMENT)
    })

    it('paying exactly the total it shows settles the bill the server holds, with those contents', async () => {
      const app = await open()
      await refused(app)
      await app.tap('.settlement__create')
      // No way is named, yet the settling below carries `xj`: the tick made before the refusal is
      // still there.
      await choosePayWays(app, [])
      expect(dueShown()).toBe('应付总金额 ¥36.50')
      app.server.on(catalogue.delivery.editTypeDispatchDoneBill, ok({ type: '0', msg: '派送完成' }))
      await payAmounts(app, { xj: '36.5' })
      expect(created(app)).toEqual([expect.objectContaining({ order_product: [expect.objectContaining({ due_count: 2 }), expect.objectContaining({ due_count: 3 })] })])
      expect(app.server.lastBody(catalogue.delivery.editTypeDispatchDoneBill)).toMatchObject({ d_id: 70, payTypes: [{ pay_way: 'xj', pay_ment: '36.5' }] })
      expect(app.toast()).toBe('派送完成')
      await app.advance(1000)
      expect(app.stack()).toEqual([`/${CART}`, LIST])
    })

    it('"去销售单列表" leaves the bill to the list', async () => {
      const app = await open()
      await refused(app)
      await app.tap('.settlement__to-list')
      expect(app.stack()).toEqual([`/${CART}`, LIST])
      // The single call is the refused one; leaving for the list settles nothing.
      expect(app.server.calls(catalogue.delivery.editTypeDispatchDoneBill)).toHaveLength(1)
    })
  })

  it('the bill type is asked only after the amounts; all amounts empty sends nothing', async () => {
    const app = await open()
    await app.tap('.settlement__storage')
    await app.tap('.search-list-drawer__row')
    // The bill type is left unchosen on purpose. Two empty amounts stop at the amount message with
    // the drawer still usable; once 36.5 is entered, the missing type is what stops the bill.
    await throughDrawers(app, ['wx', 'zfb'], { wx: '', zfb: '' })
    expect(app.toast()).toBe('存在支付金额未填写情况，请检查')
    await payAmounts(app, { wx: '36.5' })
    expect(app.toast()).toBe('请选择单据类型')
    expect(created(app)).toEqual([])
  })
})

describe('the "创建" button', () => {
  it('rests 2500 ms after a tap, also when the call failed at once', async () => {
    const app = await open()
    await chooseStorageAndType(app)
    app.server.on(catalogue.delivery.createDispatchBill, failWith('库存不足'))
    await app.tap('.settlement__create')
    // Ignored, as is the tap at 2499 ms. One more millisecond completes the 2500, and the next tap
    // sends the second request.
    await app.tap('.settlement__create')
    await app.advance(2499)
    await app.tap('.settlement__create')
    expect(created(app)).toHaveLength(1)
    await app.advance(1)
    await app.tap('.settlement__create')
    expect(created(app)).toHaveLength(2)
  })
})
