/**
 * Figures asked for again before the last reply has come (a period changed
 * twice in quick succession): only the reply to the newest request is
 * taken, whatever order the replies arrive in, and a reply that arrives
 * after the component is gone is dropped. A failed request leaves the
 * figures as they were; `failed` says that the newest request failed (or
 * was answered by the request layer alone, with its network toast), until
 * the next one is asked, so that the page can say so and offer to reload.
 *
 *   const typePie = useLatestReply()
 *   typePie.ask(getX({ startdate, enddate }), (reply) => { typeData.value = shares(reply) })
 *   <ReportCard :failed="typePie.failed.value" @retry="loadTypePie">
 *
 * Each figure that reloads on its own takes its own `useLatestReply()`.
 *
 * `arrived` says that a reply has been taken at least once, so that a
 * list that is empty can say so only once it has come (never while it is
 * on its way, never after a failed load):
 *
 *   <ErrorState v-if="rowsReply.failed.value" @retry="load" />
 *   <EmptyState v-else-if="rowsReply.arrived.value && !rows.length" />
 */
import { getCurrentScope, onScopeDispose, shallowRef, type ShallowRef } from 'vue'
import { callEnded } from '@/platform/http/call'

export interface LatestReply {
  /** Send nothing itself: waits for `call` and hands its reply to `apply` if no newer call was asked meanwhile. */
  ask<T>(call: PromiseLike<T>, apply: (reply: T) => void): void
  /** The newest call did not succeed. */
  failed: Readonly<ShallowRef<boolean>>
  /** A reply has been taken at least once. */
  arrived: Readonly<ShallowRef<boolean>>
}

export function useLatestReply(): LatestReply {
  let asked = 0
  const failed = shallowRef(false)
  const arrived = shallowRef(false)
  if (getCurrentScope()) onScopeDispose(() => void asked++)
  return {
    failed,
    arrived,
    ask(call, apply) {
      const ticket = ++asked
      failed.value = false
      call.then(
        (reply) => {
          if (ticket !== asked) return
          apply(reply)
          arrived.value = true
        },
        () => undefined,
      )
      void callEnded(call).then((end) => {
        if (ticket === asked && end !== 'done') failed.value = true
      })
    },
  }
}
