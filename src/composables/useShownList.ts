/**
 * A list of choices that a page loads again at every show (so that one
 * added meanwhile is there on coming back): the rows of the newest reply
 * (a failed load keeps the rows there were), whether the newest load
 * failed, so that the picker offering them says so rather than that there
 * is nothing to choose, and `reload` for its "重新加载". Only the reply to
 * the newest load is taken.
 *
 *   const units = useShownList(() => getProductUnitList({ code: 'spec' }), (reply) => (Array.isArray(reply) ? reply.map(unitOption) : undefined))
 *   <OptionPicker :options="units.rows.value" :failed="units.failed.value" @retry="units.reload" … />
 *
 * `take` turns a reply into the rows; `undefined` keeps the rows shown (a
 * reply that is no list).
 */
import { shallowRef, type ShallowRef } from 'vue'
import { onShow } from '@/platform/pages'
import { useLatestReply } from './useLatestReply'

export interface ShownList<T> {
  rows: ShallowRef<T[]>
  /** The newest load failed (refused, or lost on the network). */
  failed: Readonly<ShallowRef<boolean>>
  /** Load again. */
  reload(): void
}

export function useShownList<R, T>(fetch: () => PromiseLike<R>, take: (reply: R) => T[] | undefined): ShownList<T> {
  const rows = shallowRef<T[]>([])
  const latest = useLatestReply()
  function reload(): void {
    latest.ask(fetch(), (reply) => {
      const taken = take(reply)
      if (taken) rows.value = taken
    })
  }
  onShow(reload)
  return { rows, failed: latest.failed, reload }
}
