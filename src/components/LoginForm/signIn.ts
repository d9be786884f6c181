/**
 * What the sign-in pages share: the home shell's route, the stored push
 * identifier, the end of a successful sign-in, the SMS code, the form and
 * the way back of registration and reset, and their toasts.
 */
import { ref, type Ref } from 'vue'
import { redirectTo, usePageTimer, type NavigationResult } from '@/platform/pages'
import { callEnded } from '@/platform/http/call'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { getALMobileCode, sayRefusal } from '@/api'

export const HOME_ROUTE = 'pages/report/mirda/hall/HallBaseView'

/** The password sign-in page, where registration and reset lead back to. */
export const SIGN_IN_ROUTE = 'pages/report/mirda/login/login'

/** How long the code button waits after a code was sent, in seconds. */
export const CODE_COUNTDOWN_SECONDS = 60

/** How long after a registration or reset the sign-in page takes over. */
export const RETURN_DELAY_MS = 1000

/** The push client identifier start-up stored, or "". */
export function storedCid(): string {
  const cid = getStorageSync('cid')
  return cid === null || cid === undefined ? '' : String(cid)
}

/**
 * A sign-in succeeded: store the token, replace the page with the home
 * shell, then mark the next start for automatic sign-in.
 */
export function completeSignIn(reply: unknown): Promise<NavigationResult> {
  const token = (reply as { access_token?: unknown } | null)?.access_token
  setStorageSync('usertoken', `Bearer ${token ?? ''}`)
  const replaced = redirectTo(HOME_ROUTE)
  setStorageSync('autoLogin', true)
  return replaced
}

/** An input or result message: no icon, at the bottom of the screen. */
export function bottomToast(title: string): void {
  showToast({ title, icon: 'none', position: 'bottom' })
}

/** What an SMS code is asked for. */
export type CodeScene = 'login' | 'register' | 'forget'

/** The code field of a form (a `LoginField` with a code button). */
export interface CodeField {
  startCountdown(seconds?: number): void
}

/**
 * Ask for an SMS code (without the token) under the loading toast "正在获取验证码";
 * once it is sent, toast "验证码已发送" and start the field's countdown. A
 * refusal ("发送太频繁") shows the server's words at the bottom.
 */
export function sendSmsCode(mobile: string, scene: CodeScene, field: Readonly<Ref<CodeField | null>>): void {
  showLoading({ title: '正在获取验证码' })
  const call = getALMobileCode({ mobile, scene }, false)
  // However the call ends, the indicator goes (a toast shown after it stays).
  void callEnded(call).then(hideLoading)
  call.then(
    () => {
      bottomToast('验证码已发送')
      field.value?.startCountdown(CODE_COUNTDOWN_SECONDS)
    },
    (failure: unknown) => void sayRefusal(failure, { position: 'bottom' }),
  )
}

/**
 * The way back of the registration and reset pages: the returned function
 * lets the password sign-in page take this page's place `RETURN_DELAY_MS`
 * later (the page below stays), unless this page has left by then.
 */
export function useReturnToSignIn(): () => void {
  const timer = usePageTimer()
  return () => {
    timer.after(RETURN_DELAY_MS, () => void redirectTo(SIGN_IN_ROUTE))
  }
}

/**
 * The phone number, password and SMS code of the registration and reset
 * pages (their `LoginForm` asks for the code). Opening the page clears
 * `autoLogin`; `missing()` names the first empty input ("" when none is).
 */
export function useAccountCodeForm() {
  setStorageSync('autoLogin', false)
  const phoneData = ref('')
  const passData = ref('')
  const verCode = ref('')

  function missing(): string {
    if (!phoneData.value) return '请输入手机号'
    if (!passData.value) return '请输入密码'
    if (!verCode.value) return '请输入验证码'
    return ''
  }

  return { phoneData, passData, verCode, missing }
}
