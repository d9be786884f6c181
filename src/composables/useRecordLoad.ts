/**
 * The record a detail page shows, loaded when the page opens: whether it
 * is still on its way, has arrived or could not be loaded. A failed load
 * (refused, or answered by the request layer with its network toast) is
 * said on the page, with `ErrorState` and its "重新加载", rather than left
 * waiting for good; `load()` asks again. A refusal's words (the server's
 * "销售单不存在") are kept in `reason`, for the failed state to say. Only the
 * reply to the newest request is taken.
 *
 *   const record = useRecordLoad(() => getOrderDetail({ o_id }), (reply) => (detail.value = reply ?? {}))
 *   onLoad(() => record.load())
 *   <ErrorState v-if="record.failed.value" :description="record.reason.value || '加载失败'" @retry="record.load()" />
 */
import { computed, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import { refusalText } from '@/api'
import { callEnded } from '@/platform/http/call'

export type RecordLoadState = 'loading' | 'loaded' | 'failed'

export interface RecordLoad {
  state: Readonly<ShallowRef<RecordLoadState>>
  loaded: ComputedRef<boolean>
  failed: ComputedRef<boolean>
  /** The server's words for a refused load ("" for none). */
  reason: Readonly<ShallowRef<string>>
  /** Ask for the record (again). */
  load(): void
}

export function useRecordLoad<T>(fetch: () => PromiseLike<T>, apply: (reply: T) => void): RecordLoad {
  const state = shallowRef<RecordLoadState>('loading')
  const reason = shallowRef('')
  let asked = 0

  function load(): void {
    const ticket = ++asked
    state.value = 'loading'
    reason.value = ''
    const call = fetch()
    call.then(
      (reply) => {
        if (ticket !== asked) return
        apply(reply)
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

  return { state, loaded: computed(() => state.value === 'loaded'), failed: computed(() => state.value === 'failed'), reason, load }
}
