/** Product cost adjustment (server module `adjustCost`). */
import request from '@/config/requestConfig'
import { appConfig } from '@/config/appConfig'
import type { ApiResult, Body } from './types'

/** Adjusts a product's cost prices. */
export function setProductCost(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/adjustCost.adjustCost/adjustProductCostPrice', body)
}

/** Creates a cost adjustment bill. Not called by any page. */
export function createAdjustmentbill(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/adjustCost.adjustCost/edit', body)
}
