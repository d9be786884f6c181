/**
 * The customer form that the add and the edit page share: its fields, the
 * village choices (with the natural-village entry first) and the label
 * choices, and the save as one multipart upload with the pictures picked
 * on the page ("a0".."a3").
 *
 * "添加自然村" opens the area page to name a natural village; the village
 * choices loaded after coming back offer it (under a code of its own) and
 * the form picks it, as long as no other village was picked meanwhile.
 * Coming back without naming one keeps "000000000000", which the server
 * refuses to save with.
 *
 * A save counts as done only on a reply with code 0; code -1 shows the
 * reply's `msg`, any other reply its text or a general failure; a save that
 * got no reply (or an HTTP error) shows the network failure. The "确认"
 * button takes no tap while an upload runs, and none after a success (the
 * page goes back 500 ms later).
 */
import { computed, ref, shallowRef } from 'vue'
import { getSystemLabel, getVillageList } from '@/api'
import { catalogue } from '@/api/catalogue'
import { savedBy, sendUploadForm, unsavedText, type UploadOutcome } from '@/api/uploadForm'
import { usePictureGrid } from '@/components/PictureGrid/pictureGrid'
import type { PickerOption } from '@/components/OptionPicker/OptionPicker.vue'
import { useLatestReply } from '@/composables/useLatestReply'
import { useTapGuard } from '@/composables/useTapGuard'
import { navigateBack, navigateTo, usePageTimer } from '@/platform/pages'
import { showToast } from '@/platform/ui'

/** The village code that stands for a natural village the user names on the area page. */
export const NATURAL_VILLAGE = '000000000000'
export const NATURAL_VILLAGE_OPTION: PickerOption = { text: '添加自然村', value: NATURAL_VILLAGE }
/** What a label holds until one is chosen. */
export const NO_LABEL = '标签'
export const AREA_ADD_PAGE = 'pages/report/mirda/area/AreaAddNewView'
export const MOST_PICTURES = 4

const textsOf = (value: unknown): string[] => (Array.isArray(value) ? value.filter((t) => typeof t === 'string' || typeof t === 'number').map(String) : [])

/** What the user reads after a save that was not done. */
const failureText = (outcome: UploadOutcome | null): string => unsavedText(outcome, '保存失败，请稍后重试')

export function useCustomerForm(options: { successText: string }) {
  const customerNameValue = ref('')
  const customerMobileValue = ref('')
  const customerHomeNoValue = ref('')
  const selectVillageeCode = ref('')
  const label1Value = ref(NO_LABEL)
  const label2Value = ref(NO_LABEL)
  const labelType1 = shallowRef<string[]>([])
  const labelType2 = shallowRef<string[]>([])
  const areaVillageeData = shallowRef<PickerOption[]>([])
  const grid = usePictureGrid({ max: MOST_PICTURES })
  const guard = useTapGuard({ spinWhenDone: true })
  const timer = usePageTimer()

  const villageList = useLatestReply()
  /** The villages offered when the user left to name a natural village; null when not away for that. */
  let offeredBeforeNaming: ReadonlySet<string> | null = null

  function getAreaData(): void {
    // Only a list asked for after coming back can hold the village just named.
    const before = offeredBeforeNaming
    offeredBeforeNaming = null
    villageList.ask(getVillageList(), (rows) => {
      const villages = (Array.isArray(rows) ? rows : []).map((v) => ({ text: String(v?.village_name ?? ''), value: String(v?.village_code ?? '') }))
      areaVillageeData.value = [NATURAL_VILLAGE_OPTION, ...villages]
      const named = before && selectVillageeCode.value === NATURAL_VILLAGE ? villages.find((v) => !before.has(v.value)) : undefined
      if (named) selectVillageeCode.value = named.value
    })
  }

  /** For a page that loads its villages once: load them again when coming back from naming one. */
  function getAreaDataAfterNaming(): void {
    if (offeredBeforeNaming) getAreaData()
  }

  const labelList = useLatestReply()

  function getSystemLabelData(): void {
    labelType1.value = []
    labelType2.value = []
    labelList.ask(getSystemLabel(), (labels) => {
      labelType1.value = textsOf(labels?.credit_title)
      labelType2.value = textsOf(labels?.type_title)
    })
  }

  /** A village picked: the natural-village entry leads to naming one on the area page. */
  function onchange2(option: PickerOption): void {
    selectVillageeCode.value = String(option.value)
    if (option.value !== NATURAL_VILLAGE) return
    offeredBeforeNaming = new Set(areaVillageeData.value.map((o) => String(o.value)))
    void navigateTo(AREA_ADD_PAGE)
  }

  /** The fields both pages send, in order, after the page's own first ones. */
  const commonFields = computed(() => ({
    client_name: customerNameValue.value,
    client_mobile: customerMobileValue.value,
    village_code: selectVillageeCode.value,
    door_no: customerHomeNoValue.value,
    title1: label1Value.value,
    title2: label2Value.value,
  }))

  /** Send the form; on success toast, then back one page 500 ms later. */
  function save(fields: Record<string, string>): void {
    guard.run(() =>
      sendUploadForm(catalogue.clientbase.getCustomerAddNewUrl, { fields, files: grid.newFiles() }).then(
        (outcome) => {
          if (savedBy(outcome)) {
            showToast({ title: options.successText })
            timer.after(500, () => void navigateBack())
            return
          }
          showToast({ title: failureText(outcome) })
          throw new Error('not saved')
        },
        (error: unknown) => {
          showToast({ title: failureText(null) })
          throw error
        },
      ),
    )
  }

  return {
    customerNameValue,
    customerMobileValue,
    customerHomeNoValue,
    selectVillageeCode,
    label1Value,
    label2Value,
    labelType1,
    labelType2,
    areaVillageeData,
    /** The villages (the labels) could not be loaded: their picker says so and offers "重新加载". */
    villagesFailed: villageList.failed,
    labelsFailed: labelList.failed,
    grid,
    guard,
    commonFields,
    getAreaData,
    getAreaDataAfterNaming,
    getSystemLabelData,
    onchange2,
    save,
  }
}

export type CustomerForm = ReturnType<typeof useCustomerForm>
