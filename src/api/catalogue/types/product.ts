/** Products, product types and suppliers. */
import type { Field } from './common.ts'

/** The product row (`productRecord`). */
export interface ProductRecord {
  product_id?: Field
  product_code?: string
  product_name?: string
  icon?: string
  t_id?: Field
  type_name?: string
  unit?: string
  /** The sale price of the product forms and the detail. */
  price?: Field
  /** The sale price as the list rows carry it. */
  retail_price?: Field
  fixed_cost_price?: Field
  /** Moving average cost. */
  cost_price?: Field
  /** Total stock. */
  quantity?: Field
  stock_count?: Field
  /** Stock-alert threshold. */
  inv_alert_count?: Field
  /** 1 on sale, 2 off sale. */
  status?: Field
  point?: Field
  is_point?: Field
  [field: string]: unknown
}

/** A product type (`productTypeRecord`). */
export interface ProductTypeRecord {
  t_id: Field
  type_name: string
  [field: string]: unknown
}

/** Adds (no `product_id`) or edits a product. */
export interface ProductEditBody {
  product_id?: Field
  price?: Field
  product_name?: string
  unit?: Field
  t_id?: Field
  fixed_cost_price?: Field
  inv_alert_count?: Field
}

/** Products put on sale (1) or taken off (2), or product types voided (2). */
export interface StatusListBody<K extends string> {
  idlist?: Array<Partial<Record<K, Field>>>
  status?: Field
}

/** A supplier. */
export interface SupplierInfo {
  s_id?: Field
  supplier_name?: string
  supplier_mobile?: string
  supplier_address?: string
  contact_name?: string
  status?: Field
  [field: string]: unknown
}

/** A product type with its products, as the pick pages list them. */
export interface ProductTypeGroup {
  type?: string
  t_id?: Field
  result?: ProductRecord[] | null
  [field: string]: unknown
}
