/**
 * Sales bills (`orderDispatchDetail`): made for a customer from a warehouse
 * or a vehicle (state 1 "未派送"), then delivered (state 2) with the
 * quantities handed over and the way they were paid.
 *
 * Delivering is the one place where a sale touches the rest of the data: it
 * takes the goods out of stock by an out-bill (销售), books every pay way in
 * the payment journal, takes the balance part from the customer's wallet,
 * opens an IOU for the IOU (白条) part and gives the customer the points
 * the earning rules of its products give. A return (`bill_type` 2) brings
 * the goods back and pays the money back the ways it names (never as an
 * IOU). An exchange (`bill_type` 3) takes the goods out as a sale does and,
 * besides the money, the points the products cost (`point` a unit) from the
 * customer; it earns none.
 *
 * A delivery task is done (state 2) once every bill it holds is delivered.
 */
import type { Store } from './index.ts'
import { timeText } from './clock.ts'
import { billNumber, clerkOf, configOf, customerOf, productOf, quantityOf, refuse } from './ledger.ts'
import { fen, keptFen, lineFen, moneyOf, yuan } from './money.ts'
import { BALANCE, IOU, payParts, type PayType } from './payments.ts'

export type SalesLine = {
  product_id: number
  product_code: string
  product_name: string
  icon: string
  unit: string
  due_count: number
  /** The quantity handed over; equal to `due_count` until the bill is delivered. */
  real_count: number
  /** Unit price, money text. */
  reference_price: string
  /** Its out-bill line, once delivered; 0 before. */
  e_id: number
  /** 1 a gift (free of charge). */
  is_gift: 0 | 1
}

export type BillType = 1 | 2 | 3

/** The source of the points record an exchange writes. */
const EXCHANGE = '积分兑换'

/** A pay way of a delivered bill, as `payTypes` carry it. */
export type PayLine = {
  pay_way: PayType
  pay_ment: string
}

export type SalesBill = {
  d_id: number
  company_id: number
  delivery_sn: string
  /** 1 未派送, 2 已送达. */
  status: 1 | 2
  /** 1 派送出库 (a sale), 2 产品退库 (a return), 3 兑换出库 (an exchange for points). */
  bill_type: BillType
  source: string
  client_id: number
  client_code: string
  consignee_name: string
  consignee_mobile: string
  delivery_address: string
  storage_code: string
  storage_name: string
  /** The vehicle's plate for a bill served from a mobile warehouse, else "". */
  license_plate: string
  create_clerk_id: number
  create_name: string
  create_time: string
  /** When it was delivered, "" before. */
  delivery_time: string
  /** The goods' value (gifts not counted), money text. */
  due_payment: string
  /** What the customer pays: `due_payment` less the discount. */
  real_payment: string
  discount_amount: string
  /** 2 with a discount, else 0. */
  disc_type: 0 | 2
  /** Points the customer earned by it. */
  point: number
  remarks: string
  /** The delivery task it belongs to, "" for none. */
  task_no: string
  out_bill_id: number | null
  iou_id: number | null
  payTypes: PayLine[]
  product_list: SalesLine[]
}

/** A delivery task: sales bills handed to one employee for one day. */
export type DeliveryTask = {
  id: number
  company_id: number
  task_no: string
  title: string
  /** 1 待完成, 2 已完成. */
  status: 1 | 2
  task_execute_time: string
  employee_id: number
  employee_name: string
  create_clerk_id: number
  create_time: string
  /** When its last bill was delivered, "" while it is open. */
  task_finish_time: string
}

export interface SalesData {
  salesBills: SalesBill[]
  deliveryTasks: DeliveryTask[]
}

export interface TaskInput {
  company_id: number
  clerk_id: number
  /** "" for a new task, else the open task that takes the bills. */
  task_no: string
  title: string
  task_execute_time: string
  employee_id: number
  delivery_sn_list: readonly string[]
}

export interface SaleInput {
  company_id: number
  clerk_id: number
  /** The customer, by `client_code` as the sales pages send it. */
  client_code: string
  storage_code: string
  bill_type?: BillType
  source?: string
  consignee_name?: string
  consignee_mobile?: string
  delivery_address?: string
  remarks?: string
  lines: ReadonlyArray<{ product_id: number; due_count: number; price?: string | number }>
  gifts?: ReadonlyArray<{ product_id: number; due_count: number }>
}

export interface Settlement {
  clerk_id: number
  /** The quantities handed over by product; missing lines hand over their `due_count`. */
  real_counts?: ReadonlyArray<{ product_id: number; is_gift?: 0 | 1; real_count: number }>
  discount_amount?: string | number
  payments: ReadonlyArray<{ pay_type: PayType; amount: string | number }>
}

const lineValue = (l: SalesLine, count: number) => (l.is_gift ? 0 : lineFen(fen(l.reference_price), count))

/**
 * Points a delivered sale earns, by the earning rules in use of its products
 * (each product may be in a quantity rule, an amount rule or both; the two
 * add up, a product in neither earns nothing):
 * - a quantity rule gives `point` for every whole `quantity` pieces of the
 *   product handed over; gifts count only when gifts earn points
 *   (`is_get_point_gift`);
 * - an amount rule gives `point` for every whole `amount` yuan paid for the
 *   product: its lines' value less its share of the discount (a gift is paid
 *   nothing, so it never earns by amount).
 * Money paid from the balance or left as an IOU earns only when the company
 * lets it (`is_get_point_ye`, `is_get_point_bt`); otherwise each product
 * earns on the share of the bill paid the other ways. Partial steps earn
 * nothing, product by product; a bill with nothing paid earns nothing.
 */
function earnedPoints(store: Store, bill: SalesBill, counts: readonly number[], parts: ReadonlyArray<{ pay_type: PayType; fen: number }>): number {
  const config = configOf(store, bill.company_id)
  const earns = (p: { pay_type: PayType }) => (p.pay_type === IOU ? config.is_get_point_bt === 1 : p.pay_type === BALANCE ? config.is_get_point_ye === 1 : true)
  const paid = parts.reduce((s, p) => s + p.fen, 0)
  const earning = parts.filter(earns).reduce((s, p) => s + p.fen, 0)
  const due = bill.product_list.reduce((s, l, i) => s + lineValue(l, counts[i]), 0)
  if (paid === 0 || earning === 0) return 0
  const byProduct = new Map<number, { pieces: number; value: number }>()
  bill.product_list.forEach((l, i) => {
    const sum = byProduct.get(l.product_id) ?? { pieces: 0, value: 0 }
    if (!l.is_gift || config.is_get_point_gift === 1) sum.pieces += counts[i]
    sum.value += lineValue(l, counts[i])
    byProduct.set(l.product_id, sum)
  })
  let points = 0
  for (const [productId, { pieces, value }] of byProduct) {
    for (const rule of store.earnPointRules.filter((r) => r.company_id === bill.company_id && r.product_id === productId && r.status === 1)) {
      // Whole steps in integers: pieces × earning / paid per `quantity`; value × earning / due per `amount` fen.
      const step = rule.type === 1 ? rule.quantity : fen(rule.amount)
      if (!(step > 0)) continue
      const steps = rule.type === 1 ? Math.floor((pieces * earning) / (paid * step)) : Math.floor((value * earning) / (due * step))
      if (steps > 0) points += steps * rule.point
    }
  }
  return points
}

/** The fields of a bill in state 1 whose goods are worth `due` fen: nothing paid, moved or owed. */
function undelivered(due: number) {
  return {
    status: 1 as const,
    delivery_time: '',
    due_payment: yuan(due),
    real_payment: yuan(due),
    discount_amount: '0.00',
    disc_type: 0 as const,
    point: 0,
    out_bill_id: null,
    iou_id: null,
    payTypes: [] as PayLine[],
  }
}

export function salesLedger(store: Store) {
  const billOf = (d_id: number) => store.salesBills.find((b) => b.d_id === d_id) ?? refuse('销售单不存在')

  function create(input: SaleInput): SalesBill {
    const billType = input.bill_type ?? 1
    const clerk = clerkOf(store, input.company_id, input.clerk_id)
    const customer = customerOf(store, input.company_id, input.client_code)
    const place = store.stock.usablePlace(input.company_id, input.storage_code)
    if (input.lines.length === 0) refuse('请选择产品')
    const line = (product_id: number, due_count: number, price: string | number | undefined, is_gift: 0 | 1): SalesLine => {
      const product = productOf(store, input.company_id, product_id)
      const amount = price === undefined || price === '' ? fen(product.price) : moneyOf(price, '单价不正确')
      // Quantities keep their decimals; the points an exchange costs are whole points a piece, so it takes whole pieces.
      const count = quantityOf(due_count, billType === 3 ? '兑换数量' : '数量', { whole: billType === 3 })
      return {
        product_id,
        product_code: product.product_code,
        product_name: product.product_name,
        icon: product.icon,
        unit: product.unit,
        due_count: count,
        real_count: count,
        reference_price: yuan(amount),
        e_id: 0,
        is_gift,
      }
    }
    const lines = [...input.lines.map((l) => line(l.product_id, l.due_count, l.price, 0)), ...(input.gifts ?? []).map((g) => line(g.product_id, g.due_count, 0, 1))]
    const due = keptFen(lines.reduce((s, l) => s + keptFen(lineValue(l, l.due_count)), 0))
    const bill: SalesBill = {
      d_id: store.newId('salesBills'),
      company_id: input.company_id,
      delivery_sn: billNumber(billType === 2 ? 'TH' : billType === 3 ? 'DH' : 'XS', store.clock.now(), store.salesBills.filter((b) => b.company_id === input.company_id).map((b) => b.delivery_sn)),
      bill_type: billType,
      source: input.source ?? '1',
      client_id: customer.client_id,
      client_code: customer.client_code,
      consignee_name: input.consignee_name ?? customer.client_name,
      consignee_mobile: input.consignee_mobile ?? customer.client_mobile,
      delivery_address: input.delivery_address ?? customer.village,
      storage_code: place.storage_code,
      storage_name: place.storage_name,
      license_plate: place.license_plate,
      create_clerk_id: clerk.clerk_id,
      create_name: clerk.clerk_name,
      create_time: timeText(store.clock.now()),
      ...undelivered(due),
      remarks: input.remarks ?? '',
      task_no: '',
      product_list: lines,
    }
    store.salesBills.push(bill)
    return bill
  }

  function deliver(d_id: number, settlement: Settlement): SalesBill {
    const bill = billOf(d_id)
    if (bill.status !== 1) refuse('销售单已送达')
    const companyId = bill.company_id
    const clerk = clerkOf(store, companyId, settlement.clerk_id)
    const customer = customerOf(store, companyId, bill.client_id)
    const sale = bill.bill_type !== 2
    const exchange = bill.bill_type === 3
    const goodsOut = bill.bill_type === 2 ? 2 : 1

    const counts = bill.product_list.map((l) => {
      const given = settlement.real_counts?.find((r) => r.product_id === l.product_id && (r.is_gift ?? 0) === l.is_gift)
      if (!given) return l.due_count
      return quantityOf(given.real_count, exchange ? '兑换数量' : '实发数量', { zero: true, whole: exchange })
    })
    if (counts.every((c) => c === 0)) refuse('实发数量不能全部为0')
    const due = bill.product_list.reduce((s, l, i) => s + lineValue(l, counts[i]), 0)
    const discount = moneyOf(settlement.discount_amount ?? 0, '优惠金额不正确')
    if (discount > due) refuse('优惠金额不正确')
    const parts = payParts(settlement.payments)
    const toPay = due - discount
    if (parts.reduce((s, p) => s + p.fen, 0) !== toPay) refuse('支付金额与应付金额不一致')
    const iou = parts.find((p) => p.pay_type === IOU)
    const balance = parts.find((p) => p.pay_type === BALANCE)
    if (!sale && iou) refuse('退货不能退到白条')
    const pointsDue = exchange
      ? bill.product_list.reduce((s, l, i) => {
          if (l.is_gift || counts[i] === 0) return s
          const cost = productOf(store, companyId, l.product_id).point
          if (!(cost > 0)) refuse(`${l.product_name}不可兑换`)
          return s + cost * counts[i]
        }, 0)
      : 0
    if (pointsDue > customer.points) refuse('客户积分不足')
    if (sale && balance) {
      if (!store.wallet.covers(companyId, customer.client_id, balance.fen)) refuse('客户余额不足')
      if (parts.length > 1 && configOf(store, companyId).is_mixed_payment_ye !== 1) refuse('余额不能与其他方式混合支付')
    }

    // Everything checked: the goods move (the stock ledger still refuses a shortfall before anything changes).
    const moved = bill.product_list.map((l, i) => ({ line: l, count: counts[i] })).filter((m) => m.count > 0)
    const out = store.outgoing.create({
      company_id: companyId,
      clerk_id: clerk.clerk_id,
      storage_code: bill.storage_code,
      source: 1,
      bill_type: goodsOut,
      ref_sn: bill.delivery_sn,
      lines: moved.map((m) => ({ product_id: m.line.product_id, quantity: m.count, amount: m.line.is_gift ? 0 : m.line.reference_price })),
    })
    moved.forEach((m, i) => (m.line.e_id = out.pList[i].e_id))
    bill.product_list.forEach((l, i) => (l.real_count = counts[i]))

    for (const part of parts) {
      store.journal.record({ company_id: companyId, clerk_id: clerk.clerk_id, client_id: customer.client_id, biz_type: 1, bill_type: goodsOut, pay_type: part.pay_type, fen: part.fen, ref_sn: bill.delivery_sn })
    }
    if (balance) {
      store.wallet.pay({ company_id: companyId, clerk_id: clerk.clerk_id, client_id: customer.client_id, fen: sale ? balance.fen : -balance.fen, title: sale ? '消费支出' : '退货退回', ref_sn: bill.delivery_sn })
    }
    if (iou) {
      bill.iou_id = store.arrears.open({ company_id: companyId, clerk_id: clerk.clerk_id, client_id: customer.client_id, amount: yuan(iou.fen), d_id: bill.d_id, serial_no: bill.delivery_sn, remark: '销售欠款' }).b_id
    }
    if (pointsDue > 0) store.points.adjust({ company_id: companyId, client_id: customer.client_id, is_use: 2, point: pointsDue, source: EXCHANGE, remark: `兑换单${bill.delivery_sn}`, bill_no: bill.delivery_sn })
    const points = sale && !exchange ? earnedPoints(store, bill, counts, parts) : 0
    if (points > 0) store.points.adjust({ company_id: companyId, client_id: customer.client_id, is_use: 1, point: points, source: '消费积分', remark: `销售单${bill.delivery_sn}`, bill_no: bill.delivery_sn })

    Object.assign(bill, {
      status: 2,
      delivery_time: timeText(store.clock.now()),
      due_payment: yuan(due),
      real_payment: yuan(toPay),
      discount_amount: yuan(discount),
      disc_type: discount > 0 ? 2 : 0,
      point: points,
      out_bill_id: out.id,
      payTypes: parts.map((p) => ({ pay_way: p.pay_type, pay_ment: yuan(p.fen) })),
    })
    finishTaskOf(bill)
    return bill
  }

  /**
   * Move a delivered bill back to 未派送, as if the delivery had not been:
   * the goods go back (a return's goods leave again), its payments leave the
   * journal, a balance part goes back onto (or, for a return, off) the
   * wallet, its IOU is withdrawn and the points it earned are taken back.
   * All or nothing: an IOU already (part) repaid, points already spent, a
   * balance already used or stock that is no longer there refuse it.
   */
  function rollBack(d_id: number, clerkId: number): SalesBill {
    const bill = billOf(d_id)
    if (bill.status !== 2) refuse('单据未派送，无需回退')
    const companyId = bill.company_id
    const clerk = clerkOf(store, companyId, clerkId)
    const customer = customerOf(store, companyId, bill.client_id)
    const sale = bill.bill_type !== 2
    const iou = bill.iou_id === null ? undefined : store.ious.find((i) => i.b_id === bill.iou_id)
    if (iou && (iou.status !== '0' || store.repayments.some((r) => r.b_id === iou.b_id))) refuse('该单据的白条已有还款，不能回退')
    if (bill.point > customer.points) refuse('客户积分不足，不能回退')
    const balance = bill.payTypes.find((p) => p.pay_way === BALANCE)
    if (balance && !sale && !store.wallet.covers(companyId, customer.client_id, fen(balance.pay_ment))) refuse('客户余额不足，不能回退')
    const out = store.outBills.find((o) => o.id === bill.out_bill_id)

    // Checked: the goods move first (the stock ledger refuses a shortfall before anything changes).
    if (out) store.outgoing.takeBack(out)
    for (let i = store.payments.length - 1; i >= 0; i--) {
      const p = store.payments[i]
      if (p.company_id === companyId && p.biz_type === 1 && p.ref_sn === bill.delivery_sn) store.payments.splice(i, 1)
    }
    if (balance) {
      const amount = fen(balance.pay_ment)
      store.wallet.pay({ company_id: companyId, clerk_id: clerk.clerk_id, client_id: customer.client_id, fen: sale ? -amount : amount, title: '销售回退', ref_sn: bill.delivery_sn })
    }
    if (iou) store.ious.splice(store.ious.indexOf(iou), 1)
    if (bill.point > 0) store.points.adjust({ company_id: companyId, client_id: customer.client_id, is_use: 2, point: bill.point, source: '销售回退', remark: `销售单${bill.delivery_sn}`, bill_no: bill.delivery_sn })
    // An exchange gives back the points it took.
    const exchanged = store.pointsRecords.filter((r) => r.company_id === companyId && r.bill_no === bill.delivery_sn && r.is_use === 2 && r.source === EXCHANGE).reduce((n, r) => n + r.point, 0)
    if (exchanged > 0) store.points.adjust({ company_id: companyId, client_id: customer.client_id, is_use: 1, point: exchanged, source: '兑换回退', remark: `兑换单${bill.delivery_sn}`, bill_no: bill.delivery_sn })
    const task = store.deliveryTasks.find((t) => t.company_id === companyId && bill.task_no !== '' && t.task_no === bill.task_no)
    if (task) Object.assign(task, { status: 1, task_finish_time: '' })

    for (const line of bill.product_list) Object.assign(line, { real_count: line.due_count, e_id: 0 })
    const due = bill.product_list.reduce((s, l) => s + lineValue(l, l.due_count), 0)
    Object.assign(bill, undelivered(due))
    return bill
  }

  /** The bill's task is done once none of its bills waits. */
  function finishTaskOf(bill: SalesBill): void {
    if (!bill.task_no) return
    const task = store.deliveryTasks.find((t) => t.company_id === bill.company_id && t.task_no === bill.task_no)
    const waiting = store.salesBills.some((b) => b.company_id === bill.company_id && b.task_no === bill.task_no && b.status === 1)
    if (task && task.status === 1 && !waiting) Object.assign(task, { status: 2, task_finish_time: bill.delivery_time })
  }

  /** A new task, or an open one, takes the named bills (all of them not yet delivered). */
  function assignTask(input: TaskInput): DeliveryTask {
    const companyId = input.company_id
    const clerk = clerkOf(store, companyId, input.clerk_id)
    const employee = clerkOf(store, companyId, input.employee_id)
    if (!input.delivery_sn_list.length) refuse('请选择单据')
    const bills = input.delivery_sn_list.map(
      (sn) => store.salesBills.find((b) => b.company_id === companyId && b.delivery_sn === sn) ?? refuse(`销售单${sn}不存在`),
    )
    if (bills.some((b) => b.status !== 1)) refuse('已送达的单据不能加入任务')
    let task: DeliveryTask
    if (input.task_no) {
      task = store.deliveryTasks.find((t) => t.company_id === companyId && t.task_no === input.task_no) ?? refuse('任务不存在')
      if (task.status !== 1) refuse('任务已完成')
    } else {
      const title = input.title.trim()
      if (!title) refuse('请输入任务名称')
      task = {
        id: store.newId('deliveryTasks'),
        company_id: companyId,
        task_no: billNumber('RW', store.clock.now(), store.deliveryTasks.filter((t) => t.company_id === companyId).map((t) => t.task_no)),
        title,
        status: 1,
        task_execute_time: input.task_execute_time,
        employee_id: employee.clerk_id,
        employee_name: employee.clerk_name,
        create_clerk_id: clerk.clerk_id,
        create_time: timeText(store.clock.now()),
        task_finish_time: '',
      }
      store.deliveryTasks.push(task)
    }
    for (const bill of bills) bill.task_no = task.task_no
    return task
  }

  /** Take out a bill not yet delivered (a delivered one has moved goods and money: it stays). */
  function remove(d_id: number): void {
    const bill = billOf(d_id)
    if (bill.status !== 1) refuse('已送达的单据不能删除')
    store.salesBills.splice(store.salesBills.indexOf(bill), 1)
  }

  return {
    assignTask,
    remove,
    /** A bill in state 1 "未派送"; nothing moves yet. */
    create,
    /** Deliver a bill: stock, payments, wallet, IOU and points, all or nothing. */
    deliver,
    rollBack,
    /** A bill made and delivered at once. */
    createDelivered(input: SaleInput, settlement: Settlement): SalesBill {
      const bill = create(input)
      try {
        return deliver(bill.d_id, settlement)
      } catch (error) {
        store.salesBills.splice(store.salesBills.indexOf(bill), 1)
        throw error
      }
    },
  }
}

export type SalesLedger = ReturnType<typeof salesLedger>
