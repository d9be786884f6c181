/** The server's own settings and each company's app settings. */

/** Settings the app reads through `/index/getconfig`. */
export type ServerSettings = {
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
export type AppUpdateInfo = {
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

/** A switch of the company settings: 1 on, 2 off. */
export type OnOff = 1 | 2

/**
 * The company's app settings (`userSetConfig`), one record per company:
 * read by the home shell, changed on the settings page (all eight keys but
 * `is_client_speed_mode` at once). The stock and payment rules of the store
 * follow `is_check_inventory`, `is_mixed_payment_ye` and the three points
 * switches.
 */
export type UserSetConfig = {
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

/** What a company without settings of its own (a new registration) reads. */
export const DEFAULT_SET_CONFIG: UserSetConfig = {
  is_auto_logon: 2,
  is_mixed_payment_ye: 2,
  is_get_point_gift: 2,
  is_get_point_ye: 2,
  is_check_inventory: 2,
  is_get_point_bt: 2,
  notification: 1,
  is_client_speed_mode: 2,
  dz_startdate: '',
}

export interface SettingsData {
  settings: ServerSettings
  /** By `company_id`. */
  userSetConfig: Record<number, UserSetConfig>
}
