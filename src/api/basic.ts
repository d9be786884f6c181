/** Company check, company set-up and employee rights tree (server module `basic`). */
import request from '@/config/requestConfig'
import { appConfig } from '@/config/appConfig'
import type { ApiResult, Body } from './types'

/** Checks that the signed-in company is set up; a failure text other than "请登录" means it is not. */
export function checkCompanyInfo(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/basic.company/CheckCompanyInfo', body)
}

/** An employee's rights tree (nodes with children). */
export function getEmployeeAuthorityTree(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/basic.company/getAppRoles', body)
}

/** Industry codes for the company set-up. */
export function getIndustryCode(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/basic.company/getBusinessCode', body)
}

/** Saves the company information of the set-up. */
export function saveCompanyInfo(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/basic.company/perfectionCompanyInfo', body)
}
