/** Sign-in, registration, account cancellation and push binding (server module `login`). */
import { login as table } from './catalogue/login.ts'
import { callOf, callWithLoginOf } from './call'
import type { BodyOf, ReplyOf } from './catalogue/index.ts'
import type { ApiResult } from './types'

/**
 * Signs in by password, SMS code or employee code; the reply carries `access_token`. The sign-in pages
 * pass `checklogin` false.
 */
export const login = callWithLoginOf(table.login)

/** Registers a new account. The registration page passes `checklogin` false. */
export const loginRegister = callWithLoginOf(table.loginRegister)

/** Cancels the signed-in account with the 6-digit SMS code. */
export const accountLogout = callOf(table.accountLogout)

/** Sends the SMS code for cancelling the account (with the token header); a second argument is ignored. */
export const getMobileCode: (body?: BodyOf<typeof table.getMobileCode>, extra?: unknown) => ApiResult<ReplyOf<typeof table.getMobileCode>> = callOf(table.getMobileCode)

/** Binds the device's push client identifier to the account. */
export const setBindCid = callOf(table.setBindCid)
