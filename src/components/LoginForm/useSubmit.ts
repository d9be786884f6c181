/**
 * The guarded send of a sign-in, registration or reset form, with the busy
 * flag that spins its button.
 *
 *   const { busy, submit } = useSubmit()
 *   submit({
 *     check: () => (agreed.value ? '' : '请先同意…'), // a refusal toasted instead of sending, or ''
 *     send: () => login(body, false),
 *     done: (reply) => completeSignIn(reply),        // busy stays set: the page is on its way out
 *     failed: (failure) => bottomToast(…),           // busy is cleared first
 *   })
 *
 * While busy a tap does nothing, not even the check. A call that never
 * settles frees the flag after `SIGN_IN_STUCK_MS` (see `releaseWhenStuck`);
 * an answer, or leaving the page, cancels that.
 */
import { ref } from 'vue'
import { onUnload } from '@/platform/pages'
import { bottomToast, releaseWhenStuck } from './signIn'

export interface SubmitSteps<T> {
  /** The first reason not to send, toasted at the bottom; "" to send. */
  check?: () => string
  send: () => Promise<T>
  done: (reply: T) => unknown
  failed?: (failure: unknown) => void
}

export function useSubmit() {
  const busy = ref(false)
  let cancelStuck: () => void = () => undefined
  onUnload(() => cancelStuck())

  function submit<T>({ check, send, done, failed }: SubmitSteps<T>): void {
    if (busy.value) return
    const problem = check?.() ?? ''
    if (problem) {
      bottomToast(problem)
      return
    }
    busy.value = true
    cancelStuck = releaseWhenStuck(() => (busy.value = false))
    send().then(
      (reply) => {
        cancelStuck()
        void done(reply)
      },
      (failure: unknown) => {
        cancelStuck()
        busy.value = false
        failed?.(failure)
      },
    )
  }

  return { busy, submit }
}
