/**
 * Open popups and dialogs that the back key closes first.
 *
 * Whatever opens a popup, drawer or dialog registers a close function here
 * and drops it when the popup closes. The back key (see `pages/backKey`)
 * closes the most recently opened one before it asks the top page.
 */
import { onScopeDispose, watch, type Ref } from 'vue'

type Close = () => void
const open: Close[] = []

/** Register an open overlay; the returned function unregisters it. */
export function registerOverlay(close: Close): () => void {
  open.push(close)
  return () => {
    const i = open.lastIndexOf(close)
    if (i >= 0) open.splice(i, 1)
  }
}

/** Close the top-most open overlay; false when none is open. */
export function closeTopOverlay(): boolean {
  const close = open.pop()
  if (!close) return false
  close()
  return true
}

export function hasOpenOverlay(): boolean {
  return open.length > 0
}

/** For tests: forget every registered overlay. */
export function resetOverlays(): void {
  open.length = 0
}

/**
 * Let the back key close a popup bound to `visible`: while it is true the
 * popup is registered and the back key sets it to false.
 */
export function useBackClose(visible: Ref<boolean>): void {
  let drop: (() => void) | null = null
  const stop = watch(
    visible,
    (now) => {
      if (now && !drop) drop = registerOverlay(() => { drop = null; visible.value = false })
      else if (!now && drop) { drop(); drop = null }
    },
    { immediate: true },
  )
  onScopeDispose(() => { stop(); drop?.(); drop = null })
}
