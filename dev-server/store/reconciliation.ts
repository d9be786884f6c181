/**
 * The company's payment accounts (bank cards, Alipay and WeChat accounts)
 * and the clerks' hand-ins of the money they took.
 *
 * What a clerk owes for a day comes from the payment journal: the money
 * (cash, WeChat, Alipay) the clerk took that day for sales, top-ups and IOU
 * repayments, less what the clerk paid back for returns and refunds. IOU
 * parts and balance payments are no money in hand: they count for the
 * day's IOU figure only. A hand-in records part of that money going into
 * one of the company's accounts; the last one (finish sign 1) closes the
 * day. A day is reconciled once closed, or once it owes nothing; a day
 * closed short still owes the rest, and the clerk's totals keep it.
 */
import type { Store } from './index.ts'
import { timeText } from './clock.ts'
import { clerkOf, configOf, refuse } from './ledger.ts'
import { fen, yuan } from './money.ts'
import { BALANCE, IOU, signedFen, type Payment } from './payments.ts'

/** `account_type`: 1 bank card, 2 WeChat, 3 Alipay. */
export type AccountType = 1 | 2 | 3

export type PaymentAccount = {
  a_id: number
  company_id: number
  account_type: AccountType
  /** A bank code; `WX` and `ZFB` for WeChat and Alipay. */
  bank_code: string
  bank_name: string
  card_type: string
  card_type_name: string
  /** The whole number. */
  account_no: string
  account_name: string
  real_name: string
  remark: string
  create_time: string
}

/** A hand-in (`reconciliationRecord`). */
export type HandIn = {
  dz_id: number
  company_id: number
  clerk_id: number
  /** The clerk whose money it is. */
  create_name: string
  /** The day reconciled, "YYYY-MM-DD". */
  dz_date: string
  money: string
  a_id: number
  /** The account as it was when the money went in. */
  bank_name: string
  account_no: string
  /** 1 the day's statement closed with it, 2 the day stays open. */
  dz_finish_sign: 1 | 2
  remarks: string
  /** Who recorded it. */
  operator_id: number
  create_time: string
}

export interface ReconciliationData {
  paymentAccounts: PaymentAccount[]
  handIns: HandIn[]
}

/** Card type codes the app's card-number check gives, and what the tiles say for them. */
export const CARD_TYPE_NAMES: Readonly<Record<string, string>> = {
  UP: '银联卡',
  VISA: 'VISA卡',
  MC: '万事达卡',
  JCB: 'JCB卡',
  AE: '美国运通卡',
  OTHER: '银行卡',
}

/** The number with all but its ends hidden: "6228 **** **** 0018", "138****0000". */
export function hiddenNumber(account: Pick<PaymentAccount, 'account_type' | 'account_no'>): string {
  const no = account.account_no
  if (account.account_type === 1) return no.length > 8 ? `${no.slice(0, 4)} **** **** ${no.slice(-4)}` : `**** ${no.slice(-4)}`
  if (no.length > 7) return `${no.slice(0, 3)}****${no.slice(-4)}`
  return `${no.slice(0, 1)}****${no.length > 1 ? no.slice(-1) : ''}`
}

/** One clerk's figures of one day, in fen. */
export interface ClerkDay {
  day: string
  clerk_id: number
  /** Money taken: sales, top-ups, repayments. */
  income: number
  /** Money paid back: returns, top-up refunds. */
  expenses: number
  /** The IOU parts of the day's sales. */
  iou: number
  handedIn: number
  closed: boolean
}

export const isMoney = (p: Payment) => p.pay_type !== IOU && p.pay_type !== BALANCE

const key = (clerk: number, day: string) => `${clerk}/${day}`

export function reconciliationLedger(store: Store) {
  /** The first day that counts: the first of the company's reconciliation start month, or none. */
  const firstDay = (companyId: number) => {
    const month = configOf(store, companyId).dz_startdate
    return /^\d{4}-\d{2}$/.test(month) ? `${month}-01` : ''
  }

  /** Every clerk-day of the company with business or a hand-in since the start month, oldest first. */
  function days(companyId: number): ClerkDay[] {
    const from = firstDay(companyId)
    const found = new Map<string, ClerkDay>()
    const dayOf = (clerk: number, day: string) => {
      let d = found.get(key(clerk, day))
      if (!d) found.set(key(clerk, day), (d = { day, clerk_id: clerk, income: 0, expenses: 0, iou: 0, handedIn: 0, closed: false }))
      return d
    }
    for (const p of store.payments) {
      const day = p.create_time.slice(0, 10)
      if (p.company_id !== companyId || day < from) continue
      const d = dayOf(p.clerk_id, day)
      if (p.pay_type === IOU) d.iou += fen(p.amount)
      else if (isMoney(p)) {
        const signed = signedFen(p)
        if (signed >= 0) d.income += signed
        else d.expenses -= signed
      }
    }
    for (const h of store.handIns) {
      if (h.company_id !== companyId || h.dz_date < from) continue
      const d = dayOf(h.clerk_id, h.dz_date)
      d.handedIn += fen(h.money)
      if (h.dz_finish_sign === 1) d.closed = true
    }
    return [...found.values()].sort((a, b) => a.day.localeCompare(b.day) || a.clerk_id - b.clerk_id)
  }

  /** What is still to hand in for a clerk-day, in fen. */
  const owed = (d: ClerkDay) => d.income - d.expenses - d.handedIn

  return {
    days,
    owed,

    addAccount(input: Omit<PaymentAccount, 'a_id' | 'create_time' | 'card_type_name'>): PaymentAccount {
      if (input.account_no === '') refuse(input.account_type === 1 ? '请填写银行卡号' : '请填写账号')
      if (input.real_name === '') refuse(input.account_type === 1 ? '请填写开户人名' : '请填写名称')
      if (input.account_type === 1 && (input.bank_code === '' || input.bank_name === '')) refuse('请选择开户银行')
      if (input.account_type === 1 && !/^\d{12,19}$/.test(input.account_no)) refuse('该银行卡号格式不正确')
      if (store.paymentAccounts.some((a) => a.company_id === input.company_id && a.account_type === input.account_type && a.account_no === input.account_no)) {
        refuse('该账户已存在')
      }
      const account: PaymentAccount = {
        ...input,
        a_id: store.newId('paymentAccounts'),
        card_type_name: input.account_type === 1 ? (CARD_TYPE_NAMES[input.card_type] ?? '银行卡') : input.account_type === 2 ? '微信账户' : '支付宝账户',
        create_time: timeText(store.clock.now()),
      }
      store.paymentAccounts.push(account)
      return account
    },

    /** Record a hand-in of a clerk's money of a day into an account: at most what the day still owes. */
    handIn(input: { company_id: number; clerk_id: number; day: string; fen: number; a_id: number; finish: 1 | 2; remarks: string; operator_id: number }): HandIn {
      const clerk = clerkOf(store, input.company_id, input.clerk_id)
      const account = store.paymentAccounts.find((a) => a.company_id === input.company_id && a.a_id === input.a_id) ?? refuse('请选择上交账户')
      const day = days(input.company_id).find((d) => d.clerk_id === clerk.clerk_id && d.day === input.day) ?? refuse('该日没有待对账的款项')
      if (day.closed) refuse('该日已对账')
      if (!Number.isInteger(input.fen) || input.fen <= 0) refuse('请输入正确的上缴金额')
      if (input.fen > owed(day)) refuse('上缴金额不能大于应上交金额')
      const handIn: HandIn = {
        dz_id: store.newId('handIns'),
        company_id: input.company_id,
        clerk_id: clerk.clerk_id,
        create_name: clerk.clerk_name,
        dz_date: input.day,
        money: yuan(input.fen),
        a_id: account.a_id,
        bank_name: account.bank_name,
        account_no: account.account_no,
        dz_finish_sign: input.finish,
        remarks: input.remarks,
        operator_id: input.operator_id,
        create_time: timeText(store.clock.now()),
      }
      store.handIns.push(handIn)
      return handIn
    },

    /** Delete a hand-in: its money is owed again, and a day it closed is open again. */
    withdraw(companyId: number, dz_id: number): void {
      const at = store.handIns.findIndex((h) => h.company_id === companyId && h.dz_id === dz_id)
      if (at < 0) refuse('对账记录不存在')
      store.handIns.splice(at, 1)
    },
  }
}

export type ReconciliationLedger = ReturnType<typeof reconciliationLedger>
