/**
 * Open popups and dialogs that the back key closes first.
 *
 * Whatever opens a popup, drawer or dialog registers a close function here
 * and drops it when the popup closes. Each overlay belongs to the page that
 * was on top when it opened: the back key (see `pages/backKey`) closes the
 * most recently opened overlay of the top page before it asks that page. A
 * popup left open on a page that another page now covers waits for its own
 * page to be on top again.
 */
import { createApp, onScopeDispose, watch, type Ref, type VNode } from 'vue'

type Close = () => void
/** The page an overlay belongs to; undefined outside any page. */
type Owner = number | undefined

const open: Array<{ close: Close; owner: Owner }> = []
let ownerNow: () => Owner = () => undefined

/** Tell the registry which page is on top (the page stack installs this). */
export function setOverlayOwner(current: () => Owner): void {
  ownerNow = current
}

/** Register an open overlay of the top page; the returned function unregisters it. */
export function registerOverlay(close: Close): () => void {
  const entry = { close, owner: ownerNow() }
  open.push(entry)
  return () => {
    const i = open.lastIndexOf(entry)
    if (i >= 0) open.splice(i, 1)
  }
}

function topIndex(): number {
  const owner = ownerNow()
  for (let i = open.length - 1; i >= 0; i--) {
    if (open[i].owner === undefined || open[i].owner === owner) return i
  }
  return -1
}

/** Close the top page's most recent open overlay; false when it has none. */
export function closeTopOverlay(): boolean {
  const i = topIndex()
  if (i < 0) return false
  const [{ close }] = open.splice(i, 1)
  close()
  return true
}

/** The top page has an open overlay. */
export function hasOpenOverlay(): boolean {
  return topIndex() >= 0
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

/**
 * Mount a popup that lives outside the pages (an action sheet, the place
 * picker) as an app of its own in the document. `render` gets `remove`,
 * which takes it away again (call it once the popup has closed).
 */
export function mountDetached(render: (remove: () => void) => VNode): void {
  const host = document.createElement('div')
  document.body.appendChild(host)
  const app = createApp({ render: () => render(remove) })
  function remove(): void {
    app.unmount()
    host.remove()
  }
  app.mount(host)
}
