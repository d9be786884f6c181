/*
 * Checks the two calculations behind a bill's payment: the amount left for the second way, and the
 * request fields or the refusal for the ways chosen.
 */
import { describe, expect, it } from 'vitest'
import { PAY_WAYS } from '@/components/PayTypeListDrawerView/payWay'
import { otherAmount, payFieldsOf } from './synthesisPay'

/**
 * Copies the entry, so the shared `PAY_WAYS` stays unchanged; the code must exist there.
 */
const way = (code: string, number: string) => ({ ...PAY_WAYS.find((w) => w.code === code)!, number })

describe('the synthesis bill\'s payment', () => {
  // Counting in cents keeps results exact: 41970 - 13990 - 10 is 27970, so '279.70'. Below zero
  // gives an empty text, while exactly zero gives '0.00'.
  it.each([
    ['17.00', '7', '0', '10.00'],
    ['17.00', '', '0', '17.00'],
    ['0.3', '0.1', '0', '0.20'],
    ['17.00', '7', '2.5', '7.50'],
    ['419.70', '139.9', '0.1', '279.70'],
    ['26.40', '8.8', '', '17.60'],
    ['10', '12', '0', ''],
    ['10', '9', '1', '0.00'],
  ])('of %s with %s typed and a discount of %s the other way pays %s', (total, typed, discount, other) => {
    expect(otherAmount(total, typed, discount)).toBe(other)
  })

  // Amounts are checked before the discount, and the sum last: 18 with a discount of -1 would add
  // up to 17, yet it is refused for the discount. `pay_type` follows the order chosen, wx then xj
  // giving '2,1'.
  it.each<[string, ReturnType<typeof way>[], string, string, unknown]>([
    ['two ways that settle it', [way('wx', '10'), way('xj', '7')], '17.00', '0', { pay_type: '2,1', wx_payment: '10', xj_payment: '7', zfb_payment: '0', bt_payment: '0', ye_amount: '0' }],
    ['a way with a discount', [way('zfb', '15.5')], '17.00', '1.5', { pay_type: '3', zfb_payment: '15.5' }],
    ['an empty amount', [way('wx', ''), way('xj', '17')], '17.00', '0', { refusal: '请填写支付金额' }],
    ['a zero amount', [way('wx', '0'), way('xj', '17')], '17.00', '0', { refusal: '请填写支付金额' }],
    ['amounts short of the total', [way('ye', '16')], '17.00', '0', { refusal: '支付金额与应付金额不一致' }],
    ['a negative discount', [way('ye', '18')], '17.00', '-1', { refusal: '请填写正确的优惠金额' }],
    ['amounts that add up only in cents (0.1 + 0.2 of 0.3)', [way('wx', '0.1'), way('xj', '0.2')], '0.3', '', { pay_type: '2,1', wx_payment: '0.1', xj_payment: '0.2' }],
    ['three decimals', [way('wx', '16.995')], '17.00', '0', { refusal: '请填写支付金额' }],
    ['an amount over 10 whole digits', [way('wx', '12345678901')], '12345678901', '0', { refusal: '请填写支付金额' }],
  ])('%s', (_case, chosen, total, discount, expected) => {
    expect(payFieldsOf(chosen, total, discount)).toMatchObject(expected as Record<string, unknown>)
  })
})
