/**
 * The app-wide event channel: named events with one payload.
 *
 * - `emit(name, payload)`, `on(name, handler)`, `once(name, handler)`,
 *   `off(name, handler)`; `off(name)` drops every listener of the event and
 *   `off()` every listener of the channel. `on` and `once` also return a
 *   function that removes what they added.
 * - `usePageEvent(name, handler)` / `usePageEventOnce(name, handler)` in a
 *   component's `setup`: the listener belongs to that component and goes
 *   when it unmounts. A component holds at most one listener per event:
 *   registering again for the same event replaces the earlier listener.
 *   A component kept alive but inactive (a covered page inside its
 *   KeepAlive) keeps listening: only unmounting ends its listeners.
 * - `usePageEventScope()` in `setup` hands back the same registration bound
 *   to the component, for use later on (in `onLoad`, `onShow`, a tap).
 * - `createEventBus()` makes a separate channel with the same four calls.
 *
 * Emitting works on a snapshot of the listeners: a listener added while an
 * event is being delivered waits for the next emit, and a listener removed
 * during delivery (by itself or by another) is not called any more. A
 * listener that throws (or whose promise rejects) is logged with
 * `console.error` and the others still run.
 */
import { getCurrentInstance, onUnmounted, type ComponentInternalInstance } from 'vue'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventHandler<P = any> = (payload: P) => unknown

interface Listener {
  handler: EventHandler
  once: boolean
  removed: boolean
}

export interface EventBus {
  emit(name: string, payload?: unknown): void
  on(name: string, handler: EventHandler): () => void
  once(name: string, handler: EventHandler): () => void
  /** Without a handler: every listener of `name`; without a name: all. */
  off(name?: string, handler?: EventHandler): void
  /** How many listeners the event has (for tests and diagnostics). */
  listenerCount(name: string): number
}

export function createEventBus(label = 'events'): EventBus {
  const listeners = new Map<string, Listener[]>()

  const drop = (name: string, entry: Listener) => {
    entry.removed = true
    const list = listeners.get(name)
    if (!list) return
    const i = list.indexOf(entry)
    if (i >= 0) list.splice(i, 1)
    if (!list.length) listeners.delete(name)
  }

  const add = (name: string, handler: EventHandler, once: boolean) => {
    const entry: Listener = { handler, once, removed: false }
    const list = listeners.get(name)
    if (list) list.push(entry)
    else listeners.set(name, [entry])
    return () => drop(name, entry)
  }

  const report = (name: string, error: unknown) => {
    console.error(`[${label}] a listener of "${name}" failed:`, error)
  }

  return {
    emit(name, payload) {
      const list = listeners.get(name)
      if (!list) return
      for (const entry of [...list]) {
        if (entry.removed) continue
        if (entry.once) drop(name, entry)
        try {
          const result = entry.handler(payload)
          if (result instanceof Promise) result.catch((e: unknown) => report(name, e))
        } catch (e) {
          report(name, e)
        }
      }
    },
    on: (name, handler) => add(name, handler, false),
    once: (name, handler) => add(name, handler, true),
    off(name, handler) {
      if (name === undefined) {
        for (const [n, list] of [...listeners]) for (const entry of [...list]) drop(n, entry)
        return
      }
      for (const entry of [...(listeners.get(name) ?? [])]) {
        if (!handler || entry.handler === handler) drop(name, entry)
      }
    },
    listenerCount: (name) => listeners.get(name)?.length ?? 0,
  }
}

/** The app-wide channel. */
export const appEvents: EventBus = createEventBus()

export const emit = (name: string, payload?: unknown): void => appEvents.emit(name, payload)
export const on = (name: string, handler: EventHandler): (() => void) => appEvents.on(name, handler)
export const once = (name: string, handler: EventHandler): (() => void) => appEvents.once(name, handler)
export const off = (name?: string, handler?: EventHandler): void => appEvents.off(name, handler)

export interface PageEventScope {
  /** Listen for the owner; replaces the owner's earlier listener of `name`. */
  on(name: string, handler: EventHandler): void
  /** As `on`, for one delivery only. */
  once(name: string, handler: EventHandler): void
  /** Drop the owner's listener of `name`. */
  off(name: string): void
}

/** Per component: event name → the function that removes its listener. */
const owned = new WeakMap<ComponentInternalInstance, Map<string, () => void>>()

function scopeOf(owner: ComponentInternalInstance): PageEventScope {
  let mine = owned.get(owner)
  if (!mine) {
    const created = new Map<string, () => void>()
    mine = created
    owned.set(owner, created)
    onUnmounted(() => {
      for (const remove of created.values()) remove()
      created.clear()
      owned.delete(owner)
    }, owner)
  }
  const table = mine
  const register = (name: string, handler: EventHandler, one: boolean) => {
    if (owner.isUnmounted) return
    // Dropping the earlier listener is harmless when it is already gone
    // (a once-listener that fired, or an `off` from elsewhere).
    table.get(name)?.()
    const remove = one ? appEvents.once(name, handler) : appEvents.on(name, handler)
    table.set(name, remove)
  }
  return {
    on: (name, handler) => register(name, handler, false),
    once: (name, handler) => register(name, handler, true),
    off(name) {
      table.get(name)?.()
      table.delete(name)
    },
  }
}

function currentOwner(what: string): ComponentInternalInstance {
  const owner = getCurrentInstance()
  if (!owner) {
    throw new Error(`${what} must be called in a component's setup; use usePageEventScope() for later registrations`)
  }
  return owner
}

/** The calling component's registration, usable after `setup` too. */
export function usePageEventScope(): PageEventScope {
  return scopeOf(currentOwner('usePageEventScope'))
}

/** Listen on the app-wide channel while the calling component is mounted. */
export function usePageEvent(name: string, handler: EventHandler): void {
  scopeOf(currentOwner('usePageEvent')).on(name, handler)
}

/** As `usePageEvent`, for one delivery only. */
export function usePageEventOnce(name: string, handler: EventHandler): void {
  scopeOf(currentOwner('usePageEventOnce')).once(name, handler)
}
