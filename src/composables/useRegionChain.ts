/**
 * The address chain of the forms that place something on the region tree:
 * a district (from the region picker or given), its towns, a town's
 * villages, and the town and village chosen.
 *
 * - Picking a district loads its towns, choosing a town its villages; the
 *   village options empty at once on either. A reply that comes after a
 *   newer pick is dropped.
 * - A new district clears the town and village chosen before, a new town
 *   the village: they lie in the old district or town and would otherwise
 *   be sent with the new one.
 * - `villageHead` (the area form's "添加自然村") stands first in every
 *   village list that arrived; a failed village load offers nothing, and
 *   its picker says that the list could not be loaded (`townFailed`,
 *   `villageFailed`) and offers "重新加载" (`reloadTowns`, `reloadVillages`).
 */
import { shallowRef } from 'vue'
import { getNextAreaAddress, type AreaNode } from '@/api'
import { callEnded } from '@/platform/http/call'
import type { PickerOption } from '@/components/OptionPicker/OptionPicker.vue'
import type { RegionEntry } from '@/components/RegionAreaPicker/RegionAreaPicker.vue'

export interface RegionChainOptions {
  /** An option put before the villages of every town. */
  villageHead?: PickerOption
}

export function useRegionChain(options: RegionChainOptions = {}) {
  /** The province, city and district names of the district chosen. */
  const regionNames = shallowRef<string[]>([])
  /** The district's 6-digit code. */
  const areaCode = shallowRef('')
  const areaTownData = shallowRef<PickerOption[]>([])
  const areaVillageeData = shallowRef<PickerOption[]>([])
  const selectTownsCode = shallowRef<string | number>('')
  const selectVillageeCode = shallowRef<string | number>('')
  /** The newest town (village) load failed. */
  const townFailed = shallowRef(false)
  const villageFailed = shallowRef(false)

  /** Counters of the town and village loads: only the newest reply of each counts. */
  let townLoad = 0
  let villageLoad = 0
  /** The district and the town whose lists were asked for last. */
  let townsOf = ''
  let villagesOf = ''

  function getNextAreaData(code: string, level: 4 | 5) {
    const ticket = level === 4 ? ++townLoad : townLoad
    const villageTicket = ++villageLoad
    if (level === 4) {
      areaTownData.value = []
      townsOf = code
      townFailed.value = false
    } else villagesOf = code
    areaVillageeData.value = []
    villageFailed.value = false
    const call = getNextAreaAddress({ area_code: code })
    call
      .then((rows: AreaNode[] | null) => {
        if (ticket !== townLoad || villageTicket !== villageLoad || !Array.isArray(rows)) return
        const found = rows.map((r) => ({ text: r.area_name, value: r.area_code }))
        if (level === 4) areaTownData.value = found
        else areaVillageeData.value = options.villageHead ? [options.villageHead, ...found] : found
      })
      .catch(() => undefined) // said by the picker, which offers to load again
    void callEnded(call).then((end) => {
      if (end === 'done' || ticket !== townLoad || villageTicket !== villageLoad) return
      if (level === 4) townFailed.value = true
      else villageFailed.value = true
    })
  }

  /** Ask again for the towns of the district chosen. */
  function reloadTowns() {
    if (townsOf) getNextAreaData(townsOf, 4)
  }

  /** Ask again for the villages of the town chosen. */
  function reloadVillages() {
    if (villagesOf && String(selectTownsCode.value) === villagesOf) getNextAreaData(villagesOf, 5)
  }

  /** A district chosen: its names and code, and its towns. */
  function setDistrict(names: string[], code: string) {
    if (code !== areaCode.value) {
      selectTownsCode.value = ''
      selectVillageeCode.value = ''
    }
    regionNames.value = [...names]
    areaCode.value = code
    getNextAreaData(code, 4)
  }

  /** A completed pick of the region picker. */
  function pickRegion(entries: RegionEntry[]) {
    setDistrict(
      entries.map((e) => e.name),
      entries[2]?.code ?? '',
    )
  }

  function pickTown(option: PickerOption) {
    if (String(option.value) !== String(selectTownsCode.value)) selectVillageeCode.value = ''
    selectTownsCode.value = option.value
    getNextAreaData(String(option.value), 5)
  }

  function pickVillage(option: PickerOption) {
    selectVillageeCode.value = option.value
  }

  return {
    regionNames,
    areaCode,
    areaTownData,
    areaVillageeData,
    selectTownsCode,
    selectVillageeCode,
    townFailed,
    villageFailed,
    setDistrict,
    pickRegion,
    pickTown,
    pickVillage,
    reloadTowns,
    reloadVillages,
  }
}
