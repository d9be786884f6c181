/** IOUs, their repayments and settlement bills (server module `settlement`). */
import request from '@/config/requestConfig'
import { appConfig } from '@/config/appConfig'
import type { ApiResult, Body, PageQuery } from './types'

/** IOUs (`arrearsRecord`), paged and filtered. */
export function getArrearsList(body?: PageQuery): ApiResult {
  return request.post(appConfig.baseUrl + '/settlement.blankNote/getList', body)
}

/** Records a new IOU. */
export function arrearsAddNew(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/settlement.blankNote/addBlanknote', body)
}

/** Repays an IOU with its pay ways. */
export function setArrearsMoneyData(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/settlement.blankNote/settlementBlanknote', body)
}

/** Repayment records, paged. */
export function getArrearsPayList(body?: PageQuery): ApiResult {
  return request.post(appConfig.baseUrl + '/settlement.blankNote/getSettedList', body)
}

/** Deletes a repayment record. */
export function deleteArrearsPay(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/settlement.blankNote/deleteSetted', body)
}

/** Deletes an IOU. Not called by any page. */
export function deleteArrears(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/settlement.blankNote/delete', body)
}

/** Settlement bills, paged. */
export function getSettlementBillData(body?: PageQuery): ApiResult {
  return request.post(appConfig.baseUrl + '/settlement.settlement/getList', body)
}
