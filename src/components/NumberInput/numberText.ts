/**
 * Typed amounts and counts: what the number inputs keep while they are typed
 * in, and what they make of the text when the field is left.
 */

/** Keep digits, one decimal point (unless `decimal` is off) and, only where negatives are allowed, a leading minus. */
export function keepNumberText(text: string, options: { decimal: boolean; negative: boolean }): string {
  let t = String(text ?? '')
  const minus = options.negative && t.trimStart().startsWith('-')
  t = t.replace(options.decimal ? /[^0-9.]/g : /[^0-9]/g, '')
  const point = t.indexOf('.')
  if (point >= 0) t = t.slice(0, point + 1) + t.slice(point + 1).replace(/\./g, '')
  return minus ? `-${t}` : t
}

/**
 * The text once the field is left: "" stays "" (the field was emptied), a
 * text that forms no number (".", "-") becomes "", a number below `min`
 * becomes `min`; anything else stays as typed.
 */
export function settleNumberText(text: string, min: number | undefined): string {
  const t = String(text ?? '').trim()
  if (t === '') return ''
  const n = Number(t)
  if (!Number.isFinite(n)) return ''
  if (min !== undefined && n < min) return String(min)
  return t
}
