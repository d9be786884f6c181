/**
 * What the two tabs of the IOU list page share: their properties, whether a
 * tab is shown, and the filter it reads at every fetch (its own empty one
 * when opened without the page).
 */
import { computed } from 'vue'
import { emptyArrearsFilter, type ArrearsFilter } from './arrearsFilter'

export interface ArrearsTabProps {
  /** The tab this list stands for; unset when the list is a page of its own. */
  i?: number
  /** The page's current tab. */
  index?: number
  /** The page shows its tag row. */
  showSearchLayout?: boolean
  /** The page's filter, read at every fetch. */
  searchData?: ArrearsFilter
}

export const ARREARS_TAB_DEFAULTS = { i: undefined, index: 0, showSearchLayout: false, searchData: undefined } as const

export function useArrearsTab(props: Readonly<ArrearsTabProps>) {
  const alone = props.i === undefined
  const shown = computed(() => alone || props.i === props.index)
  const own = emptyArrearsFilter()
  const filter = (): ArrearsFilter => props.searchData ?? own
  return { alone, shown, filter }
}
