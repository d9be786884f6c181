/** The supplier pages tell the list to load again through the app-wide event `supplierListUpdate`. */
import { emit } from '@/platform/events'

export const SUPPLIER_LIST_UPDATE = 'supplierListUpdate'

export function announceSupplierChange(): void {
  emit(SUPPLIER_LIST_UPDATE, { msg: '供应商列表更新' })
}
