/** The company's stores (shops). */

/** A store of a company; `status` 1 enabled, 2 disabled, 3 voided (no longer listed). */
export type Shop = {
  s_id: number
  company_id: number
  shop_name: string
  shop_manager: string
  shop_mobile: string
  shop_address: string
  status: 1 | 2 | 3
}

export interface ShopData {
  shops: Shop[]
}
