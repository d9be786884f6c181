/** The entries of the filter panel's sections. */

/** A customer, an IOU state or a dictionary entry. */
export interface ValueEntry {
  text: string
  value: string
}

export type CustomerEntry = ValueEntry

export interface StorageEntry {
  text: string
  id: string
  code: string
}

export interface ProductTypeEntry {
  text: string
  id: string
}

export interface TimeEntry {
  text: string
}
