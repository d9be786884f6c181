/**
 * The vehicle types of the add and edit pages, fetched again on every show
 * (a failed fetch keeps the options there were, and `failed` lets the
 * picker say so and offer `reload`). Only the newest reply is taken.
 */
import { shallowRef, type ShallowRef } from 'vue'
import { onShow } from '@/platform/pages'
import { useLatestReply } from '@/composables/useLatestReply'
import { getCarTypeList, type VehicleType } from '@/api'

export interface VehicleTypes {
  types: ShallowRef<VehicleType[]>
  failed: Readonly<ShallowRef<boolean>>
  reload(): void
}

export function useVehicleTypes(): VehicleTypes {
  const types = shallowRef<VehicleType[]>([])
  const latest = useLatestReply()
  function reload(): void {
    latest.ask(getCarTypeList(), (rows) => {
      if (Array.isArray(rows)) types.value = rows
    })
  }
  onShow(reload)
  return { types, failed: latest.failed, reload }
}
