/** Company settings and the home page figures (server module `sys`). */
import request from '@/config/requestConfig'
import { appConfig } from '@/config/appConfig'
import type { ApiResult, Body, PageQuery } from './types'

// Company settings

/** The company settings (`userSetConfig`). */
export function getUserSetConfig(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + 'sys.sysManager/getList', body)
}

/** Saves the company settings, all eight keys at once. */
export function setUserSetConfig(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + 'sys.sysManager/edit', body)
}

// Home page and overview figures

/** The home page figures. */
export function getHomeStatisticsData(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + 'sys.sysHomePageData/getSysHomePageData', body)
}

/** The home page collection figures by pay type. */
export function getHomeStatisticsPayData(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + 'sys.sysHomePageData/getSettlement', body)
}

/** New customers of a day or a month, paged. */
export function getHomeStatisticsCustomerData(body?: PageQuery): ApiResult {
  return request.post(appConfig.baseUrl + 'sys.sysHomePageData/getClient', body)
}

/** Customers with IOUs, for the arrears overview. */
export function getArrearsManagerCustomerListData(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + 'sys.sysHomePageData/getClientBlankNoteList', body)
}

/** IOU totals, for the arrears overview. */
export function getArrearsManagerCustomerTotalData(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + 'sys.sysHomePageData/getBlankNote', body)
}
