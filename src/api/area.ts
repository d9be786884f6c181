/** Regions and sales areas (server module `area`). */
import { area as table } from './catalogue/area.ts'
import { callOf } from './call'

/** The child regions {`area_name`, `area_code`} of a region (towns of a district, villages of a town). */
export const getNextAreaAddress = callOf(table.getNextAreaAddress)

/** The company's default region {`area_name`, `area_code`}. */
export const getCompanyAddress = callOf(table.getCompanyAddress)

/** All sales areas. */
export const getAllAreaData = callOf(table.getAllAreaData)

/** The company's village areas {`village_name`, `village_code`}. */
export const getVillageList = callOf(table.getVillageList)

/** Adds a sales area down to a village or a natural village. */
export const edtiAreaData = callOf(table.edtiAreaData)

/** Deletes a sales area. */
export const deleteArea = callOf(table.deleteArea)
