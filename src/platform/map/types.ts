/**
 * The part of the map service's web interface (AMap JS API 2.0) that the app
 * uses, typed once: the map, markers with labels, the labels layer, and the
 * address and place-search services. Coordinates are GCJ-02 throughout and
 * the interface takes them as [longitude, latitude].
 *
 * Tests give the app a fake namespace of this shape (`test/fakeAMap.ts`).
 */

export type LngLatTuple = [number, number]

export interface AMapLngLat {
  lng: number
  lat: number
  getLng(): number
  getLat(): number
}

export interface AMapEvent {
  lnglat?: AMapLngLat
  target?: unknown
}

export type AMapHandler = (event: AMapEvent) => void

export interface AMapEvented {
  on(event: string, handler: AMapHandler): void
  off(event: string, handler: AMapHandler): void
}

export interface AMapSize {
  width: number
  height: number
}

export interface AMapPixel {
  x: number
  y: number
}

export interface AMapIcon {
  image?: string
}

export interface AMapMapOptions {
  viewMode?: '2D' | '3D'
  zoom?: number
  center?: LngLatTuple
  mapStyle?: string
}

export interface AMapMap extends AMapEvented {
  setCenter(center: LngLatTuple, immediately?: boolean): void
  getCenter(): AMapLngLat
  setZoom(zoom: number, immediately?: boolean): void
  getZoom(): number
  add(overlays: unknown): void
  remove(overlays: unknown): void
  destroy(): void
}

export interface AMapMarkerLabel {
  /** Drawn as HTML by the map service. */
  content: string
  direction?: 'top' | 'right' | 'bottom' | 'left' | 'center'
  offset?: AMapPixel
}

export interface AMapMarkerOptions {
  position: LngLatTuple
  icon?: string | AMapIcon
  /** HTML in place of the icon. */
  content?: string
  anchor?: 'top-left' | 'top-center' | 'top-right' | 'middle-left' | 'center' | 'middle-right' | 'bottom-left' | 'bottom-center' | 'bottom-right'
  offset?: AMapPixel
  title?: string
  label?: AMapMarkerLabel
  extData?: unknown
  zIndex?: number
}

export interface AMapMarker extends AMapEvented {
  getExtData(): unknown
  setPosition(position: LngLatTuple): void
}

export interface AMapLabelsLayerOptions {
  zooms?: [number, number]
  zIndex?: number
  collision?: boolean
}

export interface AMapLabelsLayer {
  add(markers: unknown): void
}

export interface AMapLabelMarkerOptions {
  name?: string
  position: LngLatTuple
  zIndex?: number
  rank?: number
  icon?: { image: string; size: [number, number]; anchor?: string }
  /** Drawn as text (not HTML) by the map service. */
  text?: {
    content: string
    direction?: 'top' | 'right' | 'bottom' | 'left' | 'center'
    offset?: [number, number]
    style?: { fontSize?: number; fillColor?: string; strokeColor?: string; strokeWidth?: number }
  }
}

export interface AMapLabelMarker extends AMapEvented {
  setOpacity(opacity: number): void
  getOpacity(): number
}

/** A point of interest as the address and search services return it. */
export interface AMapPoi {
  id?: string
  name: string
  /** A text, or an empty list where the service knows none. */
  address?: string | unknown[]
  location?: AMapLngLat | null
  distance?: number
}

export interface AMapAddressComponent {
  province?: string
  city?: string | unknown[]
  district?: string
  township?: string
  street?: string
  streetNumber?: string
}

export interface AMapRegeocodeResult {
  info?: string
  regeocode?: {
    formattedAddress?: string
    addressComponent?: AMapAddressComponent
    pois?: AMapPoi[]
  }
}

export interface AMapGeocoder {
  getAddress(location: LngLatTuple, callback: (status: string, result: AMapRegeocodeResult | string) => void): void
}

export interface AMapPlaceSearchResult {
  info?: string
  poiList?: { pois?: AMapPoi[] }
}

export interface AMapPlaceSearch {
  search(keyword: string, callback: (status: string, result: AMapPlaceSearchResult | string) => void): void
}

/** The namespace the loader yields (`AMap`). */
export interface AMapNamespace {
  Map: new (container: HTMLElement, options?: AMapMapOptions) => AMapMap
  Marker: new (options: AMapMarkerOptions) => AMapMarker
  Icon: new (options: { size: AMapSize; image: string; imageSize?: AMapSize }) => AMapIcon
  Size: new (width: number, height: number) => AMapSize
  Pixel: new (x: number, y: number) => AMapPixel
  LabelsLayer: new (options?: AMapLabelsLayerOptions) => AMapLabelsLayer
  LabelMarker: new (options: AMapLabelMarkerOptions) => AMapLabelMarker
  /** After `plugin(['AMap.Geocoder'])`. */
  Geocoder?: new (options?: { radius?: number; extensions?: 'base' | 'all' }) => AMapGeocoder
  /** After `plugin(['AMap.PlaceSearch'])`. */
  PlaceSearch?: new (options?: { pageSize?: number; pageIndex?: number; extensions?: 'base' | 'all' }) => AMapPlaceSearch
  plugin(names: string | string[], callback: () => void): void
}
