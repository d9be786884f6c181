/**
 * What the stock bill operations share: the filter of the bill lists
 * (warehouse code, day range, keyword) and the goods lines of a new bill.
 */
import { fieldsOf, newestFirst, pageOf, type FieldReader } from './kit.ts'
import { quantityOf } from './store/index.ts'

interface ListedBill {
  create_time: string
  /** Its key in the table (`id` of in-bills and out-bills, `s_id` of transfers). */
  s_id?: number
  id?: number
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
  return pageOf(ctx, newestFirst(hits, (b) => b.create_time, (b) => b.id ?? b.s_id ?? 0))
}

export interface GoodsLine {
  product_id: number
  quantity: number
  amount?: string
  gift_quantity?: number
}

/**
 * The `productList` of a new in-bill, out-bill or transfer; null when a
 * line names no product. Their pages type whole pieces: a quantity with a
 * part of a piece is refused ("数量必须为整数"), never cut.
 */
export function goodsLines(ctx: FieldReader): GoodsLine[] | null {
  const lines: GoodsLine[] = []
  for (const entry of ctx.list('productList') ?? []) {
    const line = fieldsOf(entry)
    const product_id = line.id('product_id')
    if (product_id === null) return null
    const quantity = quantityOf(line.number('quantity'), '数量', { whole: true })
    const amount = line.text('amount')
    const gift = line.has('gift_quantity') && line.text('gift_quantity') !== '' ? { gift_quantity: quantityOf(line.number('gift_quantity'), '赠送数量', { zero: true, whole: true }) } : {}
    lines.push({ product_id, quantity, ...(amount ? { amount } : {}), ...gift })
  }
  return lines
}
