/** Company settings and the home page figures (server module `sys`): the operation table. */
import { post } from './operation.ts'
import type { UserSetConfigBody, ArrearsCustomerRow, ArrearsOverviewQuery, ArrearsTotals, NewCustomerQuery, NewCustomerRow, NoBody, StatisticsData, StatisticsPayData, UserSetConfig } from './types/index.ts'

export const sys = {
  /** The company settings (`userSetConfig`). */
  getUserSetConfig: post<NoBody, UserSetConfig>('sys.sysManager/getList'),
  /** Saves the company settings, all eight keys at once. */
  setUserSetConfig: post<UserSetConfigBody, unknown>('sys.sysManager/edit'),
  /** The home page figures. */
  getHomeStatisticsData: post<NoBody, StatisticsData>('sys.sysHomePageData/getSysHomePageData'),
  /** The home page collection figures by pay type. */
  getHomeStatisticsPayData: post<NoBody, StatisticsPayData>('sys.sysHomePageData/getSettlement'),
  /** New customers of a day or a month, paged. */
  getHomeStatisticsCustomerData: post<NewCustomerQuery, NewCustomerRow[]>('sys.sysHomePageData/getClient'),
  /** Customers with IOUs, for the arrears overview. */
  getArrearsManagerCustomerListData: post<ArrearsOverviewQuery, ArrearsCustomerRow[]>('sys.sysHomePageData/getClientBlankNoteList'),
  /** IOU totals, for the arrears overview. */
  getArrearsManagerCustomerTotalData: post<ArrearsOverviewQuery, ArrearsTotals>('sys.sysHomePageData/getBlankNote'),
} as const
