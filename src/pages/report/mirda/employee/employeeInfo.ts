/** The employee record (`employeeInfo`) as the employee and rights pages read it. */
import type { EmployeeInfo } from '@/api'

export type { EmployeeInfo }

/** The record with `first` set from its name ("" for an empty name). */
export function withFirst<T extends EmployeeInfo>(record: T): T {
  return { ...record, first: [...String(record.clerk_name ?? '')][0] ?? '' }
}

/** The avatar text of a record: its `first`, else the first character of its name. */
export const avatarText = (record: EmployeeInfo): string => record.first ?? withFirst(record).first ?? ''
