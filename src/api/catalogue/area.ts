/** Regions and sales areas (server module `area`): the operation table. */
import { post } from './operation.ts'
import type { AreaEditBody, AreaNode, AreaRecord, CompanyAddressInfo, Field, NoBody, VillageArea } from './types/index.ts'

export const area = {
  /** The child regions {`area_name`, `area_code`} of a region (towns of a district, villages of a town). */
  getNextAreaAddress: post<{ area_code?: Field }, AreaNode[]>('/area.area/getNextAreaCode'),
  /** The company's default region {`area_name`: province, city and district names, `area_code`: the district's code}. */
  getCompanyAddress: post<NoBody, CompanyAddressInfo>('/area.area/getComDefAddrCode'),
  /** All sales areas of the company, in one list. */
  getAllAreaData: post<NoBody, AreaRecord[]>('/area.area/queryArea'),
  /** The company's village areas {`village_name`, `village_code`}. */
  getVillageList: post<NoBody, VillageArea[]>('/area.area/getVillageList'),
  /** Adds a sales area down to a village or a natural village. */
  edtiAreaData: post<AreaEditBody, unknown>('/area.area/edit'),
  /** Deletes a sales area. */
  deleteArea: post<{ v_id?: Field }, unknown>('/area.area/delete'),
} as const
