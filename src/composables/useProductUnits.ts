/**
 * The product units ("规格" units) that the product and portrait forms
 * offer, loaded at every show of the page (what was typed and chosen
 * stays), as options of a one-level picker. Only the reply to the newest
 * load is taken; `failed` lets the picker say that the units could not be
 * loaded (never that there are none) and offer `reload`.
 *
 *   const units = useProductUnits()
 *   <OptionPicker :options="units.rows.value" :failed="units.failed.value" @retry="units.reload" … />
 */
import { getProductUnitList } from '@/api'
import type { PickerOption } from '@/components/OptionPicker/OptionPicker.vue'
import { recordsOf } from '@/utils/records'
import { useShownList, type ShownList } from './useShownList'

export function useProductUnits(): ShownList<PickerOption> {
  return useShownList(
    () => getProductUnitList({ code: 'spec' }),
    (reply) =>
      Array.isArray(reply)
        ? recordsOf<{ name?: unknown }>(reply).map((r) => {
            const name = r.name === undefined || r.name === null ? '' : String(r.name)
            return { text: name, value: name }
          })
        : undefined,
  )
}
