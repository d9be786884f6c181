/** The product list loads its first page again on the app-wide event `productListUpdate`. */
import { emit } from '@/platform/events'

export const PRODUCT_LIST_UPDATE = 'productListUpdate'

export function announceProductChange(): void {
  emit(PRODUCT_LIST_UPDATE, { msg: '产品列表更新' })
}
