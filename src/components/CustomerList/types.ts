/** Records of the customer picker drawer. */
import type { CustomerInfo } from '@/api'

/** A customer as `getCustomerAllList` sends it (`customerInfo`). */
export type { CustomerInfo }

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
