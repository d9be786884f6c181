/** SMS codes, password reset, base configuration and version check (server module `index`). */
import { indexModule as table } from './catalogue/indexModule.ts'
import { addressOf, callWithLoginOf } from './call'

/**
 * Sends an SMS verification code for sign-in, registration or password reset. Pages pass `checklogin`
 * false.
 */
export const getALMobileCode = callWithLoginOf(table.getALMobileCode)

/** Sets a new password with an SMS code. The reset page passes `checklogin` false. */
export const loginResetPassword = callWithLoginOf(table.loginResetPassword)

/**
 * The app's base configuration: `version.vnumber` and the agreement texts. Sends the token header when
 * one is stored; the sign-in page passes `false` as the body.
 */
export const getBaseConfig = callWithLoginOf(table.getBaseConfig)

/** Address of the version-update query, which the update check reads with a plain request. */
export const getUpdateVersionUrl = addressOf(table.getUpdateVersionUrl)
