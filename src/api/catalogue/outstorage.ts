/** Out-storage bills, their costs, and transfer bills (server module `outstorage`): the operation table. */
import { post } from './operation.ts'
import type { AnyBody, Field, OutBillCostLine, OutBillRecord, OutStorageBody, StockBillQuery, TransferBillRecord, TransferBody } from './types/index.ts'

export const outstorage = {
  /** Out-storage bills, paged. */
  getStorageOutBillList: post<StockBillQuery, OutBillRecord[]>('/outstorage.storageExit/getList'),
  /** One out-storage bill. Not called by any page. */
  getOutStorageBillDetail: post<AnyBody, unknown>('/outstorage.storageExit/getInfo'),
  /** Creates an out-storage bill; a refusal (a short stock) is shown as the server words it. */
  createOutStorageBill: post<OutStorageBody, unknown>('/outstorage.StorageExit/edit', { isPrompt: true }),
  /** Deletes an out-storage bill; a refusal (a bill made by a sale or a transfer) is shown as the server words it. */
  deleteStorageOutBill: post<{ s_id?: Field }, unknown>('/outstorage.StorageExit/delete', { isPrompt: true }),
  /** Changes the state of an out-storage bill. Not called by any page. */
  deleteOutStorageBill: post<AnyBody, unknown>('/outstorage.StorageExit/status'),
  /** Out-bill lines with their costs, for cost adjustment. */
  getOutBillCostList: post<{ startdate?: Field; enddate?: Field; keyword?: Field }, OutBillCostLine[]>('/outstorage.StorageExit/getExitBillList'),
  /** The cost changes of one out-bill line, paged. */
  getCostAdjustmentHistoryList: post<{ page?: number; limit?: number; e_id?: Field }, OutBillCostLine[]>('/outstorage.StorageExit/getCostingHis'),
  /** Sets cost prices on one out-bill line, or on many at once (1 the moving cost, 2 the fixed cost). */
  setCostPriceToExitBillProduct: post<{ type?: Field; e_id?: Field; product_id?: Field; cost_price?: Field; fixed_cost_price?: Field; remarks?: Field; e_id_list?: Field[] }, unknown>('/outstorage.StorageExit/setCostPriceToExitBillProduct'),
  /** Transfer bills, paged. */
  getTransferBillList: post<StockBillQuery, TransferBillRecord[]>('/outstorage.storageAllot/getList'),
  /** One transfer bill with its lines `pList`. */
  getTransferBillDetail: post<{ s_id?: Field }, TransferBillRecord>('/outstorage.storageAllot/getInfo'),
  /** Creates a transfer bill; a refusal (a short stock, a warehouse out of use) is shown as the server words it. */
  createTransferBill: post<TransferBody, unknown>('/outstorage.storageAllot/edit', { isPrompt: true }),
  /** Voids a transfer bill; a refusal is shown as the server words it. */
  deleteTransferBill: post<{ s_id?: Field; status?: Field }, unknown>('/outstorage.storageAllot/status', { isPrompt: true }),
} as const
