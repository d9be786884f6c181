/** Procurement-in bills (server module `putstorage`): the operation table. */
import { post } from './operation.ts'
import type { AnyBody, Field, StockBillQuery } from './types/index.ts'

export const putstorage = {
  /** Procurement-in bills, paged. */
  getStorageInBillList: post<StockBillQuery, unknown>('/putstorage.storageEntry/getList'),
  /** One procurement-in bill. Not called by any page. */
  getInStorageBillDetail: post<AnyBody, unknown>('/putstorage.storageEntry/getInfo'),
  /** Creates a procurement-in bill. */
  createProcurementInStorageBill: post<{ storage_id?: Field; storage_code?: Field; provider_id?: Field; bill_type?: Field; productList?: unknown[] }, unknown>('/putstorage.storageEntry/edit'),
} as const
