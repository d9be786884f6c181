/** Payment accounts and bank cards (server module `pay`). */
import request from '@/config/requestConfig'
import { appConfig } from '@/config/appConfig'
import type { ApiResult, Body } from './types'

/** The company's payment accounts. */
export function getPaymentAccountList(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + 'pay.PaymentAccount/getList', body)
}

/** Adds a payment account (a bank card, or another account without the bank fields). */
export function addPaymentAccount(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + 'pay.PaymentAccount/edit', body)
}

/** Unbinds a payment account. */
export function deletePaymentAccount(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + 'pay.PaymentAccount/delete', body)
}
