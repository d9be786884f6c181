/**
 * The list / detail / edit / status / delete family of operations that most
 * kinds of records share: every row belongs to a company, its key is a
 * number the store issues, and a request names a row by that key's field.
 *
 *   const shops = family({ table: 'shops', key: 's_id', missing: '店铺不存在', visible: (s) => s.status !== 3 })
 *   defineOperation('POST', '/shop.shop/getList', (ctx) => shops.list(ctx))
 *   defineOperation('POST', '/shop.shop/status', (ctx) => shops.setStatus(ctx, [1, 2]))
 *
 * Rows of another company, and rows `visible` leaves out (voided ones), are
 * never found. Replies carry a row as it is unless `out` says otherwise
 * (what no reply carries is left out where replies leave, `withheld.ts`).
 */
import { fail, ok, type Envelope } from './envelope.ts'
import { fieldsOf } from './kit.ts'
import type { SignedInContext } from './registry.ts'
import type { ID_KEYS, Store } from './store/index.ts'

type Table = keyof typeof ID_KEYS
type RowOf<T extends Table> = Store[T][number]

export interface FamilyOptions<T extends Table, R extends RowOf<T>, O> {
  table: T
  /** The key field; requests name a row by it. */
  key: (typeof ID_KEYS)[T] & keyof R & string
  /** The failure text when the row named is not there. */
  missing: string
  /** Which rows count at all (listed, found); default all. */
  visible?: (row: R) => boolean
  /** What replies carry of a row; default: the row. */
  out?: (row: R) => O
}

/** What an edit request names: a row to change, a new row to add, or a row that is not there. */
export type Target<R> = { kind: 'edit'; row: R } | { kind: 'add' } | { kind: 'missing'; reply: Envelope<null> }

export function family<T extends Table, R extends RowOf<T> & { company_id: number }, O = R>(options: FamilyOptions<T, R, O>) {
  const visible = options.visible ?? (() => true)
  const out = options.out ?? ((row: R) => row as unknown as O)
  const rowsOf = (ctx: SignedInContext) => ctx.store[options.table] as unknown as R[]
  const idOf = (row: R) => (row as unknown as Record<string, unknown>)[options.key] as number

  /** The company's rows that count, in the table's order. */
  const all = (ctx: SignedInContext): R[] => rowsOf(ctx).filter((r) => r.company_id === ctx.company.company_id && visible(r))
  /** The company's row of a key (default: the one the body names), if it counts. */
  const find = (ctx: SignedInContext, id: number | null = ctx.id(options.key)): R | undefined =>
    id === null ? undefined : all(ctx).find((r) => idOf(r) === id)

  return {
    all,
    find,
    out: (row: R) => out(row),

    /** Every row of the company that counts. */
    list: (ctx: SignedInContext, rows: readonly R[] = all(ctx)): Envelope<O[]> => ok(rows.map((r) => out(r))),

    /** The row the body names, or the failure. */
    detail(ctx: SignedInContext): Envelope<O | null> {
      const row = find(ctx)
      return row ? ok(out(row)) : fail(options.missing)
    },

    /** With the key field in the body: the row to change (or the failure); without it: a new row. */
    target(ctx: SignedInContext): Target<R> {
      if (!ctx.has(options.key)) return { kind: 'add' }
      const row = find(ctx)
      return row ? { kind: 'edit', row } : { kind: 'missing', reply: fail(options.missing) }
    },

    /** A new row of the company, under a key the store issues. */
    add(ctx: SignedInContext, fields: Omit<R, 'company_id' | (typeof ID_KEYS)[T]>): R {
      const row = { [options.key]: ctx.store.newId(options.table), company_id: ctx.company.company_id, ...fields } as unknown as R
      rowsOf(ctx).push(row)
      return row
    },

    /** Set the row's `field` (default "status") to the body's value of it, one of `allowed`. */
    setStatus(ctx: SignedInContext, allowed: readonly number[], field = 'status'): Envelope<null> {
      const row = find(ctx)
      if (!row) return fail(options.missing)
      const value = ctx.int(field)
      if (value === null || !allowed.includes(value)) return fail('状态不正确')
      ;(row as unknown as Record<string, unknown>)[field] = value
      return ok(null)
    },

    /** The rows a list field of the body names ([{key: id}, …]); null when it is empty or one is not there. */
    named(ctx: SignedInContext, field: string): R[] | null {
      const list = ctx.list(field)
      if (!list || list.length === 0) return null
      const rows = list.map((entry) => find(ctx, fieldsOf(entry).id(options.key)))
      return rows.every((r) => r !== undefined) ? (rows as R[]) : null
    },
  }
}
