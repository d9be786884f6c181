/*
 * Pins line amounts and the amount due as text with two decimals. One table of awkward products
 * feeds both `lineAmountOf` and `orderLineAmount`, so bill lines and reminder lines have to agree,
 * down to 2.5 × 1.25 = 3.125 becoming 3.13.
 */
import { describe, expect, it } from 'vitest'
import { orderLineAmount } from '../order/orderDetail'
import { deliveryAmountDue, lineAmountOf } from './orderDispatch'

// Products that come out with float noise when worked out in binary floats.
const NOISY: Array<[string, number | string, number | string, string]> = [
  ['0.1 × 3', 3, '0.1', '0.30'],
  ['3 × 139.90', 3, '139.90', '419.70'],
  ['3 × 9.90', '3', 9.9, '29.70'],
  ['3 × 8.80', 3, 8.8, '26.40'],
  ['2.5 × 1.25', '2.5', '1.25', '3.13'],
  ['a count that is no number', '', '9.90', '0.00'],
]

describe('the amounts of the sales records, exact to the cent', () => {
  it.each(NOISY)('a bill line %s, by its due counts and by its delivered counts', (_case, count, price, amount) => {
    // The count of the other state is 0, so reading the wrong field would show up. The state is
    // accepted as a number here and as text below.
    expect(lineAmountOf({ due_count: count as number, real_count: 0, reference_price: price }, 1)).toEqual({ count, amount })
    expect(lineAmountOf({ due_count: 0, real_count: count as number, reference_price: price }, '2')).toEqual({ count, amount })
  })

  it('a bill line in another state shows no amount', () => {
    expect(lineAmountOf({ due_count: 3, reference_price: '9.90' }, 3)).toBeNull()
  })

  it.each(NOISY)('a reminder line %s', (_case, count, price, amount) => {
    expect(orderLineAmount({ count: count as number, reference_price: price })).toBe(amount)
  })

  it.each<[string, Array<[unknown, unknown]>, string]>([
    ['0.1 + 0.2', [[1, '0.1'], [1, 0.2]], '0.30'],
    ['3 × 139.90 and a gift 3 × 9.90', [[3, '139.90'], ['3', 9.9]], '449.40'],
    ['3 × 8.80 and an emptied count', [[3, 8.8], ['', '5']], '26.40'],
    ['nothing delivered', [[0, '12.00']], '0.00'],
  ])('the amount due of a delivery: %s', (_case, lines, due) => {
    // Cents are summed first and formatted once: 2640 plus 0 for the emptied count gives 26.40.
    expect(deliveryAmountDue(lines.map(([realNum, reference_price]) => ({ realNum, reference_price: reference_price as string })))).toBe(due)
  })
})
