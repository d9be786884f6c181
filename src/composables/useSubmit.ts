/**
 * The guarded send of a form whose refusals show at the bottom (the
 * sign-in, registration and reset forms), with the busy flag that spins its
 * button (the tap guard, see `useTapGuard`).
 *
 *   const { busy, submit } = useSubmit()
 *   submit({
 *     check: () => (agreed.value ? '' : '请先同意…'), // a refusal toasted instead of sending, or ''
 *     send: () => login(body, false),
 *     done: (reply) => completeSignIn(reply),        // busy stays set: the page is on its way out
 *     failed: (failure) => bottomToast(…),           // the page's own words for a refusal
 *   })
 *
 * Without `failed`, a refusal shows the server's words at the bottom (or
 * "操作失败，请稍后重试" when it came without any). With `failed`, the page
 * says it in its own words; a refusal the request layer has answered
 * already (the expired sign-in) runs neither, so nothing is said twice.
 * While busy a tap does nothing, not even the check. A call that the
 * request layer answered with its network toast frees the button at once.
 */
import { refusalSaid, sayRefusal } from '@/api'
import { answeredByLayer } from '@/config/requestConfig'
import { showToast } from '@/platform/ui'
import { useTapGuard } from './useTapGuard'

export interface SubmitSteps<T> {
  /** The first reason not to send, toasted at the bottom; "" to send. */
  check?: () => string
  send: () => Promise<T>
  done: (reply: T) => unknown
  failed?: (failure: unknown) => void
}

export function useSubmit() {
  const guard = useTapGuard({ spinWhenDone: true })

  function submit<T>({ check, send, done, failed }: SubmitSteps<T>): void {
    if (guard.blocked()) return
    const problem = check?.() ?? ''
    if (problem) {
      showToast({ title: problem, icon: 'none', position: 'bottom' })
      return
    }
    guard.run(() => {
      const call = send()
      call.then(
        (reply) => void done(reply),
        (failure: unknown) => {
          // Said here, at the bottom with the form's other messages; the guard says nothing more.
          if (!failed) {
            sayRefusal(failure, { position: 'bottom' })
            return
          }
          if (answeredByLayer(failure)) return
          refusalSaid(failure)
          failed(failure)
        },
      )
      return call
    })
  }

  return { busy: guard.busy, submit }
}
