/** The employee record (`employeeInfo`) as the employee and rights pages read it. */
export interface EmployeeInfo {
  clerk_id?: number | string
  clerk_name?: string
  clerk_mobile?: string
  clerk_address?: string
  clerk_code?: string
  /** 1 启用, 2 停用. */
  status?: number | string
  /** "1": may see cost figures. */
  is_field_rules?: number | string
  village?: string
  /** Added by the pages: the first character of `clerk_name`, the avatar's text. */
  first?: string
}

/** The record with `first` set from its name ("" for an empty name). */
export function withFirst<T extends EmployeeInfo>(record: T): T {
  return { ...record, first: [...String(record.clerk_name ?? '')][0] ?? '' }
}

/** The avatar text of a record: its `first`, else the first character of its name. */
export const avatarText = (record: EmployeeInfo): string => record.first ?? withFirst(record).first ?? ''
