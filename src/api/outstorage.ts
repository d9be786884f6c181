/** Out-storage bills, their costs, and transfer bills (server module `outstorage`). */
import { outstorage as table } from './catalogue/outstorage.ts'
import { callOf } from './call'

/** Out-storage bills, paged. */
export const getStorageOutBillList = callOf(table.getStorageOutBillList)

/** One out-storage bill. Not called by any page. */
export const getOutStorageBillDetail = callOf(table.getOutStorageBillDetail)

/** Creates an out-storage bill. */
export const createOutStorageBill = callOf(table.createOutStorageBill)

/** Deletes an out-storage bill. */
export const deleteStorageOutBill = callOf(table.deleteStorageOutBill)

/** Changes the state of an out-storage bill. Not called by any page. */
export const deleteOutStorageBill = callOf(table.deleteOutStorageBill)

/** Out-bill lines with their costs, for cost adjustment. */
export const getOutBillCostList = callOf(table.getOutBillCostList)

/** The cost changes of one out-bill line, paged. */
export const getCostAdjustmentHistoryList = callOf(table.getCostAdjustmentHistoryList)

/** Sets cost prices on one out-bill line, or on many at once (1 the moving cost, 2 the fixed cost). */
export const setCostPriceToExitBillProduct = callOf(table.setCostPriceToExitBillProduct)

/** Transfer bills, paged. */
export const getTransferBillList = callOf(table.getTransferBillList)

/** One transfer bill with its lines `pList`. */
export const getTransferBillDetail = callOf(table.getTransferBillDetail)

/** Creates a transfer bill (a refusal toasts the server's text). */
export const createTransferBill = callOf(table.createTransferBill)

/** Voids a transfer bill (a refusal toasts the server's text). */
export const deleteTransferBill = callOf(table.deleteTransferBill)
