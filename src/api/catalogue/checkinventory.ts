/** Inventory counts (server module `checkinventory`): the operation table. */
import { post } from './operation.ts'
import type { Field } from './types/index.ts'

export const checkinventory = {
  /** The temporary (unfinished) inventory counts. */
  getInventoryTemporaryBillList: post<{ status?: Field }, unknown>('/checkinventory.checkInve/getList'),
  /** Saves an inventory count as a temporary count. */
  createInventoryTemporaryBill: post<{ storage_code?: Field; product_list?: unknown[] }, unknown>('/checkinventory.checkInve/addTempCheckInve'),
  /** Completes an inventory count. */
  createInventoryBill: post<{ check_date?: Field; c_id?: Field; storage_code?: Field; product_list?: unknown[] }, unknown>('/checkinventory.checkInve/edit'),
  /** Deletes a temporary inventory count. */
  deleteInventoryTemporaryBillList: post<{ c_id?: Field }, unknown>('/checkinventory.checkInve/delete'),
} as const
