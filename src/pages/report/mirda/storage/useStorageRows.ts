/**
 * The warehouses a stock page offers to choose from, fetched on every show
 * of the page; a failed fetch keeps the ones shown (the request layer has
 * said what went wrong).
 *
 *   const storages = useStorageRows()            // every warehouse the server lists
 *   const storages = useStorageRows({ status: 1 }) // the ones in use
 */
import { shallowRef, type ShallowRef } from 'vue'
import { getStorageList, type StorageInfo } from '@/api'
import { onShow } from '@/platform/pages'
import { recordsOf } from '@/utils/records'

export function useStorageRows(body?: { status: number }): ShallowRef<StorageInfo[]> {
  const storages = shallowRef<StorageInfo[]>([])
  onShow(() => {
    ;(body ? getStorageList(body) : getStorageList())
      .then((rows) => {
        if (Array.isArray(rows)) storages.value = recordsOf<StorageInfo>(rows)
      })
      .catch(() => undefined)
  })
  return storages
}
