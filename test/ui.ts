/**
 * Test helpers that read the feedback controls of `platform/ui` from the
 * DOM (jsdom) and act on them.
 *
 * Vant draws a control on the tick after it is asked to, so await
 * `flushUi()` (two Vue ticks, and the promise callbacks between them)
 * before reading. Closing is animated: a closing control keeps its node,
 * first with the transition's "-leave-" classes, then with `display: none`.
 * Under jsdom the transition ends after two animation frames; the readers
 * below count a node as shown only when it has neither, so a test need not
 * wait for the animation.
 */
import { nextTick } from 'vue'
import { closeTopOverlay, hasOpenOverlay } from '@/platform/overlay'
import { hideModal, hideToast } from '@/platform/ui'

/** Let Vant render what the code under test asked for. */
export async function flushUi(): Promise<void> {
  await nextTick()
  await Promise.resolve()
  await nextTick()
}

function shown(selector: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(selector)].filter(
    (el) => el.style.display !== 'none' && !/-leave-(from|active|to)\b/.test(el.className),
  )
}

function text(el: Element | null | undefined): string {
  return el?.textContent?.trim() ?? ''
}

export interface ToastView {
  text: string
  type: 'text' | 'loading' | 'success' | 'fail'
  position: 'top' | 'middle' | 'bottom'
  /** Taps on the page are blocked while it shows. */
  mask: boolean
}

/** The toast on screen, or null. */
export function readToastView(): ToastView | null {
  const el = shown('.van-toast').pop()
  if (!el) return null
  const type = (['loading', 'success', 'fail'] as const).find((t) => el.classList.contains(`van-toast--${t}`)) ?? 'text'
  const position = (['top', 'bottom'] as const).find((p) => el.classList.contains(`van-toast--${p}`)) ?? 'middle'
  return { text: text(el.querySelector('.van-toast__text')), type, position, mask: document.body.classList.contains('van-toast--unclickable') }
}

/** The text of the toast on screen, or null when none shows. */
export function readToast(): string | null {
  return readToastView()?.text ?? null
}

export interface DialogView {
  title: string
  content: string
  buttons: string[]
}

/** The modal dialog on screen, or null. */
export function readDialog(): DialogView | null {
  const el = shown('.van-dialog').pop()
  if (!el) return null
  return {
    title: text(el.querySelector('.van-dialog__header')),
    content: text(el.querySelector('.van-dialog__message')),
    buttons: [...el.querySelectorAll('.van-dialog__footer button')].map((b) => text(b)),
  }
}

/** Tap the button of the open dialog that reads `label`. */
export async function clickDialogButton(label: string): Promise<void> {
  const el = shown('.van-dialog').pop()
  const button = [...(el?.querySelectorAll<HTMLElement>('.van-dialog__footer button') ?? [])].find((b) => text(b) === label)
  if (!button) throw new Error(`no dialog button "${label}" (dialog: ${JSON.stringify(readDialog())})`)
  button.click()
  await flushUi()
}

export interface ActionSheetView {
  title: string
  items: string[]
  cancelText: string
}

/** The action sheet on screen, or null. */
export function readActionSheet(): ActionSheetView | null {
  const el = shown('.van-action-sheet').pop()
  if (!el) return null
  return {
    title: text(el.querySelector('.van-action-sheet__header')),
    items: [...el.querySelectorAll('.van-action-sheet__item')].map((b) => text(b)),
    cancelText: text(el.querySelector('.van-action-sheet__cancel')),
  }
}

/** Tap the entry (or the cancel entry) of the open action sheet reading `label`. */
export async function clickActionSheetItem(label: string): Promise<void> {
  const el = shown('.van-action-sheet').pop()
  const button = [...(el?.querySelectorAll<HTMLElement>('.van-action-sheet__item, .van-action-sheet__cancel') ?? [])].find(
    (b) => text(b) === label,
  )
  if (!button) throw new Error(`no action sheet entry "${label}" (sheet: ${JSON.stringify(readActionSheet())})`)
  button.click()
  await flushUi()
}

/** Tap the dimmed area around the top-most popup. */
export async function clickOverlay(): Promise<void> {
  const overlay = shown('.van-overlay').pop()
  if (!overlay) throw new Error('no overlay is shown')
  overlay.click()
  await flushUi()
}

/** True while the image preview is on screen. */
export function isImagePreviewShown(): boolean {
  return shown('.van-image-preview').length > 0
}

/** Close every toast, dialog, sheet and preview, e.g. between tests. */
export async function resetUi(): Promise<void> {
  hideToast()
  hideModal()
  while (hasOpenOverlay()) closeTopOverlay()
  await flushUi()
}
