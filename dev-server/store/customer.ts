/**
 * Customers, their wallet and their points. The wallet and points ledgers
 * are the only code that changes a customer's `balance` and `points`: each
 * change writes its record, so that the records always add up to them.
 */
import type { Store } from './index.ts'
import { timeText } from './clock.ts'
import { billNumber, clerkOf, customerOf, productOf, quantityOf, refuse } from './ledger.ts'
import { fen, keptFen, moneyOf, yuan } from './money.ts'
import { BALANCE, type PayType } from './payments.ts'
import type { OutBill } from './stockBills.ts'

/**
 * A customer of a company (`customerInfo`). `pinyin_initial` and
 * `township_name` stay on the server: the first is the letter the customer
 * is grouped under (the name's pinyin initial, "#" when it has none), the
 * second the customer's town, searched along with the village.
 */
export type Customer = {
  client_id: number
  company_id: number
  client_code: string
  client_name: string
  client_mobile: string
  pinyin_initial: string
  township_name: string
  village: string
  /** 12-digit village code: the region's, or a natural village's own (`naturalVillageCode`). */
  village_code: string
  door_no: string
  /** Credit label and type label; "标签" when none was chosen, "" when cleared. */
  title1: string
  title2: string
  /** Kept by the points ledger. */
  points: number
  /** Money as text, yuan with 2 decimals; kept by the wallet ledger. */
  balance: string
  /** "" while the customer has not been placed on the map. */
  location_address: string
  /** GCJ-02 decimal degrees as text, "" when not placed. */
  longitude: string
  latitude: string
  annex_url: Array<{ filepath: string }>
  /** "YYYY-MM-DD HH:mm:ss" */
  create_time: string
}

/** A wallet record: a top-up (`bill_type` 1) or a use of the balance (2: a payment, a refund). */
export type WalletRecord = {
  id: number
  company_id: number
  client_id: number
  /** Its number, "CZ…" for a top-up, "YE…" for a use. */
  record_no: string
  bill_type: 1 | 2
  title: string
  remarks: string
  /** The amount of this record (money text). */
  balance: string
  /** The wallet balance after this record (money text). */
  running_balance: string
  /** How a top-up or refund was paid; null for a payment from the balance. */
  pay_type: PayType | null
  /** The bill the balance paid, "" for a top-up or refund. */
  ref_sn: string
  clerk_id: number
  create_time: string
}

/** A points record: `is_use` 1 points added, 2 taken off. */
export type PointsRecord = {
  id: number
  company_id: number
  client_id: number
  point: number
  is_use: 1 | 2
  /** How the points came or went, as the points history shows it. */
  source: string
  remark: string
  /** The bill behind it, "" for none. */
  bill_no: string
  create_time: string
}

export interface CustomerData {
  customers: Customer[]
  walletRecords: WalletRecord[]
  pointsRecords: PointsRecord[]
}

export interface TopUp {
  company_id: number
  clerk_id: number
  client_id: number
  /** Money paid in, and money given on top of it. */
  recharge_balance: string | number
  gift_balance?: string | number
  pay_type: PayType
  remarks?: string
}

export function walletLedger(store: Store) {
  const taken = () => store.walletRecords.map((r) => r.record_no)

  function write(customerId: number, companyId: number, entry: Omit<WalletRecord, 'id' | 'company_id' | 'client_id' | 'balance' | 'running_balance' | 'create_time' | 'record_no'> & { fen: number }): WalletRecord {
    const customer = customerOf(store, companyId, customerId)
    const { fen: amount, ...rest } = entry
    // A balance stays within what the server keeps: a top-up that would carry it beyond is refused.
    const after = keptFen(fen(customer.balance) + (entry.bill_type === 1 ? amount : -amount))
    customer.balance = yuan(after)
    const record: WalletRecord = {
      id: store.newId('walletRecords'),
      company_id: companyId,
      client_id: customerId,
      record_no: billNumber(entry.bill_type === 1 ? 'CZ' : 'YE', store.clock.now(), taken()),
      ...rest,
      balance: yuan(amount),
      running_balance: customer.balance,
      create_time: timeText(store.clock.now()),
    }
    store.walletRecords.push(record)
    return record
  }

  return {
    /** A top-up: the money paid in plus the gift go on the balance; the money paid in is taken. */
    topUp(input: TopUp): WalletRecord {
      const paid = moneyOf(input.recharge_balance, '请输入充值金额', { min: 1 })
      const gift = moneyOf(input.gift_balance ?? 0, '赠送金额不正确')
      if (input.pay_type === BALANCE || input.pay_type === 4) refuse('充值方式不正确')
      customerOf(store, input.company_id, input.client_id)
      clerkOf(store, input.company_id, input.clerk_id)
      const record = write(input.client_id, input.company_id, {
        bill_type: 1,
        title: '余额充值',
        remarks: input.remarks ?? (gift > 0 ? `充值${yuan(paid)}元，赠送${yuan(gift)}元` : `充值${yuan(paid)}元`),
        fen: paid + gift,
        pay_type: input.pay_type,
        ref_sn: '',
        clerk_id: input.clerk_id,
      })
      store.journal.record({ company_id: input.company_id, clerk_id: input.clerk_id, client_id: input.client_id, biz_type: 2, bill_type: 1, pay_type: input.pay_type, fen: paid, ref_sn: record.record_no })
      return record
    },

    /** Money of the balance paid back to the customer, at most the balance. */
    refund(input: { company_id: number; clerk_id: number; client_id: number; balance: string | number; pay_type: PayType }): WalletRecord {
      const amount = moneyOf(input.balance, '请输入退款金额', { min: 1 })
      const customer = customerOf(store, input.company_id, input.client_id)
      clerkOf(store, input.company_id, input.clerk_id)
      if (amount > fen(customer.balance)) refuse('退款金额不能大于可退余额')
      if (input.pay_type === BALANCE || input.pay_type === 4) refuse('退款方式不正确')
      const record = write(input.client_id, input.company_id, { bill_type: 2, title: '余额退款', remarks: `退款${yuan(amount)}元`, fen: amount, pay_type: input.pay_type, ref_sn: '', clerk_id: input.clerk_id })
      store.journal.record({ company_id: input.company_id, clerk_id: input.clerk_id, client_id: input.client_id, biz_type: 2, bill_type: 2, pay_type: input.pay_type, fen: amount, ref_sn: record.record_no })
      return record
    },

    /** Whether the balance covers an amount in fen. */
    covers(companyId: number, customerId: number, amount: number): boolean {
      return fen(customerOf(store, companyId, customerId).balance) >= amount
    },

    /**
     * A payment from the balance (`fen` > 0) or back onto it (a return, `fen`
     * < 0). Only the ledgers of sales and IOUs call it, after their checks.
     */
    pay(input: { company_id: number; clerk_id: number; client_id: number; fen: number; title: string; ref_sn: string }): WalletRecord {
      const back = input.fen < 0
      return write(input.client_id, input.company_id, {
        bill_type: back ? 1 : 2,
        title: input.title,
        remarks: input.ref_sn,
        fen: Math.abs(input.fen),
        pay_type: null,
        ref_sn: input.ref_sn,
        clerk_id: input.clerk_id,
      })
    },
  }
}

/** A line of a points exchange: a quantity of a product. */
export interface ExchangeLine {
  product_id: number
  quantity: number
}

export function pointsLedger(store: Store) {
  const ledger = {
    /** Add (`is_use` 1) or take off (2) points; the points may not fall below zero. */
    adjust(input: { company_id: number; client_id: number; is_use: 1 | 2; point: number; source: string; remark?: string; bill_no?: string }): PointsRecord {
      const customer = customerOf(store, input.company_id, input.client_id)
      if (!Number.isInteger(input.point) || input.point <= 0) refuse('积分数量不正确')
      if (input.is_use === 2 && input.point > customer.points) refuse('客户积分不足')
      customer.points += input.is_use === 1 ? input.point : -input.point
      const record: PointsRecord = {
        id: store.newId('pointsRecords'),
        company_id: input.company_id,
        client_id: input.client_id,
        point: input.point,
        is_use: input.is_use,
        source: input.source,
        remark: input.remark ?? '',
        bill_no: input.bill_no ?? '',
        create_time: timeText(store.clock.now()),
      }
      store.pointsRecords.push(record)
      return record
    },

    /**
     * Goods for points: an out-bill (兑换) of the place, and the points it
     * costs, at each product's exchange points (`point`), taken off the
     * customer. Only products with exchange points; the customer must hold
     * enough points and the place enough stock (when the company checks it).
     */
    exchange(input: { company_id: number; clerk_id: number; client_id: number; storage_code: string; lines: readonly ExchangeLine[] }): { bill: OutBill; record: PointsRecord } {
      const customer = customerOf(store, input.company_id, input.client_id)
      clerkOf(store, input.company_id, input.clerk_id)
      if (input.lines.length === 0) refuse('请选择产品')
      let cost = 0
      for (const line of input.lines) {
        const product = productOf(store, input.company_id, line.product_id)
        if (!(product.point > 0)) refuse(`${product.product_name}不可兑换`)
        cost += product.point * quantityOf(line.quantity, '兑换数量', { whole: true })
      }
      if (cost > customer.points) refuse('客户积分不足')
      const bill = store.outgoing.create({
        company_id: input.company_id,
        clerk_id: input.clerk_id,
        storage_code: input.storage_code,
        source: 4,
        lines: input.lines.map((l) => ({ product_id: l.product_id, quantity: l.quantity, amount: 0 })),
      })
      const record = ledger.adjust({ company_id: input.company_id, client_id: input.client_id, is_use: 2, point: cost, source: '积分兑换', remark: `兑换出库单${bill.storage_exit_no}`, bill_no: bill.storage_exit_no })
      return { bill, record }
    },
  }
  return ledger
}

export type WalletLedger = ReturnType<typeof walletLedger>
export type PointsLedger = ReturnType<typeof pointsLedger>
