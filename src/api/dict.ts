/** Dictionaries (server module `dict`). */
import request from '@/config/requestConfig'
import { appConfig } from '@/config/appConfig'
import type { ApiResult, Body } from './types'

/**
 * Chosen entries (`dictItem`) of one dictionary, e.g. "visit_type", "order_status" or
 * "dispatch_type".
 */
export function getDictionaryData(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/dict.dictdata/getDictAppointByCode', body)
}

/** The entries of one dictionary; the pages ask for the product units. */
export function getProductUnitList(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/dict.dictdata/getDictByCode', body)
}
