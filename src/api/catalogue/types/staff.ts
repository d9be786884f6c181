/** Employees and their rights. */
import type { Field } from './common.ts'

/** An employee (`employeeInfo`). */
export interface EmployeeInfo {
  clerk_id?: Field
  clerk_name?: string
  clerk_mobile?: string
  clerk_address?: string
  clerk_code?: string
  /** 1 启用, 2 停用. */
  status?: Field
  /** "1": may see cost figures. */
  is_field_rules?: Field
  /** On the rows of the grouped employee list. */
  village?: string
  /** Added by the pages: the first character of `clerk_name`, the avatar's text. */
  first?: string
}

/** Adds (`invitation_code`) or edits (`clerk_id`, `is_field_rules`) an employee. */
export interface EmployeeEditBody {
  clerk_id?: Field
  clerk_password?: string
  clerk_name?: string
  clerk_mobile?: string
  clerk_address?: string
  invitation_code?: string
  is_field_rules?: Field
}

/** One function right of a rights group; `enable` 1 granted. */
export interface RightNode {
  title: string
  enable: Field
  [field: string]: unknown
}

/** A group of the rights tree. */
export interface RightsGroup {
  id: Field
  title: string
  enable: Field
  children: RightNode[]
  [field: string]: unknown
}

/** A price field whose visibility can be granted. */
export interface PriceField {
  table_str: string
  field_str: string
  [field: string]: unknown
}

/** An employee's rights or visible fields, saved at once. */
export interface EmployeeRulesBody {
  clerk_id?: Field
  rules?: unknown
}
