/**
 * The lines of a stock bill form (procurement-in, out-storage): the picked
 * products as they arrive in the query `productInfo`, each with the
 * quantity to book (`productInputNumber`, 1 at first), its unit price
 * (`productInputPrice`, the list price at first) and the line total
 * (`allPrice`, quantity × unit price to the cent, as text), and the form's
 * totals. Money is worked in cents (`@/utils/money`), never in floats.
 *
 *   const bill = useBillLines()
 *   onLoad((query) => bill.load(query.productInfo))
 *   bill.setQuantity(i, text); bill.setPrice(i, text); bill.askRemove(i)
 *   const sent = bill.linesToSend()   // lines of total 0 left out, each with "金额不能为0"
 *
 * An emptied field counts as 0. `totalSelectNumber` adds up the whole-number
 * parts of the quantities; `totalSelectMoney` is the sum of the line totals
 * with 2 decimals. `unitPrice(line)` is the unit price as a bill sends it
 * and as its total is worked out: a text with 2 decimals. Removing a line
 * asks first; removing the last one goes back to the pick page.
 */
import { computed, shallowRef, type ComputedRef, type ShallowRef } from 'vue'
import { navigateBack, parseList } from '@/platform/pages'
import { showModal, showToast } from '@/platform/ui'
import { centsOf, centsText, lineMoney, moneyText, sumCents } from '@/utils/money'

/** A picked product as the pick page hands it over, with the form's three fields. */
export interface BillLine {
  product_id?: string | number
  product_name?: string
  product_code?: string
  /** The list price as received. */
  price?: string | number
  /** The warehouse code chosen on the pick page (out-storage). */
  storage?: string
  /** The number 1, the text typed, or 0 for an emptied field. */
  productInputNumber: string | number
  /** The list price, the text typed, or 0 for an emptied field. */
  productInputPrice: string | number
  /** The line total, quantity × unit price, with 2 decimals ("15.00"). */
  allPrice: string
  [field: string]: unknown
}

export interface BillLines {
  lines: ShallowRef<BillLine[]>
  totalSelectNumber: ComputedRef<number>
  totalSelectMoney: ComputedRef<string>
  load(productInfo: string | undefined): void
  setQuantity(position: number, num: string | number): void
  setPrice(position: number, price: string | number): void
  askRemove(position: number): Promise<void>
  linesToSend(): BillLine[]
}

/** A field's value as a number: an empty or unreadable text counts as 0. */
export function amountOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim() || 0)
  return Number.isFinite(n) ? n : 0
}

/** What a line's quantity field shows: nothing while it holds the starting 1 (its placeholder reads "1") or is emptied. */
export function quantityFieldText(line: BillLine): string {
  return line.productInputNumber === 1 || line.productInputNumber === 0 ? '' : String(line.productInputNumber)
}

/** A line's unit price as the bill sends it and works with it: a text with 2 decimals ("12.50"). */
export const unitPrice = (line: Pick<BillLine, 'productInputPrice'>): string => moneyText(line.productInputPrice)

/** A line's total: its quantity times its unit price, to the cent. */
const lineTotal = (quantity: unknown, price: unknown): string => lineMoney(amountOf(quantity), moneyText(price))

export function useBillLines(): BillLines {
  const lines = shallowRef<BillLine[]>([])

  const totalSelectNumber = computed(() => lines.value.reduce((sum, l) => sum + Math.trunc(amountOf(l.productInputNumber)), 0))
  const totalSelectMoney = computed(() => centsText(sumCents(lines.value.map((l) => l.allPrice))))

  function replace(position: number, change: Partial<BillLine>) {
    const line = lines.value[position]
    if (!line) return
    const next = { ...line, ...change }
    next.allPrice = lineTotal(next.productInputNumber, next.productInputPrice)
    lines.value = lines.value.map((l, i) => (i === position ? next : l))
  }

  return {
    lines,
    totalSelectNumber,
    totalSelectMoney,

    load(productInfo) {
      lines.value = parseList(productInfo)
        .filter((row): row is Record<string, unknown> => typeof row === 'object' && row !== null && !Array.isArray(row))
        .map((row) => ({ ...row, productInputNumber: 1, productInputPrice: row.price as string | number, allPrice: lineTotal(1, row.price) }))
    },

    setQuantity: (position, num) => replace(position, { productInputNumber: num === '' ? 0 : num }),
    setPrice: (position, price) => replace(position, { productInputPrice: price === '' ? 0 : price }),

    async askRemove(position) {
      const { confirm } = await showModal({ title: '提示', content: '确定要删除该商品吗？' })
      if (!confirm) return
      const line = lines.value[position]
      lines.value = lines.value.filter((l) => l !== line)
      if (!lines.value.length) void navigateBack()
    },

    linesToSend() {
      return lines.value.filter((line) => {
        if (centsOf(line.allPrice) !== 0) return true
        showToast({ title: '金额不能为0', icon: 'none' })
        return false
      })
    },
  }
}
