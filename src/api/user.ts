/** The signed-in user, menus and employees (server module `User`). */
import { user as table } from './catalogue/user.ts'
import { callOf } from './call'

/** The signed-in user (`userDetail`). */
export const getUserInfo = callOf(table.getUserInfo)

/** The user's home menus (`menuInfo` records with a `sort` key). */
export const getUserMenu = callOf(table.getUserMenu)

/** All employees, grouped by initial letter. */
export const getEmployeeByASCIIList = callOf(table.getEmployeeByASCIIList)

/** One employee (`employeeInfo`). */
export const getEmployeeDetail = callOf(table.getEmployeeDetail)

/** Employees {`clerk_id`, `clerk_name`} to choose the person of a delivery task. */
export const getEmployeeList = callOf(table.getEmployeeList)

/** Adds or edits an employee; the server's failure text is shown as a toast. */
export const createNewEmployee = callOf(table.createNewEmployee)

/** Saves an employee's function rights. */
export const setEmployeeAuthority = callOf(table.setEmployeeAuthority)

/** Saves which data fields an employee may see. */
export const setEmployeeAuthorityTextShow = callOf(table.setEmployeeAuthorityTextShow)
