/** The company's sales areas: the villages it serves, each placed on the region tree. */

/** One area (`areaRecord`): a village, or a natural village named by the company. */
export type SalesArea = {
  v_id: number
  company_id: number
  village_name: string
  /** 12-digit village code; "000000000000" for a natural village. */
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
