/**
 * What the demo company has planned, on top of its business history: sales
 * reminders in every state the lists show, a delivery task done and one
 * still open, and the administrator's schedule tips of this month.
 *
 * Reminders are made and handed over through the store's ledgers, so their
 * sales bills are real bills; the task that is done gathers two bills that
 * the history delivered yesterday.
 */
import { CASH, addDays, dayText, timeText, type Store } from '../store/index.ts'

const COMPANY = 1
const ADMIN = 1
const EMPLOYEE = 2

export function seedPlans(store: Store, now: Date): void {
  const ago = (minutes: number) => new Date(now.getTime() - minutes * 60_000)
  const at = <T>(time: Date, run: () => T): T => {
    store.clock.set(time)
    return run()
  }
  const customer = (client_id: number) => store.customers.find((c) => c.company_id === COMPANY && c.client_id === client_id)!
  const remind = (minutesAgo: number, client_id: number, lines: Array<[number, number]>, extra: { remark?: string; consignee_name?: string } = {}) =>
    at(ago(minutesAgo), () =>
      store.orders.create({
        company_id: COMPANY,
        clerk_id: minutesAgo % 2 ? EMPLOYEE : ADMIN,
        client_code: customer(client_id).client_code,
        require_goods_date: dayText(addDays(now, 2)),
        delivery_address: customer(client_id).village,
        lines: lines.map(([product_id, count]) => ({ product_id, count })),
        ...extra,
      }),
    )

  // Reminders: two waiting, one handed to a vehicle, one delivered, one done by hand and one called off.
  const delivered = remind(4 * 1440, 7, [[3, 2]], { remark: '周末前送到' })
  at(ago(4 * 1440 - 30), () => store.orders.dispatch({ company_id: COMPANY, clerk_id: ADMIN, storage_code: 'CK0001', order_sns: [delivered.order_sn] }))
  const bill = store.salesBills.find((b) => b.delivery_sn === delivered.delivery_sn)!
  at(ago(4 * 1440 - 90), () => store.sales.deliver(bill.d_id, { clerk_id: EMPLOYEE, payments: [{ pay_type: CASH, amount: bill.due_payment }] }))
  remind(3 * 1440, 19, [[5, 10]]).status = 2
  remind(2 * 1440, 23, [[8, 4]], { remark: '客户临时取消' }).status = 3
  const handed = remind(1440, 12, [[2, 6], [10, 3]])
  at(ago(1400), () => store.orders.dispatch({ company_id: COMPANY, clerk_id: ADMIN, storage_code: 'YD0001', order_sns: [handed.order_sn] }))
  remind(90, 5, [[1, 1], [3, 2]], { remark: '要冰镇的' })
  remind(20, 33, [[9, 2]], { consignee_name: '赵师傅' })

  // Delivery tasks: yesterday's run of two bills, done; today's open one with the bills still out.
  const yesterday = dayText(addDays(now, -1))
  const done = store.salesBills.filter((b) => b.company_id === COMPANY && b.status === 2 && b.bill_type === 1 && b.delivery_time.startsWith(yesterday)).slice(0, 2)
  if (done.length) {
    const task_no = `RW${yesterday.replaceAll('-', '')}001`
    store.deliveryTasks.push({
      id: store.newId('deliveryTasks'),
      company_id: COMPANY,
      task_no,
      title: '城关线配送',
      status: 2,
      task_execute_time: yesterday,
      employee_id: EMPLOYEE,
      employee_name: store.clerks.find((c) => c.clerk_id === EMPLOYEE)!.clerk_name,
      create_clerk_id: ADMIN,
      create_time: `${yesterday} 07:30:00`,
      task_finish_time: done.map((b) => b.delivery_time).sort().at(-1)!,
    })
    for (const b of done) b.task_no = task_no
  }
  const out = store.salesBills.filter((b) => b.company_id === COMPANY && b.status === 1 && b.create_time.startsWith(dayText(now))).slice(0, 2)
  if (out.length) {
    at(ago(5), () =>
      store.sales.assignTask({
        company_id: COMPANY,
        clerk_id: ADMIN,
        task_no: '',
        title: '东湖线配送',
        task_execute_time: dayText(now),
        employee_id: EMPLOYEE,
        delivery_sn_list: out.map((b) => b.delivery_sn),
      }),
    )
  }

  // Schedule tips of this month: today two (普通 and 极高), one in a few days, one done.
  const tip = (day: Date, title: string, remarks: string, priority_level: 0 | 1 | 2 | 3, status: 1 | 2 = 1) =>
    store.scheduleTips.push({
      id: store.newId('scheduleTips'),
      company_id: COMPANY,
      clerk_id: ADMIN,
      title,
      remarks,
      reminder_date: dayText(day),
      priority_level,
      status,
      create_time: timeText(ago(60)),
    })
  // A day `days` away within this month; at a month's edge the same distance the other way, never today.
  const inMonth = (days: number) => {
    const d = addDays(now, days)
    return d.getMonth() === now.getMonth() ? d : addDays(now, -days)
  }
  tip(now, '拜访王家庄超市', '带新品试吃装', 1)
  tip(now, '催收刘家岭欠款', '约好下午三点', 3)
  tip(inMonth(3), '盘点城东仓', '月底前完成', 2)
  tip(inMonth(-2), '更换车辆保险', '', 0)
  tip(inMonth(-1), '回访张家洼客户', '已完成', 1, 2)
  store.clock.set(now)
}
