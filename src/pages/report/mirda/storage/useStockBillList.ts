/**
 * The in-bill and out-bill lists: one paged list filtered by day range,
 * warehouse code and keyword (all "" at first), sent with every page. Page 1
 * loads on every show (opening the page, coming back from the pick page);
 * the search header's `submit` takes its filter and starts again at page 1.
 */
import { reactive } from 'vue'
import type { SearchSubmit } from '@/components/SearchHeardView/searchData'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { onShow } from '@/platform/pages'
import type { StockBillQuery } from '@/api'

export interface StockBillList<Row> {
  list: PagedList<Row>
  onSearch(submit: SearchSubmit): void
}

/** `rowKey` names a bill in the list: its `id` unless given. */
export function useStockBillList<Row extends object>(
  fetch: (query: StockBillQuery) => PromiseLike<unknown>,
  rowKey: (row: Row) => unknown = (row) => (row as { id?: unknown }).id,
): StockBillList<Row> {
  const filter = reactive({ timeStart: '', timeEnd: '', storageCode: '', keyword: '' })
  const list = usePagedList<Row>({
    fetch: (page, limit) =>
      fetch({ page, limit, storage_code: filter.storageCode, startdate: filter.timeStart, enddate: filter.timeEnd, keyword: filter.keyword }),
    rowKey,
  })
  onShow(() => void list.refresh())
  return {
    list,
    onSearch({ searchData }) {
      filter.timeStart = searchData.timeStart ?? ''
      filter.timeEnd = searchData.timeEnd ?? ''
      filter.storageCode = searchData.storageCode ?? ''
      filter.keyword = searchData.keyword ?? ''
      void list.refresh()
    },
  }
}
