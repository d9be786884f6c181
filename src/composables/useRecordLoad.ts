/**
 * The record a detail page or an edit form shows, loaded when the page
 * opens (or at every show): whether it is still on its way, has arrived or
 * could not be loaded. A failed load (refused, or answered by the request
 * layer with its network toast) is said on the page, with `ErrorState` and
 * its "重新加载", rather than left waiting for good; `load()` asks again. A
 * refusal's words (the server's "销售单不存在") are kept in `reason`, for
 * the failed state to say. Only the reply to the newest request is taken,
 * and none once the page is gone.
 *
 *   const record = useRecordLoad(() => getOrderDetail({ o_id }), (reply) => (detail.value = reply ?? {}))
 *   onLoad(() => record.load())
 *   <ErrorState v-if="record.failed.value" :description="record.reason.value || '加载失败'" @retry="record.load()" />
 *
 * `{ recordOnly: true }`: a reply that holds no record (null, a text, a
 * list) counts as a failed load too, and `apply` sees records only. Forms
 * that save over the record take it, so that nothing is ever sent from
 * fields that were never filled. `RecordView` draws the three states.
 */
import { computed, getCurrentScope, onScopeDispose, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import { refusalText } from '@/api'
import { callEnded } from '@/platform/http/call'
import { isRecord } from '@/utils/records'

export type RecordLoadState = 'loading' | 'loaded' | 'failed'

export interface RecordLoad {
  state: Readonly<ShallowRef<RecordLoadState>>
  loaded: ComputedRef<boolean>
  failed: ComputedRef<boolean>
  /** A reply has been taken at least once since the page opened (it may be loading again now). */
  arrived: Readonly<ShallowRef<boolean>>
  /** The server's words for a refused load ("" for none). */
  reason: Readonly<ShallowRef<string>>
  /** Ask for the record (again). */
  load(): void
}

export interface RecordLoadOptions {
  /** A reply that is no record counts as a failed load. */
  recordOnly?: boolean
}

export function useRecordLoad<T>(fetch: () => PromiseLike<T>, apply: (reply: T) => void, options: RecordLoadOptions = {}): RecordLoad {
  const state = shallowRef<RecordLoadState>('loading')
  const reason = shallowRef('')
  const arrived = shallowRef(false)
  let asked = 0
  if (getCurrentScope()) onScopeDispose(() => void asked++)

  function load(): void {
    const ticket = ++asked
    state.value = 'loading'
    reason.value = ''
    const call = fetch()
    call.then(
      (reply) => {
        if (ticket !== asked) return
        if (options.recordOnly && !isRecord(reply)) {
          state.value = 'failed'
          return
        }
        apply(reply)
        arrived.value = true
        state.value = 'loaded'
      },
      (failure: unknown) => {
        if (ticket === asked) reason.value = refusalText(failure)
      },
    )
    void callEnded(call).then((end) => {
      if (ticket === asked && end !== 'done') state.value = 'failed'
    })
  }

  return { state, loaded: computed(() => state.value === 'loaded'), failed: computed(() => state.value === 'failed'), arrived, reason, load }
}
