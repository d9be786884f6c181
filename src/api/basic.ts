/** Company check, company set-up and employee rights tree (server module `basic`). */
import { basic as table } from './catalogue/basic.ts'
import { callOf } from './call'

/** Checks that the signed-in company is set up; a failure text other than "请登录" means it is not. */
export const checkCompanyInfo = callOf(table.checkCompanyInfo)

/** An employee's rights tree (nodes with children). */
export const getEmployeeAuthorityTree = callOf(table.getEmployeeAuthorityTree)

/** Industry codes for the company set-up. */
export const getIndustryCode = callOf(table.getIndustryCode)

/** Saves the company information of the set-up. */
export const saveCompanyInfo = callOf(table.saveCompanyInfo)
