/**
 * What the sign-in pages share: the home shell's route, the stored push
 * identifier, the end of a successful sign-in, and their toasts.
 */
import { redirectTo, type NavigationResult } from '@/platform/pages'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { showToast } from '@/platform/ui'

export const HOME_ROUTE = 'pages/report/mirda/hall/HallBaseView'

/** How long a sign-in may stay unanswered before its button is freed again (the request layer gives up after 60 s). */
export const SIGN_IN_STUCK_MS = 61_000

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

/** The text of a failed call for the user. */
export function failureMessage(failure: unknown): string {
  const msg = (failure as { errMsg?: unknown } | null)?.errMsg
  return typeof msg === 'string' ? msg : ''
}

/**
 * Free a busy flag when a call never settles: the request layer answers a
 * lost connection with its own toast and leaves the call pending, which
 * would keep the button spinning for good. Returns the canceller.
 */
export function releaseWhenStuck(release: () => void, ms = SIGN_IN_STUCK_MS): () => void {
  const timer = setTimeout(release, ms)
  return () => clearTimeout(timer)
}
