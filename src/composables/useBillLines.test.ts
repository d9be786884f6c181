import { describe, expect, it } from 'vitest'
import { unitPrice, useBillLines } from './useBillLines'

/** A bill loaded with products at `prices`, the quantity of line i then typed as `quantities[i]`. */
function billOf(prices: Array<string | number>, quantities: Array<string | number>) {
  const bill = useBillLines()
  // the query as the page receives it, decoded once
  bill.load(JSON.stringify(prices.map((price, i) => ({ product_id: i + 1, price }))))
  quantities.forEach((q, i) => bill.setQuantity(i, q))
  return bill
}

describe('bill lines worked to the cent', () => {
  // Each row is a product or sum that binary floating point gets wrong.
  it.each([
    ['3 × 139.90', ['139.90'], ['3'], ['419.70'], '419.70'],
    ['3 × 139.9 sent as a number', [139.9], [3], ['419.70'], '419.70'],
    ['3 × 9.90', ['9.90'], ['3'], ['29.70'], '29.70'],
    ['3 × 8.8', ['8.8'], ['3'], ['26.40'], '26.40'],
    ['0.1 + 0.2', ['0.1', '0.2'], [1, 1], ['0.10', '0.20'], '0.30'],
    ['the three lines together', ['139.90', '9.90', '8.80'], ['3', '3', '3'], ['419.70', '29.70', '26.40'], '475.80'],
    ['an emptied quantity', ['139.90', '9.90'], ['', '3'], ['0.00', '29.70'], '29.70'],
  ])('%s', (_name, prices, quantities, lineTotals, total) => {
    const bill = billOf(prices, quantities)
    expect(bill.lines.value.map((l) => l.allPrice)).toEqual(lineTotals)
    expect(bill.totalSelectMoney.value).toBe(total)
  })

  it('works a typed unit price, and sends every unit price as a text of 2 decimals', () => {
    const bill = billOf(['139.90', 2, '0.5'], ['3', 1, 1])
    bill.setPrice(0, '9.9')
    expect(bill.lines.value[0].allPrice).toBe('29.70')
    expect(bill.lines.value.map(unitPrice)).toEqual(['9.90', '2.00', '0.50'])
    bill.setPrice(1, '')
    expect(bill.lines.value[1].allPrice).toBe('0.00')
    expect(bill.totalSelectMoney.value).toBe('30.20')
  })
})
