/** Customer rows of the customer lists: the row as the server sent it, with `first`. */
import type { CustomerInfo } from '@/api'

export interface CustomerRow extends CustomerInfo {
  /** The first character of `client_name`, shown in the row's avatar and handed on with the row. */
  first: string
}

/** The row with `first` added; every other field untouched. */
export function customerRow(record: Record<string, unknown>): CustomerRow {
  const name = typeof record.client_name === 'string' ? record.client_name : String(record.client_name ?? '')
  return { ...(record as CustomerInfo), first: [...name][0] ?? '' }
}

/** A label chip shows only where the label is not empty. */
export const hasLabel = (label: unknown): boolean => label !== undefined && label !== null && String(label) !== ''

/** A value as the server sent it, "" for none. */
export const shown = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
