/*
 * Drives the reminder settlement through its DOM: cart lines go in through the page's query, and
 * what comes out is checked twice, as the bill on screen and as the body posted to `createOrder`.
 * A case starts with `open`, changes tags, quantities or the customer where it needs to, taps "确认"
 * and reads the request back. The clock is faked, so the delay before the list opens and the time
 * the button ignores taps pass only when a case advances it.
 */
import dayjs from 'dayjs'
import { describe, expect, it } from 'vitest'
import { catalogue } from '@/api/catalogue'
import { emit } from '@/platform/events'
import { encodeRecord } from '@/platform/pages'
import { mountApp, type MountedApp } from '@test/harness'
import { type } from '@test/actions'
import { TestServer, failWith, ok } from '@test/server'
import { dispatchRoutes } from '../dispatch/dispatch.testing'

const CART = 'pages/report/mirda/order/CreateOrderView'
const SETTLEMENT = '/pages/report/mirda/order/CreateOrderSettlementView'
const LIST = '/pages/report/mirda/order/OrderListView'
const CUSTOMER = { client_code: 'KH000031', client_name: '张记便利店', village: '城东村' }
const OTHER = { client_code: 'KH000032', client_name: '李记粮油', village: '西山村' }

/**
 * A cart line as the settlement receives it. The price may be text or a number, since the page has
 * to total both and send either one as it came. `allPrice` is '0' in each line while the cases
 * expect real totals, so the page must work out the money from price and quantity.
 */
const line = (id: number, num: number, price: number | string, customerInfo: Record<string, unknown> = CUSTOMER) => ({
  product_id: id, product_code: `P${id}`, product_name: `产品${id}`, price, selected: true, selectedNum: num, allPrice: '0', userName: '', customerInfo,
})

/**
 * Starts on the cart and opens the settlement above it, so the stack can show later which page was
 * replaced. The default lines make 2 × 12.50 + 1 × 3 = 28.00 with a count of 3. `createOrder`
 * succeeds unless a case registers another answer.
 */
async function open(lines: unknown[] = [line(1, 2, '12.50'), line(2, 1, 3)]) {
  const server = new TestServer().on(catalogue.order.createOrder, ok())
  const app = await mountApp({ routes: dispatchRoutes('CreateOrderView', 'OrderListView'), start: CART, server, fakeTimers: true })
  await app.navigateTo(`${SETTLEMENT}?productInfo=${encodeRecord(lines)}`)
  return app
}

const tags = () => [...document.querySelectorAll('.bill-tags__tag')].map((t) => t.textContent?.trim())
/**
 * Reads the bill as the user sees it. The customer selector matches the cell and the field inside
 * it, and the cell comes first in document order, so the text includes the cell's label and the
 * cases test it with `toContain`. The date has its label cut off so it can be compared with a
 * plain day.
 */
const shown = () => ({
  customer: document.querySelector('.order-settlement__customer .van-field__control, .order-settlement__customer')?.textContent?.trim(),
  date: document.querySelector('.order-settlement__date')?.textContent?.replace('要货日期', '').trim(),
  count: document.querySelector('.sale-bar__count')?.textContent,
  total: document.querySelector('.sale-bar__money')?.textContent,
})
/**
 * Edits one tag: 0 is the consignee, 1 the remark, 2 the delivery address. The tags are looked up
 * anew on each call, so the index holds after an earlier edit has rendered them again.
 */
async function typeTag(app: MountedApp, index: number, value: string) {
  await app.tap(document.querySelectorAll('.bill-tags__tag')[index])
  await type(app, '.bill-tags__input input', value)
  await app.tap('.bill-tags__ok')
}
const confirm = (app: MountedApp) => app.tap('.order-settlement__ok')
const sent = (app: MountedApp) => app.server.lastBody(catalogue.order.createOrder) as { order_product: unknown[] } & Record<string, unknown>

describe('the reminder settlement', () => {
  it('sends the lines, the totals as text and the cart customer; then the reminder list replaces it', async () => {
    const app = await open()
    expect(shown()).toMatchObject({ date: dayjs().format('YYYY-MM-DD'), count: '3', total: '¥28.00' })
    expect(document.querySelector('.order-settlement__money')?.textContent).toBe('¥28.00')
    expect(tags()).toEqual(['张记便利店', '备注', '城东村'])
    await confirm(app)
    // The whole body is compared, so a field added or dropped fails here. `goods_price` is text
    // with two decimals, while each line keeps its price in the type it came with: '12.50' stays
    // text and 3 stays a number. An untouched remark goes out as empty text, not as the
    // placeholder "备注" on its tag.
    expect(sent(app)).toEqual({
      require_goods_date: dayjs().format('YYYY-MM-DD'),
      client_code: 'KH000031',
      discount: [],
      remark: '',
      delivery_address: '城东村',
      goods_price: '28.00',
      consignee_name: '张记便利店',
      source: 1,
      order_product: [
        { product_id: 1, product_code: 'P1', price: '12.50', count: 2 },
        { product_id: 2, product_code: 'P2', price: 3, count: 1 },
      ],
    })
    expect(app.toast()).toBe('订单创建成功')
    // The list opens only after the toast has had its second. The stack then holds the cart and
    // the list without the settlement, so going back cannot return to a form already sent.
    await app.advance(1000)
    expect(app.route()).toBe(LIST)
    expect(app.stack()).toEqual([`/${CART}`, LIST])
  })

  it('a picked day, a typed remark, consignee and quantity are sent as shown', async () => {
    const app = await open()
    await app.tap('.order-settlement__date')
    expect(document.querySelector('.van-calendar')).not.toBeNull()
    // jsdom lays out no month: the calendar reports the day picked.
    app.wrapper.findComponent({ name: 'van-calendar' }).vm.$emit('confirm', dayjs().add(2, 'day').toDate())
    await app.flush()
    const picked = shown().date
    expect(picked).toBe(dayjs().add(2, 'day').format('YYYY-MM-DD'))
    await typeTag(app, 0, '赵师傅')
    await typeTag(app, 1, '上午送')
    // The second line goes from 1 to 2.5, so the total becomes 2 × 12.50 + 2.5 × 3 = 32.50. It
    // also shows that a quantity may be a fraction and is sent as a number.
    await type(app, document.querySelectorAll('.order-settlement .sale-lines__line .stepper__input')[1], '2.5')
    expect(tags()).toEqual(['赵师傅', '上午送', '城东村'])
    await confirm(app)
    expect(sent(app)).toMatchObject({ require_goods_date: picked, consignee_name: '赵师傅', remark: '上午送', goods_price: '32.50' })
    expect(sent(app).order_product[1]).toMatchObject({ count: 2.5 })
  })

  // The first case has neither customer nor village and must still ask for the customer, so that
  // check comes before the one for the address. The last has a complete customer, which leaves the
  // quantity of 0 as the only reason to refuse.
  it.each<[string, unknown[], Array<(app: MountedApp) => Promise<void>>, string]>([
    ['no customer', [line(1, 1, 5, {})], [], '请添加会员'],
    ['a customer without a village', [line(1, 1, 5, { client_code: 'K9', client_name: '无名', village: '' })], [], '请选择收货地址'],
    ['only lines left at 0', [line(1, 0, 5)], [], '请选择产品'],
  ])('refuses %s and sends nothing', async (_case, lines, steps, message) => {
    const app = await open(lines)
    for (const step of steps) await step(app)
    await confirm(app)
    expect(app.toast()).toBe(message)
    expect(app.server.calls(catalogue.order.createOrder)).toHaveLength(0)
  })

  it('a line that left the cart at 0 is not ordered', async () => {
    // The cart hands over lines at 0 too, so the settlement has to drop them itself, from the
    // display, the totals and the order alike. What stays is 2 × 3 = 6.00.
    const app = await open([line(1, 0, 5), line(2, 2, 3)])
    expect(document.querySelectorAll('.order-settlement .sale-lines__line')).toHaveLength(1)
    expect(shown()).toMatchObject({ count: '2', total: '¥6.00' })
    await confirm(app)
    expect(sent(app).order_product).toEqual([{ product_id: 2, product_code: 'P2', price: 3, count: 2 }])
  })

  it('a customer picked later: the field and the tag show it and it is sent; a typed address stays, an untyped one follows', async () => {
    const app = await open([line(1, 1, 5, {})])
    expect(shown().customer).toContain('请选择会员')
    // The consignee is typed before any customer is picked, to show that a pick overwrites it. The
    // address is treated differently: once typed, it survives the next pick.
    await typeTag(app, 0, '王五')
    // The event takes the place of the customer picker: the page listens for it and takes the
    // record under `data`.
    emit('customerPanelData', { data: OTHER })
    await app.flush()
    expect(shown().customer).toContain('李记粮油')
    expect(tags()).toEqual(['李记粮油', '备注', '西山村'])
    await typeTag(app, 2, '西山村3组')
    // The second pick comes after the address was edited, so the consignee follows the new
    // customer while the address stays. The order therefore carries the new customer's code
    // together with the typed address.
    emit('customerPanelData', { data: CUSTOMER })
    await app.flush()
    expect(tags()).toEqual(['张记便利店', '备注', '西山村3组'])
    await confirm(app)
    expect(sent(app)).toMatchObject({ client_code: 'KH000031', consignee_name: '张记便利店', delivery_address: '西山村3组' })
  })

  it('"确认" ignores taps for 2500 ms; after a refusal the form is kept and can be sent again', async () => {
    const app = await open()
    app.server.on(catalogue.order.createOrder, failWith('服务繁忙'))
    await confirm(app)
    // This tap falls inside the 2500 ms and must not post again, even though the first attempt was
    // refused. The refusal does not reopen the button early; only the clock does.
    await confirm(app)
    expect(app.server.calls(catalogue.order.createOrder)).toHaveLength(1)
    await app.advance(2500)
    app.server.on(catalogue.order.createOrder, ok())
    await confirm(app)
    expect(app.server.calls(catalogue.order.createOrder)).toHaveLength(2)
    expect(app.toast()).toBe('订单创建成功')
  })

  describe('the customer from the customer select page', () => {
    // The customer select page writes the customer as flat fields on each line, not as a
    // `customerInfo` record. The cases spread these over a line, with `customerInfo` empty in the
    // first and filled in the second.
    const chosen = { userId: 'KH000040', userName: '周记粮行', userPhone: '13700004040', userAddress: '南湖村', viewType: 'order' }

    it('takes the customer and the consignee\'s name and address from the first line', async () => {
      const app = await open([{ ...line(1, 2, '12.50', {}), ...chosen }, { ...line(2, 1, 3, {}), ...chosen }])
      expect(shown().customer).toContain('周记粮行')
      expect(tags()).toEqual(['周记粮行', '备注', '南湖村'])
      await confirm(app)
      expect(sent(app)).toMatchObject({ client_code: 'KH000040', consignee_name: '周记粮行', delivery_address: '南湖村', goods_price: '28.00' })
    })

    it('a customer record the cart put into the lines goes first', async () => {
      // The line carries both forms with different customers, so the result shows which one wins:
      // code, name and village come from `customerInfo`.
      const app = await open([{ ...line(1, 2, '12.50'), ...chosen }])
      expect(shown().customer).toContain('张记便利店')
      await confirm(app)
      expect(sent(app)).toMatchObject({ client_code: 'KH000031', delivery_address: '城东村' })
    })
  })

  it('"会员信息" shows one arrow', async () => {
    await open()
    // Both arrow icons are counted together, so the case fails when the cell draws its own arrow
    // beside the field's, and also when it draws none.
    expect(document.querySelectorAll('.order-settlement__customer .van-icon-arrow-down, .order-settlement__customer .van-icon-arrow')).toHaveLength(1)
  })

  it('totals without float noise: 3 × 139.90 and 3 × 9.90 make ¥449.40, sent as "449.40"', async () => {
    // The lines make 419.70 and 29.70, together 449.40. Binary floats cannot hold these prices
    // exactly, so a plain sum could show stray digits or lose the final 0. One price is text and
    // the other a number, so both take part in the same sum.
    const app = await open([line(1, 3, '139.90'), line(2, 3, 9.9)])
    expect(shown()).toMatchObject({ count: '6', total: '¥449.40' })
    await confirm(app)
    expect(sent(app)).toMatchObject({ goods_price: '449.40' })
  })
})
