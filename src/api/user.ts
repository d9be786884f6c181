/** The signed-in user, menus and employees (server module `User`). */
import request from '@/config/requestConfig'
import { appConfig } from '@/config/appConfig'
import type { ApiResult, Body } from './types'

/** The signed-in user (`userDetail`). */
export function getUserInfo(body?: Body): ApiResult {
  return request.get(appConfig.baseUrl + '/User/getUserInfo', body)
}

/** The user's home menus (`menuInfo` records with a `sort` key). */
export function getUserMenu(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/User/appgetMenuList', body)
}

/** All employees, grouped by initial letter. */
export function getEmployeeByASCIIList(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/User/getUserList', body)
}

/** One employee (`employeeInfo`). */
export function getEmployeeDetail(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/User/getEmployeeInfo', body)
}

/** Employees {`clerk_id`, `clerk_name`} to choose the person of a delivery task. */
export function getEmployeeList(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/User/getClerkList', body)
}

/** Adds or edits an employee; the server's failure text is shown as a toast. */
export function createNewEmployee(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/User/editUserInfo', body, { isPrompt: true })
}

/** Saves an employee's function rights. */
export function setEmployeeAuthority(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/User/setRulesEmployeeInfo', body)
}

/** Saves which data fields an employee may see. */
export function setEmployeeAuthorityTextShow(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/User/setClerkDataRules', body)
}
