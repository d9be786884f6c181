/**
 * The warehouse row of a bill form: the company's warehouses and vehicles
 * as options of the searchable picker (loaded again at every show of the
 * page, so one added meanwhile is there on coming back), the name and code
 * of the one chosen, and the tap on the row: the picker when there are
 * options, else the modal "仓库列表为空" whose "去添加" opens the new-warehouse
 * form. A failed load keeps the options as they were.
 *
 *   const picker = useTemplateRef<SearchListDrawerViewExpose>('picker')
 *   const storage = useStorageChoice(() => picker.value)
 *   <van-field readonly @click="storage.open()">…{{ storage.name.value || '请选择仓库' }}</van-field>
 *   <SearchListDrawerView ref="picker" :picker-list="storage.options.value" picker-tittle="选择配送仓库" @change="storage.choose" />
 */
import { shallowRef, type ShallowRef } from 'vue'
import { getStorageList, type Field } from '@/api'
import type { SearchListDrawerViewExpose } from '@/components/SearchListDrawerView/types'
import { navigateTo, onShow } from '@/platform/pages'
import { showModal } from '@/platform/ui'

const NEW_STORAGE = '/pages/report/mirda/storage/StorageAddNewStorageView'

/** A warehouse as the picker offers it. */
export interface StorageOption {
  title: string
  value: Field
  code: Field
}

export interface StorageChoice {
  options: ShallowRef<StorageOption[]>
  /** The chosen warehouse's name ("" until one is chosen). */
  name: ShallowRef<string>
  /** The chosen warehouse's code ("" until one is chosen). */
  code: ShallowRef<Field>
  /** The tap on the warehouse row. */
  open(): Promise<void>
  /** The picker's `change`. */
  choose(option: StorageOption): void
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

export function useStorageChoice(picker: () => SearchListDrawerViewExpose | null | undefined): StorageChoice {
  const options = shallowRef<StorageOption[]>([])
  const name = shallowRef('')
  const code = shallowRef<Field>('')

  onShow(() => {
    getStorageList().then(
      (rows) => {
        options.value = (Array.isArray(rows) ? rows : [])
          .filter((r) => r && typeof r === 'object')
          .map((r) => ({ title: text(r.storage_name), value: r.storage_id ?? '', code: r.storage_code ?? '' }))
      },
      () => undefined, // the request layer has said what went wrong
    )
  })

  async function open(): Promise<void> {
    if (options.value.length) return picker()?.handleShow()
    const answer = await showModal({ title: '仓库列表为空', content: '仓库列表为空,需维护,请添加', showCancel: false, confirmText: '去添加' })
    if (answer.confirm) void navigateTo(NEW_STORAGE)
  }

  function choose(option: StorageOption): void {
    name.value = option.title
    code.value = option.code
  }

  return { options, name, code, open, choose }
}
