/** The home tab's business figures. */
import type { Field } from './common.ts'

/** A figure; "***" where the user may not see it. */
export type Figure = number | string | null | undefined

/** The home statistics record. */
export interface StatisticsData {
  daily_sales?: Figure
  daily_sales_quantity?: Figure
  monthly_sales?: Figure
  total_clients?: Figure
  daily_new_clients?: Figure
  monthly_new_clients?: Figure
  daily_new_delivery?: Figure
  daily_his_delivery?: Figure
  daily_settled_delivery?: Figure
  daily_amount?: Figure
  yesterday_amount?: Figure
  monthly_amount?: Figure
  today_created_total_amount?: Figure
  today_settled_total_amount?: Figure
  historical_unsettled_total_amount?: Figure
}

/** One collection: a pay type code and the amount collected that way. */
export interface CollectionRow {
  type?: Field
  money?: Field
}

/** Collections by pay type, today, yesterday and this month. */
export interface StatisticsPayData {
  today?: CollectionRow[]
  yesterday?: CollectionRow[]
  month?: CollectionRow[]
}

/** A new customer of the day or month. */
export interface NewCustomerRow {
  client_name?: string
  client_mobile?: string
  door_no?: string
  [field: string]: unknown
}

/** The day or month of the new-customer list. */
export interface NewCustomerQuery {
  page?: number
  limit?: number
  startdate?: string
  enddate?: string
  startmonth?: string
  endmonth?: string
}

/** The arrears overview's filter. */
export interface ArrearsOverviewQuery {
  status?: Field
  startdate?: string
  enddate?: string
}
