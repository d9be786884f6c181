/**
 * A busy flag that follows calls, for a button that spins while its call
 * runs but takes every tap (a form with a guard uses `useTapGuard`):
 * `track(call)` turns it on, and it goes off when a call handed to it has
 * ended, however it ended: a success, a failure, or a call that the request
 * layer answered with its network toast and dropped.
 *
 *   const { busy, track } = useBusy()
 *   track(login(body)).then(onSignedIn, onRefused)
 *   <LoginButton :busy="busy" />
 */
import { shallowRef, type ShallowRef } from 'vue'
import { callEnded } from '@/platform/http/call'

export interface Busy {
  busy: Readonly<ShallowRef<boolean>>
  /** Spin until `call` has ended; returns `call` itself. */
  track<P extends PromiseLike<unknown>>(call: P): P
}

export function useBusy(): Busy {
  const busy = shallowRef(false)

  function track<P extends PromiseLike<unknown>>(call: P): P {
    busy.value = true
    void callEnded(call).then(() => (busy.value = false))
    return call
  }

  return { busy, track }
}
