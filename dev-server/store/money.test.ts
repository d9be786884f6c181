// @vitest-environment node
// Money in the store: read digit by digit, kept in fen, refused beyond what the server takes.
import { describe, expect, it } from 'vitest'
import { LedgerError } from './ledger.ts'
import { fen, lineFen, moneyOf, yuan } from './money.ts'

// 9999999999.99 is exactly `MAX_FEN`, and "1.500" passes because trailing zeros do not count as
// decimals.
describe('fen', () => {
  it.each<[string | number, number]>([
    ['139.90', 13990],
    ['0.29', 29],
    [0.29, 29],
    ['1.1', 110],
    [' 12 ', 1200],
    ['-12.5', -1250],
    ['9999999999.99', 999999999999],
    ['1.500', 150],
  ])('reads %j exactly as %i fen', (value, expected) => {
    expect(fen(value)).toBe(expected)
  })

  // 0.1 + 0.2 is written 0.30000000000000004 and fails on its decimals; 1e21 turns into "1e+21",
  // which the pattern does not match. Digits are needed on both sides of a point.
  it.each<[string | number]>([['10.005'], [0.1 + 0.2], ['1e3'], [1e21], [''], ['abc'], ['5.'], ['.5'], ['1,000'], [Number.NaN]])('reads %j as no amount', (value) => {
    expect(fen(value)).toBeNaN()
  })
})

describe('moneyOf', () => {
  // Gives the refusal's message, or null when the amount is taken. An error of another class fails
  // the test.
  const refusal = (value: unknown, options?: { min?: number }) => {
    try {
      moneyOf(value, '金额不正确', options)
      return null
    } catch (error) {
      expect(error).toBeInstanceOf(LedgerError)
      return (error as Error).message
    }
  }

  // Eleven digits are read and then exceed `MAX_FEN`; twenty are stopped while reading, before
  // they could lose precision as a number.
  it.each<[unknown, string | null, { min?: number }?]>([
    ['9999999999.99', null],
    ['10000000000', '金额超出范围'],
    ['99999999999999999999', '金额超出范围'],
    [1e20, '金额超出范围'],
    ['10.005', '金额最多两位小数'],
    ['-1', '金额不正确'],
    ['0', '金额不正确', { min: 1 }],
    ['0', null],
    ['', '金额不正确'],
    [null, '金额不正确'],
  ])('%j: %s', (value, expected, options) => {
    expect(refusal(value, options)).toBe(expected)
  })
})

describe('lineFen', () => {
  // Half a fen rounds up: 1 fen × 2500 thousandths is 2500, plus 500 makes 3000, so 3 fen.
  it.each<[string, number, string]>([
    ['139.90', 3, '419.70'],
    ['9.90', 3, '29.70'],
    ['8.80', 3, '26.40'],
    ['0.01', 2.5, '0.03'],
    ['36.00', 0.125, '4.50'],
  ])('%s × %d is %s', (price, quantity, expected) => {
    expect(yuan(lineFen(fen(price), quantity))).toBe(expected)
  })

  it('works in whole numbers where a binary product would round the wrong way', () => {
    // 1.005 × 1000 fen is 1004.999… in binary; the exact 1005 rounds to 1005.
    expect(1000 * 1.005).not.toBe(1005)
    expect(lineFen(1000, 1.005)).toBe(1005)
    // The sign is taken off before rounding and put back after.
    expect(lineFen(-990, 2.5)).toBe(-2475)
  })
})
