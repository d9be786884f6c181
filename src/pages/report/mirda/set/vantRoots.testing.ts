/**
 * For page tests that open Vant's function-called controls (dialogs,
 * toasts) in more than one test of a file.
 *
 * Vant mounts each of them once, in a root element of its own under
 * `<body>`, and reuses that instance; the harness empties `<body>` after
 * every test, which leaves the instance drawing into a detached element, so
 * a later test would see no dialog at all. Importing this module keeps those
 * nodes: it takes them aside after each test and puts them back before the
 * next one. (Toasts are drawn afresh each time and need nothing.)
 */
import { afterEach, beforeEach } from 'vitest'

let kept: Element[] = []

/** Only Vant's own classes: none of a page's controls. */
const vantOnly = (el: Element) => el.classList.length > 0 && [...el.classList].every((c) => c.startsWith('van-'))

/** The function-called dialog (teleported to `<body>`) and the overlay drawn just before it. */
function functionDialogNodes(): Element[] {
  const nodes: Element[] = []
  for (const el of document.body.children) {
    if (!el.classList.contains('van-dialog') || !vantOnly(el)) continue
    const overlay = el.previousElementSibling
    if (overlay?.classList.contains('van-overlay') && vantOnly(overlay)) nodes.push(overlay)
    nodes.push(el)
  }
  return nodes
}

afterEach(() => {
  kept = functionDialogNodes()
})

beforeEach(() => {
  for (const el of kept) if (!el.isConnected) document.body.appendChild(el)
  kept = []
})
