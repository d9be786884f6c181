/** The company's suppliers (`supplierInfo`). */

/** `status` 1 enabled, 2 disabled, 3 voided (`mark` 2: kept for its bills, no longer listed). */
export type Supplier = {
  s_id: number
  company_id: number
  supplier_name: string
  supplier_mobile: string
  contact_name: string
  supplier_address: string
  status: 1 | 2 | 3
}

export interface SupplierData {
  suppliers: Supplier[]
}
