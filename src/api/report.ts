/** Reports and chart figures (server module `report`). */
import request from '@/config/requestConfig'
import { appConfig } from '@/config/appConfig'
import type { ApiResult, Body, PageQuery } from './types'

/** Sales per month over a month range; reply {`sumData`, `data`}. */
export function getSalesDeliveryData(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/report.Analysis/analysisMonthsSaleData', body)
}

/**
 * Sales, cost and gross profit over a date range; reply `sumData` {`payment`, `cost_money`,
 * `grossMoney`}.
 */
export function getBusinessMonthsSaleStatics(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/report.Analysis/analysisMonthsSaleData', body)
}

/** Daily sales of one month. */
export function getBusinessDaySaleStatics(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/report.Analysis/analysisDaysSaleData', body)
}

/** Collection figures over a date range. */
export function getSettlementStatisticsData(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/report.Analysis/salePayData', body)
}

/** Purchases per month of one year; reply {`data`: {`monthData`}}. */
export function getPurchaseStatisticsData(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/report.Entry/analysisReport', body)
}

/**
 * Purchases per month of this year; reply {`data`: {`monthData`}, `option`} (chart titles and
 * legend).
 */
export function getYearPurchaseStatics(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/report.Entry/analysisReport', body)
}

/** Purchase shares by product type or by supplier; reply {`data`: {`typeData`, `supplierData`}}. */
export function getProductProportionPurchaseStatics(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/report.Entry/analysisPieReport', body)
}

/** The products a customer bought, paged. */
export function getClientBuyProductList(body?: PageQuery): ApiResult {
  return request.post(appConfig.baseUrl + '/report.Outbound/index', body)
}

/** Product shares of the outgoing goods. Not called by any page. */
export function getProductDetailProportionStatics(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/report.Outbound/index', body)
}

/** Outgoing goods by product type. */
export function getProductTypeProportionStatics(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/report.Outbound/analysisPieReport', body)
}

/** The stock of each product; reply {`list`, `total`}. */
export function getProductNameStockList(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/report.Store/index', body)
}

/** The stock movements of one product, paged. */
export function getProductNameStockDetailList(body?: PageQuery): ApiResult {
  return request.post(appConfig.baseUrl + '/report.Store/productDatalist', body)
}

/** Customers by area. Not called by any page. */
export function getCustomerAnalyze(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/report.Area/analysisPieReport', body)
}
