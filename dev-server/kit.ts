/**
 * The handler kit: what every operation needs besides its own rule.
 *
 * - Typed body fields (`fieldsOf`, on every `ctx` as well): a field as text,
 *   number, whole number, id, list or record, `null` when it is missing or
 *   not of that kind. The app sends numbers as numbers or texts alike.
 * - `requireAdmin(ctx)`: the refusal for a user who is not the company's
 *   administrator, or null.
 * - Paging: `paging(ctx)` reads `page` (from 1) and `limit` (10 by default,
 *   at most 100); lists of bills and records go newest first
 *   (`newestFirst`); `pageOf(ctx, rows)` answers one page as a list,
 *   `pageOrAll(ctx, rows)` every row when the call sent neither field, and
 *   `pageWithTotal(ctx, rows, total)` the {`list`, `total`} record of the
 *   overview pages.
 */
import type { Envelope } from './envelope.ts'
import type { SignedInContext } from './registry.ts'
import { moneyOf, yuan } from './store/money.ts'
import type { Clerk } from './store/index.ts'

/** Readers of body fields; `N` the field names a handler's body type allows. */
export interface FieldReader<N extends string = string> {
  /** Whether the body carries the field at all (null included). */
  has(name: N): boolean
  /** The field as text: "" when missing or null, records and lists as JSON. */
  text(name: N): string
  /** A finite number, from a number or a numeric text; null otherwise. */
  number(name: N): number | null
  /** A whole number; null otherwise. */
  int(name: N): number | null
  /** A positive whole number (a key); null otherwise. */
  id(name: N): number | null
  list(name: N): unknown[] | null
  record(name: N): Record<string, unknown> | null
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return ''
  return typeof value === 'object' ? JSON.stringify(value) : String(value)
}

function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || value.trim() === '') return null
  const n = Number(value.trim())
  return Number.isFinite(n) ? n : null
}

/** Readers of the fields of a body, or of any record the body holds (a list entry). */
export function fieldsOf(record: unknown): FieldReader {
  const fields = isRecord(record) ? record : {}
  const value = (name: string) => (Object.hasOwn(fields, name) ? fields[name] : undefined)
  const int = (name: string) => {
    const n = numberOf(value(name))
    return n !== null && Number.isInteger(n) ? n : null
  }
  return {
    has: (name) => Object.hasOwn(fields, name),
    text: (name) => textOf(value(name)),
    number: (name) => numberOf(value(name)),
    int,
    id: (name) => {
      const n = int(name)
      return n !== null && n > 0 ? n : null
    },
    list: (name) => {
      const v = value(name)
      return Array.isArray(v) ? v : null
    },
    record: (name) => {
      const v = value(name)
      return isRecord(v) ? v : null
    },
  }
}

/** A mobile or a fixed-line number ("0512-66210018"). */
export const PHONE = /^(1\d{10}|0\d{2,3}-?\d{7,8})$/
/**
 * A money amount a user typed, as money text ("12.50"), or a thrown
 * refusal: "金额超出范围" beyond 10 integer digits, "金额最多两位小数"
 * beyond 2 decimals, `invalid` for anything else that is no amount or lies
 * below `min` fen (default 0).
 */
export const moneyText = (text: string, invalid: string, options?: { min?: number }): string => yuan(moneyOf(text, invalid, options))

export const NOT_ALLOWED = '没有权限进行此操作'

/** Whether a user holds the cost right: only then do replies carry cost figures (`withheld.ts`). */
export const holdsCostRight = (user: Pick<Clerk, 'is_field_rules'> | null) => user?.is_field_rules === '1'

/** Whether the signed-in user holds the cost right; only then may cost actions go through. */
export const seesCosts = (ctx: SignedInContext) => holdsCostRight(ctx.user)

export const NO_COST_RIGHT = '没有查看成本的权限'

/** The refusal for anyone but the company's administrator, or null for the administrator. */
export function requireAdmin(ctx: SignedInContext, message = NOT_ALLOWED): Envelope<null> | null {
  return ctx.user.clerk_type === 1 ? null : ctx.fail(message)
}

/**
 * Rows newest first, as every list of bills and records the server pages
 * gives them: by their time ("YYYY-MM-DD HH:mm:ss", the later first), rows
 * of the same second by their key (the larger first), whatever order the
 * table holds them in (a seed may write an earlier bill after a later one).
 * A sorted copy.
 */
export function newestFirst<R>(rows: readonly R[], timeOf: (row: R) => string, keyOf: (row: R) => number): R[] {
  return [...rows].sort((a, b) => timeOf(b).localeCompare(timeOf(a)) || keyOf(b) - keyOf(a))
}

export interface Paging {
  page: number
  limit: number
}

export const DEFAULT_LIMIT = 10
export const MAX_LIMIT = 100

/** `page` and `limit` of the body: positive whole numbers, else 1 and `limit`; the limit at most `max`. */
export function paging(ctx: FieldReader, { limit = DEFAULT_LIMIT, max = MAX_LIMIT } = {}): Paging {
  return { page: ctx.id('page') ?? 1, limit: Math.min(ctx.id('limit') ?? limit, max) }
}

/** One page of rows, as the paged lists take it: fewer than `limit` rows at the end, none past it. */
export function pageOf<T>(ctx: FieldReader, rows: readonly T[]): T[] {
  const { page, limit } = paging(ctx)
  return rows.slice((page - 1) * limit, page * limit)
}

/** One page when the call sent `page` or `limit`, every row when it sent neither (a call without a body). */
export function pageOrAll<T>(ctx: FieldReader, rows: readonly T[]): T[] {
  return ctx.has('page') || ctx.has('limit') ? pageOf(ctx, rows) : [...rows]
}

/** The {`list`, `total`} reply of the overview pages: one page of rows and the figures of all of them. */
export function pageWithTotal<T, S>(ctx: FieldReader, rows: readonly T[], total: S): { list: T[]; total: S } {
  return { list: pageOf(ctx, rows), total }
}
