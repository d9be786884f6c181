/** The company's sales areas: the villages it serves, each placed on the region tree. */

/** One area (`areaRecord`): a village, or a natural village named by the company. */
export type SalesArea = {
  v_id: number
  company_id: number
  village_name: string
  /** 12-digit village code; "000000000000" for a natural village (whose customers name it by `naturalVillageCode`). */
  village_code: string
  province_name: string
  city_name: string
  district_name: string
  /** 6-digit district code. */
  district_code: string
  township_name: string
  /** 12-digit town code. */
  township_code: string
  create_time: string
}

export interface AreaData {
  areas: SalesArea[]
}

/** The village code that marks a natural village, named by the company itself. */
export const NATURAL_VILLAGE = '000000000000'

/**
 * A natural village's own code, by which customers name it: its area id
 * written in twelve digits ("000000000017"). No region code starts with 0,
 * so these never meet a village of the region tree.
 */
export const naturalVillageCode = (v_id: number) => String(v_id).padStart(12, '0')

/** The area id a natural village's own code names, or null for any other code ("000000000000" included). */
export function naturalVillageId(code: string): number | null {
  if (!/^0{3}\d{9}$/.test(code)) return null
  const id = Number(code)
  return id > 0 ? id : null
}

/** The code customers name an area's village by: the region code, or a natural village's own code. */
export const villageCodeOf = (area: SalesArea) => (area.village_code === NATURAL_VILLAGE ? naturalVillageCode(area.v_id) : area.village_code)
