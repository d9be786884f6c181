/**
 * Server lists hold records, but a reply may hold anything: these keep the
 * records and drop the rest (null, numbers, texts, nested lists), so that
 * one bad row never empties a screen.
 */

/** Whether `value` is a record (an object that is not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** The records in `list`, in order; none when `list` is not a list. */
export function recordsOf<T extends object = Record<string, unknown>>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as T[]) : []
}
