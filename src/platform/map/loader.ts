/**
 * Loading the map service's web interface (AMap JS API 2.0).
 *
 * `loadAMap()` puts the security code into the service's security
 * configuration, then asks the service's loader for version "2.0" with the
 * web key and no plug-ins, and yields the `AMap` namespace. The loader
 * itself is a chunk of its own, fetched the first time a map is wanted.
 *
 * It rejects with a `MapUnavailable`:
 * - "no-key" when the settings hold no key (nothing is fetched);
 * - "load-failed" when the script cannot be fetched or does not answer
 *   within `LOAD_TIMEOUT` ms (no network, a blocked host).
 * A failed load is tried again by the next call; a slow one that answers
 * after its time-out still serves the calls after it.
 *
 * Tests install their own loader with `setAMapLoader`, usually one that
 * yields a fake namespace (`test/fakeAMap.ts`).
 */
import { mapSettings } from './settings'
import type { AMapNamespace } from './types'

export type MapUnavailableReason = 'no-key' | 'load-failed'

export class MapUnavailable extends Error {
  readonly reason: MapUnavailableReason
  constructor(reason: MapUnavailableReason, cause?: unknown) {
    super(reason === 'no-key' ? 'the map service has no key' : `the map service did not load: ${describe(cause)}`)
    this.name = 'MapUnavailable'
    this.reason = reason
  }
}

function describe(cause: unknown): string {
  if (cause instanceof Error) return cause.message
  if (typeof cause === 'string') return cause
  if (cause && typeof cause === 'object' && 'type' in cause) return `script ${String((cause as Event).type)}`
  return String(cause)
}

export interface LoaderRequest {
  key: string
  version: string
  plugins: string[]
}

export type AMapLoaderFn = (request: LoaderRequest) => Promise<AMapNamespace>

interface ServiceLoader {
  load(options: LoaderRequest): Promise<unknown>
  reset?(): void
}

/** The service's own loader (a script tag for its address, with a callback). */
const serviceLoader: AMapLoaderFn = async (request) => {
  const module = (await import('./serviceLoader')).default as unknown as ServiceLoader & { default?: ServiceLoader }
  const loader = module.default ?? module
  try {
    return (await loader.load(request)) as AMapNamespace
  } catch (error) {
    // The service's loader refuses every later call after one failure: start it afresh.
    loader.reset?.()
    throw error
  }
}

/** How long a load may take before the map counts as unavailable. */
export const LOAD_TIMEOUT = 12000

let loaderFn: AMapLoaderFn = serviceLoader
let inFlight: Promise<AMapNamespace> | null = null

declare global {
  interface Window {
    _AMapSecurityConfig?: { securityJsCode?: string; serviceHost?: string }
  }
}

export function loadAMap(): Promise<AMapNamespace> {
  const { key, securityCode } = mapSettings()
  if (!key) return Promise.reject(new MapUnavailable('no-key'))
  if (!inFlight) {
    if (securityCode) window._AMapSecurityConfig = { ...window._AMapSecurityConfig, securityJsCode: securityCode }
    const load = loaderFn({ key, version: '2.0', plugins: [] })
    inFlight = load
    load.catch(() => {
      if (inFlight === load) inFlight = null
    })
  }
  return withTimeout(inFlight)
}

function withTimeout(load: Promise<AMapNamespace>): Promise<AMapNamespace> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new MapUnavailable('load-failed', 'no answer in time')), LOAD_TIMEOUT)
    load.then(
      (AMap) => {
        clearTimeout(timer)
        resolve(AMap)
      },
      (error: unknown) => {
        clearTimeout(timer)
        reject(new MapUnavailable('load-failed', error))
      },
    )
  })
}

/** Load plug-ins of the interface (e.g. "AMap.Geocoder") once the interface is there. */
export function loadPlugins(AMap: AMapNamespace, names: string[]): Promise<AMapNamespace> {
  return new Promise((resolve) => AMap.plugin(names, () => resolve(AMap)))
}

/** Use another loader (tests); null: the service's own again. Forgets a load in flight. */
export function setAMapLoader(loader: AMapLoaderFn | null): void {
  loaderFn = loader ?? serviceLoader
  inFlight = null
}
