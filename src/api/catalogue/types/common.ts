/**
 * Types shared by the whole operation table: body fields, paged queries and
 * the reply shapes that several modules use.
 */

/** A body field as the pages send it: text or number alike (the server reads both). */
export type Field = string | number

/** The body of an operation that its callers send without one. */
export type NoBody = Record<string, never>

/**
 * The body of an operation that no page sends: the server fixes what it
 * reads, and nothing in the app builds one.
 */
export type AnyBody = Record<string, unknown>

/** A paged list request: `page` counts from 1. */
export interface PageQuery {
  page?: number
  limit?: number
}

/** A list reply that carries its total row count. */
export interface ListTotal<T> {
  list?: T[]
  total?: number | string
}

/** A switch of the company settings: 1 on, 2 off (number or text). */
export type OnOff = 1 | 2 | '1' | '2'

/** One pay way of a payment: the pay type code and the amount paid that way. */
export interface PayTypeEntry {
  pay_way: Field
  pay_ment: Field
}

/** An entry of a server dictionary (`dictItem`). */
export interface DictItem {
  name: string
  code: Field
  [field: string]: unknown
}

/** A town or village of the region tree (`areaNode`); "000000000000" names a natural village. */
export interface AreaNode {
  area_name: string
  area_code: string
  [field: string]: unknown
}

/** Records grouped under an initial letter ("#" for names without one). */
export interface LetterGroup<T> {
  letter: string
  result: T[]
  [field: string]: unknown
}

/** The reply of a save that reports the key of what it made, when it made something new. */
export type SavedKey<K extends string> = Partial<Record<K, Field>> | null
