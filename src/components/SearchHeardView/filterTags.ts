/**
 * The removable filter tags under a search bar, one table for every page
 * that shows them: each tag shows its first field, and removing it empties
 * every field of its group (codes included: "" rather than their "0" at
 * the start, which the lists read as "no filter" all the same).
 */
import type { SearchData } from './searchData'

export const FILTER_TAGS = {
  customer: ['customerName', 'customerId'],
  orderType: ['orderTypeName', 'orderTypeCode'],
  time: ['timeShow', 'timeStart', 'timeEnd'],
  dispatchType: ['dispatchTypeName', 'dispatchTypeCode'],
  storage: ['storageName', 'storageCode'],
  billType: ['billTypeName', 'billType'],
} as const satisfies Record<string, readonly [keyof SearchData, ...Array<keyof SearchData>]>

export type FilterTag = keyof typeof FILTER_TAGS

/** A filter record that holds the fields of the tags `T`. */
export type TagFilter<T extends FilterTag> = { [F in (typeof FILTER_TAGS)[T][number]]: string | number }

/** The text a tag shows; "" when the tag is not shown. */
export function tagText<T extends FilterTag>(filter: TagFilter<T>, tag: T): string {
  const value = (filter as Record<string, unknown>)[FILTER_TAGS[tag][0]]
  return value === undefined || value === null ? '' : String(value)
}

/** Whether any of `tags` shows. */
export function anyTagShown<T extends FilterTag>(filter: TagFilter<T>, tags: readonly T[]): boolean {
  return tags.some((tag) => tagText(filter, tag) !== '')
}

/** Remove a tag: every field of its group becomes "". */
export function clearTag<T extends FilterTag>(filter: TagFilter<T>, tag: T): void {
  const fields = filter as Record<string, string | number>
  for (const field of FILTER_TAGS[tag]) fields[field] = ''
}
