/** SMS codes, password reset, base configuration and version check (server module `index`): the operation table. */
import { address, get, post } from './operation.ts'
import type { AppUpdateInfo, BaseConfig, NoBody, ResetPasswordBody, SmsCodeBody } from './types/index.ts'

export const indexModule = {
  /** Sends an SMS verification code for sign-in, registration or password reset. Pages pass `checklogin` false. */
  getALMobileCode: post<SmsCodeBody, unknown>('/index/sendsmscode', { checklogin: true }),
  /** Sets a new password with an SMS code. The reset page passes `checklogin` false. */
  loginResetPassword: post<ResetPasswordBody, unknown>('/index/forget', { checklogin: true }),
  /** The app's base configuration: `version.vnumber` and the agreement texts. Sends the token header when one is stored; the sign-in page passes `false` as the body. */
  getBaseConfig: get<NoBody | false, BaseConfig>('/index/getconfig', { checklogin: true }),
  /** Address of the version-update query, which the update check reads with a plain request. */
  getUpdateVersionUrl: address<NoBody, AppUpdateInfo>('index/getVersionUpdateInfo', { http: 'GET' }),
} as const
