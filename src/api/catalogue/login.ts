/** Sign-in, registration, account cancellation and push binding (server module `login`): the operation table. */
import { post } from './operation.ts'
import type { BindCidBody, Field, LoginBody, LoginReply, RegisterBody } from './types/index.ts'

export const login = {
  /** Signs in by password, SMS code or employee code; the reply carries `access_token`. The sign-in pages pass `checklogin` false. */
  login: post<LoginBody, LoginReply>('/login/login', { checklogin: true }),
  /** Registers a new account. The registration page passes `checklogin` false. */
  loginRegister: post<RegisterBody, LoginReply | null>('/login/register', { checklogin: true }),
  /** Cancels the signed-in account with the 6-digit SMS code. */
  accountLogout: post<{ code?: Field }, unknown>('/login/cancelAccount'),
  /** Sends the SMS code for cancelling the account (with the token header); a second argument is ignored. */
  getMobileCode: post<{ scene?: Field }, unknown>('/login/sendMessage'),
  /** Binds the device's push client identifier to the account. */
  setBindCid: post<BindCidBody, unknown>('/login/bindCid'),
} as const
