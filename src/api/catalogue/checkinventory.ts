/** Inventory counts (server module `checkinventory`): the operation table. */
import { post } from './operation.ts'
import type { CompleteCountBody, Field, ParkCountBody, ParkedCount } from './types/index.ts'

export const checkinventory = {
  /** The temporary (unfinished) inventory counts. */
  getInventoryTemporaryBillList: post<{ status?: Field }, ParkedCount[]>('/checkinventory.checkInve/getList'),
  /** Saves an inventory count as a temporary count; a refusal is shown as the server words it. */
  createInventoryTemporaryBill: post<ParkCountBody, unknown>('/checkinventory.checkInve/addTempCheckInve', { isPrompt: true }),
  /** Completes an inventory count; a refusal is shown as the server words it. */
  createInventoryBill: post<CompleteCountBody, unknown>('/checkinventory.checkInve/edit', { isPrompt: true }),
  /** Deletes a temporary inventory count. */
  deleteInventoryTemporaryBillList: post<{ c_id?: Field }, unknown>('/checkinventory.checkInve/delete'),
} as const
