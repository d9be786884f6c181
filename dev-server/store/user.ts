/** Companies, their staff (clerks) and sign-in sessions. */

export type Company = {
  company_id: number
  company_name: string
  /** The first-use set-up chain has been completed. */
  setup_done: boolean
  /** What the set-up's company step saved (absent until then). */
  company_mobile?: string
  /** Province, city and district names. */
  area_name?: string[]
  /** 6-digit district code. */
  area_code?: string
  business_code?: string
  /** 12-digit town and village codes. */
  township_code?: string
  village_code?: string
}

/** 1: the company's administrator; 2: an employee. */
export type ClerkType = 1 | 2

export type Clerk = {
  clerk_id: number
  company_id: number
  clerk_type: ClerkType
  clerk_name: string
  clerk_mobile: string
  /** Employee number, used by the employee sign-in. */
  clerk_code: string
  clerk_password: string
  clerk_address: string
  /** 1 enabled, 2 disabled. */
  status: 1 | 2
  /** "1": may see cost figures. */
  is_field_rules: '1' | '0'
  /** Shown under the mobile number on the employee list. */
  village?: string
  /** Granted function rights (ids of `RIGHTS`); absent: an administrator has all, an employee none. */
  rule_ids?: number[]
  /** Ids of the price-privacy fields last saved for the employee. */
  field_ids?: number[]
}

export type Session = {
  clerk_id: number
  login_type: string
  cid: string
  device_type: string
  created_at: string
}

export interface UserData {
  companies: Company[]
  clerks: Clerk[]
}
