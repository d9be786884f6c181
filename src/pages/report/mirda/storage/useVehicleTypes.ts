/**
 * The vehicle types of the add and edit pages, fetched again on every show
 * (a failed fetch keeps the options there were).
 */
import { shallowRef, type ShallowRef } from 'vue'
import { onShow } from '@/platform/pages'
import { getCarTypeList, type VehicleType } from '@/api'

export function useVehicleTypes(): ShallowRef<VehicleType[]> {
  const types = shallowRef<VehicleType[]>([])
  onShow(() => {
    getCarTypeList()
      .then((rows) => {
        if (Array.isArray(rows)) types.value = rows
      })
      .catch(() => undefined) // the request layer has said what went wrong
  })
  return types
}
