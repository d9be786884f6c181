/** Rights menu and data-field rights (server module `authority`). */
import request from '@/config/requestConfig'
import { appConfig } from '@/config/appConfig'
import type { ApiResult, Body } from './types'

/** The rights menu. Not called by any page. */
export function getAuthorityMenu(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/authority.authority/getRulesList', body)
}

/** The data fields whose visibility can be granted to employees. */
export function getEmployeeAuthorityTextShow(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/authority.RoleField/getFields', body)
}
