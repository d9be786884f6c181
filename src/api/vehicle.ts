/** Vehicle types (server module `vehicle`). */
import request from '@/config/requestConfig'
import { appConfig } from '@/config/appConfig'
import type { ApiResult, Body } from './types'

/** The vehicle types. */
export function getCarTypeList(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/vehicle.vehicle/getList', body)
}
