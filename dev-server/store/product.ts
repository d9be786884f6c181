/** Products (`productRecord`) and product types. */

/** A product type of a company; `status` 1 in use, 2 voided. */
export type ProductType = {
  t_id: number
  company_id: number
  type_name: string
  status: 1 | 2
}

/**
 * A product of a company (`productRecord`); `status` 1 on sale, 2 off sale.
 * `quantity` and `stock_count` are its stock over every warehouse and
 * vehicle, kept by the stock ledger; `cost_price` is its moving average cost,
 * kept by the goods-in bills.
 */
export type Product = {
  product_id: number
  company_id: number
  product_code: string
  product_name: string
  icon: string
  t_id: number
  type_name: string
  unit: string
  /** Money as text, yuan with 2 decimals. */
  price: string
  retail_price: string
  fixed_cost_price: string
  cost_price: string
  quantity: number
  stock_count: number
  inv_alert_count: number
  status: 1 | 2
  /** Points needed to exchange one unit; 0 when it cannot be exchanged. */
  point: number
  /** 1: sales of it earn points. */
  is_point: 1 | 2
  /** Who added it and when; when it last changed. */
  create_user?: string
  create_time?: string
  update_time?: string
}

/**
 * A points-earning rule of a product (`earnPointRule`): `type` 1 earns
 * `point` per `quantity` bought, 2 per `amount` yuan paid; `status` 1 in use.
 */
export type EarnPointRule = {
  id: number
  company_id: number
  product_id: number
  type: 1 | 2
  quantity: number
  amount: string
  point: number
  status: 1 | 2
  create_time: string
}

export interface ProductData {
  productTypes: ProductType[]
  products: Product[]
  earnPointRules: EarnPointRule[]
}
