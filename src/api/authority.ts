/** Rights menu and data-field rights (server module `authority`). */
import { authority as table } from './catalogue/authority.ts'
import { callOf } from './call'

/** The rights menu. Not called by any page. */
export const getAuthorityMenu = callOf(table.getAuthorityMenu)

/** The data fields whose visibility can be granted to employees. */
export const getEmployeeAuthorityTextShow = callOf(table.getEmployeeAuthorityTextShow)
