/**
 * Whether the store's tables agree with each other: the checks behind the
 * ledgers' promises, run by the tests on the seed and after operations.
 * Every disagreement is one line of the result; an empty result is a
 * consistent store.
 *
 * Besides the books balancing (stock with its movements, every movement
 * with a line of its bill, sales with their out-bills, payments, IOUs,
 * wallets and points), it checks the form of what is kept: every amount of
 * money a text of whole fen within what the server takes (`MAX_FEN`), every
 * quantity within `MAX_QUANTITY` with at most 3 decimals.
 */
import type { Store } from './index.ts'
import { MAX_QUANTITY, addQuantity, sumQuantity } from './ledger.ts'
import { MAX_FEN, fen, lineFen, yuan } from './money.ts'
import { BALANCE, IOU, signedFen } from './payments.ts'

const MONEY_TEXT = /^-?\d+\.\d{2}$/

export function audit(store: Store): string[] {
  const problems: string[] = []
  const say = (line: string) => problems.push(line)

  const money = (where: string, text: string) => {
    if (!MONEY_TEXT.test(text) || Math.abs(fen(text)) > MAX_FEN) say(`${where}: amount ${text}`)
  }
  const quantity = (where: string, value: number) => {
    if (!Number.isFinite(value) || Math.abs(value) > MAX_QUANTITY || Math.round(value * 1000) / 1000 !== value) say(`${where}: quantity ${value}`)
  }

  // Stock: each line is the sum of its movements; each product's total the sum of its lines.
  const moved = new Map<string, number>()
  for (const m of store.stockMovements) {
    const key = `${m.company_id}/${m.storage_code}/${m.product_id}`
    quantity(`movement ${m.id}`, m.total)
    moved.set(key, addQuantity(moved.get(key) ?? 0, m.direction === 'in' ? m.total : -m.total))
  }
  for (const line of store.stockLines) {
    const key = `${line.company_id}/${line.storage_code}/${line.product_id}`
    if ((moved.get(key) ?? 0) !== line.quantity) say(`stock ${key}: line ${line.quantity}, movements ${moved.get(key) ?? 0}`)
    if (!store.stock.place(line.company_id, line.storage_code)) say(`stock ${key}: no such place`)
    if (line.quantity < 0 && store.userSetConfig[line.company_id]?.is_check_inventory === 1) say(`stock ${key}: below zero`)
  }
  for (const p of store.products) {
    const total = sumQuantity(store.stockLines.filter((l) => l.company_id === p.company_id && l.product_id === p.product_id).map((l) => l.quantity))
    if (p.quantity !== total || p.stock_count !== total) say(`product ${p.product_id}: quantity ${p.quantity}/${p.stock_count}, stock lines ${total}`)
    for (const [field, text] of [['price', p.price], ['cost_price', p.cost_price], ['fixed_cost_price', p.fixed_cost_price]] as const) money(`product ${p.product_id} ${field}`, text)
  }

  // Movements: what each bill moved of a product in a place is its lines, in the direction of the bill
  // (goods given back to a supplier go out by an in-bill, a sales return comes in by an out-bill);
  // a bill taken back (a deleted out-bill, a delivery rolled back) has moved nothing in the end.
  const byBill = new Map<string, number>()
  const billKey = (company: number, bill: 'in' | 'out', sn: string, code: string, productId: number) => `${company}/${bill}/${sn}/${code}/${productId}`
  for (const m of store.stockMovements) {
    const key = billKey(m.company_id, m.bill, m.source_sn, m.storage_code, m.product_id)
    byBill.set(key, addQuantity(byBill.get(key) ?? 0, m.direction === 'in' ? m.total : -m.total))
  }
  const expected = new Map<string, number>()
  for (const b of store.inBills) {
    for (const l of b.pList) {
      quantity(`in-bill ${b.storage_entry_on}`, l.quantity)
      money(`in-bill ${b.storage_entry_on} price`, l.amount)
      const key = billKey(b.company_id, 'in', b.storage_entry_on, b.storage_code, l.product_id)
      expected.set(key, addQuantity(expected.get(key) ?? 0, (b.bill_type === 1 ? 1 : -1) * addQuantity(l.quantity, l.gift_quantity)))
    }
  }
  for (const b of store.outBills) {
    for (const l of b.pList) {
      quantity(`out-bill ${b.storage_exit_no}`, l.quantity)
      for (const text of [l.amount, l.cost_price, l.fixed_cost_price]) money(`out-bill ${b.storage_exit_no} line ${l.e_id}`, text)
      const key = billKey(b.company_id, 'out', b.storage_exit_no, b.storage_code, l.product_id)
      expected.set(key, addQuantity(expected.get(key) ?? 0, (b.bill_type === 1 ? -1 : 1) * l.quantity))
    }
  }
  for (const key of new Set([...byBill.keys(), ...expected.keys()])) {
    if ((byBill.get(key) ?? 0) !== (expected.get(key) ?? 0)) say(`movements of ${key}: ${byBill.get(key) ?? 0}, its bill ${expected.get(key) ?? 0}`)
  }

  // Transfers and counts move their goods by the bills they name.
  const inBill = (id: number | null) => store.inBills.find((b) => b.id === id)
  const outBill = (id: number | null) => store.outBills.find((b) => b.id === id)
  for (const t of store.transferBills) {
    const [out, inn] = [outBill(t.out_bill_id), inBill(t.in_bill_id)]
    if (!out || out.source !== 2 || out.ref_sn !== t.storage_allocation_no || out.storage_code !== t.source_storage_code) say(`transfer ${t.storage_allocation_no}: no out-bill`)
    if (!inn || inn.type !== 3 || inn.ref_sn !== t.storage_allocation_no || inn.storage_code !== t.target_storage_code) say(`transfer ${t.storage_allocation_no}: no in-bill`)
  }
  for (const c of store.inventoryBills) {
    const where = `count ${c.check_no}`
    const gains = c.lines.filter((l) => l.real_count > l.before)
    const losses = c.lines.filter((l) => l.real_count < l.before)
    const moves = (bill: { storage_code: string; ref_sn: string; pList: ReadonlyArray<{ product_id: number; quantity: number }> } | undefined, of: typeof gains) =>
      !!bill &&
      bill.ref_sn === c.check_no &&
      bill.storage_code === c.storage_code &&
      bill.pList.length === of.length &&
      of.every((l) => bill.pList.some((b) => b.product_id === l.product_id && b.quantity === Math.abs(addQuantity(l.real_count, -l.before))))
    const [gained, lost] = [inBill(c.in_bill_id), outBill(c.out_bill_id)]
    if (gains.length ? !moves(gained, gains) || gained?.type !== 4 : c.in_bill_id !== null) say(`${where}: gains not on an in-bill of the count`)
    if (losses.length ? !moves(lost, losses) || lost?.source !== 3 : c.out_bill_id !== null) say(`${where}: losses not on an out-bill of the count`)
    for (const l of c.lines) quantity(where, l.real_count)
  }

  // Sales: a delivered bill has its out-bill, its payments, its IOU; an undelivered one none of them.
  for (const bill of store.salesBills) {
    const where = `sales bill ${bill.delivery_sn}`
    const paid = store.payments.filter((p) => p.biz_type === 1 && p.ref_sn === bill.delivery_sn)
    if (bill.status === 1) {
      if (bill.out_bill_id !== null || paid.length > 0 || bill.iou_id !== null) say(`${where}: undelivered but booked`)
      continue
    }
    const out = store.outBills.find((o) => o.id === bill.out_bill_id)
    if (!out || out.ref_sn !== bill.delivery_sn || out.source !== 1) {
      say(`${where}: no out-bill`)
    } else {
      for (const line of bill.product_list.filter((l) => l.real_count > 0)) {
        const outLine = out.pList.find((o) => o.e_id === line.e_id)
        if (!outLine || outLine.product_id !== line.product_id || outLine.quantity !== line.real_count) say(`${where}: line ${line.product_code} not on its out-bill`)
      }
      if (out.storage_code !== bill.storage_code) say(`${where}: out of another place`)
    }
    for (const text of [bill.due_payment, bill.real_payment, bill.discount_amount, ...bill.payTypes.map((p) => p.pay_ment)]) money(where, text)
    const value = bill.product_list.reduce((s, l) => s + (l.is_gift ? 0 : lineFen(fen(l.reference_price), l.real_count)), 0)
    if (yuan(value) !== bill.due_payment) say(`${where}: due ${bill.due_payment}, lines ${yuan(value)}`)
    if (yuan(fen(bill.due_payment) - fen(bill.discount_amount)) !== bill.real_payment) say(`${where}: real payment ${bill.real_payment}`)
    if (yuan(paid.reduce((s, p) => s + fen(p.amount), 0)) !== bill.real_payment) say(`${where}: payments do not add up to ${bill.real_payment}`)
    if (yuan(bill.payTypes.reduce((s, p) => s + fen(p.pay_ment), 0)) !== bill.real_payment) say(`${where}: payTypes do not add up`)
    const owed = paid.find((p) => p.pay_type === IOU)
    const iou = store.ious.find((i) => i.b_id === bill.iou_id)
    if (owed ? !iou || iou.amount !== owed.amount || iou.d_id !== bill.d_id : bill.iou_id !== null) say(`${where}: IOU does not match its 白条 part`)
    const fromWallet = paid.find((p) => p.pay_type === BALANCE)
    if (fromWallet && !store.walletRecords.some((r) => r.ref_sn === bill.delivery_sn && r.balance === fromWallet.amount)) say(`${where}: balance part not in the wallet`)
  }

  // IOUs: what is still owed is the amount less the repayments.
  for (const iou of store.ious) {
    money(`IOU ${iou.b_id}`, iou.amount)
    money(`IOU ${iou.b_id}`, iou.residual_amount)
    const repaid = store.repayments.filter((r) => r.b_id === iou.b_id).reduce((s, r) => s + fen(r.amount), 0)
    const left = fen(iou.amount) - repaid
    if (yuan(left) !== iou.residual_amount) say(`IOU ${iou.b_id}: residual ${iou.residual_amount}, repayments leave ${yuan(left)}`)
    const status = left === 0 ? '2' : repaid > 0 ? '1' : '0'
    if (iou.status !== '3' && iou.status !== status) say(`IOU ${iou.b_id}: status ${iou.status}, expected ${status}`)
    if (left < 0) say(`IOU ${iou.b_id}: repaid more than owed`)
  }

  // Wallets and points: the records add up to the customer's figures, each record's balance follows the one before.
  for (const c of store.customers) {
    const records = store.walletRecords.filter((r) => r.company_id === c.company_id && r.client_id === c.client_id)
    let balance = 0
    for (const r of records) {
      balance += r.bill_type === 1 ? fen(r.balance) : -fen(r.balance)
      if (yuan(balance) !== r.running_balance) say(`wallet of ${c.client_id}: record ${r.id} says ${r.running_balance}, records give ${yuan(balance)}`)
    }
    money(`wallet of ${c.client_id}`, c.balance)
    if (yuan(balance) !== c.balance) say(`wallet of ${c.client_id}: balance ${c.balance}, records ${yuan(balance)}`)
    if (balance < 0) say(`wallet of ${c.client_id}: below zero`)
    const points = store.pointsRecords
      .filter((r) => r.company_id === c.company_id && r.client_id === c.client_id)
      .reduce((s, r) => s + (r.is_use === 1 ? r.point : -r.point), 0)
    if (points !== c.points) say(`points of ${c.client_id}: ${c.points}, records ${points}`)
  }

  // Points exchanges: each exchange out-bill took its points off once.
  for (const bill of store.outBills.filter((b) => b.source === 4)) {
    const taken = store.pointsRecords.filter((r) => r.company_id === bill.company_id && r.is_use === 2 && r.bill_no === bill.storage_exit_no)
    if (taken.length !== 1) say(`exchange ${bill.storage_exit_no}: ${taken.length} points records`)
  }

  // The journal: every row belongs to a bill that exists.
  for (const p of store.payments) {
    money(`payment ${p.id}`, p.amount)
    const known =
      p.biz_type === 1
        ? store.salesBills.some((b) => b.delivery_sn === p.ref_sn && b.company_id === p.company_id)
        : p.biz_type === 2
          ? store.walletRecords.some((r) => r.record_no === p.ref_sn && r.company_id === p.company_id)
          : store.repayments.some((r) => r.serial_no === p.ref_sn && r.company_id === p.company_id)
    if (!known || signedFen(p) === 0) say(`payment ${p.id}: no bill ${p.ref_sn}`)
  }

  // Hand-ins: each of a clerk of its company, for a positive amount; a clerk's day is closed at most once.
  const closed = new Set<string>()
  for (const h of store.handIns) {
    if (!store.clerks.some((c) => c.company_id === h.company_id && c.clerk_id === h.clerk_id)) say(`hand-in ${h.dz_id}: no clerk ${h.clerk_id}`)
    if (!(fen(h.money) > 0)) say(`hand-in ${h.dz_id}: amount ${h.money}`)
    const day = `${h.company_id}/${h.clerk_id}/${h.dz_date}`
    if (h.dz_finish_sign === 1) {
      if (closed.has(day)) say(`hand-in ${h.dz_id}: day ${day} closed twice`)
      closed.add(day)
    }
  }
  return problems
}
