/**
 * A button that acts on one tap at a time, for the forms that save and the
 * sign-in forms: while its call is under way further taps do nothing, and
 * after a successful call the page is on its way elsewhere, so they do
 * nothing either. Once the call has ended any other way (it failed, or the
 * request layer answered it with its network toast and dropped it) the
 * button is free again at once: the user may simply tap again.
 *
 *   const guard = useTapGuard()
 *   const clickBtn = () => guard.run(() => createNewStorage(body).then(next))
 *   <van-button :loading="guard.busy.value" @click="clickBtn">确认</van-button>
 *
 * `run` reads how the returned call ended (its `settled` signal, carried
 * along `then` chains): return the call or its chain, not an `async`
 * function's promise, which never ends when the call was dropped. A chain
 * that catches its own failure ends as a success; to free the button after
 * a failure the chain must reject.
 *
 * A refused call is said: the server's words show as a toast (`sayRefusal`
 * of `@/api`) unless the request layer, or the page's own chain through
 * `sayRefusal`, has answered it already; so no save ends in silence, and the
 * page keeps what was typed for another try.
 *
 * Options: `quietMs`, a tap that was acted on also silences the button for
 * that long, however quickly the server answers; `spinWhenDone`, the busy
 * flag stays on after a success (the page is leaving: its button keeps
 * spinning until it has gone).
 */
import { shallowRef, type ShallowRef } from 'vue'
import { sayRefusal } from '@/api'
import { callEnded } from '@/platform/http/call'
import { usePageTimer } from '@/platform/pages'

export interface TapGuardOptions {
  /** ms a tap that was acted on silences the button. */
  quietMs?: number
  /** Keep `busy` on after a success. */
  spinWhenDone?: boolean
}

export interface TapGuard {
  /** A call is under way (or, with `spinWhenDone`, has succeeded). */
  busy: Readonly<ShallowRef<boolean>>
  /** Nothing would be sent on a tap now. */
  blocked(): boolean
  /** Send with `save` unless the button is busy, silenced or done. */
  run(save: () => PromiseLike<unknown>): void
}

export function useTapGuard(options: number | TapGuardOptions = {}): TapGuard {
  const { quietMs = 0, spinWhenDone = false } = typeof options === 'number' ? { quietMs: options } : options
  const busy = shallowRef(false)
  const timer = usePageTimer()
  let quiet = false
  let done = false

  const blocked = () => busy.value || quiet || done

  function run(save: () => PromiseLike<unknown>): void {
    if (blocked()) return
    busy.value = true
    if (quietMs > 0) {
      quiet = true
      timer.after(quietMs, () => (quiet = false))
    }
    let call: PromiseLike<unknown>
    try {
      call = save()
    } catch (err) {
      busy.value = false
      throw err
    }
    // The caller may handle the failure too; here it frees the button and is said.
    call.then(undefined, (failure: unknown) => void sayRefusal(failure))
    void callEnded(call).then((end) => {
      if (end === 'done') done = true
      busy.value = end === 'done' && spinWhenDone
    })
  }

  return { busy, blocked, run }
}
