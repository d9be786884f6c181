/** The signed-in user, menus and employees (server module `User`): the operation table. */
import { get, post } from './operation.ts'
import type { EmployeeEditBody, EmployeeInfo, EmployeeRulesBody, Field, LetterGroup, MenuInfo, NoBody, SavedKey, UserDetail } from './types/index.ts'

export const user = {
  /** The signed-in user (`userDetail`). */
  getUserInfo: get<NoBody, UserDetail>('/User/getUserInfo'),
  /** The user's home menus (`menuInfo` records with a `sort` key). */
  getUserMenu: post<{ source?: Field }, MenuInfo[]>('/User/appgetMenuList'),
  /** All employees, grouped by initial letter. */
  getEmployeeByASCIIList: post<NoBody, LetterGroup<EmployeeInfo>[]>('/User/getUserList'),
  /** One employee (`employeeInfo`). */
  getEmployeeDetail: post<{ clerk_id?: Field }, EmployeeInfo>('/User/getEmployeeInfo'),
  /** Employees {`clerk_id`, `clerk_name`} to choose the person of a delivery task. */
  getEmployeeList: post<NoBody, EmployeeInfo[]>('/User/getClerkList'),
  /** Adds or edits an employee; the server's failure text is shown as a toast. */
  createNewEmployee: post<EmployeeEditBody, SavedKey<'clerk_id'>>('/User/editUserInfo', { isPrompt: true }),
  /** Saves an employee's function rights. */
  setEmployeeAuthority: post<EmployeeRulesBody, unknown>('/User/setRulesEmployeeInfo'),
  /** Saves which data fields an employee may see. */
  setEmployeeAuthorityTextShow: post<EmployeeRulesBody, unknown>('/User/setClerkDataRules'),
} as const
