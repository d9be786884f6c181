/**
 * A save button that acts on one tap at a time, for the forms that add a
 * record and the set-up steps: while a save is under way further taps do
 * nothing, and after a successful save the page is on its way elsewhere, so
 * they do nothing either; after a failed one the user may try again. With
 * `quietMs` a tap that was acted on also silences the button for that long,
 * however quickly the server answers.
 *
 *   const guard = useTapGuard(2500)
 *   const clickBtn = () => guard.run(() => createNewProductType(body).then(next))
 *   <van-button :loading="guard.busy.value" @click="clickBtn">确认</van-button>
 */
import { onScopeDispose, shallowRef, type ShallowRef } from 'vue'

export interface TapGuard {
  /** A save is under way. */
  busy: ShallowRef<boolean>
  /** Run `save` unless the button is silenced; a rejection means the user may try again. */
  run(save: () => Promise<unknown>): void
}

export function useTapGuard(quietMs = 0): TapGuard {
  const busy = shallowRef(false)
  let quiet = false
  let done = false
  let timer: ReturnType<typeof setTimeout> | undefined

  function run(save: () => Promise<unknown>): void {
    if (busy.value || quiet || done) return
    busy.value = true
    if (quietMs > 0) {
      quiet = true
      timer = setTimeout(() => (quiet = false), quietMs)
    }
    save().then(
      () => {
        done = true
        busy.value = false
      },
      () => {
        busy.value = false
      },
    )
  }

  onScopeDispose(() => clearTimeout(timer))
  return { busy, run }
}
