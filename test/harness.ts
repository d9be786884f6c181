/**
 * Page test harness: the app frame with the page stack in jsdom.
 *
 *   const app = await mountApp({ routes, start: 'pages/x/Y?id=3' })
 *   app.server.on(catalogue.shop.getStoreList, ok([store]))
 *   await app.flush()
 *   expect(app.route()).toBe('/pages/x/Y')
 *   expect(app.toast()).toBe('保存成功')
 *
 * Server calls go through a `TestServer` (see `server.ts`) that fails the
 * test on any call it was not told to expect. Fake timers: pass
 * `fakeTimers: true` and move the clock with `app.advance(ms)`.
 */
import { onTestFinished, vi } from 'vitest'
import { defineComponent, h, nextTick, type App, type Component } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import {
  PageStackView,
  getCurrentPages,
  navigateTo,
  startPages,
  stopPages,
  whenIdle,
  type RouteRecord,
  type RouterHooks,
} from '@/platform/pages'
import { resetOverlays } from '@/platform/overlay'
import { clickDialogButton, flushUi, readDialog, readToast, readToastView, resetUi, type DialogView, type ToastView } from './ui'
import { useTestServer, type TestServer } from './server'
import { routes as appRoutes, routerHooks } from '@/router'

export interface MountOptions {
  /** The route table (default: the app's own, with its router hooks). */
  routes?: RouteRecord[]
  /** The page to open first (default: the first route). */
  start?: string
  /** Router hooks (default: the app's own when the app's route table is used). */
  hooks?: RouterHooks
  /** Install plug-ins (store, …) on the app before it mounts. */
  install?: (app: App) => void
  /** Use fake timers from the start (Date included). */
  fakeTimers?: boolean
  /** Wrap the page area (the app's root component); it must render its default slot. */
  root?: Component
  /** A server to use instead of a fresh one (answers set up before mounting). */
  server?: TestServer
}

export interface MountedApp {
  wrapper: VueWrapper
  server: TestServer
  /** The top page's route, with a leading "/". */
  route(): string
  /** Every page's route, bottom first. */
  stack(): string[]
  /** The top page's query. */
  query(): Record<string, string>
  /** The top page's element. */
  page(): HTMLElement | null
  /** Let replies, navigations and renders settle. */
  flush(): Promise<void>
  /** Move the fake clock and let everything settle. */
  advance(ms: number): Promise<void>
  /** The text of the toast on screen, or "". */
  toast(): string
  /** The toast on screen with its kind and place, or null. */
  toastView(): ToastView | null
  /** The dialog on screen: title, content and button texts, or null. */
  dialog(): DialogView | null
  /** Tap a button of the dialog on screen by its text. */
  tapDialog(text: string): Promise<void>
  /** Tap the first element that matches `selector` (on the top page by default) and settle. */
  tap(selector: string | Element): Promise<void>
  navigateTo(url: string): Promise<void>
}

export async function flushAll(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await flushUi()
  await whenIdle()
  await nextTick()
}

export async function mountApp(options: MountOptions): Promise<MountedApp> {
  if (options.fakeTimers) vi.useFakeTimers({ shouldAdvanceTime: false })
  const server = useTestServer(options.server)
  resetOverlays()
  history.replaceState(null, '', '/')

  const Root = options.root
  const Frame = defineComponent({
    name: 'TestAppFrame',
    setup: () => () => (Root ? h(Root, null, { default: () => h(PageStackView) }) : h(PageStackView)),
  })
  const pinia = createPinia()
  setActivePinia(pinia)
  const wrapper = mount(Frame, {
    attachTo: document.body,
    global: { plugins: [pinia, ...(options.install ? [{ install: options.install }] : [])] },
  })

  const routes = options.routes ?? appRoutes
  const hooks = options.hooks ?? (options.routes ? undefined : routerHooks)
  await startPages({ routes, first: options.start, hooks, appName: 'Varnok', browser: false })
  await flushAll()

  onTestFinished(async () => {
    await resetUi()
    const host = wrapper.element.parentElement
    wrapper.unmount()
    stopPages()
    // Vant keeps its toast and dialog elements for reuse: leave them, remove only the app's.
    if (host && host !== document.body) host.remove()
  })

  const app: MountedApp = {
    wrapper,
    server,
    route: () => {
      const pages = getCurrentPages()
      return pages.length ? `/${pages[pages.length - 1].route}` : ''
    },
    stack: () => getCurrentPages().map((p) => `/${p.route}`),
    query: () => getCurrentPages().at(-1)?.options ?? {},
    page: () => document.querySelector<HTMLElement>('.page-stack > .page'),
    flush: () => flushAll(),
    async advance(ms) {
      await vi.advanceTimersByTimeAsync(ms)
      await flushAll()
    },
    toast: () => readToast() ?? '',
    toastView: readToastView,
    dialog: readDialog,
    async tapDialog(text) {
      await clickDialogButton(text)
      await flushAll()
    },
    async tap(selector) {
      const el = typeof selector === 'string' ? (app.page()?.querySelector(selector) ?? document.querySelector(selector)) : selector
      if (!el) throw new Error(`nothing matches ${String(selector)}`)
      // Vue ignores an event that is not newer than the handler it reaches, and a frozen
      // fake clock makes them equal: move the date (only; timers keep their schedule).
      if (vi.isFakeTimers()) vi.setSystemTime(Date.now() + 1)
      ;(el as HTMLElement).click()
      await flushAll()
    },
    async navigateTo(url) {
      await navigateTo(url)
      await flushAll()
    },
  }
  return app
}
