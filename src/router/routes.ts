/**
 * The router's table: the 140 pages of `pageTable` with a leading "/" and
 * `meta.loginAuth`, the entry page also under the alias "/", then the
 * wildcard "*".
 *
 * Each route's `component` loads its page file lazily, found by the route
 * itself: route "pages/report/mirda/login/login" is the file
 * `src/pages/report/mirda/login/login.vue`, route "components/gd-map/X" is
 * `src/components/gd-map/X.vue`. A route whose file does not exist yet has
 * no `component` and opens nothing; a page file added later is picked up by
 * the next build without touching the table.
 *
 * The wildcard has no page either: an address outside the table finds
 * nothing, the navigation fails (type 2) and the app stays where it is.
 */
import type { RouteRecord } from '@/platform/pages'
import { pageList, type PageSource } from './pageTable'

export type PageLoader = NonNullable<RouteRecord['component']>
export type PageFiles = Record<string, () => Promise<unknown>>

/** Every page file there is, by its path from the project root ("/src/…/X.vue"). */
const builtFiles: PageFiles = {
  ...import.meta.glob('/src/pages/**/*.vue'),
  ...import.meta.glob('/src/components/gd-map/**/*.vue'),
}

/** The file a route's page lives in. */
export function pageFileOf(route: string): string {
  return `/src/${route.replace(/^\/+/, '')}.vue`
}

/** The lazy loader of a route's page, or undefined while its file does not exist. */
export function pageLoader(route: string, files: PageFiles = builtFiles): PageLoader | undefined {
  return files[pageFileOf(route)] as PageLoader | undefined
}

/** The router's flag on every page. */
export interface RouteMeta extends Record<string, unknown> {
  loginAuth: true
}

/** The path of the catch-all entry at the end of the table. */
export const WILDCARD = '*'

function pageRoute(page: PageSource, index: number, files: PageFiles): RouteRecord {
  const route: RouteRecord = {
    path: `/${page.path}`,
    meta: { loginAuth: true } satisfies RouteMeta,
    title: page.title,
  }
  if (index === 0) route.alias = '/'
  if (page.bounce || page.scrollIndicator) {
    route.style = {}
    if (page.bounce) route.style.bounce = page.bounce
    if (page.scrollIndicator) route.style.scrollIndicator = page.scrollIndicator
  }
  const component = pageLoader(page.path, files)
  if (component) route.component = component
  return route
}

/** Build the table against a set of page files (the built ones by default). */
export function buildRoutes(files: PageFiles = builtFiles): RouteRecord[] {
  return [...pageList.map((p, i) => pageRoute(p, i, files)), { path: WILDCARD }]
}

/** The router's table, as the page stack takes it: 140 pages, then the wildcard. */
export const routes: RouteRecord[] = buildRoutes()
