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
 * Picks are kept by the row's place, apart from the row records, so a tap
 * redraws one card. Rows that arrive anew (another list replaces them)
 * start unpicked; a load that fails leaves rows and picks as they were.
 */
import { computed, shallowRef, watch, type ComputedRef, type Ref, type ShallowRef } from 'vue'

export interface Pick<Row> {
  /** The places of the picked rows. */
  readonly set: ShallowRef<ReadonlySet<number>>
  /** How many rows are picked. */
  readonly count: ComputedRef<number>
  has(index: number): boolean
  /** A tap on the card at `index`. */
  toggle(index: number): void
  clear(): void
  /**
   * The picked rows in list order, each with `selected` true and `extra`
   * added; null when none is picked.
   */
  picked<E extends Record<string, unknown>>(extra?: E): (Row & { selected: true } & E)[] | null
}

export function usePick<Row extends object>(rows: Ref<readonly Row[]> | ShallowRef<readonly Row[]>): Pick<Row> {
  const set = shallowRef<ReadonlySet<number>>(new Set())
  const count = computed(() => set.value.size)

  function clear(): void {
    if (set.value.size) set.value = new Set()
  }

  // Rows that arrive anew start unpicked.
  watch(() => rows.value, clear)

  function toggle(index: number): void {
    if (index < 0 || index >= rows.value.length) return
    const next = new Set(set.value)
    if (!next.delete(index)) next.add(index)
    set.value = next
  }

  function picked<E extends Record<string, unknown>>(extra?: E): (Row & { selected: true } & E)[] | null {
    if (!set.value.size) return null
    return rows.value.filter((_, i) => set.value.has(i)).map((row) => ({ ...row, selected: true as const, ...(extra ?? ({} as E)) }))
  }

  return { set, count, has: (index) => set.value.has(index), toggle, clear, picked }
}
