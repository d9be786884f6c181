/*
 * Checks the money module in two halves: amounts computed in whole cents, and the text a money
 * field keeps or a form accepts. Computed rows go from raw quantities and prices to the final
 * text, so reading, rounding and writing are covered together. The typing half shows that keeping
 * a text and accepting it are separate decisions.
 */
import { describe, expect, it } from 'vitest'
import {
  centsOf,
  centsText,
  isMoneyAmount,
  keepMoneyText,
  lineMoney,
  moneyText,
  parseCents,
  sumCents,
  sumMoney,
  timesCents,
} from './money'

// Rounding waits until the product is complete: 0.333 × 3 is 999 with scale 3, or 99.9 cents,
// which gives 1.00. Rounding 0.333 to 0.33 first would give 0.99.
describe('amounts worked out exactly', () => {
  // Every row is a sum or product that binary floating point gets wrong.
  it.each([
    ['0.1 + 0.2', () => sumMoney([0.1, 0.2]), '0.30'],
    ['"0.1" + "0.2"', () => sumMoney(['0.1', '0.2']), '0.30'],
    ['3 × 139.9', () => lineMoney(3, 139.9), '419.70'],
    ['3 × "139.90"', () => lineMoney('3', '139.90'), '419.70'],
    ['3 × 9.9', () => lineMoney(3, '9.9'), '29.70'],
    ['3 × 8.8', () => lineMoney('3', 8.8), '26.40'],
    ['419.70 + 29.70', () => sumMoney(['419.70', '29.70']), '449.40'],
    ['the float noise itself reads as its amount', () => moneyText(419.70000000000005), '419.70'],
    ['1.005 rounds half up as written', () => moneyText('1.005'), '1.01'],
    ['2.5 cases × 12.34', () => lineMoney('2.5', '12.34'), '30.85'],
    ['0.333 × 3 rounds once, at the end', () => lineMoney('0.333', 3), '1.00'],
    ['a negative line', () => lineMoney(-2, '0.35'), '-0.70'],
    ['ten digits of yuan', () => sumMoney(['9999999999.99', '0.01']), '10000000000.00'],
  ])('%s', (_name, work, expected) => {
    expect(work()).toBe(expected)
  })

  it('reads what is no amount as nothing, or as null where a check asks', () => {
    // "." and the empty text do match the decimal pattern, and are turned away only because they
    // hold no digit on either side of the point.
    for (const v of [undefined, null, '', ' ', '.', 'abc', '12abc', Number.NaN, Infinity, {}]) {
      expect(centsOf(v)).toBe(0)
      expect(parseCents(v)).toBeNull()
    }
    expect(parseCents('0')).toBe(0)
    expect(parseCents(' 12.5 ')).toBe(1250)
    // `toBe` tells -0 from 0, so this also requires that a negative amount rounding to nothing
    // loses its sign.
    expect(parseCents('-0.004')).toBe(0)
    expect(timesCents('x', 3)).toBe(0)
    expect(sumCents(['1.10', 'x', null, '2.20'])).toBe(330)
  })

  it('writes cents with two decimals and its sign', () => {
    expect([0, 5, 100, 44940, -1200, -5].map(centsText)).toEqual(['0.00', '0.05', '1.00', '449.40', '-12.00', '-0.05'])
  })
})

describe('the money input rule', () => {
  // Extra decimals are cut, not rounded, and later points are dropped while their digits stay:
  // "12.3.4" keeps "12" and then "34".
  it.each([
    ['10.005', '10.00'],
    ['99999999999999999999', '9999999999'],
    ['12.3.4', '12.34'],
    ['-5', '5'],
    ['¥1,200.5', '1200.5'],
    ['.5', '.5'],
    ['', ''],
  ])('keeps %j as %j', (typed, kept) => {
    expect(keepMoneyText(typed)).toBe(kept)
  })

  // ".5" may stand in the field while typing but is no finished amount, since a digit is required
  // before the point.
  it.each([
    ['10', true, true],
    ['10.5', true, true],
    ['10.05', true, true],
    ['0', false, true],
    ['0.00', false, true],
    ['10.005', false, false],
    ['99999999999', false, false],
    ['9999999999.99', true, true],
    ['-1', false, false],
    ['1e3', false, false],
    ['', false, false],
    ['.5', false, false],
  ])('%j is an amount: %s (%s with zero allowed)', (text, above0, withZero) => {
    expect(isMoneyAmount(text)).toBe(above0)
    expect(isMoneyAmount(text, { zero: true })).toBe(withZero)
  })
})
