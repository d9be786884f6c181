/**
 * IOUs (`arrearsRecord`, the customer's debt from a sale's 白条 part or
 * written by hand) and their repayments. The arrears ledger keeps each IOU's
 * `residual_amount` and `status` in step with its repayments.
 */
import type { Store } from './index.ts'
import { timeText } from './clock.ts'
import { billNumber, clerkOf, customerOf, refuse } from './ledger.ts'
import { fen, moneyOf, yuan } from './money.ts'
import { BALANCE, IOU, payParts, type PayType } from './payments.ts'

/** "0" 未结算, "1" 部分结, "2" 已结清, "3" 异常. */
export type IouStatus = '0' | '1' | '2' | '3'

export type Iou = {
  b_id: number
  company_id: number
  /** The sales bill's number for an IOU of a sale, "" for one written by hand. */
  serial_no: string
  client_id: number
  client_name: string
  /** Money texts: what was owed and what is still owed. */
  amount: string
  residual_amount: string
  status: IouStatus
  /** The sales bill it came from; null for an IOU written by hand. */
  d_id: number | null
  /** When the customer means to pay, "YYYY-MM-DD" or "". */
  repayment_date: string
  remark: string
  create_clerk_id: number
  create_name: string
  create_time: string
}

/** A repayment of an IOU (`repaymentRecord`), one per pay way. */
export type Repayment = {
  h_id: number
  company_id: number
  b_id: number
  /** Its own number ("HK…"). */
  serial_no: string
  client_id: number
  client_name: string
  amount: string
  pay_type: PayType
  clerk_id: number
  create_time: string
}

export interface ArrearsData {
  ious: Iou[]
  repayments: Repayment[]
}

export function arrearsLedger(store: Store) {
  return {
    /** A new IOU of a customer, owed in full. */
    open(input: { company_id: number; clerk_id: number; client_id: number; amount: string | number; d_id?: number | null; serial_no?: string; repayment_date?: string; remark?: string }): Iou {
      const amount = moneyOf(input.amount, '请输入白条金额', { min: 1 })
      const customer = customerOf(store, input.company_id, input.client_id)
      const clerk = clerkOf(store, input.company_id, input.clerk_id)
      const iou: Iou = {
        b_id: store.newId('ious'),
        company_id: input.company_id,
        serial_no: input.serial_no ?? '',
        client_id: customer.client_id,
        client_name: customer.client_name,
        amount: yuan(amount),
        residual_amount: yuan(amount),
        status: '0',
        d_id: input.d_id ?? null,
        repayment_date: input.repayment_date ?? '',
        remark: input.remark ?? '',
        create_clerk_id: clerk.clerk_id,
        create_name: clerk.clerk_name,
        create_time: timeText(store.clock.now()),
      }
      store.ious.push(iou)
      return iou
    },

    /** Repay an IOU, in one or more ways (never as another IOU), at most what is still owed. */
    repay(b_id: number, input: { clerk_id: number; payments: ReadonlyArray<{ pay_type: PayType; amount: string | number }> }): Repayment[] {
      const iou = store.ious.find((i) => i.b_id === b_id) ?? refuse('白条不存在')
      if (iou.status === '2') refuse('白条已结清')
      if (iou.status === '3') refuse('白条异常，不能结算')
      const clerk = clerkOf(store, iou.company_id, input.clerk_id)
      const parts = payParts(input.payments)
      if (parts.length === 0) refuse('请选择付款方式')
      if (parts.some((p) => p.pay_type === IOU)) refuse('白条不能用白条结算')
      const total = parts.reduce((s, p) => s + p.fen, 0)
      const owed = fen(iou.residual_amount)
      if (total > owed) refuse('还款金额不能大于未还金额')
      const balance = parts.find((p) => p.pay_type === BALANCE)
      if (balance && !store.wallet.covers(iou.company_id, iou.client_id, balance.fen)) refuse('客户余额不足')

      const taken = store.repayments.filter((r) => r.company_id === iou.company_id).map((r) => r.serial_no)
      const serial_no = billNumber('HK', store.clock.now(), taken)
      const records = parts.map((part): Repayment => {
        store.journal.record({ company_id: iou.company_id, clerk_id: clerk.clerk_id, client_id: iou.client_id, biz_type: 3, bill_type: 2, pay_type: part.pay_type, fen: part.fen, ref_sn: serial_no })
        return {
          h_id: store.newId('repayments'),
          company_id: iou.company_id,
          b_id: iou.b_id,
          serial_no,
          client_id: iou.client_id,
          client_name: iou.client_name,
          amount: yuan(part.fen),
          pay_type: part.pay_type,
          clerk_id: clerk.clerk_id,
          create_time: timeText(store.clock.now()),
        }
      })
      if (balance) store.wallet.pay({ company_id: iou.company_id, clerk_id: clerk.clerk_id, client_id: iou.client_id, fen: balance.fen, title: '白条还款', ref_sn: serial_no })
      store.repayments.push(...records)
      iou.residual_amount = yuan(owed - total)
      iou.status = owed - total === 0 ? '2' : '1'
      return records
    },

    /**
     * Take back a repayment: its money leaves the journal (a balance part goes
     * back onto the wallet) and the IOU owes that amount again.
     */
    withdraw(companyId: number, h_id: number, clerkId: number): Iou {
      const record = store.repayments.find((r) => r.company_id === companyId && r.h_id === h_id) ?? refuse('还款记录不存在')
      const iou = store.ious.find((i) => i.b_id === record.b_id) ?? refuse('白条不存在')
      const clerk = clerkOf(store, companyId, clerkId)
      const amount = fen(record.amount)
      const entry = store.payments.findIndex(
        (p) => p.company_id === companyId && p.biz_type === 3 && p.ref_sn === record.serial_no && p.pay_type === record.pay_type && fen(p.amount) === amount,
      )
      if (entry >= 0) store.payments.splice(entry, 1)
      if (record.pay_type === BALANCE) store.wallet.pay({ company_id: companyId, clerk_id: clerk.clerk_id, client_id: iou.client_id, fen: -amount, title: '白条还款撤销', ref_sn: record.serial_no })
      store.repayments.splice(store.repayments.indexOf(record), 1)
      const owed = fen(iou.residual_amount) + amount
      iou.residual_amount = yuan(owed)
      if (iou.status !== '3') iou.status = owed === fen(iou.amount) ? '0' : '1'
      return iou
    },
  }
}

export type ArrearsLedger = ReturnType<typeof arrearsLedger>
