/** Procurement-in bills (server module `putstorage`). */
import { putstorage as table } from './catalogue/putstorage.ts'
import { callOf } from './call'

/** Procurement-in bills, paged. */
export const getStorageInBillList = callOf(table.getStorageInBillList)

/** One procurement-in bill. Not called by any page. */
export const getInStorageBillDetail = callOf(table.getInStorageBillDetail)

/** Creates a procurement-in bill. */
export const createProcurementInStorageBill = callOf(table.createProcurementInStorageBill)
