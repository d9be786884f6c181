/** Regions and sales areas (server module `area`). */
import request from '@/config/requestConfig'
import { appConfig } from '@/config/appConfig'
import type { ApiResult, Body } from './types'

/**
 * The child regions {`area_name`, `area_code`} of a region (towns of a district, villages of a
 * town).
 */
export function getNextAreaAddress(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/area.area/getNextAreaCode', body)
}

/** The company's default region {`area_name`, `area_code`}. */
export function getCompanyAddress(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/area.area/getComDefAddrCode', body)
}

/** All sales areas. */
export function getAllAreaData(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/area.area/queryArea', body)
}

/** The company's village areas {`village_name`, `village_code`}. */
export function getVillageList(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/area.area/getVillageList', body)
}

/** Adds a sales area down to a village or a natural village. */
export function edtiAreaData(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/area.area/edit', body)
}

/** Deletes a sales area. */
export function deleteArea(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/area.area/delete', body)
}
