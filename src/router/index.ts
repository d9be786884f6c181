/**
 * The router: the route table, its settings, and the three handlers the
 * page stack runs around every change of page.
 *
 * - `beforeEach` records the route of the page being left (when that route
 *   carries `loginAuth`) through the app store's `setRedirectPage`, and
 *   always lets the navigation go on. It checks no sign-in and never stops
 *   or redirects a navigation.
 * - `afterEach` does nothing.
 * - `routerErrorEach` answers failed navigations by type: 3 (a back step
 *   from the bottom page) releases the navigation lock and asks whether to
 *   quit the app; 0 and 2 release the lock; anything else is left alone.
 *
 * `router.$lockStatus` is set while a navigation is under way (from the
 * hook before the change until the change is done). The page stack runs
 * navigations one at a time on its own and never waits on this flag.
 *
 * Start the page stack with `startPages({ routes, hooks: routerHooks, … })`.
 */
import type { RouteLocation, RouteRecord, RouterHooks } from '@/platform/pages'
import { showModal } from '@/platform/ui'
import { quitApp } from '@/platform/device'
import { store } from '@/userstore'
import { routes } from './routes'

export { routes, buildRoutes, pageLoader, pageFileOf, WILDCARD, type RouteMeta, type PageFiles, type PageLoader } from './routes'
export { pageList, pagesRecord, appPageConfig, routeTable, entryPagePath, windowStyle } from './pageTable'
export type { PageSource, PageFlags, PageRecord, PagesRecord, AppPageConfig, RouteTableEntry, RouteWindow } from './pageTable'

type NextFn = Parameters<NonNullable<RouterHooks['beforeEach']>>[2]

/** A failed navigation as the page stack reports it; `msg` is neither shown nor logged. */
export interface RouterFailure {
  type: number
  msg?: string
}

export interface Router {
  /** The route list: the 140 pages, then the wildcard. */
  readonly routes: RouteRecord[]
  /** The router works for the phone app. */
  readonly platform: 'app'
  /** Page-change animation on the other targets, ms (no part in the app). */
  readonly h5: { readonly animationDuration: number }
  /** The navigation lock: true while a navigation is under way. */
  $lockStatus: boolean
}

export const router: Router = {
  routes,
  platform: 'app',
  h5: Object.freeze({ animationDuration: 0 }),
  $lockStatus: false,
}

export const QUIT_TITLE = '提示'
export const QUIT_TEXT = '您确定要退出应用吗？'

/** Before every change of page: record the page being left, then go on. */
export function beforeEach(_to: RouteLocation, from: RouteLocation, next: NextFn): void {
  if (from.meta?.loginAuth === true) store.dispatch('setRedirectPage', from.path)
  next()
}

/** After every change of page: nothing. */
export function afterEach(_to: RouteLocation, _from: RouteLocation): void {}

/** A navigation failed: quit dialog on type 3; release the lock on 0, 2 and 3. */
export function routerErrorEach(failure: RouterFailure): void {
  switch (failure.type) {
    case 3:
      router.$lockStatus = false
      void showModal({ title: QUIT_TITLE, content: QUIT_TEXT, showCancel: true }).then((res) => {
        if (res.confirm) quitApp()
      })
      return
    case 0:
    case 2:
      router.$lockStatus = false
      return
    default:
      return
  }
}

/** The handlers as the page stack takes them; they also keep the navigation lock. */
export const routerHooks: RouterHooks = {
  beforeEach(to, from, next) {
    router.$lockStatus = true
    beforeEach(to, from, next)
  },
  afterEach(to, from) {
    router.$lockStatus = false
    afterEach(to, from)
  },
  onError: routerErrorEach,
}
