/** Suppliers (server module `supplier`): the operation table. */
import { post } from './operation.ts'
import type { Field, NoBody, SupplierInfo } from './types/index.ts'

export const supplier = {
  /** The suppliers. */
  getSupplierListData: post<NoBody, SupplierInfo[]>('/supplier.supplier/getList'),
  /** One supplier. */
  getSupplierDetail: post<{ s_id?: Field }, SupplierInfo>('/supplier.supplier/getInfo'),
  /** Adds or edits a supplier. */
  setSupplierEdit: post<{ s_id?: Field; supplier_name?: Field; supplier_mobile?: Field; supplier_address?: Field; contact_name?: Field }, unknown>('/supplier.supplier/edit'),
  /** Enables or disables a supplier. */
  setSupplierStatus: post<{ s_id?: Field; status?: Field }, unknown>('/supplier.supplier/status'),
  /** Voids a supplier. */
  deleteSupplier: post<{ s_id?: Field; mark?: Field }, unknown>('/supplier.supplier/delete'),
} as const
