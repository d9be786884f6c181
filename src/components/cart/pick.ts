/**
 * Picking products by tapping their cards (the stock and points pick pages):
 * a tap flips a row's pick, the bar counts the picked rows, and the next
 * page gets the picked rows in list order.
 *
 *   const pick = usePick(list.rows)
 *   <PickCard v-for="(row, i) in list.rows.value" :picked="pick.has(i)" @select="pick.toggle(i)" />
 *   <CartBar :count="pick.count.value" label="产品种类:" :value="pick.count.value" button-text="入库" @submit="next" />
 *   const rows = pick.picked({ selectedStorage: code })  // null when nothing is picked
 *
 * Picks are kept apart from the row records, so a tap redraws one card. By
 * default a pick is a row's place, and rows that arrive anew (another list
 * replaces them) start unpicked; a load that fails leaves rows and picks as
 * they were. With `key`, a pick is the row's key instead, and with `keep`
 * the picks outlive a new list: a row whose key was picked shows picked
 * again wherever it stands (`keys()` lists every pick, also of rows no
 * longer shown).
 *
 *   const pick = usePick(rows, { key: (row) => row.product_id, keep: true })
 */
import { computed, shallowRef, watch, type ComputedRef, type Ref, type ShallowRef } from 'vue'

export interface PickOptions<Row> {
  /** What a pick remembers of a row (default: its place). */
  key?: (row: Row, index: number) => unknown
  /** Picks stay when another list replaces the rows (default: they are dropped). */
  keep?: boolean
}

export interface Pick<Row> {
  /** The picks: places of rows, or their keys with `key`, in the order they were picked. */
  readonly set: ShallowRef<ReadonlySet<unknown>>
  /** How many picks there are. */
  readonly count: ComputedRef<number>
  has(index: number): boolean
  /** A tap on the card at `index`. */
  toggle(index: number): void
  clear(): void
  /** The picks in the order they were made. */
  keys(): unknown[]
  /**
   * The picked rows in list order, each with `selected` true and `extra`
   * added; null when none is picked.
   */
  picked<E extends Record<string, unknown>>(extra?: E): (Row & { selected: true } & E)[] | null
}

export function usePick<Row extends object>(rows: Ref<readonly Row[]> | ShallowRef<readonly Row[]>, options: PickOptions<Row> = {}): Pick<Row> {
  const set = shallowRef<ReadonlySet<unknown>>(new Set())
  const count = computed(() => set.value.size)
  const keyOf = (index: number): unknown => (options.key ? options.key(rows.value[index], index) : index)

  function clear(): void {
    if (set.value.size) set.value = new Set()
  }

  // Rows that arrive anew start unpicked, unless the picks are kept.
  if (!options.keep) watch(() => rows.value, clear)

  function toggle(index: number): void {
    if (index < 0 || index >= rows.value.length) return
    const next = new Set(set.value)
    const key = keyOf(index)
    if (!next.delete(key)) next.add(key)
    set.value = next
  }

  const has = (index: number): boolean => index >= 0 && index < rows.value.length && set.value.has(keyOf(index))

  function picked<E extends Record<string, unknown>>(extra?: E): (Row & { selected: true } & E)[] | null {
    const chosen = rows.value.filter((_, i) => has(i))
    if (!chosen.length) return null
    return chosen.map((row) => ({ ...row, selected: true as const, ...(extra ?? ({} as E)) }))
  }

  return { set, count, has, toggle, clear, keys: () => [...set.value], picked }
}
