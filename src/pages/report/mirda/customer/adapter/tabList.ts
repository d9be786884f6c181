/**
 * The paged lists of the customer detail's tabs: 10 rows a page of one
 * customer ({page, limit, client_id}), loaded at once when the tab is
 * built, shown or not; later pages come when the detail page is scrolled
 * to its end while the list is the one shown.
 */
import { usePagedList, type PagedList } from '@/composables/usePagedList'

export function useCustomerTabList<Row = Record<string, unknown>>(
  fetch: (body: { page: number; limit: number; client_id: string }) => PromiseLike<unknown>,
  userId: () => string,
): PagedList<Row> {
  const list = usePagedList<Row>({ fetch: (page, limit) => fetch({ page, limit, client_id: userId() }) })
  void list.refresh()
  return list
}

/** The properties every tab component takes from the detail page. */
export interface TabProps {
  /** The tab's own number. */
  i: number
  /** The number of the tab shown. */
  index?: number
  userId: string
}
