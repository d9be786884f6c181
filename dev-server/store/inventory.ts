/**
 * Inventory counts. A user may park a count (`parkedCounts`: one per user
 * and place, the latest park of a place replacing the one before) and
 * finish it later; a finished count (`inventoryBills`) sets the stock of
 * each counted product to the counted quantity, as a transfer moves goods:
 * the gains come in by an in-bill (盘点, kind 4) and the losses go out by
 * an out-bill (盘点, source 3), both naming the count. Counted quantities
 * keep their decimals (up to 3).
 */
import type { Store } from './index.ts'
import { timeText } from './clock.ts'
import { addQuantity, billNumber, clerkOf, productOf, quantityOf, refuse } from './ledger.ts'

/** A line of a parked count, keyed by `cp_id`. */
export type ParkedLine = {
  cp_id: number
  product_id: number
  product_code: string
  product_name: string
  icon: string
  unit: string
  /** The stock of the place when the count was parked. */
  quantity: number
  stock_count: number
  in_stock_status: 1 | 2
  real_count: number
}

/** A parked count of one user. */
export type ParkedCount = {
  c_id: number
  company_id: number
  clerk_id: number
  storage_code: string
  storage_name: string
  create_time: string
  product_list: ParkedLine[]
}

export type CountedLine = {
  product_id: number
  product_code: string
  product_name: string
  unit: string
  /** Stock before and after the count. */
  before: number
  real_count: number
}

/** A finished count. */
export type InventoryBill = {
  id: number
  company_id: number
  check_no: string
  check_date: string
  storage_code: string
  storage_name: string
  /** The parked count it finished, null for a count made in one go. */
  c_id: number | null
  /** The in-bill of its gains and the out-bill of its losses; null where it had none. */
  in_bill_id: number | null
  out_bill_id: number | null
  create_clerk_id: number
  create_name: string
  create_time: string
  lines: CountedLine[]
}

export interface InventoryData {
  parkedCounts: ParkedCount[]
  inventoryBills: InventoryBill[]
}

/** A counted quantity: a number from 0 to 9999999, up to 3 decimals. */
export const countOf = (value: number | null): number => quantityOf(value, '盘点数量', { zero: true })

export function inventoryLedger(store: Store) {
  const parkedOf = (companyId: number, clerkId: number, c_id: number) =>
    store.parkedCounts.find((c) => c.company_id === companyId && c.clerk_id === clerkId && c.c_id === c_id)

  return {
    /** The user's parked counts, the latest first. */
    parked(companyId: number, clerkId: number): ParkedCount[] {
      return store.parkedCounts.filter((c) => c.company_id === companyId && c.clerk_id === clerkId).reverse()
    },

    /** Parks a count; the lines take the product's own fields and the stock held now. */
    park(input: { company_id: number; clerk_id: number; storage_code: string; lines: ReadonlyArray<{ product_id: number; real_count: number }> }): ParkedCount {
      clerkOf(store, input.company_id, input.clerk_id)
      const place = store.stock.usablePlace(input.company_id, input.storage_code)
      if (input.lines.length === 0) refuse('请添加盘点产品')
      const lines = input.lines.map((l) => {
        const product = productOf(store, input.company_id, l.product_id)
        const held = store.stock.quantity(input.company_id, place.storage_code, product.product_id)
        return {
          product_id: product.product_id,
          product_code: product.product_code,
          product_name: product.product_name,
          icon: product.icon,
          unit: product.unit,
          quantity: held,
          stock_count: held,
          in_stock_status: held > 0 ? (1 as const) : (2 as const),
          real_count: countOf(l.real_count),
        }
      })
      const earlier = store.parkedCounts.findIndex((c) => c.company_id === input.company_id && c.clerk_id === input.clerk_id && c.storage_code === place.storage_code)
      if (earlier >= 0) store.parkedCounts.splice(earlier, 1)
      const count: ParkedCount = {
        c_id: store.newId('parkedCounts'),
        company_id: input.company_id,
        clerk_id: input.clerk_id,
        storage_code: place.storage_code,
        storage_name: place.storage_name,
        create_time: timeText(store.clock.now()),
        product_list: lines.map((l) => ({ cp_id: store.newId('parkedLines'), ...l })),
      }
      store.parkedCounts.push(count)
      return count
    },

    /** Throws a parked count of the user away. */
    discard(companyId: number, clerkId: number, c_id: number): void {
      const count = parkedOf(companyId, clerkId, c_id)
      if (!count) refuse('盘点单不存在')
      store.parkedCounts.splice(store.parkedCounts.indexOf(count), 1)
    },

    /**
     * Finishes a count: each product's stock in the place becomes the
     * counted quantity. With `c_id` it finishes that parked count of the
     * user (of the same place; its lines named by `cp_id`, lines without
     * one added since) and the parked count is gone.
     */
    complete(input: {
      company_id: number
      clerk_id: number
      check_date: string
      storage_code: string
      c_id: number | null
      lines: ReadonlyArray<{ cp_id: number | null; product_id: number; real_count: number }>
    }): InventoryBill {
      const clerk = clerkOf(store, input.company_id, input.clerk_id)
      const place = store.stock.usablePlace(input.company_id, input.storage_code)
      if (!/^\d{4}-\d{2}-\d{2}$/.test(input.check_date) || input.check_date > timeText(store.clock.now()).slice(0, 10)) refuse('请选择盘点日期')
      if (input.lines.length === 0) refuse('请添加盘点产品')
      const parked = input.c_id === null ? null : (parkedOf(input.company_id, input.clerk_id, input.c_id) ?? refuse('盘点单不存在'))
      if (parked && parked.storage_code !== place.storage_code) refuse('盘点仓库与暂存的盘点单不符')
      const seen = new Set<number>()
      const lines: CountedLine[] = input.lines.map((l) => {
        const product = productOf(store, input.company_id, l.product_id)
        if (seen.has(product.product_id)) refuse(`${product.product_name}重复盘点`)
        seen.add(product.product_id)
        if (l.cp_id !== null && !parked?.product_list.some((p) => p.cp_id === l.cp_id && p.product_id === product.product_id)) refuse('盘点明细不存在')
        return {
          product_id: product.product_id,
          product_code: product.product_code,
          product_name: product.product_name,
          unit: product.unit,
          before: store.stock.quantity(input.company_id, place.storage_code, product.product_id),
          real_count: countOf(l.real_count),
        }
      })
      const check_no = billNumber('PD', store.clock.now(), store.inventoryBills.filter((b) => b.company_id === input.company_id).map((b) => b.check_no))
      const difference = (l: CountedLine) => addQuantity(l.real_count, -l.before)
      const gains = lines.filter((l) => difference(l) > 0)
      const losses = lines.filter((l) => difference(l) < 0)
      // Each difference at the product's moving average cost, as a transfer values its goods.
      const billLines = (of: CountedLine[]) =>
        of.map((l) => ({ product_id: l.product_id, quantity: Math.abs(difference(l)), amount: productOf(store, input.company_id, l.product_id).cost_price }))
      const goods = { company_id: input.company_id, clerk_id: clerk.clerk_id, storage_code: place.storage_code, ref_sn: check_no }
      // Neither can be refused once the checks above have passed: goods in always fit, goods out never go below the count.
      const gained = gains.length ? store.incoming.create({ ...goods, type: 4, lines: billLines(gains) }) : null
      const lost = losses.length ? store.outgoing.create({ ...goods, source: 3, lines: billLines(losses) }) : null
      if (parked) store.parkedCounts.splice(store.parkedCounts.indexOf(parked), 1)
      const bill: InventoryBill = {
        id: store.newId('inventoryBills'),
        company_id: input.company_id,
        check_no,
        check_date: input.check_date,
        storage_code: place.storage_code,
        storage_name: place.storage_name,
        c_id: parked?.c_id ?? null,
        in_bill_id: gained?.id ?? null,
        out_bill_id: lost?.id ?? null,
        create_clerk_id: clerk.clerk_id,
        create_name: clerk.clerk_name,
        create_time: timeText(store.clock.now()),
        lines,
      }
      store.inventoryBills.push(bill)
      return bill
    },
  }
}

export type InventoryLedger = ReturnType<typeof inventoryLedger>
