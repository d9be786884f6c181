/*
 * Exercises loading of the map service without a network, from the settings through the loader
 * call to the namespace or the failure reason. Some tests go through the real service-loader path
 * down to the mocked package; others replace that path with `setAMapLoader`. Settings, chosen
 * loader and the load in flight are module state shared by the tests, so the clean-up hook has to
 * run between them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import AMapLoader from '@amap/amap-jsapi-loader'
import { LOAD_TIMEOUT, loadAMap, MapUnavailable, setAMapLoader } from './loader'
import { mapSettings, setMapSettings } from './settings'
import type { AMapNamespace } from './types'

// The service's own loader appends a script tag for its host: stand in for it.
vi.mock('@amap/amap-jsapi-loader', () => ({ default: { load: vi.fn(), reset: vi.fn() } }))

const service = AMapLoader as unknown as { load: ReturnType<typeof vi.fn>; reset: ReturnType<typeof vi.fn> }
const namespace = { plugin: () => undefined } as unknown as AMapNamespace

afterEach(() => {
  // Also forgets the load in flight; otherwise the next test would get this one's namespace
  // without its loader being called.
  setAMapLoader(null)
  setMapSettings(null)
  delete window._AMapSecurityConfig
  service.load.mockReset()
  service.reset.mockReset()
})

/**
 * Turns either outcome into a text, so an unexpected success or a foreign error shows up in the
 * failed comparison.
 */
const reasonOf = (p: Promise<unknown>) =>
  p.then(
    () => 'loaded',
    (e: unknown) => (e instanceof MapUnavailable ? e.reason : `other: ${String(e)}`),
  )

describe('loading the map service', () => {
  it('the build carries no key of its own: without one in the settings nothing is fetched', async () => {
    expect(mapSettings()).toEqual({ key: '', securityCode: '' })
    expect(await reasonOf(loadAMap())).toBe('no-key')
    expect(service.load).not.toHaveBeenCalled()
    expect(window._AMapSecurityConfig).toBeUndefined()
  })

  it('puts the security code in place before it asks for version 2.0 with the key and no plug-ins, once for all callers', async () => {
    setMapSettings({ key: ' 0123456789abcdef0123456789abcdef ', securityCode: 'fedcba9876543210fedcba9876543210' })
    service.load.mockImplementation(async () => {
      // Checked inside the load because only here is the order visible: afterwards the code would
      // be in place either way.
      expect(window._AMapSecurityConfig).toEqual({ securityJsCode: 'fedcba9876543210fedcba9876543210' })
      return namespace
    })
    const [a, b] = await Promise.all([loadAMap(), loadAMap()])
    expect(a).toBe(namespace)
    expect(b).toBe(namespace)
    expect(service.load).toHaveBeenCalledTimes(1)
    expect(service.load).toHaveBeenCalledWith({ key: '0123456789abcdef0123456789abcdef', version: '2.0', plugins: [] })
  })

  it('a script that cannot be fetched makes the map unavailable; the service loader is reset and the next map tries again', async () => {
    setMapSettings({ key: 'k', securityCode: '' })
    service.load.mockRejectedValueOnce(new Event('error')).mockResolvedValueOnce(namespace)
    expect(await reasonOf(loadAMap())).toBe('load-failed')
    expect(service.reset).toHaveBeenCalledTimes(1)
    // The failed load was dropped before its caller saw the rejection, so this call starts a new
    // one.
    expect(await loadAMap()).toBe(namespace)
    expect(service.load).toHaveBeenCalledTimes(2)
  })

  it('a script that never answers counts as failed after the time-out; when it answers at last, later maps use it', async () => {
    vi.useFakeTimers()
    setMapSettings({ key: 'k' })
    let answer: (AMap: AMapNamespace) => void = () => undefined
    const load = vi.fn(() => new Promise<AMapNamespace>((resolve) => (answer = resolve)))
    setAMapLoader(load)
    let settled = false
    const first = reasonOf(loadAMap()).finally(() => (settled = true))
    // With a limit of 12000 ms this stops at 11999, still pending; the next millisecond rejects.
    await vi.advanceTimersByTimeAsync(LOAD_TIMEOUT - 1)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await first).toBe('load-failed')
    // The time-out rejected only the caller's promise; the load itself stayed in flight and now
    // resolves for later callers.
    answer(namespace)
    expect(await loadAMap()).toBe(namespace)
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('no key after a load (the settings changed) is still no map', async () => {
    setMapSettings({ key: 'k' })
    setAMapLoader(async () => namespace)
    expect(await loadAMap()).toBe(namespace)
    // The key is checked before the load in flight, so even a finished load is not handed out.
    setMapSettings({ key: '' })
    expect(await reasonOf(loadAMap())).toBe('no-key')
  })
})
