/**
 * The bills that move stock: in-bills (goods in: purchases, opening stock,
 * the taking side of transfers, what a count found), out-bills (goods out:
 * sales, the giving side of transfers, what a count missed, exchanges,
 * other outs) and transfer bills. Each bill moves its goods through the
 * stock ledger when it is made; every movement names the bill that made it.
 * Quantities keep up to 3 decimals: the operations whose pages type whole
 * pieces refuse a part of a piece before a bill is made.
 */
import type { Store } from './index.ts'
import { timeText } from './clock.ts'
import { addQuantity, billNumber, clerkOf, productOf, quantityOf, refuse } from './ledger.ts'
import { fen, lineFen, moneyOf, yuan } from './money.ts'
import type { Product } from './product.ts'

/** Kinds of in-bill: 1 采购, 2 期初, 3 调拨, 4 盘点, 5 成本, 0 其他. */
export type InBillType = 0 | 1 | 2 | 3 | 4 | 5
/** Sources of out-bills: 1 销售, 2 调拨, 3 盘点, 4 兑换, 5 成本, 99 其他. */
export type OutSource = 1 | 2 | 3 | 4 | 5 | 99

export type InLine = {
  product_id: number
  product_code: string
  product_name: string
  unit: string
  quantity: number
  /** Unit price, money text. */
  amount: string
  gift_quantity: number
}

/** An in-bill. `bill_type` 1 goods in ("产品入库"), 2 goods given back to the supplier ("产品退库"), which takes them out. */
export type InBill = {
  id: number
  company_id: number
  storage_entry_on: string
  type: InBillType
  bill_type: 1 | 2
  storage_id: number | null
  storage_code: string
  storage_name: string
  /** The supplier (`s_id`), null for goods not bought. */
  provider_id: number | null
  /** The transfer or count behind it, "" for none. */
  ref_sn: string
  create_clerk_id: number
  create_name: string
  create_time: string
  pList: InLine[]
}

/** One line of an out-bill (`outBillCostLine` by its `e_id`), with the costs booked on it. */
export type OutLine = {
  e_id: number
  product_id: number
  product_code: string
  product_name: string
  unit: string
  quantity: number
  /** Unit price, money text (0.00 for a gift). */
  amount: string
  storage_name: string
  cost_price: string
  fixed_cost_price: string
}

/** An out-bill. `bill_type` 1 goods out, 2 goods coming back (a sales return), which brings them in. */
export type OutBill = {
  id: number
  /** The key of the bill in requests; the same as `id`. */
  s_id: number
  company_id: number
  storage_exit_no: string
  source: OutSource
  bill_type: 1 | 2
  storage_code: string
  storage_name: string
  /** The sales bill or transfer behind it, "" for none. */
  ref_sn: string
  create_clerk_id: number
  create_name: string
  create_time: string
  pList: OutLine[]
}

export type TransferLine = {
  product_id: number
  product_code: string
  product_name: string
  unit: string
  /** Unit price, money text. */
  price: string
  quantity: number
}

/** A transfer between two places; `status` 1 valid, 2 voided. */
export type TransferBill = {
  s_id: number
  company_id: number
  storage_allocation_no: string
  source_storage_code: string
  source_storage_name: string
  target_storage_code: string
  target_storage_name: string
  status: 1 | 2
  /** The out-bill and in-bill it made. */
  out_bill_id: number
  in_bill_id: number
  create_clerk_id: number
  create_name: string
  create_time: string
  pList: TransferLine[]
}

/** One costing of an out-bill line: the costs set on it, by whom and why. */
export type Costing = {
  id: number
  company_id: number
  e_id: number
  cost_price: string
  fixed_cost_price: string
  remark: string
  create_name: string
  create_time: string
}

export interface StockBillData {
  inBills: InBill[]
  outBills: OutBill[]
  transferBills: TransferBill[]
  costings: Costing[]
}

export interface GoodsInput {
  company_id: number
  clerk_id: number
  storage_code: string
  lines: ReadonlyArray<{ product_id: number; quantity: number; amount?: string | number; gift_quantity?: number }>
}

export interface InBillInput extends GoodsInput {
  type?: InBillType
  bill_type?: 1 | 2
  provider_id?: number | null
  ref_sn?: string
}

export interface OutBillInput extends GoodsInput {
  source?: OutSource
  bill_type?: 1 | 2
  ref_sn?: string
}

function priceOf(value: string | number | undefined, fallback: string): string {
  if (value === undefined || value === '') return fallback
  return yuan(moneyOf(value, '单价不正确'))
}

/** Who makes a goods bill and where its goods move: checked before anything else of the bill. */
function billParties(store: Store, input: GoodsInput) {
  const clerk = clerkOf(store, input.company_id, input.clerk_id)
  const place = store.stock.usablePlace(input.company_id, input.storage_code)
  if (input.lines.length === 0) refuse('请选择产品')
  return { clerk, place }
}

/** What every bill line says of its product. */
const goodsOf = (product: Product) => ({
  product_id: product.product_id,
  product_code: product.product_code,
  product_name: product.product_name,
  unit: product.unit,
})

export function inBillLedger(store: Store) {
  return {
    /**
     * Goods in: the bill and its stock movements. Bought goods (采购, 期初)
     * set each product's moving average cost; gifts come in at no cost.
     */
    create(input: InBillInput): InBill {
      const type = input.type ?? 1
      const billType = input.bill_type ?? 1
      const { clerk, place } = billParties(store, input)
      if (input.provider_id != null && !store.suppliers.some((s) => s.company_id === input.company_id && s.s_id === input.provider_id)) refuse('供应商不存在')
      const lines: InLine[] = input.lines.map((l) => {
        const product = productOf(store, input.company_id, l.product_id)
        const gift = quantityOf(l.gift_quantity ?? 0, '赠送数量', { zero: true })
        return {
          ...goodsOf(product),
          quantity: quantityOf(l.quantity),
          amount: priceOf(l.amount, product.cost_price),
          gift_quantity: gift,
        }
      })
      const storage_entry_on = billNumber('RK', store.clock.now(), store.inBills.filter((b) => b.company_id === input.company_id).map((b) => b.storage_entry_on))
      const sign = billType === 1 ? 1 : -1
      // The average cost is worked out from the stock before the goods come in.
      const costs = billType === 1 && (type === 1 || type === 2) ? lines.map((l) => [l, averageCost(store, input.company_id, l)] as const) : []
      store.stock.move(
        input.company_id,
        lines.map((l) => ({ storage_code: place.storage_code, product_id: l.product_id, quantity: sign * addQuantity(l.quantity, l.gift_quantity) })),
        { bill: 'in', type, source_sn: storage_entry_on },
      )
      for (const [line, cost] of costs) productOf(store, input.company_id, line.product_id).cost_price = cost
      const bill: InBill = {
        id: store.newId('inBills'),
        company_id: input.company_id,
        storage_entry_on,
        type,
        bill_type: billType,
        storage_id: place.storage_id,
        storage_code: place.storage_code,
        storage_name: place.storage_name,
        provider_id: input.provider_id ?? null,
        ref_sn: input.ref_sn ?? '',
        create_clerk_id: clerk.clerk_id,
        create_name: clerk.clerk_name,
        create_time: timeText(store.clock.now()),
        pList: lines,
      }
      store.inBills.push(bill)
      return bill
    },
  }
}

/** The moving average cost of a product after the line comes in, as money text. */
function averageCost(store: Store, companyId: number, line: InLine): string {
  const product = productOf(store, companyId, line.product_id)
  const held = Math.max(0, product.quantity)
  const coming = addQuantity(line.quantity, line.gift_quantity)
  const total = lineFen(fen(product.cost_price), held) + lineFen(fen(line.amount), line.quantity)
  return yuan(total / addQuantity(held, coming))
}

export function outBillLedger(store: Store) {
  /**
   * Undo an out-bill: its goods go back to the place they left (a bill of
   * goods given back takes them out again), and the bill is gone.
   */
  function takeBack(bill: OutBill): OutBill {
    const sign = bill.bill_type === 1 ? 1 : -1
    store.stock.move(
      bill.company_id,
      bill.pList.map((l) => ({ storage_code: bill.storage_code, product_id: l.product_id, quantity: sign * l.quantity })),
      { bill: 'out', type: bill.source, source_sn: bill.storage_exit_no },
    )
    store.outBills.splice(store.outBills.indexOf(bill), 1)
    return bill
  }

  return {
    /** Goods out (or, with `bill_type` 2, back in): the bill, its lines with their costs, and its stock movements. */
    create(input: OutBillInput): OutBill {
      const source = input.source ?? 99
      const billType = input.bill_type ?? 1
      const { clerk, place } = billParties(store, input)
      const storage_exit_no = billNumber('CK', store.clock.now(), store.outBills.filter((b) => b.company_id === input.company_id).map((b) => b.storage_exit_no))
      const lines = input.lines.map((l) => {
        const product = productOf(store, input.company_id, l.product_id)
        return {
          ...goodsOf(product),
          quantity: quantityOf(l.quantity),
          amount: priceOf(l.amount, product.price),
          storage_name: place.storage_name,
          cost_price: product.cost_price,
          fixed_cost_price: product.fixed_cost_price,
        }
      })
      const sign = billType === 1 ? -1 : 1
      store.stock.move(
        input.company_id,
        lines.map((l) => ({ storage_code: place.storage_code, product_id: l.product_id, quantity: sign * l.quantity })),
        { bill: 'out', type: source, source_sn: storage_exit_no },
      )
      const id = store.newId('outBills')
      const bill: OutBill = {
        id,
        s_id: id,
        company_id: input.company_id,
        storage_exit_no,
        source,
        bill_type: billType,
        storage_code: place.storage_code,
        storage_name: place.storage_name,
        ref_sn: input.ref_sn ?? '',
        create_clerk_id: clerk.clerk_id,
        create_name: clerk.clerk_name,
        create_time: timeText(store.clock.now()),
        pList: lines.map((l) => ({ e_id: store.newId('outLines'), ...l })),
      }
      store.outBills.push(bill)
      return bill
    },

    /**
     * Deletes an out-bill made by hand and gives its goods back to the place
     * they left (or takes back what a bill of goods given back brought in).
     * Bills behind a sale or a transfer stay: those are undone where they were made.
     */
    remove(companyId: number, s_id: number): OutBill {
      const bill = store.outBills.find((b) => b.company_id === companyId && b.s_id === s_id)
      if (!bill) refuse('出库单不存在')
      if (bill.ref_sn) refuse('该出库单由其他单据生成，无法删除')
      return takeBack(bill)
    },

    /** `takeBack` for the out-bill behind a delivery that the sales ledger rolls back. */
    takeBack,
  }
}

export function transferLedger(store: Store) {
  return {
    /** Goods from one place to another: an out-bill (调拨) from the source and an in-bill (调拨) into the target. */
    create(input: { company_id: number; clerk_id: number; source_storage_code: string; target_storage_code: string; lines: ReadonlyArray<{ product_id: number; quantity: number; amount?: string | number }> }): TransferBill {
      if (input.source_storage_code === input.target_storage_code) refuse('出库仓库与入库仓库不能相同')
      const source = store.stock.usablePlace(input.company_id, input.source_storage_code)
      const target = store.stock.usablePlace(input.company_id, input.target_storage_code)
      const clerk = clerkOf(store, input.company_id, input.clerk_id)
      const storage_allocation_no = billNumber('DB', store.clock.now(), store.transferBills.filter((b) => b.company_id === input.company_id).map((b) => b.storage_allocation_no))
      const lines = input.lines.map((l) => ({ product_id: l.product_id, quantity: l.quantity, amount: priceOf(l.amount, productOf(store, input.company_id, l.product_id).cost_price) }))
      // The target may not take what the source cannot give: check the giving side first, as one step.
      const out = store.outgoing.create({ company_id: input.company_id, clerk_id: clerk.clerk_id, storage_code: source.storage_code, source: 2, ref_sn: storage_allocation_no, lines })
      const inn = store.incoming.create({ company_id: input.company_id, clerk_id: clerk.clerk_id, storage_code: target.storage_code, type: 3, ref_sn: storage_allocation_no, lines })
      const bill: TransferBill = {
        s_id: store.newId('transferBills'),
        company_id: input.company_id,
        storage_allocation_no,
        source_storage_code: source.storage_code,
        source_storage_name: source.storage_name,
        target_storage_code: target.storage_code,
        target_storage_name: target.storage_name,
        status: 1,
        out_bill_id: out.id,
        in_bill_id: inn.id,
        create_clerk_id: clerk.clerk_id,
        create_name: clerk.clerk_name,
        create_time: timeText(store.clock.now()),
        pList: out.pList.map((l) => ({ ...goodsOf(productOf(store, input.company_id, l.product_id)), price: l.amount, quantity: l.quantity })),
      }
      store.transferBills.push(bill)
      return bill
    },

    /**
     * Voids a transfer: its goods go back, by an out-bill (调拨) from the
     * target and an in-bill (调拨) into the source, both naming the transfer.
     * Refused while the target no longer holds the goods (with the stock
     * check on) or either place is out of use.
     */
    void(companyId: number, s_id: number, clerkId: number): TransferBill {
      const bill = store.transferBills.find((b) => b.company_id === companyId && b.s_id === s_id)
      if (!bill) refuse('调拨单不存在')
      if (bill.status === 2) refuse('调拨单已作废')
      store.stock.usablePlace(companyId, bill.source_storage_code)
      const lines = bill.pList.map((l) => ({ product_id: l.product_id, quantity: l.quantity, amount: l.price }))
      const ref_sn = bill.storage_allocation_no
      store.outgoing.create({ company_id: companyId, clerk_id: clerkId, storage_code: bill.target_storage_code, source: 2, ref_sn, lines })
      store.incoming.create({ company_id: companyId, clerk_id: clerkId, storage_code: bill.source_storage_code, type: 3, ref_sn, lines })
      bill.status = 2
      return bill
    },
  }
}

export type InBillLedger = ReturnType<typeof inBillLedger>
export type OutBillLedger = ReturnType<typeof outBillLedger>
export type TransferLedger = ReturnType<typeof transferLedger>
