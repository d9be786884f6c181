/** Reconciliation of the employees' collections (server module `finance`). */
import request from '@/config/requestConfig'
import { appConfig } from '@/config/appConfig'
import type { ApiResult, Body, PageQuery } from './types'

/** Employees with amounts awaiting reconciliation. */
export function getAwaitReconciliationEmployeeList(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/finance.duiZhang/getDuiZhangAmount', body)
}

/** An employee's amounts awaiting reconciliation, by day. */
export function getAwaitReconciliationEmployeeDetail(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/finance.duiZhang/getDuiZhangAmountByDay', body)
}

/** An employee's amounts awaiting reconciliation, by customer. */
export function getReconciliationHistoryList(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/finance.duiZhang/getDuiZhangAmountByClient', body)
}

/** The bills behind an amount awaiting reconciliation, paged. */
export function getReconcillationDetailList(body?: PageQuery): ApiResult {
  return request.post(appConfig.baseUrl + '/finance.duiZhang/getBillList', body)
}

/** Saves an employee's reconciliation (hand-in). */
export function saveReconcillationData(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + 'finance.duiZhang/duiZhang', body)
}

/** The reconciliation history, paged. */
export function getReconcillationHistratorData(body?: PageQuery): ApiResult {
  return request.post(appConfig.baseUrl + 'finance.duiZhang/getDuiZhangList', body)
}

/** Deletes a reconciliation record. */
export function deteleReconcillationHistory(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + 'finance.duiZhang/deleteDuiZhang', body)
}
