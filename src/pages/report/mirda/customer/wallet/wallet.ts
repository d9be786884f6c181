/**
 * What the top-up and refund pages share: the ways money is received or
 * paid back, the amount tiles (a custom tile first, then fixed amounts) and
 * the one-way rule of their pay-way drawer.
 */
import { showToast } from '@/platform/ui'
import { parseCents } from '@/utils/money'

export interface PayWay {
  name: string
  /** Its `pay_type`. */
  value: 1 | 2 | 3
  icon: string
}

export const PAY_WAYS: readonly PayWay[] = [
  { name: '微信', value: 2, icon: '/static/images/icon/icon_weChat.png' },
  { name: '支付宝', value: 3, icon: '/static/images/icon/icon_alipay.png' },
  { name: '现金', value: 1, icon: '/static/images/icon/icon_cash.png' },
]

/**
 * A tile: `money` (and, on the top-up page, the gift `strategy`). The custom
 * tile (id 1) holds the texts typed into it, "0" and 0 before anything is
 * typed; the fixed tiles hold numbers.
 */
export interface MoneyTile {
  id: number
  money: string | number
  strategy?: string | number
}

/** The custom tile's values as first set: nothing typed yet. */
export const UNTOUCHED_MONEY = '0'

/** The pay type of the ticked ways when exactly one is ticked; otherwise the toast (none, or mixed) and null. */
export function onePayWay(ticked: ReadonlySet<number>, texts: { none: string; mixed: string }): 1 | 2 | 3 | null {
  if (ticked.size === 0) {
    showToast({ title: texts.none })
    return null
  }
  if (ticked.size > 1) {
    showToast({ title: texts.mixed })
    return null
  }
  return PAY_WAYS.find((w) => ticked.has(w.value))?.value ?? null
}

/** An amount in cents for comparing (read exactly as written); a missing value or an empty text gives 0, a text that forms no number null. */
export function amountCents(value: unknown): number | null {
  if (value === undefined || value === null || (typeof value === 'string' && value.trim() === '')) return 0
  return parseCents(value)
}

/** The ticks with one way ticked or unticked. */
export function toggled(ticked: ReadonlySet<number>, value: number): Set<number> {
  const next = new Set(ticked)
  if (next.has(value)) next.delete(value)
  else next.add(value)
  return next
}
