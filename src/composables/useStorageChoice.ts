/**
 * The warehouse row of a bill form: the company's warehouses and vehicles
 * as options of the searchable picker (the rows of `useStorageRows`,
 * fetched on every show of the page), the name and code
 * of the one chosen, and the tap on the row: the picker when there are
 * options, or when the list could not be loaded (the picker then says so
 * and offers "重新加载"), else the modal "仓库列表为空" whose "去添加" opens
 * the new-warehouse form.
 *
 *   const picker = useTemplateRef<SearchListDrawerViewExpose>('picker')
 *   const storage = useStorageChoice(() => picker.value)
 *   <van-field readonly @click="storage.open()">…{{ storage.name.value || '请选择仓库' }}</van-field>
 *   <SearchListDrawerView ref="picker" :picker-list="storage.options.value" :failed="storage.failed.value" picker-tittle="选择配送仓库"
 *     @change="storage.choose" @retry="storage.reload" />
 */
import { computed, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import type { Field } from '@/api'
import type { SearchListDrawerViewExpose } from '@/components/SearchListDrawerView/types'
import { navigateTo } from '@/platform/pages'
import { showModal } from '@/platform/ui'
import { storageOption, useStorageRows, type StorageOption } from './useStorageRows'

export type { StorageOption }

const NEW_STORAGE = '/pages/report/mirda/storage/StorageAddNewStorageView'

export interface StorageChoice {
  options: ComputedRef<StorageOption[]>
  /** The newest fetch of the warehouses failed. */
  failed: Readonly<ShallowRef<boolean>>
  /** Fetch the warehouses again. */
  reload(): void
  /** The chosen warehouse's name ("" until one is chosen). */
  name: ShallowRef<string>
  /** The chosen warehouse's code ("" until one is chosen). */
  code: ShallowRef<Field>
  /** The tap on the warehouse row. */
  open(): Promise<void>
  /** The picker's `change`. */
  choose(option: StorageOption): void
}

export function useStorageChoice(picker: () => SearchListDrawerViewExpose | null | undefined): StorageChoice {
  const storages = useStorageRows()
  const options = computed(() => storages.rows.value.map(storageOption))
  const name = shallowRef('')
  const code = shallowRef<Field>('')

  async function open(): Promise<void> {
    if (options.value.length || storages.failed.value) return picker()?.handleShow()
    const answer = await showModal({ title: '仓库列表为空', content: '仓库列表为空,需维护,请添加', showCancel: false, confirmText: '去添加' })
    if (answer.confirm) void navigateTo(NEW_STORAGE)
  }

  function choose(option: StorageOption): void {
    name.value = option.title
    code.value = option.code
  }

  return { options, failed: storages.failed, reload: storages.reload, name, code, open, choose }
}
