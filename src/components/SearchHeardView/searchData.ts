/**
 * The filter record of the filter panel and the search header, and the
 * sections the panel shows.
 *
 * The panel sends its whole record on the app-wide event `searchPanelData`
 * as {data}; every live search header takes 11 of its fields and hands its
 * own 12-field record to its page as `submit` {searchData}.
 */

/** The app-wide event that carries a filter result: {data: SearchData}. */
export const SEARCH_PANEL_EVENT = 'searchPanelData'

/** The filter panel's route. */
export const SEARCH_PANEL_ROUTE = '/pages/report/mirda/view/SrearchPanel'

/** The whole filter record; every field a text. */
export interface SearchData {
  timeStart: string
  timeEnd: string
  timeShow: string
  productType: string
  productTypeId: string
  billType: string
  billTypeName: string
  customerId: string
  customerName: string
  source: string
  keyword: string
  orderTypeName: string
  orderTypeCode: string
  dispatchTypeName: string
  dispatchTypeCode: string
  storageName: string
  storageCode: string
}

/** The fields that the search header keeps. */
export type HeaderSearchData = Pick<
  SearchData,
  | 'keyword'
  | 'timeStart'
  | 'timeEnd'
  | 'timeShow'
  | 'orderTypeName'
  | 'orderTypeCode'
  | 'customerId'
  | 'customerName'
  | 'dispatchTypeName'
  | 'dispatchTypeCode'
  | 'storageName'
  | 'storageCode'
>

/** What the search header's `submit` carries. */
export interface SearchSubmit {
  searchData: HeaderSearchData
}

/** The payload of `searchPanelData`. */
export interface SearchPanelResult {
  data: Partial<Record<keyof SearchData, unknown>>
}

/** The header's fields that a panel result replaces (all but the keyword). */
export const PANEL_RESULT_FIELDS = [
  'customerId',
  'customerName',
  'orderTypeName',
  'orderTypeCode',
  'timeStart',
  'timeEnd',
  'timeShow',
  'dispatchTypeName',
  'dispatchTypeCode',
  'storageName',
  'storageCode',
] as const satisfies ReadonlyArray<keyof HeaderSearchData>

export function emptySearchData(): SearchData {
  return {
    timeStart: '',
    timeEnd: '',
    timeShow: '',
    productType: '',
    productTypeId: '',
    billType: '',
    billTypeName: '',
    customerId: '',
    customerName: '',
    source: '',
    keyword: '',
    orderTypeName: '',
    orderTypeCode: '0',
    dispatchTypeName: '',
    dispatchTypeCode: '0',
    storageName: '',
    storageCode: '',
  }
}

export function emptyHeaderSearchData(): HeaderSearchData {
  return {
    keyword: '',
    timeStart: '',
    timeEnd: '',
    timeShow: '',
    orderTypeName: '',
    orderTypeCode: '0',
    customerId: '',
    customerName: '',
    dispatchTypeName: '',
    dispatchTypeCode: '0',
    storageName: '',
    storageCode: '',
  }
}

/** The sections of the filter panel, as its query `searchConfig` names them. */
export interface SearchConfig {
  showCustomerSearch: boolean
  showTimeSearch: boolean
  showStorageSearch: boolean
  showProductKeyWordSearch: boolean
  showProductTypeSearch: boolean
  showBillTypeSearch: boolean
  showTypeTransportSearch: boolean
  showDisptachType: boolean
}

export const SEARCH_CONFIG_FLAGS = [
  'showCustomerSearch',
  'showTimeSearch',
  'showStorageSearch',
  'showProductKeyWordSearch',
  'showProductTypeSearch',
  'showBillTypeSearch',
  'showTypeTransportSearch',
  'showDisptachType',
] as const satisfies ReadonlyArray<keyof SearchConfig>

/** Read a `searchConfig` record: only a member that is `true` counts. */
export function toSearchConfig(record: Record<string, unknown>): SearchConfig {
  const config = {} as SearchConfig
  for (const flag of SEARCH_CONFIG_FLAGS) config[flag] = record[flag] === true
  return config
}
