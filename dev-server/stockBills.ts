/**
 * What the stock bill operations share: the filter of the bill lists
 * (warehouse code, day range, keyword) and the goods lines of a new bill.
 */
import { fieldsOf, pageOf, type FieldReader } from './kit.ts'

interface ListedBill {
  create_time: string
  create_name: string
  pList: ReadonlyArray<{ product_name: string; product_code: string }>
}

/**
 * The bills that the list filter lets through, newest first, one page of
 * them. A bill matches a warehouse code when one of `placesOf` (default: its
 * `storage_code`) is that code.
 */
export function billPage<B extends ListedBill>(
  ctx: FieldReader,
  bills: readonly B[],
  numberOf: (bill: B) => string,
  placesOf: (bill: B) => readonly string[] = (b) => [(b as B & { storage_code: string }).storage_code],
): B[] {
  const code = ctx.text('storage_code')
  const start = ctx.text('startdate')
  const end = ctx.text('enddate')
  const keyword = ctx.text('keyword').trim()
  const day = (b: B) => b.create_time.slice(0, 10)
  const hits = bills.filter(
    (b) =>
      (!code || placesOf(b).includes(code)) &&
      (!start || day(b) >= start) &&
      (!end || day(b) <= end) &&
      (!keyword || numberOf(b).includes(keyword) || b.create_name.includes(keyword) || b.pList.some((l) => l.product_name.includes(keyword) || l.product_code.includes(keyword))),
  )
  return pageOf(ctx, [...hits].reverse())
}

export interface GoodsLine {
  product_id: number
  quantity: number
  amount?: string
  gift_quantity?: number
}

/** The `productList` of a new bill; null when a line names no product or no whole quantity. */
export function goodsLines(ctx: FieldReader): GoodsLine[] | null {
  const lines: GoodsLine[] = []
  for (const entry of ctx.list('productList') ?? []) {
    const line = fieldsOf(entry)
    const product_id = line.id('product_id')
    const quantity = line.int('quantity')
    if (product_id === null || quantity === null) return null
    const amount = line.text('amount')
    lines.push({ product_id, quantity, ...(amount ? { amount } : {}), ...(line.has('gift_quantity') ? { gift_quantity: line.int('gift_quantity') ?? -1 } : {}) })
  }
  return lines
}
