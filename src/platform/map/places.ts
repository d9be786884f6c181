/**
 * Places and addresses from the map service: what lies around a point
 * (its address and the points of interest near it), places found by a
 * keyword, and the address of a position. All in GCJ-02.
 *
 * The service's plug-ins ("AMap.Geocoder", "AMap.PlaceSearch") are loaded
 * when first wanted. A failure of the service (or no map service at all)
 * gives no places: an empty list, or null for an address.
 */
import { loadAMap, loadPlugins } from './loader'
import type { AMapLngLat, AMapNamespace, AMapPoi } from './types'
import type { Coordinates } from './markers'
import type { LocationAddress } from '../device'

/** A place as the place picker offers it and hands it on. */
export interface Place extends Coordinates {
  name: string
  address: string
}

/** The address of a position, as far as the service knows it (as the device module hands it on). */
export type PlaceAddress = LocationAddress

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

function placeOf(poi: AMapPoi): Place | null {
  const location = poi.location as AMapLngLat | null | undefined
  const lng = location?.lng
  const lat = location?.lat
  if (typeof lng !== 'number' || typeof lat !== 'number' || !Number.isFinite(lng) || !Number.isFinite(lat)) return null
  return { name: text(poi.name), address: text(poi.address), latitude: lat, longitude: lng }
}

const placesOf = (pois: AMapPoi[] | undefined): Place[] => (pois ?? []).map(placeOf).filter((p): p is Place => p !== null)

interface Surroundings {
  address: PlaceAddress | null
  places: Place[]
}

async function geocoder(AMap: AMapNamespace) {
  await loadPlugins(AMap, ['AMap.Geocoder'])
  if (!AMap.Geocoder) throw new Error('no address service')
  return new AMap.Geocoder({ radius: 1000, extensions: 'all' })
}

/** The address of `position` and the places near it, nearest first. */
export async function placesAround(position: Coordinates): Promise<Surroundings> {
  try {
    const service = await geocoder(await loadAMap())
    return await new Promise<Surroundings>((resolve) => {
      service.getAddress([position.longitude, position.latitude], (status, result) => {
        const regeocode = status === 'complete' && typeof result === 'object' ? result.regeocode : undefined
        if (!regeocode) return resolve({ address: null, places: [] })
        const part = regeocode.addressComponent ?? {}
        const pois = [...(regeocode.pois ?? [])].sort((a, b) => (a.distance ?? 0) - (b.distance ?? 0))
        const places = placesOf(pois)
        resolve({
          address: {
            poiName: places[0]?.name,
            formatted: text(regeocode.formattedAddress),
            province: text(part.province),
            city: text(part.city),
            district: text(part.district),
            street: text(part.street) + text(part.streetNumber),
          },
          places,
        })
      })
    })
  } catch {
    return { address: null, places: [] }
  }
}

/** The address of `position`; null where the service finds none. */
export async function addressOf(position: Coordinates): Promise<PlaceAddress | null> {
  return (await placesAround(position)).address
}

/** Places whose names match `keyword`; none for an empty keyword. */
export async function searchPlaces(keyword: string): Promise<Place[]> {
  const wanted = keyword.trim()
  if (!wanted) return []
  try {
    const AMap = await loadPlugins(await loadAMap(), ['AMap.PlaceSearch'])
    if (!AMap.PlaceSearch) return []
    const service = new AMap.PlaceSearch({ pageSize: 20, pageIndex: 1 })
    return await new Promise<Place[]>((resolve) => {
      service.search(wanted, (status, result) => {
        resolve(status === 'complete' && typeof result === 'object' ? placesOf(result.poiList?.pois) : [])
      })
    })
  } catch {
    return []
  }
}
