/** Points and points-exchange bills (server module `marketing`). */
import request from '@/config/requestConfig'
import { appConfig } from '@/config/appConfig'
import type { ApiResult, Body } from './types'

/** Adjusts a customer's points. */
export function pointsChange(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/marketing.points/adjustingClientPoints', body)
}

/** Products with the points needed to exchange them. */
export function getProductScoreList(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/marketing.points/getProductPoint', body)
}

/** Saves the points needed per product for exchange. */
export function saveExchangeScoreRule(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/marketing.points/setExchangePointRules', body)
}

/** Saves the points-earning rule. */
export function saveSetScoreRule(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/marketing.points/setEarnPointRules', body)
}

/** Creates a points-exchange bill. */
export function createScoreExchangeBill(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/marketing.redemption/add', body)
}
