/** Suppliers (server module `supplier`). */
import request from '@/config/requestConfig'
import { appConfig } from '@/config/appConfig'
import type { ApiResult, Body } from './types'

/** The suppliers. */
export function getSupplierListData(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/supplier.supplier/getList', body)
}

/** One supplier. */
export function getSupplierDetail(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/supplier.supplier/getInfo', body)
}

/** Adds or edits a supplier. */
export function setSupplierEdit(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/supplier.supplier/edit', body)
}

/** Enables or disables a supplier. */
export function setSupplierStatus(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/supplier.supplier/status', body)
}

/** Voids a supplier. */
export function deleteSupplier(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/supplier.supplier/delete', body)
}
