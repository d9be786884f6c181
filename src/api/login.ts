/** Sign-in, registration, account cancellation and push binding (server module `login`). */
import request from '@/config/requestConfig'
import { appConfig } from '@/config/appConfig'
import type { ApiResult, Body } from './types'
import type { LoginBody, RegisterBody, BindCidBody } from './catalogue/types/index.ts'

export type { LoginBody, RegisterBody, BindCidBody }

/**
 * Signs in by password, SMS code or employee code; the reply carries `access_token`. The sign-in
 * pages pass `checklogin` false.
 */
export function login(body?: LoginBody, checklogin = true): ApiResult {
  return request.post(appConfig.baseUrl + '/login/login', body, { checklogin })
}

/** Registers a new account. The registration page passes `checklogin` false. */
export function loginRegister(body?: RegisterBody, checklogin = true): ApiResult {
  return request.post(appConfig.baseUrl + '/login/register', body, { checklogin })
}

/** Cancels the signed-in account with the 6-digit SMS code. */
export function accountLogout(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/login/cancelAccount', body)
}

/**
 * Sends the SMS code for cancelling the account (with the token header); a second argument is
 * ignored.
 */
export function getMobileCode(body?: Body, _extra?: unknown): ApiResult {
  return request.post(appConfig.baseUrl + '/login/sendMessage', body)
}

/** Binds the device's push client identifier to the account. */
export function setBindCid(body?: BindCidBody): ApiResult {
  return request.post(appConfig.baseUrl + '/login/bindCid', body)
}
