/**
 * The product units ("规格" units) that the product and portrait forms
 * offer, loaded at every show of the page (what was typed and chosen
 * stays), as options of a one-level picker. Only the reply to the newest
 * load is taken; `failed` lets the picker say that the units could not be
 * loaded (never that there are none) and offer `reload`.
 *
 *   const units = useProductUnits()
 *   <OptionPicker :options="units.options.value" :failed="units.failed.value" @retry="units.reload" … />
 */
import { shallowRef, type ShallowRef } from 'vue'
import { getProductUnitList } from '@/api'
import type { PickerOption } from '@/components/OptionPicker/OptionPicker.vue'
import { onShow } from '@/platform/pages'
import { recordsOf } from '@/utils/records'
import { useLatestReply } from './useLatestReply'

export interface ProductUnits {
  options: ShallowRef<PickerOption[]>
  failed: Readonly<ShallowRef<boolean>>
  reload(): void
}

export function useProductUnits(): ProductUnits {
  const options = shallowRef<PickerOption[]>([])
  const latest = useLatestReply()
  function reload(): void {
    latest.ask(getProductUnitList({ code: 'spec' }), (rows) => {
      if (!Array.isArray(rows)) return
      options.value = recordsOf<{ name?: unknown }>(rows).map((r) => {
        const name = r.name === undefined || r.name === null ? '' : String(r.name)
        return { text: name, value: name }
      })
    })
  }
  onShow(reload)
  return { options, failed: latest.failed, reload }
}
