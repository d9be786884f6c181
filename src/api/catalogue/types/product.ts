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

/** A points-earning rule of a product (`earnPointRule` of the product detail). */
export interface EarnPointRule {
  /** 1 per quantity bought, 2 per amount paid. */
  type?: Field
  quantity?: Field
  amount?: Field
  point?: Field
  /** 1 in use; anything else disabled. */
  status?: Field
  create_time?: string
  [field: string]: unknown
}

/** The product detail: the product row with who made it, when, and its points rules. */
export interface ProductDetail extends ProductRecord {
  create_user?: string
  create_time?: string
  update_time?: string
  earnPointRule?: EarnPointRule[]
}

/**
 * One line of an outbound bill (`bill_type` 1 a sale, 2 a return) with the
 * costs booked on it (`outBillCostLine`); the cost history rows carry the
 * same fields. Money fields arrive as texts; the costs only for users who
 * hold the cost right.
 */
export interface OutBillCostLine {
  e_id?: Field
  product_id?: Field
  bill_type?: Field
  storage_exit_no?: string
  product_name?: string
  quantity?: Field
  unit?: string
  amount?: Field
  cost_price?: Field
  fixed_cost_price?: Field
  remark?: string
  create_time?: string
  [field: string]: unknown
}
