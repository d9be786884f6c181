/**
 * The page stack, as pages use it. See `stack.ts` for the rules.
 */
import './pages.css'
import { installBrowserBackKey } from './backKey'
import { hashTarget, mirrorTop } from './chrome'
import { installScrollWatch } from './scroll'
import { closeAllPages, findRoute, launchFirst, onStackChange, resetStack, setRouterHooks, setRoutes, type NavigationResult, type RouteRecord, type RouterHooks } from './stack'
import { parseUrl } from './url'
import { setQuitHandler } from '../device'
import { setPrefetching } from './prefetch'

export {
  navigateTo,
  redirectTo,
  navigateBack,
  reLaunch,
  getCurrentPages,
  closeAllPages,
  whenIdle,
  findRoute,
  getRoutes,
  setRouterHooks,
  onStackChange,
  topEntry,
  dispatchToTop,
  state as pageStackState,
} from './stack'
export type { NavigateOptions, RouteRecord, RouteLocation, NavigationFailure, NavigationResult, RouterHooks, PageStyle, CurrentPage } from './stack'
export { usePageContext } from './lifecycle'
export { onLoad, onShow, onReady, onHide, onUnload, onBackPress, onReachBottom, onPageScroll } from './lifecycle'
export { usePageTimer } from './timer'
export type { PageTimer } from './timer'
export { parseRecord, parseList, encodeRecord, buildUrl, parseUrl } from './url'
export type { PageQuery } from './url'
export { pressBack } from './backKey'
export { prefetchRoutes } from './prefetch'
export { onViewportResize, pageScrollOffset, scrollPageTo, viewportSize } from './viewport'
export type { ViewportSize } from './viewport'
export { default as PageStackView } from './PageStackView'

export interface StartOptions {
  routes: RouteRecord[]
  hooks?: RouterHooks
  /** Window title when a route has none. */
  appName: string
  /** Open the page named in the address hash instead of the entry page. */
  startFromHash?: boolean
  /** Open this page first instead of the entry page (tests). */
  first?: string
  /** Watch the browser's back button and the document's scrolling (off in page tests). */
  browser?: boolean
  /** Fetch the pages named by `prefetchRoutes` ahead of time (default: as `browser`). */
  prefetch?: boolean
  /**
   * Called with the first page's path once it stands on the stack, before it
   * is drawn and opened: the start mounts the app's root here, so that its
   * first render draws that page (and may take over the page as the build
   * drew it into index.html).
   */
  mount?: (firstPath: string) => void
}

let stopPrevious: Array<() => void> = []

/** Undo `startPages`: drop every page and every watcher (tests, hot reload). */
export function stopPages(): void {
  for (const stop of stopPrevious) stop()
  stopPrevious = []
  resetStack()
}

/** Set up the stack and open the first page. */
export function startPages(options: StartOptions): Promise<NavigationResult> {
  stopPages()
  setRoutes(options.routes)
  if (options.hooks) setRouterHooks(options.hooks)
  stopPrevious.push(onStackChange((top) => mirrorTop(top, options.appName)))
  // Quitting the app empties the stack (every page unloads).
  setQuitHandler(() => void closeAllPages())
  stopPrevious.push(() => setQuitHandler(null))
  if (options.browser !== false) stopPrevious.push(installBrowserBackKey(), installScrollWatch())
  setPrefetching(options.prefetch ?? options.browser !== false)
  stopPrevious.push(() => setPrefetching(false))
  const hash = options.startFromHash ? hashTarget() : ''
  const fromHash = hash ? parseUrl(hash) : null
  const first = options.first ?? (fromHash && findRoute(fromHash) ? fromHash : options.routes[0]?.path ?? '/')
  const mount = options.mount
  return launchFirst(first, mount && ((entry) => mount(entry.path)))
}
