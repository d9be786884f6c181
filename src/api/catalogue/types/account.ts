/** Sign-in, the signed-in user, the company settings, messages, stores and menus. */
import type { Field, OnOff } from './common.ts'

/** Sign-in by password, SMS code or employee code. */
export interface LoginBody {
  mobile?: string
  password?: string
  code?: string
  /** "password", "smscode" or "clerkcode". */
  login_type?: string
  /** The device's push client identifier. */
  cid?: string
  /** "app". */
  deviceType?: string
}

export interface LoginReply {
  /** Stored as "Bearer " followed by this text. */
  access_token?: string
  [field: string]: unknown
}

/** A new account. */
export interface RegisterBody {
  mobile?: string
  password?: string
  code?: string
  /** "2". */
  device?: string
}

/** Who gets an SMS code, and for what. */
export interface SmsCodeBody {
  mobile?: string
  /** "login", "register" or "forget". */
  scene?: string
}

/** A new password, confirmed by an SMS code. */
export interface ResetPasswordBody {
  mobile?: string
  clerk_password?: string
  code?: string
}

/** The push client identifier to bind to the signed-in account. */
export interface BindCidBody {
  cid?: string
  /** "app". */
  deviceType?: string
}

/** The app's base configuration. */
export interface BaseConfig {
  version?: { vnumber?: string }
  agreement?: { policy_content?: string; privacy_policy_content?: string }
  [field: string]: unknown
}

/** What the version-update query offers (read with a plain GET, inside the envelope's `data`). */
export interface AppUpdateInfo {
  version?: string
  /** A platform name, or several ("android,ios" or a list). */
  platform?: string | string[]
  name?: string
  content?: string
  url?: string
  forceUpdate?: boolean | number | string
  [field: string]: unknown
}

/** The signed-in user (`userDetail`). */
export interface UserDetail {
  clerk_name?: string
  clerk_mobile?: string
  /** 1: may change the company settings. */
  clerk_type?: Field
  company_name?: string
  /** `is_field_rules` "1": the cost right. */
  permissionfield?: { is_field_rules?: unknown; [field: string]: unknown } | null
  [field: string]: unknown
}

/** The switches of the company settings. */
export type SettingSwitch =
  | 'is_auto_logon'
  | 'is_mixed_payment_ye'
  | 'is_get_point_gift'
  | 'is_get_point_ye'
  | 'is_check_inventory'
  | 'is_get_point_bt'
  | 'notification'

/** All eight settings at once: each switch as the settings last held it (1 on, 2 off), and the start month. */
export type UserSetConfigBody = { [K in SettingSwitch]?: unknown } & { dz_startdate?: string }

/** The company settings (`userSetConfig`): switches 1 on, 2 off. */
export interface UserSetConfig {
  is_auto_logon?: OnOff
  is_mixed_payment_ye?: OnOff
  is_get_point_gift?: OnOff
  is_get_point_ye?: OnOff
  is_check_inventory?: OnOff
  is_get_point_bt?: OnOff
  notification?: OnOff
  /** The reconciliation start month, "YYYY-MM". */
  dz_startdate?: string
  /** Only read: 1 opens the fast customer list from the home menu. */
  is_client_speed_mode?: OnOff
  [field: string]: unknown
}

/** A server menu item (`menuInfo`). */
export interface MenuInfo {
  title?: string
  /** A picture address or the name of an icon of the icon set. */
  uniapp_icon?: string
  /** The route the item opens, with a leading "/". */
  uniapp_path?: string
  children?: MenuInfo[] | null
  sort?: number
  [field: string]: unknown
}

/** A message of the message centre. */
export interface MessageRecord {
  /** The message's key: sent in `ids` and as the detail page's `id`. */
  id: Field
  title?: string
  /** 0 unread, 1 read (number or text). */
  status?: Field
  businessTypeName?: string
  content_brief_description?: string
  createtime_format?: string
  [field: string]: unknown
}

/** Messages chosen for a batch action. */
export interface MessageBatchBody {
  allIn?: boolean
  ids?: Field[]
}

/** A store of the company. */
export interface StoreInfo {
  s_id: Field
  shop_name: string
  shop_manager: string
  shop_mobile: string
  shop_address: string
  /** 1 enabled, 2 disabled. */
  status: Field
  [field: string]: unknown
}

/** An industry of the company set-up. */
export interface IndustryRow {
  business_name: string
  business_code: Field
  [field: string]: unknown
}
