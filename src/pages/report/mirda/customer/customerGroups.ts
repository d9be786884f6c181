/**
 * The customer lists that show every customer at once: by initial letter
 * (`getCustomerByASCIIList`) and village by village (`getCustomerList`),
 * each row with its `first`.
 */
import type { IndexGroup } from '@/components/IndexList/indexGroup'
import { encodeRecord } from '@/platform/pages'
import { recordsOf } from '@/utils/records'
import { customerRow, type CustomerRow } from './customerRow'

/** The letter bar of the lists by name: A to Z without "U", then "#". */
export const CUSTOMER_INDEX = ['A', 'B', 'C', 'D', 'E', 'F', 'G', 'H', 'I', 'J', 'K', 'L', 'M', 'N', 'O', 'P', 'Q', 'R', 'S', 'T', 'V', 'W', 'X', 'Y', 'Z', '#'] as const

export interface LetterSection extends IndexGroup<CustomerRow> {
  result: CustomerRow[]
}

export interface VillageSection {
  name: string
  customer: CustomerRow[]
}

/** The letter groups of a reply, in its order; its rows that are no records left out. */
export function letterSections(reply: unknown): LetterSection[] {
  return recordsOf<{ letter?: unknown; result?: unknown }>(reply).map((g) => ({
    letter: String(g.letter ?? ''),
    result: recordsOf(g.result).map(customerRow),
  }))
}

/** The village groups of a reply, in its order. */
export function villageSections(reply: unknown): VillageSection[] {
  return recordsOf<{ name?: unknown; customer?: unknown }>(reply).map((g) => ({
    name: String(g.name ?? ''),
    customer: recordsOf(g.customer).map(customerRow),
  }))
}

/** The detail page of a row, with the row (its `first` included) as `customerInfo`. */
export const detailUrl = (row: CustomerRow, leadingSlash = false): string =>
  `${leadingSlash ? '/' : ''}pages/report/mirda/customer/CustomerDetailView?customerInfo=${encodeRecord(row)}`

/** The customer add form as the lists open it. */
export const ADD_FORM = 'pages/report/mirda/customer/CustomerAddNewView'
