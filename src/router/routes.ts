/**
 * The router's table: the 140 pages of `pageTable` with a leading "/" and
 * `meta.loginAuth`, the entry page also under the alias "/", then the
 * wildcard "*".
 *
 * Each route's `component` loads its page file lazily, found by the route
 * itself: route "pages/report/mirda/login/login" is the file
 * `src/pages/report/mirda/login/login.vue`, route "components/gd-map/X" is
 * `src/components/gd-map/X.vue`. A route whose file does not exist yet opens
 * nothing (its loader finds no file and the navigation fails); a page file
 * added later is picked up by the next build without touching the table.
 *
 * The table of page files (`pageFiles.ts`) is a chunk of its own, looked up
 * at a page's first open: with a loader and a style-sheet list per page it
 * would grow the entry chunk with every page. Only the entry page's loader
 * is here, so the first screen waits for no second lookup.
 *
 * The wildcard has no page either: an address outside the table finds
 * nothing, the navigation fails (type 2) and the app stays where it is.
 */
import type { RouteRecord } from '@/platform/pages'
import { pageList, type PageSource } from './pageTable'

export type PageLoader = NonNullable<RouteRecord['component']>
export type PageFiles = Record<string, () => Promise<unknown>>

/** Page files, or a loader of the table of them (looked up when a page is first opened). */
export type PageFileSource = PageFiles | (() => Promise<PageFiles>)

/** The entry page's own loader (its path is `ENTRY_PAGE`; a test holds the two together). */
export const entryPageFiles: PageFiles = import.meta.glob('/src/pages/report/mirda/login/login.vue')

const builtFiles: PageFileSource = () => import('./pageFiles').then((m) => m.pageFiles)

/** The file a route's page lives in. */
export function pageFileOf(route: string): string {
  return `/src/${route.replace(/^\/+/, '')}.vue`
}

/**
 * The lazy loader of a route's page. Against a set of files: undefined while
 * its file does not exist. Against a table loaded later: a loader that looks
 * the file up and resolves to nothing when there is none (the page stack then
 * opens nothing).
 */
export function pageLoader(route: string, files: PageFileSource = builtFiles): PageLoader | undefined {
  const file = pageFileOf(route)
  if (typeof files !== 'function') return files[file] as PageLoader | undefined
  if (entryPageFiles[file]) return entryPageFiles[file] as PageLoader
  return (async () => {
    const load = (await files())[file]
    return load ? load() : undefined
  }) as PageLoader
}

/** The router's flag on every page. */
export interface RouteMeta extends Record<string, unknown> {
  loginAuth: true
}

/** The path of the catch-all entry at the end of the table. */
export const WILDCARD = '*'

function pageRoute(page: PageSource, index: number, files: PageFileSource): RouteRecord {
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
export function buildRoutes(files: PageFileSource = builtFiles): RouteRecord[] {
  return [...pageList.map((p, i) => pageRoute(p, i, files)), { path: WILDCARD }]
}

/** The router's table, as the page stack takes it: 140 pages, then the wildcard. */
export const routes: RouteRecord[] = buildRoutes()
