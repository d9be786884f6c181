/** Reports and chart figures (server module `report`): the operation table. */
import { post } from './operation.ts'
import type { AnyBody, BoughtLine, Field, MonthSaleReport, NamedFigure, NoBody, PurchaseShares, PurchaseYearReport, SettlementStatistics, StockMovementRecord, StockRow, StockTotals } from './types/index.ts'

export const report = {
  /** Sales per month over a month range; reply {`sumData`, `data`}. */
  getSalesDeliveryData: post<{ startmonth?: Field; endmonth?: Field }, MonthSaleReport>('/report.Analysis/analysisMonthsSaleData'),
  /** Sales, cost and gross profit of the months "YYYY-MM" `startdate` to `enddate`; reply `sumData` {`payment`, `cost_money`, `grossMoney`}. */
  getBusinessMonthsSaleStatics: post<{ startdate?: Field; enddate?: Field; type?: Field }, MonthSaleReport>('/report.Analysis/analysisMonthsSaleData'),
  /** Daily sales of one month. */
  getBusinessDaySaleStatics: post<{ month?: Field }, unknown>('/report.Analysis/analysisDaysSaleData'),
  /** Collection figures over a date range. */
  getSettlementStatisticsData: post<{ startdate?: Field; enddate?: Field }, SettlementStatistics>('/report.Analysis/salePayData'),
  /** Purchases per month of one year; reply {`data`: {`monthData`}}. */
  getPurchaseStatisticsData: post<{ year?: Field }, PurchaseYearReport>('/report.Entry/analysisReport'),
  /** Purchases per month of the year the server chooses; reply {`data`: {`monthData`}, `option`} (chart titles and legend). */
  getYearPurchaseStatics: post<NoBody, PurchaseYearReport>('/report.Entry/analysisReport'),
  /** Purchase shares by product type (`request` "type") or by supplier ("supplier"); reply {`typeData`} or {`supplierData`}. */
  getProductProportionPurchaseStatics: post<{ startdate?: Field; enddate?: Field; request?: Field }, PurchaseShares>('/report.Entry/analysisPieReport'),
  /** The products a customer bought, paged. */
  getClientBuyProductList: post<{ client_id?: Field; page?: number; limit?: number }, BoughtLine[]>('/report.Outbound/index'),
  /** Product shares of the outgoing goods. Not called by any page. */
  getProductDetailProportionStatics: post<AnyBody, unknown>('/report.Outbound/index'),
  /** Outgoing goods by product type over a range of days; reply one {`name`, `value`} per type. */
  getProductTypeProportionStatics: post<{ startdate?: Field; enddate?: Field; type?: Field }, NamedFigure[]>('/report.Outbound/analysisPieReport'),
  /** The stock of each product; reply {`list`, `total`}. */
  getProductNameStockList: post<{ storage?: Field; startdate?: Field; enddate?: Field; keyword?: Field }, { list?: StockRow[]; total?: StockTotals }>('/report.Store/index'),
  /** The stock movements of one product, paged. */
  getProductNameStockDetailList: post<{ page?: number; limit?: number; storage?: Field; product_id?: Field }, StockMovementRecord[]>('/report.Store/productDatalist'),
  /** Customers by area. Not called by any page. */
  getCustomerAnalyze: post<AnyBody, unknown>('/report.Area/analysisPieReport'),
} as const
