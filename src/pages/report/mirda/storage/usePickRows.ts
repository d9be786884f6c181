/**
 * The chosen products of a bill's pick page: the rows with their `selected`
 * flag, the number chosen, and the hand-over of the chosen rows (in list
 * order, each as received with `selected` true and `extra` fields) to the
 * bill form in the query `productInfo`.
 */
import { computed, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import type { PickRow } from './ProcuermentInStorageProductList.vue'
import { encodeRecord, navigateTo } from '@/platform/pages'
import { showToast } from '@/platform/ui'

export interface PickRows {
  rows: ShallowRef<PickRow[]>
  selectProductNum: ComputedRef<number>
  toggle(index: number): void
  go(extra?: Record<string, unknown>): void
}

export function usePickRows(form: string): PickRows {
  const rows = shallowRef<PickRow[]>([])
  const selectProductNum = computed(() => rows.value.filter((r) => r.selected).length)
  return {
    rows,
    selectProductNum,
    toggle(index) {
      rows.value = rows.value.map((r, i) => (i === index ? { ...r, selected: !r.selected } : r))
    },
    go(extra = {}) {
      if (selectProductNum.value === 0) return showToast({ title: '请选择产品', icon: 'none' })
      const chosen = rows.value.filter((r) => r.selected).map((r) => ({ ...r, ...extra }))
      void navigateTo(`${form}?productInfo=${encodeRecord(chosen)}`)
    },
  }
}
