/**
 * The map service's web key and security code: build-time settings
 * (`VITE_AMAP_KEY`, `VITE_AMAP_SECURITY_CODE`), never written in code.
 * Tests and the controls gallery may override them for a while.
 */

export interface MapSettings {
  /** The web key; empty: no map service (map areas say so). */
  key: string
  /** The security code that goes with the key; may be empty. */
  securityCode: string
}

let override: Partial<MapSettings> | null = null

export function mapSettings(): MapSettings {
  return {
    key: (override?.key ?? import.meta.env.VITE_AMAP_KEY ?? '').trim(),
    securityCode: (override?.securityCode ?? import.meta.env.VITE_AMAP_SECURITY_CODE ?? '').trim(),
  }
}

/** Use other settings than the build's (tests, the gallery); null: the build's again. */
export function setMapSettings(settings: Partial<MapSettings> | null): void {
  override = settings ? { ...settings } : null
}
