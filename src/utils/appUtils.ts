/**
 * Small helpers that pages import directly.
 *
 * - `formatEllipsis(text, width)`: the text cut to a display width, "..."
 *   after a cut.
 * - `chunkArray(list, size)`: the items in consecutive groups of `size`.
 * - `hasNonEmptyValue(record)`: whether any field of a filter record is set.
 */

/** Display width of one UTF-16 unit: 1 up to U+00FF, 2 above (a Chinese character is 2). */
const unitWidth = (code: number) => (code <= 0xff ? 1 : 2)

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff
const isLowSurrogate = (code: number) => code >= 0xdc00 && code <= 0xdfff

/**
 * Where to cut `text` so that `end` units stay: one unit earlier when the
 * cut would fall between the halves of a surrogate pair (an emoji), so that
 * no half character is left behind.
 */
export function safeCut(text: string, end: number): number {
  if (end > 0 && end < text.length && isHighSurrogate(text.charCodeAt(end - 1)) && isLowSurrogate(text.charCodeAt(end))) {
    return end - 1
  }
  return end
}

/**
 * The text cut at the first character that takes its running display width
 * past `width`, followed by "..." (not counted); the whole text when it fits
 * or when no width is given.
 */
export function formatEllipsis(text: string | null = '', width?: number | null): string {
  const value = text ?? ''
  if (width === undefined || width === null || Number.isNaN(width)) return value
  let running = 0
  for (let i = 0; i < value.length; i++) {
    running += unitWidth(value.charCodeAt(i))
    if (running > width) return `${value.slice(0, safeCut(value, i))}...`
  }
  return value
}

/**
 * The items of `list` in consecutive groups of `size`, in order; every group
 * full but the last. An empty list gives no group. A size below 1 (or not a
 * number) cannot group anything: all items come back as one group, so that
 * nothing is lost. A fractional size is rounded down. Anything that is not a
 * list gives no group.
 */
export function chunkArray<T>(list: readonly T[] | null | undefined, size: number): T[][] {
  if (!Array.isArray(list) || !list.length) return []
  const step = Math.floor(size)
  if (!(step >= 1)) return [[...list]]
  const groups: T[][] = []
  for (let i = 0; i < list.length; i += step) groups.push(list.slice(i, i + step))
  return groups
}

/** Missing, null, the empty text and an empty list count as no value; 0 and false are values. */
function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0)
}

/** True when at least one field of the record holds a value; false for anything that is not a record. */
export function hasNonEmptyValue(record: Record<string, unknown> | null | undefined): boolean {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) return false
  return Object.values(record).some((value) => !isEmptyValue(value))
}

export const appUtils = { formatEllipsis, chunkArray, hasNonEmptyValue }

export default appUtils
