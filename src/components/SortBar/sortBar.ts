/**
 * The sort bar's rules, apart from its looks.
 *
 * A column is a record {`id`, `title`, `sortable`, `ishow`}; `ishow` is the
 * direction flag the pages sort by: false ascending (smaller first), true
 * descending. The bar marks one column at a time.
 *
 * A tap on a column that is not marked marks it; a sortable one then starts
 * ascending (`ishow` false). A tap on the marked sortable column turns its
 * direction round. A column without sorting only takes the mark. The bar
 * reports the tapped column's record after applying the tap.
 */

export interface SortColumn {
  id: number | string
  title: string
  /** Whether the column sorts (it then shows a direction picture). */
  sortable?: boolean
  /** The direction: false ascending, true descending. */
  ishow?: boolean
  /** Width share of the column (flex grow); 1 when not given. */
  flex?: number
  align?: 'left' | 'center' | 'right'
}

export interface SortState {
  active: number
  columns: SortColumn[]
}

/** The bar after a tap on column `tapped`. */
export function tapSortColumn(state: SortState, tapped: number): SortState {
  const columns = state.columns.map((c, i) => {
    if (i !== tapped || !c.sortable) return c
    return { ...c, ishow: i === state.active ? !c.ishow : false }
  })
  return { active: tapped, columns }
}

/** The value of a row's field as a number for sorting; a value that forms no number counts as 0. */
function sortNumber(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''))
  return Number.isFinite(n) ? n : 0
}

/**
 * `rows` ordered by the numeric value of `key`: ascending when `ishow` is
 * false, descending when it is true. A new list; rows of equal value keep
 * their order.
 */
export function sortRowsBy<R>(rows: readonly R[], key: keyof R, ishow: boolean | undefined): R[] {
  const sign = ishow ? -1 : 1
  return [...rows].sort((a, b) => sign * (sortNumber(a[key]) - sortNumber(b[key])))
}
