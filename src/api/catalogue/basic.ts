/** Company check, company set-up and employee rights tree (server module `basic`): the operation table. */
import { post } from './operation.ts'
import type { Field, IndustryRow, NoBody, RightsGroup } from './types/index.ts'

export const basic = {
  /** Checks that the signed-in company is set up; a failure text other than "请登录" means it is not. */
  checkCompanyInfo: post<{ local_token?: string }, unknown>('/basic.company/CheckCompanyInfo'),
  /** An employee's rights tree (nodes with children). */
  getEmployeeAuthorityTree: post<{ clerk_id?: Field }, RightsGroup[]>('/basic.company/getAppRoles'),
  /** Industry codes for the company set-up. */
  getIndustryCode: post<NoBody, IndustryRow[]>('/basic.company/getBusinessCode'),
  /** Saves the company information of the set-up. */
  saveCompanyInfo: post<{ company_name?: Field; company_mobile?: Field; area_name?: string[] | string; area_code?: Field; business_code?: Field; township_code?: Field; village_code?: Field }, unknown>('/basic.company/perfectionCompanyInfo'),
} as const
