/**
 * Figures asked for again before the last reply has come (a period changed
 * twice in quick succession): only the reply to the newest request is
 * taken, whatever order the replies arrive in, and a reply that arrives
 * after the component is gone is dropped. A failed request leaves the
 * figures as they were.
 *
 *   const typePie = useLatestReply()
 *   typePie.ask(getX({ startdate, enddate }), (reply) => { typeData.value = shares(reply) })
 *
 * Each figure that reloads on its own takes its own `useLatestReply()`.
 */
import { getCurrentScope, onScopeDispose } from 'vue'

export interface LatestReply {
  /** Send nothing itself: waits for `call` and hands its reply to `apply` if no newer call was asked meanwhile. */
  ask<T>(call: PromiseLike<T>, apply: (reply: T) => void): void
}

export function useLatestReply(): LatestReply {
  let asked = 0
  if (getCurrentScope()) onScopeDispose(() => void asked++)
  return {
    ask(call, apply) {
      const ticket = ++asked
      call.then(
        (reply) => {
          if (ticket === asked) apply(reply)
        },
        () => undefined,
      )
    },
  }
}
