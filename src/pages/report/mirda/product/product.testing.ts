/** What the product pages' tests share: products as the server sends them, and the stored cost right. */
import { setStorageSync } from '@/platform/storage'
import type { ProductDetail, ProductRecord } from '@/api'

export const OIL: ProductRecord = {
  product_id: 1,
  product_code: 'CP00001',
  product_name: '金龙鱼花生油5L',
  icon: '',
  t_id: 1,
  type_name: '粮油调味',
  unit: '桶',
  price: '139.90',
  retail_price: '139.90',
  fixed_cost_price: '118.00',
  cost_price: '117.35',
  quantity: 86,
  inv_alert_count: 10,
  status: 1,
}

export const OIL_DETAIL: ProductDetail = {
  ...OIL,
  create_user: '王建国',
  create_time: '2026-01-05 09:30:00',
  update_time: '2026-03-01 10:00:00',
  earnPointRule: [
    { type: 1, quantity: 10, amount: '0.00', point: 5, status: 1, create_time: '2026-03-01 10:00:00' },
    { type: '2', quantity: 0, amount: '100.00', point: 2, status: 2, create_time: '2026-03-01 10:05:00' },
  ],
}

export const TYPES = [
  { t_id: 1, type_name: '粮油调味' },
  { t_id: 2, type_name: '酒水饮料' },
]

/**
 * The stored cost right and whether it grants the right: "1" and the
 * number 1 do, anything else (and a key never written) does not.
 */
export const COST_RIGHTS: Array<[label: string, stored: unknown, holds: boolean]> = [
  ['"1"', '1', true],
  ['the number 1', 1, true],
  ['"0"', '0', false],
  ['"2"', '2', false],
  ['never written', undefined, false],
]

export function storeRight(stored: unknown): void {
  if (stored !== undefined) setStorageSync('permissioncost', stored)
}
