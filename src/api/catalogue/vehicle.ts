/** Vehicle types (server module `vehicle`): the operation table. */
import { post } from './operation.ts'
import type { NoBody, VehicleType } from './types/index.ts'

export const vehicle = {
  /** The vehicle types. */
  getCarTypeList: post<NoBody, VehicleType[]>('/vehicle.vehicle/getList'),
} as const
