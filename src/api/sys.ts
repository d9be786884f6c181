/** Company settings and the home page figures (server module `sys`). */
import { sys as table } from './catalogue/sys.ts'
import { callOf } from './call'

/** The company settings (`userSetConfig`). */
export const getUserSetConfig = callOf(table.getUserSetConfig)

/** Saves the company settings, all eight keys at once. */
export const setUserSetConfig = callOf(table.setUserSetConfig)

/** The home page figures. */
export const getHomeStatisticsData = callOf(table.getHomeStatisticsData)

/** The home page collection figures by pay type. */
export const getHomeStatisticsPayData = callOf(table.getHomeStatisticsPayData)

/** New customers of a day or a month, paged. */
export const getHomeStatisticsCustomerData = callOf(table.getHomeStatisticsCustomerData)

/** Customers with IOUs, for the arrears overview. */
export const getArrearsManagerCustomerListData = callOf(table.getArrearsManagerCustomerListData)

/** IOU totals, for the arrears overview. */
export const getArrearsManagerCustomerTotalData = callOf(table.getArrearsManagerCustomerTotalData)
