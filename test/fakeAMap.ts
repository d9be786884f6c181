/**
 * The fake map service for unit and page tests:
 *
 *   const AMap = useFakeMap()          // a key in the settings, the fake as the loaded interface
 *   … mount a page with a map …
 *   expect(AMap.maps[0].getZoom()).toBe(15)
 *
 * `mapUnavailable('load-failed')` makes every load fail instead (a key is set,
 * the script "cannot be fetched"); `mapUnavailable('no-key')` leaves the key out.
 * Both are undone when the test ends.
 */
import { onTestFinished } from 'vitest'
import { setAMapLoader } from '@/platform/map/loader'
import { setMapSettings } from '@/platform/map/settings'
import { installFakeAMap, type FakeAMap } from './fakeAMapScript'

export type { FakeAMap, FakeMapView } from './fakeAMapScript'

function undoAtEnd(): void {
  onTestFinished(() => {
    setAMapLoader(null)
    setMapSettings(null)
  })
}

export function useFakeMap(): FakeAMap {
  const AMap = installFakeAMap({})
  setMapSettings({ key: 'test-web-key', securityCode: 'test-security-code' })
  setAMapLoader(async () => AMap)
  undoAtEnd()
  return AMap
}

export function mapUnavailable(reason: 'no-key' | 'load-failed'): void {
  setMapSettings({ key: reason === 'no-key' ? '' : 'test-web-key', securityCode: '' })
  setAMapLoader(() => Promise.reject(new Event('error')))
  undoAtEnd()
}
