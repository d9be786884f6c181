/** Inventory counts (server module `checkinventory`). */
import { checkinventory as table } from './catalogue/checkinventory.ts'
import { callOf } from './call'

/** The temporary (unfinished) inventory counts. */
export const getInventoryTemporaryBillList = callOf(table.getInventoryTemporaryBillList)

/** Saves an inventory count as a temporary count. */
export const createInventoryTemporaryBill = callOf(table.createInventoryTemporaryBill)

/** Completes an inventory count. */
export const createInventoryBill = callOf(table.createInventoryBill)

/** Deletes a temporary inventory count. */
export const deleteInventoryTemporaryBillList = callOf(table.deleteInventoryTemporaryBillList)
