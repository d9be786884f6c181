/** Rights menu and data-field rights (server module `authority`): the operation table. */
import { post } from './operation.ts'
import type { AnyBody, NoBody, PriceField } from './types/index.ts'

export const authority = {
  /** The rights menu. Not called by any page. */
  getAuthorityMenu: post<AnyBody, unknown>('/authority.authority/getRulesList'),
  /** The data fields whose visibility can be granted to employees. */
  getEmployeeAuthorityTextShow: post<NoBody, PriceField[]>('/authority.RoleField/getFields'),
} as const
