/**
 * A place on the map service's own web page: where "open in the map app"
 * leads on the web target. The page shows the place as a marker with its
 * name and offers the service's app (or its web navigation) from there.
 *
 * Coordinates are GCJ-02, the service's own ("coordinate=gaode"). Kept free
 * of the loader so that the device module can use it from the entry chunk.
 */
import { manifest } from '@/manifest'

export interface PlaceToOpen {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

const PLACE_PAGE = 'https://uri.amap.com/marker'

/** The web page of a place; null when its coordinates are no finite numbers. */
export function placeUrl(place: PlaceToOpen): string | null {
  const { latitude, longitude } = place
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  const name = String(place.name ?? '').trim() || String(place.address ?? '').trim()
  const query = new URLSearchParams({
    position: `${longitude},${latitude}`,
    ...(name ? { name } : {}),
    src: manifest.name,
    coordinate: 'gaode',
    callnative: '1',
  })
  return `${PLACE_PAGE}?${query.toString()}`
}
