/**
 * The vehicle types of the add and edit pages, fetched again on every show
 * (a failed fetch keeps the options there were, and `failed` lets the
 * picker say so and offer `reload`). Only the newest reply is taken.
 */
import { useShownList, type ShownList } from '@/composables/useShownList'
import { getCarTypeList, type VehicleType } from '@/api'

export function useVehicleTypes(): ShownList<VehicleType> {
  return useShownList(getCarTypeList, (rows) => (Array.isArray(rows) ? rows : undefined))
}
