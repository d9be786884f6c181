/**
 * The page stack.
 *
 * Every screen of the app is a page on this stack. Pages are opened by
 * route (`navigateTo`, `redirectTo`, `reLaunch`) and left with
 * `navigateBack`. The pages lower in the stack stay alive: `PageStackView`
 * keeps each one in its own KeepAlive, so its state, timers and event
 * listeners go on while only the top page is in the document.
 *
 * Life-cycle, as the pages see it (composables in `lifecycle.ts`):
 * - opened: load(query) → show → ready
 * - covered by another page: hide; uncovered again: show
 * - the top page, when the app goes to the background: hide; back in the
 *   foreground: show (the app's start is the page's opening, no extra show)
 * - removed (back, redirect, relaunch): unload, top-most first
 *
 * Navigations run one at a time, in call order. Every change passes the
 * router hooks (`setRouterHooks`): `beforeEach(to, from, next)` before it,
 * `afterEach(to, from)` after it, and `onError(failure)` when it cannot go
 * on. Failure types:
 *   0  stopped by `beforeEach` (next(false))
 *   1  `beforeEach` threw or passed something `next` does not take
 *   2  no page for the route (not in the table, or not built)
 *   3  a back step from the bottom page
 * A failed navigation changes nothing. `navigateTo` and `redirectTo` take
 * `onlyIf(top)`, judged when the navigation's turn comes: a navigation it
 * refuses is left out without a failure report.
 */
import { markRaw, nextTick, shallowReactive, type Component } from 'vue'
import { parseUrl, routeKey, type PageQuery, type ParsedUrl } from './url'
import { setOverlayOwner } from '../overlay'
import { scrollPageTo } from './viewport'

export interface PageStyle {
  /** "none": no overscroll bounce. */
  bounce?: string
  /** "none": no scroll bar. */
  scrollIndicator?: string
}

export interface RouteRecord {
  /** The route with or without a leading "/". */
  path: string
  /** The page; absent while the page is not built (the route opens nothing). */
  component?: Component | (() => Promise<Component | { default: Component }>)
  /** Another path that names the same page ("/" for the entry page). */
  alias?: string
  meta?: Record<string, unknown>
  title?: string
  style?: PageStyle
}

/** What the router hooks see of a route. */
export interface RouteLocation {
  path: string
  fullPath: string
  query: PageQuery
  meta: Record<string, unknown>
}

export interface NavigationFailure {
  type: 0 | 1 | 2 | 3
  msg: string
}

export type NavigationResult = { ok: true } | { ok: false; failure: NavigationFailure }

export type NextFn = (arg?: unknown) => void

export interface RouterHooks {
  beforeEach?: (to: RouteLocation, from: RouteLocation, next: NextFn) => void
  afterEach?: (to: RouteLocation, from: RouteLocation) => void
  onError?: (failure: NavigationFailure) => void
}

export type LifecycleKind =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'backPress'
  | 'backPressFirst'
  | 'reachBottom'
  | 'pageScroll'

type Handler = (arg?: unknown) => unknown

/** One page's life-cycle handlers; provided to everything the page renders. */
export class PageContext {
  readonly handlers = new Map<LifecycleKind, Set<Handler>>()
  loaded = false

  constructor(
    readonly entryId: number,
    readonly query: PageQuery,
    /** The page's route with a leading "/", and its window title. */
    readonly path = '',
    readonly title = '',
  ) {}

  add(kind: LifecycleKind, fn: Handler): () => void {
    let set = this.handlers.get(kind)
    if (!set) this.handlers.set(kind, (set = new Set()))
    set.add(fn)
    return () => set.delete(fn)
  }

  /** Run every handler of a kind; their results, in registration order. */
  run(kind: LifecycleKind, arg?: unknown): unknown[] {
    const results: unknown[] = []
    for (const fn of [...(this.handlers.get(kind) ?? [])]) {
      try {
        results.push(fn(arg))
      } catch (err) {
        console.error(`[pages] ${kind} handler failed`, err)
      }
    }
    return results
  }
}

export interface PageEntry {
  readonly id: number
  readonly route: RouteRecord
  readonly path: string
  readonly fullPath: string
  readonly query: PageQuery
  readonly component: Component
  readonly ctx: PageContext
  scrollTop: number
}

/** A page as `getCurrentPages` reports it. */
export interface CurrentPage {
  /** The route without a leading "/". */
  route: string
  options: PageQuery
  fullPath: string
  $page: { id: number; fullPath: string }
}

interface StackState {
  entries: PageEntry[]
  /** True after the app quit: the frame shows an empty closed screen. */
  closed: boolean
}

export const state: StackState = shallowReactive({ entries: [], closed: false })

let routes: RouteRecord[] = []
/** The route table by key (`routeKey`), each with its own path as pages see it (a leading "/"). */
let byPath = new Map<string, { route: RouteRecord; path: string }>()
let hooks: RouterHooks = {}
let nextId = 1
let queue: Promise<unknown> = Promise.resolve()
const changeListeners = new Set<(top: PageEntry | undefined) => void>()

/** Give the stack its route table (the first route is the entry page). */
export function setRoutes(list: RouteRecord[]): void {
  routes = list
  byPath = new Map()
  for (const route of list) {
    const found = { route, path: routeKey(route.path) }
    byPath.set(found.path, found)
    if (route.alias) byPath.set(routeKey(route.alias), found)
  }
}

export function getRoutes(): readonly RouteRecord[] {
  return routes
}

/** An address (read with `parseUrl` once, or as written) is an address of a page when it names a route of the table. */
function lookUp(address: string | ParsedUrl): { route: RouteRecord; path: string } | undefined {
  return byPath.get(typeof address === 'string' ? parseUrl(address).path : address.path)
}

export function findRoute(address: string | ParsedUrl): RouteRecord | undefined {
  return lookUp(address)?.route
}

export function setRouterHooks(next: RouterHooks): void {
  hooks = next
}

/** Called after every change of the stack with the new top page. */
export function onStackChange(fn: (top: PageEntry | undefined) => void): () => void {
  changeListeners.add(fn)
  return () => changeListeners.delete(fn)
}

export function topEntry(): PageEntry | undefined {
  return state.entries[state.entries.length - 1]
}

// Popups belong to the page on top when they open.
setOverlayOwner(() => topEntry()?.id)

export function getCurrentPages(): CurrentPage[] {
  return state.entries.map((e) => ({
    route: e.path.replace(/^\//, ''),
    options: { ...e.query },
    fullPath: e.fullPath,
    $page: { id: e.id, fullPath: e.fullPath },
  }))
}

const START: RouteLocation = Object.freeze({ path: '', fullPath: '', query: {}, meta: {} })

function locationOf(entry: PageEntry | undefined): RouteLocation {
  if (!entry) return START
  return { path: entry.path, fullPath: entry.fullPath, query: { ...entry.query }, meta: { ...(entry.route.meta ?? {}) } }
}

function fail(type: NavigationFailure['type'], msg: string): NavigationResult {
  const failure: NavigationFailure = { type, msg }
  try {
    hooks.onError?.(failure)
  } catch (err) {
    console.error('[pages] navigation failure handler failed', err)
  }
  return { ok: false, failure }
}

/** Run `beforeEach`; resolves true to go on, or with the failure to report. */
function guard(to: RouteLocation, from: RouteLocation): Promise<true | NavigationFailure> {
  const before = hooks.beforeEach
  if (!before) return Promise.resolve(true)
  return new Promise((resolve) => {
    let settled = false
    const next: NextFn = (arg) => {
      if (settled) return
      settled = true
      if (arg === undefined || arg === true) resolve(true)
      else if (arg === false) resolve({ type: 0, msg: `navigation to ${to.fullPath} stopped` })
      else resolve({ type: 1, msg: `beforeEach passed an unsupported value for ${to.fullPath}` })
    }
    try {
      before(to, from, next)
    } catch (err) {
      settled = true
      resolve({ type: 1, msg: `beforeEach failed: ${String(err)}` })
    }
  })
}

async function resolveComponent(route: RouteRecord): Promise<Component | undefined> {
  const c = route.component
  if (!c) return undefined
  // A function is a loader (route-level code splitting); pages are never functional components.
  if (typeof c === 'function') {
    try {
      const loaded = await (c as () => Promise<Component | { default: Component }>)()
      return (loaded && typeof loaded === 'object' && 'default' in loaded ? loaded.default : loaded) as Component
    } catch (err) {
      console.error(`[pages] loading ${route.path} failed`, err)
      return undefined
    }
  }
  return c as Component
}

interface Target {
  route: RouteRecord
  component: Component
  path: string
  fullPath: string
  query: PageQuery
}

/** Find and load the page of an address; a failure result when there is none. */
async function target(address: ParsedUrl): Promise<Target | NavigationFailure> {
  const found = lookUp(address)
  const component = found && (await resolveComponent(found.route))
  if (!found || !component) return { type: 2, msg: `no page for ${address.fullPath}` }
  return { route: found.route, component, path: found.path, fullPath: found.path + address.search, query: address.query }
}

function makeEntry(t: Target): PageEntry {
  const id = nextId++
  return {
    id,
    route: t.route,
    path: t.path,
    fullPath: t.fullPath,
    query: t.query,
    component: markRaw(t.component),
    ctx: new PageContext(id, t.query, t.path, t.route.title ?? ''),
    scrollTop: 0,
  }
}

function saveScroll(entry: PageEntry | undefined): void {
  if (entry) entry.scrollTop = window.scrollY || document.documentElement.scrollTop || 0
}

function restoreScroll(entry: PageEntry): void {
  scrollPageTo(entry.scrollTop)
}

/** Run load → show → ready on a page that has just been rendered. */
function openEntry(entry: PageEntry): void {
  entry.ctx.loaded = true
  entry.ctx.run('load', { ...entry.query })
  entry.ctx.run('show')
  entry.ctx.run('ready')
}

function unloadEntries(list: PageEntry[]): void {
  for (let i = list.length - 1; i >= 0; i--) list[i].ctx.run('unload')
}

function changed(): void {
  const top = topEntry()
  for (const fn of [...changeListeners]) {
    try {
      fn(top)
    } catch (err) {
      console.error('[pages] stack listener failed', err)
    }
  }
}

function enqueue(task: () => Promise<NavigationResult>): Promise<NavigationResult> {
  const run = queue.then(task, task)
  queue = run.catch(() => undefined)
  return run.catch((err) => {
    console.error('[pages] navigation failed', err)
    return { ok: false as const, failure: { type: 1 as const, msg: String(err) } }
  })
}

type Mode = 'push' | 'redirect' | 'relaunch'

export interface NavigateOptions {
  /**
   * Checked when the navigation's turn comes (earlier ones may still be
   * under way when it is asked for), with the top page of that moment: when
   * it returns false the navigation is left out and changes nothing.
   */
  onlyIf?: (top: CurrentPage | undefined) => boolean
}

function currentTop(): CurrentPage | undefined {
  return getCurrentPages().at(-1)
}

interface OpenOptions extends NavigateOptions {
  /** Runs once the new page stands on the stack, before it is drawn and opened. */
  placed?: (entry: PageEntry) => void
}

/** `url` is read once, here; what it says travels on as one object to the page it opens. */
function open(url: string | ParsedUrl, mode: Mode, options: OpenOptions = {}): Promise<NavigationResult> {
  const address = typeof url === 'string' ? parseUrl(url) : url
  return enqueue(async () => {
    if (state.closed) return fail(2, 'the app has quit')
    if (options.onlyIf && !options.onlyIf(currentTop())) return { ok: false, failure: { type: 0, msg: `navigation to ${address.fullPath} left out` } }
    const t = await target(address)
    if (!('component' in t)) return fail(t.type, t.msg)
    const from = topEntry()
    const fromLoc = locationOf(from)
    const toLoc: RouteLocation = { path: t.path, fullPath: t.fullPath, query: { ...t.query }, meta: { ...(t.route.meta ?? {}) } }
    const verdict = await guard(toLoc, fromLoc)
    if (verdict !== true) return fail(verdict.type, verdict.msg)

    const entry = makeEntry(t)
    if (mode === 'push' && from) {
      saveScroll(from)
      from.ctx.run('hide')
    }
    // To the top before the new page is drawn: the old page's layout is up to date, so this
    // costs nothing, where after the change it would lay out the new page half-way through
    // its first render (and animate what its first show changes).
    scrollPageTo(0)
    if (mode === 'push') {
      state.entries = [...state.entries, entry]
    } else if (mode === 'redirect') {
      if (from) unloadEntries([from])
      state.entries = [...state.entries.slice(0, -1), entry]
    } else {
      unloadEntries(state.entries)
      state.entries = [entry]
    }
    options.placed?.(entry)
    await nextTick()
    openEntry(entry)
    changed()
    hooks.afterEach?.(toLoc, fromLoc)
    return { ok: true }
  })
}

/** Open a page on top of the current one. */
export function navigateTo(url: string, options?: NavigateOptions): Promise<NavigationResult> {
  return open(url, 'push', options)
}

/** Replace the current page. */
export function redirectTo(url: string, options?: NavigateOptions): Promise<NavigationResult> {
  return open(url, 'redirect', options)
}

/** Close every page and open one. */
export function reLaunch(url: string): Promise<NavigationResult> {
  return open(url, 'relaunch')
}

/**
 * The start's `reLaunch`: `placed(entry)`, when given, runs once the page
 * stands on the stack, before it is drawn, so that the app's root mounted
 * there draws the page in its first render (and can take over the page
 * drawn by the build).
 */
export function launchFirst(url: string | ParsedUrl, placed?: (entry: PageEntry) => void): Promise<NavigationResult> {
  return open(url, 'relaunch', { placed })
}

/**
 * Put the page of `url` on an empty stack without opening it (no load, show
 * or ready, no router hooks): the build draws the first screen from it.
 */
export async function placePage(url: string): Promise<PageEntry | undefined> {
  const t = await target(parseUrl(url))
  if (!('component' in t)) return undefined
  const entry = makeEntry(t)
  state.entries = [entry]
  return entry
}

/** Close `delta` pages (at most down to the bottom page). */
export function navigateBack(delta = 1): Promise<NavigationResult> {
  return enqueue(async () => {
    const count = state.entries.length
    if (count <= 1) return fail(3, 'no page below the bottom page')
    const steps = Math.min(Math.max(1, Math.floor(delta) || 1), count - 1)
    const from = state.entries[count - 1]
    const revealed = state.entries[count - 1 - steps]
    const fromLoc = locationOf(from)
    const toLoc = locationOf(revealed)
    const verdict = await guard(toLoc, fromLoc)
    if (verdict !== true) return fail(verdict.type, verdict.msg)

    unloadEntries(state.entries.slice(count - steps))
    state.entries = state.entries.slice(0, count - steps)
    await nextTick()
    restoreScroll(revealed)
    revealed.ctx.run('show')
    changed()
    hooks.afterEach?.(toLoc, fromLoc)
    return { ok: true }
  })
}

/** Unload every page and leave the frame empty (quitting the app). */
export function closeAllPages(): Promise<NavigationResult> {
  return enqueue(async () => {
    unloadEntries(state.entries)
    state.entries = []
    state.closed = true
    await nextTick()
    changed()
    return { ok: true }
  })
}

/** Resolves once every navigation asked for so far has finished. */
export function whenIdle(): Promise<void> {
  return queue.then(() => undefined)
}

/**
 * The app went to the background (`false`) or came back (`true`): the top
 * page hides or shows, as when another page covers or uncovers it. Pages
 * below it keep their state.
 */
export function appVisibilityChanged(visible: boolean): void {
  const top = topEntry()
  if (top?.ctx.loaded) top.ctx.run(visible ? 'show' : 'hide')
}

/** Deliver a scroll-driven event to the top page only. */
export function dispatchToTop(kind: 'reachBottom' | 'pageScroll', arg?: unknown): void {
  topEntry()?.ctx.run(kind, arg)
}

/** For tests and start-up: drop every page without running handlers. */
export function resetStack(): void {
  state.entries = []
  state.closed = false
  queue = Promise.resolve()
  hooks = {}
}
