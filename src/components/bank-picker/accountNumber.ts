/** An account number as lists show it: only its last four characters, "**** 0006"; a shorter one not at all. */
export function maskedNumber(value: unknown): string {
  const number = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : ''
  if (number === '') return ''
  return number.length > 4 ? `**** ${number.slice(-4)}` : '****'
}
