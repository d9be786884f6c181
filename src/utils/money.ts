/**
 * Money, exactly. An amount is yuan with at most two decimals; every amount
 * the app works out (a line's quantity times its price, a bill's total, what
 * is left to pay) is worked in whole cents, read from the decimal text as it
 * is written, never through binary fractions, so 3 × 139.90 is 419.70 and
 * 0.1 + 0.2 is 0.30, not 419.70000000000005 and 0.30000000000000004.
 *
 * Working out:
 * - `centsOf(value)`: the cents of an amount (a text such as "139.90" or a
 *   number), rounded half away from zero past the second decimal; 0 for a
 *   missing field or a text that is no number. `parseCents` gives `null`
 *   there instead, for checks.
 * - `timesCents(quantity, price)`: a quantity (whole or decimal, as typed)
 *   times a unit price, in cents, rounded once at the end.
 * - `sumCents(values)`: the sum of amounts, in cents.
 * - `centsText(cents)`: the amount as sent and as totals show it, "449.40";
 *   `moneyText(value)` the same for an amount read with `centsOf`.
 * - `lineMoney(quantity, price)`, `sumMoney(values)`: the two above as text.
 *
 * Typing (the one rule of every money field):
 * - `keepMoneyText(typed)`: what a money field keeps while it is typed in:
 *   digits and one decimal point, at most two decimals and at most
 *   `MONEY_DIGITS` digits before the point.
 * - `isMoneyAmount(text, { zero })`: a typed amount the forms accept: at
 *   most 10 digits, at most 2 decimals, above 0 (or 0 too with `zero`).
 */

/** Digits a typed amount may have before its decimal point (up to 9,999,999,999.99 yuan). */
export const MONEY_DIGITS = 10

interface Decimal {
  negative: boolean
  /** All digits, without the point. */
  digits: bigint
  /** How many of them stand after the point. */
  scale: number
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

/** A decimal read exactly from its text (a number from its shortest text); null when it is none. */
function decimalOf(value: unknown): Decimal | null {
  let text: string
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null
    text = String(value)
  } else if (typeof value === 'string') {
    text = value.trim()
  } else if (typeof value === 'bigint') {
    text = value.toString()
  } else {
    return null
  }
  const m = DECIMAL.exec(text)
  if (!m) return null
  const [, sign, whole = '', fraction = '', exponent] = m
  if (whole === '' && fraction === '') return null
  let scale = fraction.length - (exponent ? Number(exponent) : 0)
  let digits = BigInt((whole + fraction).replace(/^0+(?=\d)/, '') || '0')
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { negative: sign === '-' && digits !== 0n, digits, scale }
}

/** `digits / 10^scale`, rounded half away from zero to a whole number. */
function roundScaled(digits: bigint, scale: number): bigint {
  if (scale <= 0) return digits * 10n ** BigInt(-scale)
  const unit = 10n ** BigInt(scale)
  const whole = digits / unit
  return (digits % unit) * 2n >= unit ? whole + 1n : whole
}

function bigCentsOf(d: Decimal): bigint {
  const cents = roundScaled(d.digits, d.scale - 2)
  return d.negative ? -cents : cents
}

const centsOfDecimal = (d: Decimal): number => Number(bigCentsOf(d)) || 0

function bigCentsText(cents: bigint): string {
  const abs = cents < 0n ? -cents : cents
  return `${cents < 0n ? '-' : ''}${abs / 100n}.${String(abs % 100n).padStart(2, '0')}`
}

/** The cents of an amount; null when it is no number. */
export function parseCents(value: unknown): number | null {
  const d = decimalOf(value)
  return d ? centsOfDecimal(d) : null
}

/** The cents of an amount; 0 for a missing field or a text that is no number. */
export function centsOf(value: unknown): number {
  return parseCents(value) ?? 0
}

/** A quantity times a unit price, in cents (each read exactly, rounded once); 0 where either is no number. */
export function timesCents(quantity: unknown, price: unknown): number {
  const q = decimalOf(quantity)
  const p = decimalOf(price)
  if (!q || !p) return 0
  const cents = Number(roundScaled(q.digits * p.digits, q.scale + p.scale - 2))
  return q.negative !== p.negative && cents !== 0 ? -cents : cents
}

/** The sum of amounts, in cents. */
export function sumCents(values: Iterable<unknown>): number {
  let total = 0
  for (const v of values) total += centsOf(v)
  return total
}

/** An amount in cents as its text with two decimals: "449.40", "-12.00", "0.00". */
export function centsText(cents: number): string {
  return Number.isFinite(cents) ? bigCentsText(BigInt(Math.round(cents))) : '0.00'
}

/** An amount as its text with two decimals, read exactly: 419.70000000000005 gives "419.70"; "0.00" for no number. */
export function moneyText(value: unknown): string {
  const d = decimalOf(value)
  return d ? bigCentsText(bigCentsOf(d)) : '0.00'
}

/** A line's amount as text: quantity times unit price. */
export const lineMoney = (quantity: unknown, price: unknown): string => centsText(timesCents(quantity, price))

/** The sum of amounts as text. */
export const sumMoney = (values: Iterable<unknown>): string => centsText(sumCents(values))

/** What a money field keeps of typed text: digits, one point, at most 2 decimals and `MONEY_DIGITS` whole digits. */
export function keepMoneyText(typed: unknown): string {
  const t = String(typed ?? '').replace(/[^0-9.]/g, '')
  const point = t.indexOf('.')
  const whole = (point < 0 ? t : t.slice(0, point)).slice(0, MONEY_DIGITS)
  if (point < 0) return whole
  return `${whole}.${t.slice(point + 1).replace(/\./g, '').slice(0, 2)}`
}

const MONEY_AMOUNT = new RegExp(`^\\d{1,${MONEY_DIGITS}}(\\.\\d{1,2})?$`)

/** Whether a typed text is an amount the forms take: at most 10 digits and 2 decimals, above 0 (or 0 too with `zero`). */
export function isMoneyAmount(text: unknown, { zero = false } = {}): boolean {
  const t = String(text ?? '').trim()
  if (!MONEY_AMOUNT.test(t)) return false
  const cents = centsOf(t)
  return zero ? cents >= 0 : cents > 0
}
