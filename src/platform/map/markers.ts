/**
 * Markers of a map area, as pages describe them, and how they become the
 * map service's markers.
 *
 * A page's marker: `id`, `latitude` and `longitude` (GCJ-02 decimal
 * degrees, numbers or texts), an optional picture `iconPath` of `width` ×
 * `height` (default 30 × 30, anchored at its bottom centre) and an optional
 * `callout` whose text is always shown above the picture.
 *
 * - A marker whose position is no pair of numbers is left off the map.
 * - The callout text is the page's (often a customer's name from the
 *   server); the map service draws labels as HTML, so it is escaped here.
 * - A tapped marker is reported by its `id` as the page gave it;
 *   `sameMarkerId` compares ids by value (7 and "7" are the same).
 */
import { escapeHtml } from '@/utils/escapeHtml'
import type { AMapMarker, AMapNamespace, LngLatTuple } from './types'

export interface MapCallout {
  content: string
}

export interface MapMarker {
  id: string | number
  latitude: number | string
  longitude: number | string
  iconPath?: string
  width?: number
  height?: number
  callout?: MapCallout
}

export interface Coordinates {
  latitude: number
  longitude: number
}

/** Where a map without a usable centre looks. */
export const DEFAULT_CENTER: Readonly<Coordinates> = Object.freeze({ latitude: 39.90923, longitude: 116.397428 })

/** A coordinate from a number or a text; NaN for an empty value or one that is no number. */
export function coordinate(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value !== 'string' || value.trim() === '') return NaN
  return Number(value)
}

/** The map service's [longitude, latitude], or null when either is no finite number. */
export function lngLatOf(latitude: unknown, longitude: unknown): LngLatTuple | null {
  const lat = coordinate(latitude)
  const lng = coordinate(longitude)
  return Number.isFinite(lat) && Number.isFinite(lng) ? [lng, lat] : null
}

export const sameMarkerId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b)

/** The label HTML of a callout. */
export const calloutHtml = (text: string): string => `<div class="app-map-callout">${escapeHtml(text)}</div>`

/** The service's marker for a page's marker; null when its position is unusable. */
export function createMarker(AMap: AMapNamespace, marker: MapMarker, onTap: (id: MapMarker['id']) => void): AMapMarker | null {
  const position = lngLatOf(marker.latitude, marker.longitude)
  if (!position) return null
  const width = marker.width ?? 30
  const height = marker.height ?? 30
  const made = new AMap.Marker({
    position,
    anchor: 'bottom-center',
    extData: { id: marker.id },
    ...(marker.iconPath
      ? { icon: new AMap.Icon({ image: marker.iconPath, size: new AMap.Size(width, height), imageSize: new AMap.Size(width, height) }) }
      : {}),
    ...(marker.callout?.content !== undefined && marker.callout.content !== ''
      ? { label: { content: calloutHtml(marker.callout.content), direction: 'top' as const } }
      : {}),
  })
  made.on('click', () => onTap(marker.id))
  return made
}

/** The user's own position: a blue dot with a white ring. */
export function createUserMark(AMap: AMapNamespace, position: Coordinates): AMapMarker {
  return new AMap.Marker({
    position: [position.longitude, position.latitude],
    content: '<div class="app-map-me"></div>',
    anchor: 'center',
    zIndex: 200,
  })
}
