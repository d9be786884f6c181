/** Reports and chart figures (server module `report`). */
import { report as table } from './catalogue/report.ts'
import { callOf } from './call'

/** Sales per month over a month range; reply {`sumData`, `data`}. */
export const getSalesDeliveryData = callOf(table.getSalesDeliveryData)

/** Sales, cost and gross profit of the months "YYYY-MM" `startdate` to `enddate`; reply `sumData` {`payment`, `cost_money`, `grossMoney`}. */
export const getBusinessMonthsSaleStatics = callOf(table.getBusinessMonthsSaleStatics)

/** Daily sales of one month. */
export const getBusinessDaySaleStatics = callOf(table.getBusinessDaySaleStatics)

/** Collection figures over a date range. */
export const getSettlementStatisticsData = callOf(table.getSettlementStatisticsData)

/** Purchases per month of one year; reply {`data`: {`monthData`}}. */
export const getPurchaseStatisticsData = callOf(table.getPurchaseStatisticsData)

/** Purchases per month of the year the server chooses; reply {`data`: {`monthData`}, `option`} (chart titles and legend). */
export const getYearPurchaseStatics = callOf(table.getYearPurchaseStatics)

/** Purchase shares by product type (`request` "type") or by supplier ("supplier"); reply {`typeData`} or {`supplierData`}. */
export const getProductProportionPurchaseStatics = callOf(table.getProductProportionPurchaseStatics)

/** The products a customer bought, paged. */
export const getClientBuyProductList = callOf(table.getClientBuyProductList)

/** Product shares of the outgoing goods. Not called by any page. */
export const getProductDetailProportionStatics = callOf(table.getProductDetailProportionStatics)

/** Outgoing goods by product type over a range of days; reply one {`name`, `value`} per type. */
export const getProductTypeProportionStatics = callOf(table.getProductTypeProportionStatics)

/** The stock of each product; reply {`list`, `total`}. */
export const getProductNameStockList = callOf(table.getProductNameStockList)

/** The stock movements of one product, paged. */
export const getProductNameStockDetailList = callOf(table.getProductNameStockDetailList)

/** Customers by area. Not called by any page. */
export const getCustomerAnalyze = callOf(table.getCustomerAnalyze)
