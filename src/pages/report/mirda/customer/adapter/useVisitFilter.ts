/**
 * The paged list of a visit page tab with its own search header: the
 * header's keyword and dates ("" an open bound) go into every page asked
 * for, and each `submit` of the header loads page 1 again.
 */
import { shallowRef } from 'vue'
import type { SearchSubmit } from '@/components/SearchHeardView/searchData'
import { usePagedList } from '@/composables/usePagedList'

export interface VisitFilterBody {
  page: number
  limit: number
  start_date: string
  end_date: string
  keyword: string
}

export function useVisitFilter<Row>(fetch: (body: VisitFilterBody) => PromiseLike<unknown>) {
  const searchData = shallowRef({ timeStart: '', timeEnd: '', keyword: '' })
  const list = usePagedList<Row>({
    fetch: (page, limit) => fetch({ page, limit, start_date: searchData.value.timeStart, end_date: searchData.value.timeEnd, keyword: searchData.value.keyword }),
  })
  void list.refresh()

  function onSubmit({ searchData: d }: SearchSubmit) {
    searchData.value = { timeStart: d.timeStart ?? '', timeEnd: d.timeEnd ?? '', keyword: d.keyword ?? '' }
    void list.refresh()
  }

  return { list, onSubmit }
}
