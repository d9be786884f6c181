/*
 * Exercises the cart's state and its money arithmetic directly, without mounting a component. Rows
 * pass through `asLoaded` and then `add`, which finds a line by its product; after that,
 * quantities and removals address lines by their index. Count and money are read after the calls
 * that change them. Money starts as the number 0 and becomes text with 2 decimals once worked out,
 * so the tests tell 0 from "0.00".
 */
import { describe, expect, it } from 'vitest'
import { asLoaded, lineAmount, linesTotals, sumQuantities, useCart, type CartOptions } from './cart'

/**
 * Arrives with cart fields already filled in, 5 × 68 = 340.00, so that leftovers of them would
 * show in the results.
 */
const OIL = { product_id: 1, product_code: 'P001', product_name: '金龙鱼调和油 5L', price: 68, selected: true, selectedNum: 5, allPrice: '340.00' }
/**
 * The price is text here and a number in the other two, as both forms have to work.
 */
const RICE = { product_id: 2, product_code: 'P002', product_name: '五常大米 10kg', price: '59.90' }
const SAUCE = { product_id: 3, product_code: 'P003', product_name: '海天生抽 1.9L', price: 10 }

/** The kinds of cart: the sales-bill and cost-bill carts, and the reminder cart that goes down to 0 and removes nothing. */
const SALES: CartOptions = { min: 1, removable: true }
const REMINDER: CartOptions = { min: 0, removable: false }

const quantities = (cart: ReturnType<typeof useCart>) => cart.lines.map((l) => [l.product_id, l.selectedNum, l.allPrice])

describe('rows as loaded', () => {
  it('carry the cart fields as loaded whatever the server sent, and keep every other field', () => {
    // The expected cart fields stand after the spread and so override the ones `OIL` brings along.
    expect(asLoaded({ ...OIL, unit: '桶' })).toEqual({ ...OIL, unit: '桶', selected: false, selectedNum: 0, allPrice: 0 })
  })

  it('stay as loaded when added: the cart keeps its own line', () => {
    const cart = useCart(SALES)
    const row = asLoaded(OIL)
    cart.add(row)
    // The same row object goes in twice: the cart's line reaches 2 × 68 = 136.00 while the row
    // keeps its zeros.
    cart.add(row)
    expect(row).toMatchObject({ selected: false, selectedNum: 0, allPrice: 0 })
    expect(cart.lines[0]).toMatchObject({ selected: true, selectedNum: 2, allPrice: '136.00' })
  })
})

describe('adding', () => {
  it('three taps on one product give one line of 3 at 3 × price, counted 3', () => {
    const cart = useCart(SALES)
    // Each turn adds a new object, so the three can only merge by product and not by identity.
    for (let i = 0; i < 3; i++) cart.add(asLoaded(RICE))
    expect(quantities(cart)).toEqual([[2, 3, '179.70']])
    expect(cart.count.value).toBe(3)
    expect(cart.money.value).toBe('179.70')
  })

  it('one product reached through two lists (a key sent as number or text) is one line', () => {
    const cart = useCart(SALES)
    cart.add(asLoaded(OIL))
    cart.add(asLoaded(SAUCE))
    // The text "1" finds the line with the number 1, which keeps its place and its numeric key.
    cart.add(asLoaded({ ...OIL, product_id: '1' }))
    expect(quantities(cart)).toEqual([
      [1, 2, '136.00'],
      [3, 1, '10.00'],
    ])
  })

  it('a reminder line set to 0 comes back at 1 from its cart button', () => {
    const cart = useCart(REMINDER)
    cart.add(asLoaded(SAUCE))
    cart.setQuantity(0, 0)
    cart.add(asLoaded(SAUCE))
    expect(quantities(cart)).toEqual([[3, 1, '10.00']])
  })
})

describe('quantities and totals', () => {
  it.each<[string, CartOptions, number, number, number, string, number, string]>([
    // case, cart, price, value set, quantity kept, line amount, count total, money total (a line of 1 × 68 beside it)
    ['a typed decimal is taken as typed', SALES, 10, 2.5, 2.5, '25.00', 3.5, '93.00'],
    ['a sales line goes no lower than 1', SALES, 10, 0, 1, '10.00', 2, '78.00'],
    ['a reminder line may go to 0 and counts nothing', REMINDER, 10, 0, 0, '0.00', 1, '68.00'],
    ['no higher than 9999999', SALES, 1, 123456789, 9999999, '9999999.00', 10000000, '10000067.00'],
    ['cents are rounded half up as written', SALES, 1.005, 1, 1, '1.01', 2, '69.01'],
    ['no floating-point dust in the amount', SALES, 0.1, 3, 3, '0.30', 4, '68.30'],
  ])('%s', (_case, options, price, value, kept, amount, count, money) => {
    const cart = useCart(options)
    // A fixed line of 1 × 68 stands beside the tested one, so the totals must cover both.
    cart.add(asLoaded(OIL))
    cart.add(asLoaded({ ...SAUCE, price }))
    cart.setQuantity(1, value)
    // 1.005 lies slightly below its written value in binary; rounding by the written digits gives
    // 1.01, and 68 + 1.01 = 69.01. At the upper limit the total is 9999999 + 68 = 10000067.
    expect(cart.lines[1]).toMatchObject({ selected: true, selectedNum: kept, allPrice: amount })
    expect(cart.count.value).toBe(count)
    expect(cart.money.value).toBe(money)
  })

  it('quantities add up without floating-point dust', () => {
    // Plain addition gives 0.30000000000000004 here, which `toBe` would refuse.
    expect(sumQuantities([0.1, 0.2])).toBe(0.3)
    expect(sumQuantities([2.5, 1, 0.25])).toBe(3.75)
  })

  it.each<[unknown, string]>([
    ['59.90', '119.80'],
    ['', '0.00'],
    [undefined, '0.00'],
    ['价格待定', '0.00'],
  ])('a price sent as %j makes 2 of them %s', (price, amount) => {
    // A missing, empty or unreadable price counts as 0, so the amount does not become NaN.
    expect(lineAmount(2, price)).toBe(amount)
  })

  // Products that come out with float noise when worked out in binary floats.
  it.each<[string, Array<[number, number | string]>, string[], string]>([
    ['0.1 + 0.2', [[1, 0.1], [1, '0.2']], ['0.10', '0.20'], '0.30'],
    ['3 × 139.90', [[3, '139.90']], ['419.70'], '419.70'],
    ['3 × 9.90', [[3, 9.9]], ['29.70'], '29.70'],
    ['3 × 8.80', [[3, '8.8']], ['26.40'], '26.40'],
    ['3 × 139.90 + 3 × 9.90', [[3, 139.9], [3, '9.90']], ['419.70', '29.70'], '449.40'],
    ['2.5 × 0.99', [[2.5, '0.99']], ['2.48'], '2.48'],
  ])('exact to the cent: %s', (_case, lines, amounts, total) => {
    // Every case is worked out three ways that must agree: line by line, as bare totals and
    // through a cart. 2.5 × 0.99 = 2.475, for example, rounds up to 2.48.
    expect(lines.map(([q, p]) => lineAmount(q, p))).toEqual(amounts)
    expect(linesTotals(lines.map(([selectedNum, price]) => ({ selectedNum, price }))).money).toBe(total)
    const cart = useCart(SALES)
    lines.forEach(([q, price], i) => {
      // Keys from 100 up keep the lines apart, so line `i` of the case is also index `i` in the
      // cart, which `setQuantity` relies on.
      cart.add(asLoaded({ ...OIL, product_id: 100 + i, price }))
      cart.setQuantity(i, q)
    })
    expect(cart.lines.map((l) => l.allPrice)).toEqual(amounts)
    expect(cart.money.value).toBe(total)
  })

  it('totals start at 0, show 2 decimals once worked out, and are 0 again after clearing', () => {
    const cart = useCart(SALES)
    expect([cart.count.value, cart.money.value]).toEqual([0, 0])
    // Even an empty list gets its totals worked out, which turns the money from 0 into "0.00";
    // `clear` sets it back to the number 0.
    cart.replace([])
    expect([cart.count.value, cart.money.value]).toEqual([0, '0.00'])
    cart.add(asLoaded(OIL))
    cart.clear()
    expect([cart.count.value, cart.money.value, cart.lines.length]).toEqual([0, 0, 0])
  })
})

describe('removing and clearing', () => {
  it('a line taken out and added again comes back at 1', () => {
    const cart = useCart(SALES)
    cart.add(asLoaded(OIL))
    for (let i = 0; i < 4; i++) cart.add(asLoaded(RICE))
    cart.add(asLoaded(SAUCE))
    // Index 1 is the rice, with its quantity of 4; the sauce moves up into its place.
    cart.remove(1)
    expect(quantities(cart)).toEqual([
      [1, 1, '68.00'],
      [3, 1, '10.00'],
    ])
    expect([cart.count.value, cart.money.value]).toEqual([2, '78.00'])
    cart.add(asLoaded(RICE))
    // The rice returns as the last line, at 1 and not at its former 4.
    expect(quantities(cart)[2]).toEqual([2, 1, '59.90'])
  })

  it('the popup closes when the last line goes, and opens only while there are lines', () => {
    const cart = useCart(SALES)
    // The return value tells whether the popup opened.
    expect(cart.openPopup()).toBe(false)
    cart.add(asLoaded(OIL))
    cart.add(asLoaded(SAUCE))
    expect(cart.openPopup()).toBe(true)
    cart.remove(0)
    expect(cart.popupOpen.value).toBe(true)
    // The sauce has moved up to index 0, so this takes the last line and the popup closes with it.
    cart.remove(0)
    expect(cart.popupOpen.value).toBe(false)
    expect([cart.count.value, Number(cart.money.value)]).toEqual([0, 0])
  })

  it('the reminder cart takes no line out by itself: only clearing empties it and closes the popup', () => {
    const cart = useCart(REMINDER)
    cart.add(asLoaded(OIL))
    cart.setQuantity(0, 0)
    cart.openPopup()
    // Neither the quantity of 0 nor this call takes the line out when `removable` is false, and
    // the popup stays open too.
    cart.remove(0)
    expect(cart.lines).toHaveLength(1)
    expect(cart.popupOpen.value).toBe(true)
    cart.clear()
    expect(cart.popupOpen.value).toBe(false)
  })
})

describe('hand-over', () => {
  it('an empty cart hands nothing over', () => {
    expect(useCart(SALES).handOver({ customerInfo: {} })).toBeNull()
  })

  it.each<[string, Parameters<ReturnType<typeof useCart>['handOver']>[0], Record<string, unknown>]>([
    ['a sales cart opened without a customer: an empty record on every line', { customerInfo: {} }, { userName: '', customerInfo: {} }],
    ['a sales cart opened for a customer: that record', { customerInfo: { client_code: 'C9', client_name: '张三' } }, { userName: '', customerInfo: { client_code: 'C9', client_name: '张三' } }],
    ['the cost-bill cart: no customer record at all', undefined, { userName: '' }],
  ])('%s', (_case, fields, added) => {
    const cart = useCart(SALES)
    cart.add(asLoaded({ ...OIL, unit: '桶' }))
    cart.add(asLoaded(SAUCE))
    cart.add(asLoaded(SAUCE))
    const lines = cart.handOver(fields)
    expect(lines).toEqual([
      { ...OIL, unit: '桶', selected: true, selectedNum: 1, allPrice: '68.00', ...added },
      { ...SAUCE, selected: true, selectedNum: 2, allPrice: '20.00', ...added },
    ])
    // Asks for the key itself to be missing, since `toEqual` would also accept it as undefined.
    if (!fields) expect(lines?.[0]).not.toHaveProperty('customerInfo')
    // The cart stays as it was: going back shows the same lines.
    lines![0].selectedNum = 9
    // The 9 written to a handed-over line does not reach the cart, and `userName` is on the copies
    // alone.
    expect(cart.lines.map((l) => [l.selectedNum, 'userName' in l])).toEqual([
      [1, false],
      [2, false],
    ])
  })
})

describe('lines shared with a holder', () => {
  it('a replaced list becomes the lines, the same records, and is counted at once', () => {
    const cart = useCart({ min: 1, removable: false })
    cart.add(asLoaded(OIL))
    // A new array holding the very same line records, as a holder would keep them.
    const held = [...cart.lines]
    held[0].selectedNum = 4
    held[0].allPrice = '272.00'
    cart.replace(held)
    // `toBe` compares identity: the records are taken over and not copied, so holder and cart go
    // on sharing them.
    expect(cart.lines[0]).toBe(held[0])
    expect([cart.count.value, cart.money.value]).toEqual([4, '272.00'])
    cart.add(asLoaded(OIL))
    // The later `add` raises the holder's record as well, from 4 to 5.
    expect(held[0].selectedNum).toBe(5)
  })
})
