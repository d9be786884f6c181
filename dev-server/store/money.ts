/**
 * Money is kept as text, yuan with 2 decimals ("139.90"), as the app shows
 * it; sums are worked in whole fen so that they add up exactly.
 */

/** Fen of a money text or number; NaN when it is not an amount. */
export function fen(value: string | number): number {
  const n = typeof value === 'number' ? value : Number(String(value).trim())
  return Number.isFinite(n) && String(value).trim() !== '' ? Math.round(n * 100) : NaN
}

/** The money text of an amount in fen: "0.00", "1286.50", "-12.00". */
export function yuan(fenAmount: number): string {
  const sign = fenAmount < 0 ? '-' : ''
  const abs = Math.abs(Math.round(fenAmount))
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`
}

/** The sum of money texts, as money text. */
export const sumYuan = (values: ReadonlyArray<string | number>) => yuan(values.reduce<number>((s, v) => s + fen(v), 0))
