/** Reconciliation of the employees' collections (server module `finance`): the operation table. */
import { post } from './operation.ts'
import type { Field, NoBody, ReconciliationBill, ReconciliationClerkRow, ReconciliationDayRow, ReconciliationDaySums, ReconciliationRecord } from './types/index.ts'

export const finance = {
  /** Employees with amounts awaiting reconciliation. */
  getAwaitReconciliationEmployeeList: post<NoBody, ReconciliationClerkRow[]>('/finance.duiZhang/getDuiZhangAmount'),
  /** An employee's figures of a day (or a range of days) by business. */
  getAwaitReconciliationEmployeeDetail: post<{ clerk_id?: Field; startdate?: Field; enddate?: Field }, ReconciliationDaySums>('/finance.duiZhang/getDuiZhangAmountByDay'),
  /** An employee's days, reconciled and awaiting, under heading rows. */
  getReconciliationHistoryList: post<{ clerk_id?: Field; group?: Field }, ReconciliationDayRow[]>('/finance.duiZhang/getDuiZhangAmountByClient'),
  /** The bills behind an amount awaiting reconciliation, paged. */
  getReconcillationDetailList: post<{ page?: number; limit?: number; startdate?: Field; enddate?: Field; clerk_id?: Field; biz_type?: Field; bill_type?: Field; disc_type?: Field }, ReconciliationBill[]>('/finance.duiZhang/getBillList'),
  /** Saves an employee's reconciliation (hand-in). */
  saveReconcillationData: post<{ clerk_id?: Field; dz_date?: Field; unMoney?: Field; dz_finish_sign?: Field; handInMoney?: Field; a_id?: Field; remarks?: Field }, null>('finance.duiZhang/duiZhang'),
  /** The reconciliation history, paged. */
  getReconcillationHistratorData: post<{ page?: number; limit?: number }, ReconciliationRecord[]>('finance.duiZhang/getDuiZhangList'),
  /** Deletes a reconciliation record. */
  deteleReconcillationHistory: post<{ dz_id?: Field }, null>('finance.duiZhang/deleteDuiZhang'),
} as const
