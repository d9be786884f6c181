/** Procurement-in bills (server module `putstorage`): the operation table. */
import { post } from './operation.ts'
import type { AnyBody, InBillRecord, ProcurementInBody, StockBillQuery } from './types/index.ts'

export const putstorage = {
  /** Procurement-in bills, paged. */
  getStorageInBillList: post<StockBillQuery, InBillRecord[]>('/putstorage.storageEntry/getList'),
  /** One procurement-in bill. Not called by any page. */
  getInStorageBillDetail: post<AnyBody, unknown>('/putstorage.storageEntry/getInfo'),
  /** Creates a procurement-in bill; a refusal (a warehouse out of use, a wrong price) is shown as the server words it. */
  createProcurementInStorageBill: post<ProcurementInBody, unknown>('/putstorage.storageEntry/edit', { isPrompt: true }),
} as const
