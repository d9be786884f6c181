/** Reconciliation of the employees' collections (server module `finance`). */
import { finance as table } from './catalogue/finance.ts'
import { callOf } from './call'

/** Employees with amounts awaiting reconciliation. */
export const getAwaitReconciliationEmployeeList = callOf(table.getAwaitReconciliationEmployeeList)

/** An employee's figures of a day (or a range of days) by business. */
export const getAwaitReconciliationEmployeeDetail = callOf(table.getAwaitReconciliationEmployeeDetail)

/** An employee's days, reconciled and awaiting, under heading rows. */
export const getReconciliationHistoryList = callOf(table.getReconciliationHistoryList)

/** The bills behind an amount awaiting reconciliation, paged. */
export const getReconcillationDetailList = callOf(table.getReconcillationDetailList)

/** Saves an employee's reconciliation (hand-in). */
export const saveReconcillationData = callOf(table.saveReconcillationData)

/** The reconciliation history, paged. */
export const getReconcillationHistratorData = callOf(table.getReconcillationHistratorData)

/** Deletes a reconciliation record. */
export const deteleReconcillationHistory = callOf(table.deteleReconcillationHistory)
