/**
 * Feedback to the user: toasts, the loading indicator, modal dialogs,
 * action sheets and the full-screen image preview, on Vant's controls.
 *
 * - `showToast({ title, icon = 'none', duration = 1500, position = 'middle' })`
 *   (or `showToast(title)`): one toast at a time; a newer toast (or the
 *   loading indicator) replaces the one showing, and showing the same text
 *   again restarts its time.
 * - `showLoading({ title = '加载中...', mask })` / `hideLoading()`: the loading
 *   indicator is a toast too. `hideLoading` closes it only while it is the
 *   toast on screen, so it never takes away a toast shown after it.
 * - `showModal(...)` resolves `{ confirm, cancel }`: confirm button
 *   `{ true, false }`; cancel button, the back key, `hideModal()`:
 *   `{ false, true }`. Modals do not stack: one asked for while another is
 *   open waits until that one is answered.
 * - `showActionSheet({ itemList, cancelText = '取消' })` resolves
 *   `{ tapIndex }` with the chosen entry's index, or `{ tapIndex: -1 }` when
 *   the sheet is closed without a choice (cancel entry, a tap outside it,
 *   the back key). It never rejects, so a caller that only acts on a choice
 *   needs no failure handler.
 * - `previewImage(urls, current = 0)`: `current` is an index or one of the
 *   addresses.
 *
 * Dialogs, action sheets and the image preview register with the overlay
 * registry while they are open, so the back key closes them first. Vant's
 * own closing on `popstate` is switched off for them: the back key handling
 * owns that event.
 *
 * Vant's controls and their styles load on first use (`loadFeedbackControls`
 * starts it early): a call made before they arrive takes effect when they
 * do, calls in the order they were made. The styles come from the loader
 * the app's start-up hands to `setFeedbackStyles` (`platform/vantStyles`);
 * unit tests hand none, as their runner cannot load style sheets.
 */
import { h, ref } from 'vue'
import type { ToastOptions as VantToastOptions } from 'vant'
import { mountDetached, registerOverlay } from './overlay'

type Controls = typeof import('./feedbackControls')

let loadStyles: () => Promise<unknown> = () => Promise.resolve()
let controls: Controls | null = null
let loading: Promise<Controls> | null = null
/** Work that waits for the controls, in call order. */
const waiting: Array<(c: Controls) => void> = []

/** Where the styles of the controls come from (the app's start-up sets it once). */
export function setFeedbackStyles(load: () => Promise<unknown>): void {
  loadStyles = load
}

/** Load the controls and their styles (once); work asked for meanwhile runs when they arrive. */
export function loadFeedbackControls(): Promise<Controls> {
  loading ??= Promise.all([import('./feedbackControls'), loadStyles()]).then(
    ([loaded]) => {
      controls = loaded
      for (const job of waiting.splice(0)) {
        try {
          job(loaded)
        } catch (error) {
          console.error('[ui] a feedback control failed', error)
        }
      }
      return loaded
    },
    (error: unknown) => {
      // Try again on the next call; what waits keeps waiting for it.
      loading = null
      throw error
    },
  )
  return loading
}

/** Run `job` with the controls: now when they are here, else once they are. */
function withControls(job: (c: Controls) => void): void {
  if (controls && !waiting.length) {
    job(controls)
    return
  }
  waiting.push(job)
  loadFeedbackControls().catch((error: unknown) => console.error('[ui] the feedback controls did not load', error))
}

export type ToastIcon = 'none' | 'success' | 'error' | 'fail' | 'loading'
export type ToastPosition = 'top' | 'middle' | 'center' | 'bottom'

export interface ToastOptions {
  title: string
  icon?: ToastIcon
  /** ms; 0 keeps the toast until another replaces it or `hideToast` runs. */
  duration?: number
  position?: ToastPosition
  /** Block taps on the page while the toast shows. */
  mask?: boolean
}

const TOAST_TYPE: Record<ToastIcon, NonNullable<VantToastOptions['type']>> = {
  none: 'text',
  success: 'success',
  error: 'fail',
  fail: 'fail',
  loading: 'loading',
}

const TOAST_POSITION: Record<ToastPosition, NonNullable<VantToastOptions['position']>> = {
  top: 'top',
  middle: 'middle',
  center: 'middle',
  bottom: 'bottom',
}

/** True while the toast on screen is the loading indicator. */
let loadingShowing = false
/**
 * The toast's time is kept here rather than by Vant: Vant does not restart
 * it when a toast with the same text, type and duration replaces another.
 */
let toastTimer: ReturnType<typeof setTimeout> | undefined

function openToast(options: VantToastOptions, duration: number): void {
  withControls((c) => {
    clearTimeout(toastTimer)
    toastTimer = undefined
    c.showToast({ ...options, duration: 0 })
    if (duration > 0) {
      toastTimer = setTimeout(() => {
        toastTimer = undefined
        c.closeToast()
      }, duration)
    }
  })
}

export function showToast(options: ToastOptions | string): void {
  const o = typeof options === 'string' ? { title: options } : options
  const { title, icon = 'none', duration = 1500, position = 'middle', mask = false } = o
  loadingShowing = false
  openToast(
    {
      type: TOAST_TYPE[icon] ?? 'text',
      message: String(title ?? ''),
      position: TOAST_POSITION[position] ?? 'middle',
      forbidClick: mask,
    },
    duration,
  )
}

/** Close whatever toast is showing, the loading indicator included. */
export function hideToast(): void {
  loadingShowing = false
  withControls((c) => {
    clearTimeout(toastTimer)
    c.closeToast()
  })
}

export interface LoadingOptions {
  title?: string
  /** Block taps on the page while loading. */
  mask?: boolean
}

export function showLoading(options: LoadingOptions = {}): void {
  const { title = '加载中...', mask = false } = options
  openToast({ type: 'loading', message: title, forbidClick: mask, loadingType: 'spinner' }, 0)
  loadingShowing = true
}

export function hideLoading(): void {
  if (loadingShowing) hideToast()
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

const CONFIRMED: ModalResult = { confirm: true, cancel: false }
const CANCELLED: ModalResult = { confirm: false, cancel: true }

interface ModalJob {
  options: ModalOptions
  resolve: (result: ModalResult) => void
}

const waitingModals: ModalJob[] = []
let activeModal: { finish: (result: ModalResult, close: boolean) => void } | null = null

function openNextModal(): void {
  if (activeModal) return
  const job = waitingModals.shift()
  if (!job) return
  const { title = '', content = '', showCancel = true, confirmText = '确定', cancelText = '取消' } = job.options
  let done = false
  const finish = (result: ModalResult, close: boolean) => {
    if (done) return
    done = true
    dropOverlay()
    activeModal = null
    if (close) withControls((c) => c.closeDialog())
    job.resolve({ ...result })
    openNextModal()
  }
  const dropOverlay = registerOverlay(() => finish(CANCELLED, true))
  activeModal = { finish }
  withControls((c) => {
    if (done) return
    c.showDialog({
      title,
      message: content,
      showCancelButton: showCancel,
      confirmButtonText: confirmText,
      cancelButtonText: cancelText,
      confirmButtonColor: job.options.confirmColor,
      cancelButtonColor: job.options.cancelColor,
      closeOnPopstate: false,
      closeOnClickOverlay: false,
    }).then(
      () => finish(CONFIRMED, false),
      () => finish(CANCELLED, false),
    )
  })
}

export function showModal(options: ModalOptions = {}): Promise<ModalResult> {
  return new Promise((resolve) => {
    waitingModals.push({ options, resolve })
    openNextModal()
  })
}

/** Close the open modal; it resolves as cancelled. */
export function hideModal(): void {
  activeModal?.finish(CANCELLED, true)
}

export interface ActionSheetOptions {
  itemList: string[]
  /** The cancel entry under the list; "" shows none. */
  cancelText?: string
  title?: string
  itemColor?: string
  /** Whether a tap outside the sheet closes it (default true). */
  closeOnClickOverlay?: boolean
}

export interface ActionSheetResult {
  /** Index of the chosen entry; -1 when closed without a choice. */
  tapIndex: number
}

export function showActionSheet(options: ActionSheetOptions): Promise<ActionSheetResult> {
  const { itemList, cancelText = '取消', title, itemColor, closeOnClickOverlay = true } = options
  return new Promise((resolve) => {
    const show = ref(true)
    let done = false
    const finish = (tapIndex: number) => {
      if (done) return
      done = true
      dropOverlay()
      show.value = false
      resolve({ tapIndex })
    }
    const dropOverlay = registerOverlay(() => finish(-1))
    withControls((c) => {
      if (done) return
      mountDetached((remove) =>
        h(c.ActionSheet, {
          show: show.value,
          actions: itemList.map((name) => ({ name, color: itemColor })),
          cancelText: cancelText || undefined,
          title,
          closeOnClickOverlay,
          closeOnPopstate: false,
          transitionAppear: true,
          'onUpdate:show': (v: boolean) => {
            if (!v) finish(-1)
          },
          onSelect: (_action: unknown, index: number) => finish(index),
          onClosed: remove,
        }),
      )
    })
  })
}

let dropPreview: (() => void) | null = null

/** Full-screen preview of `urls`, opening at `current` (index or address). */
export function previewImage(urls: string[], current: number | string = 0): void {
  if (!urls.length) return
  const found = typeof current === 'string' ? urls.indexOf(current) : Math.trunc(current)
  const startPosition = found >= 0 && found < urls.length ? found : 0
  dropPreview?.()
  let preview: { close: () => void } | undefined
  let closed = false
  const drop = () => {
    closed = true
    dropOff()
    if (dropPreview === drop) dropPreview = null
  }
  const dropOff = registerOverlay(() => {
    if (preview) preview.close()
    else drop()
  })
  dropPreview = drop
  withControls((c) => {
    if (closed) return
    preview = c.showImagePreview({
      images: urls,
      startPosition,
      loop: true,
      closeOnPopstate: false,
      onClose: drop,
    }) as { close: () => void } | undefined
  })
}
