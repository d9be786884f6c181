/**
 * The chosen products of a bill's pick page: a tap on a card flips its
 * pick (`usePick`: picks kept apart from the rows, dropped when other rows
 * arrive), the number chosen, and the hand-over of the chosen rows (in list
 * order, each as received with `selected` true and `extra` fields) to the
 * bill form in the query `productInfo`; with none chosen, "请选择产品".
 *
 *   const pick = usePickRows(FORM, list.rows)
 *   <ProcuermentInStorageProductList :list="list.rows.value" :picked="pick.has" @select="pick.toggle" />
 *   <PickBar :count="pick.count.value" action="入库" @go="pick.go()" />
 */
import type { Ref, ShallowRef } from 'vue'
import { usePick, type Pick } from '@/components/cart/pick'
import { encodeRecord, navigateTo } from '@/platform/pages'
import { showToast } from '@/platform/ui'
import type { ProductRecord } from '@/api'

export interface PickRows extends Pick<ProductRecord> {
  go(extra?: Record<string, unknown>): void
}

export function usePickRows(form: string, rows: Ref<readonly ProductRecord[]> | ShallowRef<readonly ProductRecord[]>): PickRows {
  const pick = usePick(rows)
  return {
    ...pick,
    go(extra = {}) {
      const chosen = pick.picked(extra)
      if (!chosen) return showToast({ title: '请选择产品', icon: 'none' })
      void navigateTo(`${form}?productInfo=${encodeRecord(chosen)}`)
    },
  }
}
