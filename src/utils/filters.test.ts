/*
 * Checks the texts the four filters give, as tables of input and expected output that run row by
 * row. The groups differ mainly in how they treat input that forms no number: `money` answers
 * "0.00", `formatPrice` "0", `priceOrText` the text itself, while `autoAddPoints` hands back
 * whatever it does not shorten. Inputs are typed `unknown` because a field may hold a number, a
 * text or nothing.
 */
import { describe, expect, it } from 'vitest'
import { autoAddPoints, formatPrice, money, priceOrText } from './filters'

describe('money', () => {
  // Rounding works on the decimal text: 1.005 is read as 1005 with scale 3, which is 100 cents
  // with a half left over, so it becomes 1.01. Multiplying the float by 100 would land just below
  // that half and lose a cent.
  it.each<[unknown, string]>([
    [1234.56, '1,234.56'],
    [1000, '1,000.00'],
    [12.5, '12.50'],
    [-1234.5, '-1,234.50'],
    [999.999, '1,000.00'],
    [0.57, '0.57'],
    [0.005, '0.01'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    [1.004, '1.00'],
    [100, '100.00'],
    [999, '999.00'],
    [123456789.1, '123,456,789.10'],
    [1234567, '1,234,567.00'],
    [-0.5, '-0.50'],
    [0.1 + 0.2, '0.30'],
    [1e21, '1,000,000,000,000,000,000,000.00'],
    ['1234.5', '1,234.50'],
    ['-12', '-12.00'],
  ])('%s gives %s', (value, expected) => {
    expect(money(value)).toBe(expected)
  })

  // -0.004 comes to 0 cents as a bigint, which has no negative zero, so no sign is written. A
  // grouped text such as "1,234" is refused, so a result of 1,000 or more cannot be passed through
  // `money` again.
  it.each<[string, unknown]>([
    ['zero', 0],
    ['negative zero', -0],
    ['missing', undefined],
    ['null', null],
    ['the empty text', ''],
    ['a blank text', '  '],
    ['not a number', Number.NaN],
    ['a text that is no number', 'abc'],
    ['a grouped text', '1,234'],
    ['infinity', Number.POSITIVE_INFINITY],
    ['a boolean', true],
    ['a record', { amount: 3 }],
    ['an amount that rounds to nothing', 0.004],
    ['a negative amount that rounds to nothing: no "-0.00"', -0.004],
    ['a tiny amount written with an exponent', 1e-7],
  ])('%s gives "0.00"', (_case, value) => {
    expect(money(value)).toBe('0.00')
  })
})

describe('autoAddPoints', () => {
  const letters = (n: number) => 'abcdefghijklmnopqrstuvwxyz'.slice(0, n)

  it.each<[string, unknown, unknown]>([
    ['15 characters: whole', letters(15), letters(15)],
    ['16 characters: the first 13 and "..."', letters(16), `${letters(13)}...`],
    ['a long Chinese text counts characters, not width', '北京市朝阳区建国路八十八号现代城A座', '北京市朝阳区建国路八十八号...'],
    ['the empty text', '', ''],
    ['a number is no text: unchanged', 1234567890123456, 1234567890123456],
    ['missing', undefined, undefined],
    ['null', null, null],
  ])('%s', (_case, value, expected) => {
    expect(autoAddPoints(value)).toBe(expected)
  })

  it('the result of a long text is 16 units long', () => {
    expect(autoAddPoints(letters(26))).toHaveLength(16)
  })

  // The emoji takes units 12 and 13, counted from 0, so cutting after 13 units would keep half of
  // it. The cut moves back to 12 and the result has 15 units.
  it('does not split an emoji at the cut', () => {
    const text = `${letters(12)}😀${letters(5)}`
    expect(autoAddPoints(text)).toBe(`${letters(12)}...`)
  })
})

describe('formatPrice', () => {
  // NaN is not turned into text, so it ends as "0" like a missing field, whereas a real zero gives
  // "0.00".
  it.each<[string, unknown, string]>([
    ['a text with one decimal', '12.5', '12.50'],
    ['a whole text', '1200', '1200.00'],
    ['no thousands separators', '1234567.8', '1234567.80'],
    ['more decimals round half up as written', '1.005', '1.01'],
    ['rounding carries into the whole part', '9.999', '10.00'],
    ['a negative text', '-3.456', '-3.46'],
    ['a negative text that rounds to nothing', '-0.001', '0.00'],
    ['a zero text', '0', '0.00'],
    ['spaces before the number', ' 8', '8.00'],
    ['a text read as far as it forms a number', '12.5元', '12.50'],
    ['a number reads as its text', 12.5, '12.50'],
    ['a whole number', 8, '8.00'],
    ['a number that is no amount: 0', Number.NaN, '0'],
    ['a missing field: 0', undefined, '0'],
    ['null: 0', null, '0'],
    ['the empty text forms no number: 0', '', '0'],
    ['a text that is no number: 0', 'abc', '0'],
  ])('%s: %s → %s', (_case, value, expected) => {
    expect(formatPrice(value)).toBe(expected)
  })
})

describe('priceOrText', () => {
  // The whole text must be a number here, so "12.5元" stays as it is, although `formatPrice` alone
  // would cut it to "12.50".
  it.each<[string, unknown, string]>([
    ['an amount text', '1280.5', '1280.50'],
    ['a number with float noise', 419.70000000000005, '419.70'],
    ['a whole number', 25630, '25630.00'],
    ['a negative amount', '-12.345', '-12.35'],
    ['a hidden figure as it came', '***', '***'],
    ['a text that is no amount as it came', '12.5元', '12.5元'],
    ['an empty text', '', ''],
    ['nothing yet', undefined, ''],
    ['null', null, ''],
  ])('%s: %s → %s', (_case, value, expected) => {
    expect(priceOrText(value)).toBe(expected)
  })
})
