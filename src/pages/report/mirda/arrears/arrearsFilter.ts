/**
 * The filter of the IOU list page, which its two tabs share: bill state,
 * customer and date range. It is set by the record the page opens with
 * (`arrearsListFilter` in the query `customerInfo`), by the filter panel's
 * result and by removing a tag.
 */
import { SEARCH_PANEL_ROUTE, type SearchPanelResult } from '@/components/SearchHeardView/searchData'
import { anyTagShown, type FilterTag } from '@/components/SearchHeardView/filterTags'
import { encodeRecord } from '@/platform/pages'

export interface ArrearsFilter {
  timeStart: string
  timeEnd: string
  timeShow: string
  /** "" none; 1 or 2 as a number from the opening record, "1" or "2" as text from the panel. */
  billType: string | number
  billTypeName: string
  customerId: string
  customerName: string
  source: string
}

export const ARREARS_LIST_ROUTE = 'pages/report/mirda/arrears/ArrearsListView'

export { ARREARS_CHANGED_EVENT } from '@/components/ArrearsRepay/repay'

export function emptyArrearsFilter(): ArrearsFilter {
  return { timeStart: '', timeEnd: '', timeShow: '', billType: '', billTypeName: '', customerId: '', customerName: '', source: '' }
}

const STATE_NAMES: Readonly<Record<string, string>> = { 1: '未结清', 2: '已结清' }

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
const present = (value: unknown) => text(value) !== ''

/** The date tag's text: both days joined, or "" unless both are set. */
export function rangeShow(start: string, end: string): string {
  return start && end ? `${start} 至 ${end}` : ''
}

/** The filter an opening record (`arrearsListFilter`) asks for. */
export function filterFromRecord(record: Record<string, unknown>): ArrearsFilter {
  const filter = emptyArrearsFilter()
  const state = text(record.status).trim()
  if (STATE_NAMES[state] && (state === '1' || state === '2')) {
    filter.billType = Number(state)
    filter.billTypeName = STATE_NAMES[state]
  }
  filter.timeStart = text(record.date)
  filter.timeEnd = text(record.date2)
  filter.timeShow = rangeShow(filter.timeStart, filter.timeEnd)
  if (present(record.client_id) && present(record.client_name)) {
    filter.customerId = text(record.client_id)
    filter.customerName = text(record.client_name)
  }
  return filter
}

/**
 * Take the filter panel's result into the filter. The panel does not know
 * the filter in force and sends "" for every section left alone, so only
 * what the user chose there replaces the filter: a customer or range set by
 * the opening record stays unless another is chosen (its tag removes it).
 * "全部" chooses no state: the state filter and its tag go.
 */
export function applyPanelResult(filter: ArrearsFilter, data: SearchPanelResult['data']): void {
  const start = text(data.timeStart)
  const end = text(data.timeEnd)
  if (start || end) {
    filter.timeStart = start
    filter.timeEnd = end
    filter.timeShow = text(data.timeShow) || rangeShow(start, end)
  }
  const state = text(data.billType)
  if (state || text(data.billTypeName)) {
    filter.billType = state === '1' || state === '2' ? state : ''
    filter.billTypeName = filter.billType === '' ? '' : text(data.billTypeName)
  }
  if (present(data.customerId)) {
    filter.customerId = text(data.customerId)
    filter.customerName = text(data.customerName)
  }
  filter.source = ''
}

/** The tags of the IOU list, in their order. */
export const ARREARS_TAGS = ['billType', 'customer', 'time'] as const satisfies readonly FilterTag[]
export type ArrearsTag = (typeof ARREARS_TAGS)[number]

/** Whether any tag shows. */
export function hasFilter(filter: ArrearsFilter): boolean {
  return anyTagShown(filter, ARREARS_TAGS)
}

/** The filter panel with the sections of the IOU list: date range, bill state and customer. */
export function panelUrl(): string {
  const config = { showTimeSearch: true, showStorageSearch: false, showProductTypeSearch: false, showBillTypeSearch: true, showCustomerSearch: true }
  return `${SEARCH_PANEL_ROUTE}?searchConfig=${encodeRecord(config)}`
}

/** The IOU list page narrowed by an `arrearsListFilter`. */
export function arrearsListUrl(record: { client_id?: unknown; client_name?: unknown; status?: unknown; date: string; date2: string }): string {
  return `${ARREARS_LIST_ROUTE}?customerInfo=${encodeRecord(record)}`
}
