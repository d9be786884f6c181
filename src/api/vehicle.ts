/** Vehicle types (server module `vehicle`). */
import { vehicle as table } from './catalogue/vehicle.ts'
import { callOf } from './call'

/** The vehicle types. */
export const getCarTypeList = callOf(table.getCarTypeList)
