/** Records of the customer picker drawer. */

/** A customer as `getCustomerAllList` sends it (`customerInfo`); other fields ride along untouched. */
export interface CustomerInfo {
  client_id: number | string
  client_code: string
  client_name: string
  client_mobile: string
  village: string
  [field: string]: unknown
}

/** A row of the drawer: the customer plus `first`, the first character of its name. */
export interface CustomerRow extends CustomerInfo {
  first: string
}

/** The app-wide event a pick sends, and its payload. */
export const CUSTOMER_PANEL_DATA = 'customerPanelData'
export interface CustomerPanelData {
  data: CustomerRow
}

/** What a pick opens afterwards: 4 wallet top-up, 5 wallet refund, 6 points change; anything else nothing. */
export type SkipType = number | string
