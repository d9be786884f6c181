/** Customers, their figures and portraits, and the customer wallet (server module `clientbase`). */
import request from '@/config/requestConfig'
import { appConfig } from '@/config/appConfig'
import type { ApiResult, Body, PageQuery } from './types'

// Customers and portraits

/** Customers, paged, by keyword; without a body all customers. */
export function getCustomerAllList(body?: PageQuery): ApiResult {
  return request.post(appConfig.baseUrl + '/clientbase.client/getlist', body)
}

/** All customers, grouped by initial letter. */
export function getCustomerByASCIIList(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/clientbase.client/getNameByASCII', body)
}

/** Customers grouped by village area; an empty `village_code` gives all areas. */
export function getCustomerList(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/clientbase.client/getlistByArea', body)
}

/** One customer (`customerInfo`) with points, balance, location and pictures. */
export function getCustomerDetail(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/clientbase.client/getinfo', body)
}

/**
 * Creates a customer from a JSON body; the server's failure text is shown as a toast. Not called
 * by any page.
 */
export function createNewCustomer(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/clientbase.client/edit', body, { isPrompt: true })
}

/**
 * Edits a customer from a JSON body; the server's failure text is shown as a toast. Not called
 * by any page.
 */
export function editCustomer(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/clientbase.client/edit', body, { isPrompt: true })
}

/** Address of the multipart upload that adds or edits a customer with its pictures. */
export function getCustomerAddNewUrl(): string {
  return appConfig.baseUrl + 'clientbase.client/edit'
}

/** Sets a customer's location. */
export function setCustomerGpsLocation(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/clientbase.client/updateClientGeographicLocation', body)
}

/** Customers with their points, paged; reply {`list`, `total`}. */
export function getPointsManagerCustomerList(body?: PageQuery): ApiResult {
  return request.post(appConfig.baseUrl + 'clientbase.client/getClientPointList', body)
}

/** The customers' areas. Not called by any page. */
export function getAddressAreaList(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/clientbase.client/getAreaList', body)
}

/** A customer's sales bills, paged. */
export function getClientDeliveryList2(body?: PageQuery): ApiResult {
  return request.post(appConfig.baseUrl + '/clientbase.clientElseInfo/getClientDeliveryList1', body)
}

/** A customer's delivery bills. Not called by any page. */
export function getClientDeliveryList(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/clientbase.clientElseInfo/getClientDeliveryList', body)
}

/** A customer's points history, paged. */
export function getCustomerPointsData(body?: PageQuery): ApiResult {
  return request.post(appConfig.baseUrl + '/clientbase.clientElseInfo/getClientPointHistory', body)
}

/** A customer's points history. Not called by any page. */
export function getCustomerPointsStatics(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/clientbase.clientElseInfo/getClientPointHistory', body)
}

/** A customer's product use figures. */
export function getCustomerStatics(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/clientbase.clientElseInfo/getProductUseInfo', body)
}

/** All customers' locations, for the customer map. */
export function getCustomerDistribution(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/clientbase.clientElseInfo/getClientLocationInfo', body)
}

/** Saves a customer portrait. */
export function createCustomerPortrait(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/clientbase.clientProfile/edit', body)
}

/** A customer's portraits, paged. */
export function getCustomerPortrait(body?: PageQuery): ApiResult {
  return request.post(appConfig.baseUrl + '/clientbase.clientProfile/getProfileList', body)
}

/** Portrait figures of a customer by label. */
export function getCustomerPortraitLabel(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/clientbase.clientProfile/getclientProfileTypeForApp', body)
}

/** Portrait figures of a customer by product type. */
export function getCustomerPortraitProductType(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/clientbase.clientProfile/getclientProdProfileTypeForApp', body)
}

/** Earlier versions of a customer portrait, paged. */
export function getCustomerPortraitVersionList(body?: PageQuery): ApiResult {
  return request.post(appConfig.baseUrl + '/clientbase.clientProfile/getHisVersion', body)
}

/** The cycle units of portraits. */
export function getDataUnitList(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/clientbase.clientProfile/getCycleList', body)
}

/** The portrait titles to choose from. */
export function getPortraitLabel(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/clientbase.clientProfile/getProfileTitleList', body)
}

/** The customer labels to choose from {`credit_title`, `type_title`}. */
export function getSystemLabel(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/clientbase.clientTitle/getTitleList', body)
}

// Customer wallet

/** Tops up a customer's wallet. */
export function addCustomerAccountMoney(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/clientbase.clientWallet/edit', body)
}

/** Refunds wallet balance to a customer. */
export function refundCustomerAccountMoney(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/clientbase.clientWallet/refundBalance', body)
}

/** A customer's refundable balance; reply {`walletBalance`}. */
export function riskManagementCustomerAccountMoney(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/clientbase.clientWallet/getclientBalance', body)
}

/** A customer's wallet records, paged. */
export function getCustomerAccountList(body?: PageQuery): ApiResult {
  return request.post(appConfig.baseUrl + '/clientbase.clientWallet/getClientBalanceRecord', body)
}

/** Customers' wallet balances, paged; reply {`list`, `total`}. */
export function getBalanceManagerCustomerList(body?: PageQuery): ApiResult {
  return request.post(appConfig.baseUrl + 'clientbase.clientWallet/getclientBalanceList', body)
}
