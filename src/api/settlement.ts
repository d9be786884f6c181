/** IOUs, their repayments and settlement bills (server module `settlement`). */
import { settlement as table } from './catalogue/settlement.ts'
import { callOf } from './call'

/** IOUs (`arrearsRecord`), paged and filtered. */
export const getArrearsList = callOf(table.getArrearsList)

/** Records a new IOU. */
export const arrearsAddNew = callOf(table.arrearsAddNew)

/** Repays an IOU with its pay ways. */
export const setArrearsMoneyData = callOf(table.setArrearsMoneyData)

/** Repayment records, paged. */
export const getArrearsPayList = callOf(table.getArrearsPayList)

/** Deletes a repayment record. */
export const deleteArrearsPay = callOf(table.deleteArrearsPay)

/** Deletes an IOU. Not called by any page. */
export const deleteArrears = callOf(table.deleteArrears)

/** Settlement bills, paged. */
export const getSettlementBillData = callOf(table.getSettlementBillData)
