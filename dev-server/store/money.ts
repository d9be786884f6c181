/**
 * Money is kept as text, yuan with 2 decimals ("139.90"), as the app shows
 * it; sums are worked in whole fen so that they add up exactly. An amount
 * is read from its decimal digits, never through a binary fraction: "0.29"
 * is 29 fen, "10.005" is no amount at all.
 *
 * What the server takes from a user is at most 10 integer digits and 2
 * decimals (9999999999.99, `MAX_FEN`); `moneyOf` refuses anything beyond
 * that with `OUT_OF_RANGE`, and every amount the server stores on a bill
 * stays within it.
 */
import { refuse } from './ledger.ts'

/** The largest amount the server takes or keeps, in fen: 9999999999.99 yuan. */
export const MAX_FEN = 999_999_999_999
export const OUT_OF_RANGE = '金额超出范围'
export const TOO_MANY_DECIMALS = '金额最多两位小数'

const AMOUNT = /^([+-]?)(\d+)(?:\.(\d+))?$/

type Reading = { fen: number } | { problem: 'none' | 'decimals' | 'range' }

/** What a money text or number stands for, read digit by digit. */
function read(value: unknown): Reading {
  // A number is read from its shortest decimal text (0.1 is "0.1"); an exponent ("1e+21") is no amount.
  const text = typeof value === 'number' ? (Number.isFinite(value) ? String(value) : '') : typeof value === 'string' ? value.trim() : ''
  const parts = AMOUNT.exec(text)
  if (!parts) return { problem: 'none' }
  const [, sign, whole, decimals = ''] = parts
  if (decimals.replace(/0+$/, '').length > 2) return { problem: 'decimals' }
  const digits = whole.replace(/^0+(?=\d)/, '')
  if (digits.length > 13) return { problem: 'range' }
  const amount = Number(digits || '0') * 100 + Number(decimals.slice(0, 2).padEnd(2, '0'))
  return { fen: sign === '-' && amount !== 0 ? -amount : amount }
}

/**
 * Fen of a money text or number ("139.9", "-12", 0.29); NaN when it is not
 * an amount with at most 2 decimals (trailing zeros aside).
 */
export function fen(value: string | number): number {
  const reading = read(value)
  return 'fen' in reading ? reading.fen : NaN
}

/**
 * Fen of an amount that a user gave, or a refusal: `OUT_OF_RANGE` beyond
 * 10 integer digits, `TOO_MANY_DECIMALS` beyond 2 decimals, `invalid` for
 * anything that is no amount or lies below `min` fen (default 0).
 */
export function moneyOf(value: unknown, invalid: string, { min = 0 }: { min?: number } = {}): number {
  const reading = read(value)
  if ('problem' in reading) refuse(reading.problem === 'range' ? OUT_OF_RANGE : reading.problem === 'decimals' ? TOO_MANY_DECIMALS : invalid)
  if (Math.abs(reading.fen) > MAX_FEN) refuse(OUT_OF_RANGE)
  if (reading.fen < min) refuse(invalid)
  return reading.fen
}

/** A sum or a line amount the server is about to keep, refused beyond `MAX_FEN`. */
export function keptFen(amount: number): number {
  if (!Number.isSafeInteger(amount) || Math.abs(amount) > MAX_FEN) refuse(OUT_OF_RANGE)
  return amount
}

/** The money text of an amount in fen: "0.00", "1286.50", "-12.00". */
export function yuan(fenAmount: number): string {
  const sign = fenAmount < 0 ? '-' : ''
  const abs = Math.abs(Math.round(fenAmount))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** The sum of money texts, as money text. */
export const sumYuan = (values: ReadonlyArray<string | number>) => yuan(values.reduce<number>((s, v) => s + fen(v), 0))

/**
 * A unit price in fen times a quantity (up to 3 decimals), in fen, rounded
 * half away from zero: worked in whole numbers, so 3 × 139.90 is 41970.
 */
export function lineFen(priceFen: number, quantity: number): number {
  const thousandths = BigInt(Math.round(quantity * 1000))
  const product = BigInt(Math.round(priceFen)) * thousandths
  const negative = product < 0n
  const abs = negative ? -product : product
  const rounded = Number((abs + 500n) / 1000n)
  return negative ? -rounded : rounded
}
