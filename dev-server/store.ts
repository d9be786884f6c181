/**
 * The in-memory data of the development business server.
 *
 * Everything is plain, typed, JSON-like data so that `createStore` can copy
 * the seed deeply and a reset brings back exactly the seeded state. New kinds
 * of records (customers, products, warehouses …) get a type here, a list in
 * `SeedData` and rows in `seed.ts`.
 */

/** Settings the app reads through `/index/getconfig`. */
export interface ServerSettings {
  /** The app version the server considers current. */
  vnumber: string
  /** User agreement, HTML. */
  policy_content: string
  /** Privacy policy, HTML. */
  privacy_policy_content: string
  /** What `index/getVersionUpdateInfo` offers; see `AppUpdateInfo`. */
  app_update: AppUpdateInfo
}

/**
 * The newest app version the server offers. The app counts any `version`
 * other than its own as an update, for the platforms `platform` names; with
 * the seeded `version` equal to the app's own there is none. Tests (or a
 * developer) set another `version` to make one appear.
 */
export interface AppUpdateInfo {
  version: string
  /** "android", "ios", … */
  platform: string[]
  /** The version's name as shown to users. */
  name: string
  /** What changed, HTML. */
  content: string
  /** Where the package is downloaded from. */
  url: string
  /** true: the update cannot be put off. */
  forceUpdate: boolean
}

export interface Company {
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

export interface Clerk {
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
  /** Granted function rights (ids of `RIGHTS` in routes/staff.ts); absent: an administrator has all, an employee none. */
  rule_ids?: number[]
  /** Ids of the price-privacy fields last saved for the employee. */
  field_ids?: number[]
}

export interface Session {
  clerk_id: number
  login_type: string
  cid: string
  device_type: string
  created_at: string
}

/** `storageInfo`: 1 正常, 2 停用, 3 废弃. */
export type StorageStatus = 1 | 2 | 3

/** A warehouse of a company (`storageInfo`). */
export interface Storage {
  storage_id: number
  company_id: number
  storage_name: string
  storage_code: string
  storage_address: string
  storage_status: StorageStatus
  /** "YYYY-MM-DD HH:mm:ss" */
  create_time: string
}

/** A product type of a company; `status` 1 in use. */
export interface ProductType {
  t_id: number
  company_id: number
  type_name: string
  status: 1 | 2
}

/** A store (shop) of a company; `status` 1 enabled, 2 disabled, 3 voided (no longer listed). */
export interface Shop {
  s_id: number
  company_id: number
  shop_name: string
  shop_manager: string
  shop_mobile: string
  shop_address: string
  status: 1 | 2 | 3
}

/** A product of a company (`productRecord`); `status` 1 on sale, 2 off sale. */
export interface Product {
  product_id: number
  company_id: number
  product_code: string
  product_name: string
  icon: string
  t_id: number
  type_name: string
  unit: string
  /** Money as text, yuan with 2 decimals. */
  price: string
  retail_price: string
  fixed_cost_price: string
  cost_price: string
  quantity: number
  stock_count: number
  inv_alert_count: number
  status: 1 | 2
  point: number
  is_point: 1 | 2
}

/**
 * A customer of a company (`customerInfo`). `pinyin_initial` and
 * `township_name` stay on the server: the first is the letter the customer
 * is grouped under (the name's pinyin initial, "#" when it has none), the
 * second the customer's town, searched along with the village.
 */
export interface Customer {
  client_id: number
  company_id: number
  client_code: string
  client_name: string
  client_mobile: string
  pinyin_initial: string
  township_name: string
  village: string
  /** 12-digit village code. */
  village_code: string
  door_no: string
  /** Credit label and type label; "标签" when none was chosen, "" when cleared. */
  title1: string
  title2: string
  points: number
  /** Money as text, yuan with 2 decimals. */
  balance: string
  /** "" while the customer has not been placed on the map. */
  location_address: string
  /** GCJ-02 decimal degrees as text, "" when not placed. */
  longitude: string
  latitude: string
  annex_url: Array<{ filepath: string }>
  /** "YYYY-MM-DD HH:mm:ss" */
  create_time: string
}

/** A switch of the company settings: 1 on, 2 off. */
export type OnOff = 1 | 2

/**
 * The company's app settings (`userSetConfig`), one record per company:
 * read by the home shell, changed on the settings page (all eight keys but
 * `is_client_speed_mode` at once).
 */
export interface UserSetConfig {
  is_auto_logon: OnOff
  is_mixed_payment_ye: OnOff
  is_get_point_gift: OnOff
  is_get_point_ye: OnOff
  is_check_inventory: OnOff
  is_get_point_bt: OnOff
  notification: OnOff
  /** 1: the home menu opens the fast customer list. Read only by the app. */
  is_client_speed_mode: OnOff
  /** The reconciliation start month, "YYYY-MM". */
  dz_startdate: string
}

/** A message of the message centre, for every employee of its company. */
export interface Message {
  id: number
  company_id: number
  title: string
  businessTypeName: string
  /** The body, HTML. */
  content: string
  /** "YYYY-MM-DD HH:mm:ss" */
  create_time: string
  /** Employees who have read it. */
  read_by: number[]
  /** Employees who have deleted it (it stays for the others). */
  deleted_by: number[]
}

/** A feedback or complaint sent from the app, with what was learnt of its files. */
export interface Suggestion {
  id: number
  company_id: number
  clerk_id: number
  type: string
  suggestion: string
  files: Array<{ filename: string; mimeType: string; size: number }>
  /** "YYYY-MM-DD HH:mm:ss" */
  create_time: string
}

export interface SeedData {
  settings: ServerSettings
  companies: Company[]
  clerks: Clerk[]
  storages: Storage[]
  productTypes: ProductType[]
  shops: Shop[]
  products: Product[]
  customers: Customer[]
  /** By `company_id`. */
  userSetConfig: Record<number, UserSetConfig>
  messages: Message[]
  suggestions: Suggestion[]
}

export interface Store extends SeedData {
  /** Issued access tokens. Empty after every reset. */
  sessions: Record<string, Session>
}

export function createStore(seed: SeedData): Store {
  return { ...structuredClone(seed), sessions: {} }
}

/** The next free numeric key of a list of records. */
export function nextId<K extends string>(rows: ReadonlyArray<{ [P in K]: number }>, key: K): number {
  let max = 0
  for (const row of rows) max = Math.max(max, row[key])
  return max + 1
}
