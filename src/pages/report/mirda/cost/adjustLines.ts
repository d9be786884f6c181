/**
 * The lines of a cost adjustment bill: each product with its stock cost
 * (`cost_price`, as the server sent it), the amount typed for it (`money`,
 * the number 0 until something is typed) and the cost after the
 * adjustment (`after_cost`): the stock cost raised (bill type 1) or lowered
 * (2) by the amount, worked in cents. A stock cost cannot go below nothing,
 * so a lowering larger than the cost ends at 0.
 */
import type { Field } from '@/api'
import { centsOf, centsText, moneyText, parseCents } from '@/utils/money'

/** 1 raises the cost, 2 lowers it. */
export type AdjustDirection = 1 | 2

export const DIRECTIONS = [
  { text: '上调成本', value: 1 },
  { text: '下调成本', value: 2 },
] as const

export interface AdjustLine {
  product_id?: Field
  product_name?: unknown
  cost_price?: unknown
  /** The amount typed ("" when emptied), 0 until typed. */
  money: number | string
  /** The cost after the adjustment; the stock cost as received until it is worked out. */
  after_cost: unknown
  [field: string]: unknown
}

/**
 * The cost after adjusting `cost` by `money` in `direction`, to the cent in
 * price form ("12.50"); an empty amount counts 0; never below 0. A stock
 * cost that is no number stays as it was received.
 */
export function costAfter(cost: unknown, money: unknown, direction: AdjustDirection): unknown {
  const base = parseCents(cost)
  if (base === null) return cost
  const amount = centsOf(money)
  return centsText(Math.max(0, direction === 1 ? base + amount : base - amount))
}

/** A stock cost as the lines show it: in price form, or as sent when it is no number. */
export function costShown(cost: unknown): string {
  if (parseCents(cost) !== null) return moneyText(cost)
  return cost === undefined || cost === null ? '' : String(cost)
}

/** Product rows as lines: the amount of the same product in `typed` (else 0), the cost after worked out. */
export function toLines(rows: readonly Record<string, unknown>[], direction: AdjustDirection, typed: readonly AdjustLine[] = []): AdjustLine[] {
  return rows
    .filter((r) => r && typeof r === 'object')
    .map((row) => {
      const before = typed.find((l) => sameProduct(l.product_id, row.product_id))
      const money = before ? before.money : 0
      return { ...row, money, after_cost: costAfter(row.cost_price, money, direction) }
    })
}

export const sameProduct = (a: unknown, b: unknown) => a !== undefined && a !== null && String(a) === String(b)
