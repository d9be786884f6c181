/** SMS codes, password reset, base configuration and version check (server module `index`). */
import request from '@/config/requestConfig'
import { appConfig } from '@/config/appConfig'
import type { ApiResult, Body } from './types'
import type { SmsCodeBody, ResetPasswordBody } from './catalogue/types/index.ts'

export type { SmsCodeBody, ResetPasswordBody }

/**
 * Sends an SMS verification code for sign-in, registration or password reset. Pages pass
 * `checklogin` false.
 */
export function getALMobileCode(body?: SmsCodeBody, checklogin = true): ApiResult {
  return request.post(appConfig.baseUrl + '/index/sendsmscode', body, { checklogin })
}

/** Sets a new password with an SMS code. The reset page passes `checklogin` false. */
export function loginResetPassword(body?: ResetPasswordBody, checklogin = true): ApiResult {
  return request.post(appConfig.baseUrl + '/index/forget', body, { checklogin })
}

/**
 * The app's base configuration: `version.vnumber` and the agreement texts. Sends the token
 * header when one is stored; the sign-in page passes `false` as the body.
 */
export function getBaseConfig(body?: Body | false, checklogin = true): ApiResult {
  return request.get(appConfig.baseUrl + '/index/getconfig', body, { checklogin })
}

/** Address of the version-update query, which the update check reads with a plain request. */
export function getUpdateVersionUrl(): string {
  return appConfig.baseUrl + 'index/getVersionUpdateInfo'
}
