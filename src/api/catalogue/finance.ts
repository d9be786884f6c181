/** Reconciliation of the employees' collections (server module `finance`): the operation table. */
import { post } from './operation.ts'
import type { Field, NoBody, ReconciliationDayRow } from './types/index.ts'

export const finance = {
  /** Employees with amounts awaiting reconciliation. */
  getAwaitReconciliationEmployeeList: post<NoBody, unknown>('/finance.duiZhang/getDuiZhangAmount'),
  /** An employee's amounts awaiting reconciliation, by day. */
  getAwaitReconciliationEmployeeDetail: post<{ clerk_id?: Field; startdate?: Field; enddate?: Field }, ReconciliationDayRow[]>('/finance.duiZhang/getDuiZhangAmountByDay'),
  /** An employee's amounts awaiting reconciliation, by customer. */
  getReconciliationHistoryList: post<{ clerk_id?: Field; group?: Field }, unknown>('/finance.duiZhang/getDuiZhangAmountByClient'),
  /** The bills behind an amount awaiting reconciliation, paged. */
  getReconcillationDetailList: post<{ page?: number; limit?: number; startdate?: Field; enddate?: Field; clerk_id?: Field; biz_type?: Field; bill_type?: Field; disc_type?: Field }, unknown>('/finance.duiZhang/getBillList'),
  /** Saves an employee's reconciliation (hand-in). */
  saveReconcillationData: post<{ clerk_id?: Field; dz_date?: Field; unMoney?: Field; dz_finish_sign?: Field; handInMoney?: Field; a_id?: Field; remarks?: Field }, unknown>('finance.duiZhang/duiZhang'),
  /** The reconciliation history, paged. */
  getReconcillationHistratorData: post<{ page?: number; limit?: number }, unknown>('finance.duiZhang/getDuiZhangList'),
  /** Deletes a reconciliation record. */
  deteleReconcillationHistory: post<{ dz_id?: Field }, unknown>('finance.duiZhang/deleteDuiZhang'),
} as const
