/** Customers, their portraits and visits, and the sales areas. */
import type { Field } from './common.ts'

/** A picture of a customer. */
export interface Annex {
  filepath?: string
  [field: string]: unknown
}

/** The customer record (`customerInfo`). */
export interface CustomerInfo {
  /** The key of wallet, points, IOU, visit and portrait operations. */
  client_id?: Field
  /** The key of sales reminders and sales bills. */
  client_code?: string
  client_name?: string
  client_mobile?: string
  village?: string
  village_code?: string
  door_no?: string
  /** Credit label and type label; "标签" when none was chosen. */
  title1?: string
  title2?: string
  points?: Field
  balance?: Field
  location_address?: string
  /** GCJ-02 decimal degrees, text or number. */
  longitude?: Field
  latitude?: Field
  annex_url?: Annex[] | null
  client_stock?: string
  icon?: string
  [field: string]: unknown
}

/** A customer's key. */
export interface ClientKey {
  client_id?: Field
}

/** A customer's location. */
export interface CustomerLocationBody {
  client_id?: Field
  longitude?: Field
  latitude?: Field
  location_address?: string
}

/** The customer labels to choose from. */
export interface SystemLabels {
  credit_title?: unknown
  type_title?: unknown
  [field: string]: unknown
}

/** One version of a customer's consumption portrait (`portraitRecord`). */
export interface PortraitRecord {
  id?: Field
  client_id?: Field
  client_title?: string
  version_no?: Field
  count?: Field
  unit?: string
  cycle_count?: Field
  cycle?: string
  create_time?: string
  product_list?: Array<{ id?: Field; product_name?: string; custom_count?: Field; unit?: string; [field: string]: unknown }> | null
  [field: string]: unknown
}

/** One product of a portrait as the form saves it: the total in the consumption unit and how many of those one `unit` holds. */
export interface PortraitLineBody {
  product_id?: Field
  count?: Field
  /** The product's own unit. */
  unit?: string
  conversion?: Field
}

/** A portrait as the form saves it; every value a text as typed. */
export interface PortraitBody {
  client_id?: Field
  title?: string
  count?: Field
  cycle_count?: Field
  unit?: string
  cycle?: Field
  product_list?: PortraitLineBody[]
}

/** A share of a customer's portraits: per product (`product_name`) or per portrait type (`client_title`). */
export interface PortraitShare {
  product_name?: string
  client_title?: string
  /** A number or a numeric text. */
  count?: Field
  [field: string]: unknown
}

/** A period unit of portraits: `key` its text, `value` its code. */
export interface CycleUnit {
  key?: string
  value?: Field
  [field: string]: unknown
}

/** A located customer as the customer map shows it (`customerLocationRecord`). */
export interface CustomerLocation {
  client_id?: Field
  client_name?: string
  client_mobile?: string
  /** GCJ-02 decimal degrees, text or number. */
  latitude?: Field
  longitude?: Field
  location_address?: string
  /** Owed, yuan. */
  debt_amount?: Field
  /** Purchases. */
  payNum?: Field
  return_visit_date?: string
  /** When the last order was made. */
  lasttime?: string
  [field: string]: unknown
}

/** A customer visit (`visitRecord`). */
export interface VisitRecord {
  client_name?: string
  todo?: string
  create_user?: string
  visit_type_name?: string
  create_time?: string
  [field: string]: unknown
}

/** A village area of the company. */
export interface VillageArea {
  village_name?: string
  village_code?: string
  [field: string]: unknown
}

/** A sales area down to a village or a natural village. */
export interface AreaEditBody {
  hamlet?: string
  area_name?: string[]
  area_code?: string
  township_code?: string
  village_code?: string
}

/** A product line a customer bought (`bill_type` 1) or returned (2). */
export interface BoughtLine {
  bill_type?: Field
  /** 1 not yet delivered, 2 delivered. */
  status?: Field
  product_name?: string
  type_name?: string
  /** The unit price. */
  amount?: Field
  quantity?: Field
  /** The line total. */
  summoney?: Field
  billdate?: string
  [field: string]: unknown
}

/** How much of one product a customer bought. */
export interface ProductUse {
  product_name?: string
  sales_quantity?: Field
  [field: string]: unknown
}

/** A points record of a customer: `is_use` "1" gained, "2" exchanged. */
export interface CustomerPointsRecord {
  id?: Field
  point?: Field
  /** How the points came or went. */
  source?: string
  is_use?: Field
  remark?: string
  create_time?: string
  [field: string]: unknown
}

/** A sales area of the company (`areaRecord`): a village placed on the region tree. */
export interface AreaRecord {
  v_id?: Field
  village_name?: string
  province_name?: string
  city_name?: string
  district_name?: string
  township_name?: string
  create_time?: string
  [field: string]: unknown
}

/** The company's own region (`companyAddressInfo`): province, city and district names and the district's code. */
export interface CompanyAddressInfo {
  area_name?: string[]
  area_code?: string
  [field: string]: unknown
}

/** The customers of one village. */
export interface VillageGroup<T> {
  name?: string
  customer?: T[]
  [field: string]: unknown
}

/** A visit issue type (`issueTypeItem`); "sysadmin" made the types that come with the system. */
export interface IssueTypeItem {
  id?: Field
  question_text?: string
  create_user?: string
  [field: string]: unknown
}

/** An issue raised in a visit (`visitIssue`): `status` 1 closed, any other value open. */
export interface VisitIssue {
  id?: Field
  record_id?: Field
  title?: string
  content?: string
  pictureReaUrls?: string[] | null
  /** The issue type names as one text. */
  type?: string
  create_time?: string
  status?: Field
  [field: string]: unknown
}

/** One issue with who raised it, its visit's type and its handling log. */
export interface VisitIssueDetail extends VisitIssue {
  create_user?: string
  createtime_format?: string
  recordModel?: { visit_type_name?: string; [field: string]: unknown } | null
  dealLogModel?: Array<{ create_user?: string; deal_log?: string; create_time?: string; [field: string]: unknown }> | null
}
