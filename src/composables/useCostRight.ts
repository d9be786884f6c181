/**
 * The cost right: the home hub keeps the signed-in user's right to see costs
 * in device storage (`permissioncost`, as the server sent it, text or
 * number). A user holds it when that value, as text, is exactly "1"; any
 * other value, and a key never written, withholds it. The product and cost
 * pages read it again at every show, so a change takes effect the next time
 * a page is shown.
 *
 *   const costRight = useCostRight()
 *   <div v-if="costRight">固定成本 …</div>
 */
import { shallowRef, type ShallowRef } from 'vue'
import { onShow } from '@/platform/pages'
import { getStorageSync } from '@/platform/storage'

/** The storage key of the cost right. */
export const COST_RIGHT_KEY = 'permissioncost'

/** Whether a stored value grants the cost right. */
export function holdsCostRight(value: unknown): boolean {
  return (typeof value === 'string' || typeof value === 'number') && String(value) === '1'
}

/** The cost right as the calling page last read it; read again at every show of the page. */
export function useCostRight(): ShallowRef<boolean> {
  const right = shallowRef(holdsCostRight(getStorageSync(COST_RIGHT_KEY)))
  onShow(() => {
    right.value = holdsCostRight(getStorageSync(COST_RIGHT_KEY))
  })
  return right
}
