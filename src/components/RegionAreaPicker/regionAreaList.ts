/**
 * The region table in the form of the province-city-district picker: three
 * flat lists keyed by 6-digit division codes. A prefecture without
 * county-level divisions (东莞市, 中山市, 儋州市) is its own third level, so
 * that every completed pick names a province, a city and a district.
 *
 * The table is large (most of a page chunk): `loadAreaList()` fetches it
 * when the picker first opens, once.
 */
import type { RegionNode } from '@/utils/regionTable'

export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

const six = (code: string) => code.slice(0, 6)

export function buildAreaList(regionTable: readonly RegionNode[]): AreaList {
  const list: AreaList = { province_list: {}, city_list: {}, county_list: {} }
  for (const province of regionTable) {
    list.province_list[six(province.code)] = province.name
    for (const city of province.childs) {
      list.city_list[six(city.code)] = city.name
      if (!city.childs.length) list.county_list[six(city.code)] = city.name
      for (const county of city.childs) list.county_list[six(county.code)] = county.name
    }
  }
  return list
}

let loading: Promise<AreaList> | null = null

/** The picker's lists, loaded on the first call; a failed load is tried again on the next. */
export function loadAreaList(): Promise<AreaList> {
  loading ??= import('@/utils/regionTable').then(
    (m) => buildAreaList(m.regionTable),
    (error: unknown) => {
      loading = null
      throw error
    },
  )
  return loading
}

/**
 * Where the picker opens when a page has no district of its own to start
 * from: a fixed place of the table (广州市番禺区), not a setting of the company.
 */
export const DEFAULT_REGION_CODE = '440113'
