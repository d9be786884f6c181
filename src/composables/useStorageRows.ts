/**
 * The company's warehouses as the pages that choose one hold them: the
 * rows fetched on every show of the page (so one added meanwhile is there
 * on coming back; a failed fetch keeps the rows shown), whether the newest
 * fetch failed (the picker then says so rather than that there is no
 * warehouse, and offers `reload`), and the two shapes the pickers take
 * them in. Only the reply to the newest fetch is taken.
 *
 *   const storages = useStorageRows()              // every warehouse the server lists
 *   const storages = useStorageRows({ status: 1 }) // the ones in use
 *   const options = computed(() => storages.rows.value.map(storageOption))               // searchable picker
 *   const options = computed(() => pickerOptionsOf(storages.rows.value, 'storage_code')) // one-level picker
 *   <OptionPicker :options="options" :failed="storages.failed.value" @retry="storages.reload" … />
 *
 * Warehouses that are out of use (`storage_status` 2 停用 or 3 废弃) are left
 * out: goods neither go to nor come from them (`inUse`, for lists fetched
 * elsewhere). A row without a status counts as in use.
 *
 * `useStorageChoice` builds the warehouse row of the sales forms on it.
 */
import { getStorageList, type Field, type StorageInfo } from '@/api'
import type { PickerOption } from '@/components/OptionPicker/OptionPicker.vue'
import { recordsOf } from '@/utils/records'
import { useShownList, type ShownList } from './useShownList'

/** A warehouse goods may go to or come from: not 停用 (2) or 废弃 (3). */
export function inUse(row: StorageInfo): boolean {
  const status = String(row.storage_status ?? '')
  return status !== '2' && status !== '3'
}

export type StorageRows = ShownList<StorageInfo>

export function useStorageRows(body?: { status: number }): StorageRows {
  return useShownList(
    () => (body ? getStorageList(body) : getStorageList()),
    (reply) => (Array.isArray(reply) ? recordsOf<StorageInfo>(reply).filter(inUse) : undefined),
  )
}

/** A warehouse as the searchable picker offers it: its name, its key and its code. */
export interface StorageOption {
  title: string
  value: Field
  code: Field
}

export function storageOption(row: StorageInfo): StorageOption {
  return { title: String(row.storage_name ?? ''), value: row.storage_id ?? '', code: row.storage_code ?? '' }
}

/** The warehouses as options of a one-level picker, by name, valued by their code or their key. */
export function pickerOptionsOf(rows: readonly StorageInfo[], valueKey: 'storage_code' | 'storage_id'): PickerOption[] {
  return rows.map((row) => ({ text: String(row.storage_name ?? ''), value: valueKey === 'storage_code' ? String(row.storage_code ?? '') : (row.storage_id ?? '') }))
}
