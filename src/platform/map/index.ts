/**
 * The map layer: the map service (AMap JS API 2.0, GCJ-02 throughout) as the
 * pages use it.
 *
 * - `<AppMap>` (components/AppMap): a map area with markers and callouts,
 *   the user's position, and "地图暂不可用" when there is no map service.
 * - `chooseLocation()`: the place picker.
 * - `loadAMap()`: the `AMap` namespace for pages that draw on the map
 *   themselves (after `AppMap`'s `ready`, or alone).
 * - `placesAround`, `searchPlaces`, `addressOf`: places and addresses.
 * - Opening a place in the map app is `openLocation` of `@/platform/device`
 *   (on the web, the service's page of the place, `placeUrl`).
 *
 * Settings: `VITE_AMAP_KEY`, `VITE_AMAP_SECURITY_CODE`. Tests inject a fake
 * service with `useFakeMap()` of `@test/fakeAMap`.
 */
export { loadAMap, loadPlugins, setAMapLoader, MapUnavailable, LOAD_TIMEOUT } from './loader'
export type { AMapLoaderFn, LoaderRequest, MapUnavailableReason } from './loader'
export { mapSettings, setMapSettings } from './settings'
export type { MapSettings } from './settings'
export { coordinate, lngLatOf, sameMarkerId, DEFAULT_CENTER } from './markers'
export type { MapMarker, MapCallout, Coordinates } from './markers'
export { placesAround, searchPlaces, addressOf } from './places'
export type { Place, PlaceAddress } from './places'
export { placeUrl } from './place'
export type { PlaceToOpen } from './place'
export { chooseLocation } from './chooseLocation'
export type { ChooseLocationOptions, ChooseLocationFailure } from './chooseLocation'
export type * from './types'
