/**
 * How the product pages read a product's status and its points-earning
 * rules. The codes are compared loosely: the number 1 and the text "1"
 * are alike.
 */
import type { EarnPointRule, Field } from '@/api'

const is = (value: unknown, code: Field) => (typeof value === 'string' || typeof value === 'number') && String(value) === String(code)

/** The status action a product offers: "下架" while on sale, "上架" while off sale, none otherwise. */
export function statusAction(status: unknown): { text: '下架' | '上架'; status: 1 | 2 } | null {
  if (is(status, 1)) return { text: '下架', status: 2 }
  if (is(status, 2)) return { text: '上架', status: 1 }
  return null
}

/** A rule as a sentence in parts; the `value` parts are the figures that stand out. */
export function ruleParts(rule: EarnPointRule): Array<{ text: string; value?: boolean }> {
  const value = (v: unknown) => ({ text: String(v ?? ''), value: true })
  if (is(rule.type, 1)) return [{ text: '每' }, value(rule.quantity), { text: '件商品得' }, value(rule.point), { text: '积分' }]
  if (is(rule.type, 2)) return [{ text: '每' }, value(rule.amount), { text: '元可得' }, value(rule.point), { text: '积分' }]
  return [{ text: '每' }, value(rule.point), { text: '积分' }]
}

export const ruleInUse = (rule: EarnPointRule) => is(rule.status, 1)
