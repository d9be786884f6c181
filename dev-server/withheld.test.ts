// @vitest-environment node
// Cost figures reach only users who hold the cost right, and no reply carries the store's bookkeeping
// keys: every operation of the app's table is called with the seed's own ids, as an employee without
// the right and as the administrator, and every reply is searched at every depth.
import { beforeAll, describe, expect, it } from 'vitest'
import { catalogue, operations as table, type CatalogueEntry } from '../src/api/catalogue/index.ts'
import { dictionaries } from './reference/dictionaries.ts'
import { operations } from './registry.ts'
import './routes/index.ts'
import { addDays, dayText, type Store } from './store/index.ts'
import { useBusinessServer, type FileServer } from './testing.ts'

const ADMIN = '13800000000'
const EMPLOYEE = '13800000001'
const NOW = '2026-12-28 15:30:00'

const t = useBusinessServer({ at: NOW })

const nameOf = (e: CatalogueEntry) => `${e.module}.${e.name}`
const named = (entry: (typeof table)[number]['operation']) => nameOf(table.find((e) => e.operation === entry)!)
const STOCK_INQUIRY = named(catalogue.report.getProductNameStockList)
const SETTLEMENT_FIGURES = named(catalogue.report.getSettlementStatisticsData)

/**
 * The fields of a reply that are cost figures, found by name: anything named for a cost, the gross
 * profit, and the settlement statistics' profit ("利润 = 销售-成本"). The stock inquiry shows its
 * stock cost to every user.
 */
function isCostField(operation: string, field: string): boolean {
  if (operation === STOCK_INQUIRY && field === 'product_cost') return false
  return /cost/i.test(field) || field === 'grossMoney' || (operation === SETTLEMENT_FIGURES && field === 'money')
}
const isInternalField = (field: string) => field === 'company_id' || field === 'create_clerk_id'

/** The paths (`data.list[0].cost_price`) of every field of `value` that `wanted` picks, at any depth. */
function fieldsWhere(value: unknown, wanted: (field: string) => boolean, at = 'data'): string[] {
  if (Array.isArray(value)) return value.flatMap((v, i) => fieldsWhere(v, wanted, `${at}[${i}]`))
  if (value === null || typeof value !== 'object') return []
  return Object.entries(value).flatMap(([k, v]) => [...(wanted(k) ? [`${at}.${k}`] : []), ...fieldsWhere(v, wanted, `${at}.${k}`)])
}

/** The demo company's records whose keys the calls name: a record of each kind that the seed holds. */
function seededIds(store: Store) {
  const company = store.clerks.find((c) => c.clerk_mobile === ADMIN)!.company_id
  const own = <R extends { company_id: number }>(rows: readonly R[], keep: (r: R) => boolean = () => true) => {
    const row = rows.find((r) => r.company_id === company && keep(r))
    if (!row) throw new Error('the seed lacks a record the calls need')
    return row
  }
  const sale = own(store.salesBills, (b) => b.status === 2 && b.iou_id !== null)
  const customer = own(store.customers, (c) => c.client_id === sale.client_id)
  const outBill = own(store.outBills, (b) => b.source === 1 && b.pList.length > 0)
  const storage = own(store.storages, (s) => s.storage_status === 1)
  const iou = own(store.ious)
  const issue = own(store.visitIssues)
  return {
    company,
    base: {
      page: 1,
      limit: 100,
      client_id: customer.client_id,
      client_code: customer.client_code,
      product_id: outBill.pList[0].product_id,
      storage_code: storage.storage_code,
      storage: storage.storage_code,
      storage_id: storage.storage_id,
      d_id: sale.d_id,
      o_id: own(store.salesOrders).o_id,
      e_id: outBill.pList[0].e_id,
      b_id: iou.b_id,
      h_id: own(store.repayments).h_id,
      m_id: own(store.vehicles, (v) => v.is_storage_status === 1).m_id,
      t_id: own(store.productTypes).t_id,
      v_id: own(store.areas).v_id,
      clerk_id: store.clerks.find((c) => c.clerk_mobile === EMPLOYEE)!.clerk_id,
      record_id: issue.record_id,
      a_id: own(store.paymentAccounts).a_id,
      startdate: dayText(addDays(store.clock.now(), -90)),
      enddate: dayText(store.clock.now()),
      start: dayText(addDays(store.clock.now(), -90)),
      end: dayText(store.clock.now()),
      startmonth: dayText(addDays(store.clock.now(), -90)).slice(0, 7),
      endmonth: dayText(store.clock.now()).slice(0, 7),
      monthDate: dayText(store.clock.now()).slice(0, 7),
      area_code: store.companies.find((c) => c.company_id === company)!.area_code,
      dictCode: Object.keys(dictionaries)[0],
      source: 1,
    },
    /** Keys that name records of different kinds in different operations. */
    byOperation: {
      [named(catalogue.supplier.getSupplierDetail)]: { s_id: own(store.suppliers).s_id },
      [named(catalogue.shop.setStoreEdit)]: { s_id: own(store.shops).s_id },
      [named(catalogue.outstorage.getTransferBillDetail)]: { s_id: own(store.transferBills).s_id },
      [named(catalogue.outstorage.deleteStorageOutBill)]: { s_id: outBill.s_id },
      [named(catalogue.delivery.getTaskDetail)]: { id: own(store.deliveryTasks).id },
      [named(catalogue.messageCenter.getMessageDetailData)]: { id: own(store.messages).id },
      [named(catalogue.clientFollowRecord.getVisitIssueDetailData)]: { id: issue.id },
      [named(catalogue.product.getAdjustmentProductCostDetail)]: { product_list: outBill.pList.map((l) => l.product_id) },
    } as Record<string, Record<string, unknown>>,
    outLine: outBill.pList[0].e_id,
  }
}

interface Answer {
  code: unknown
  data: unknown
}

/** Reads first, then everything else, each operation once, as the signed-in user of `token`. */
async function walk(server: FileServer, token: string): Promise<Map<string, Answer>> {
  const ids = seededIds(server.server.store)
  // A costing on the line, so that its history has a row to show.
  server.server.store.costings.push({ id: server.server.store.newId('costings'), company_id: ids.company, e_id: ids.outLine, cost_price: '3.10', fixed_cost_price: '3.00', remark: '按合同价', create_name: '王建国', create_time: NOW })
  const answered = table.filter((e) => operations.lookup(e.operation.http, e.operation.path).kind === 'found')
  const reads = answered.filter((e) => /^(get|check|risk)/.test(e.name))
  const answers = new Map<string, Answer>()
  for (const entry of [...reads, ...answered.filter((e) => !reads.includes(e))]) {
    const body = { ...ids.base, ...ids.byOperation[nameOf(entry)] }
    const reply = await server.call(entry.operation, body, { token })
    answers.set(nameOf(entry), { code: reply.code, data: reply.data })
  }
  return answers
}

describe('what replies withhold', () => {
  let admin: Map<string, Answer>
  let employee: Map<string, Answer>
  beforeAll(async () => {
    t.server.clock.set(NOW)
    t.server.reset()
    admin = await walk(t, await t.signIn(ADMIN))
    t.server.reset()
    employee = await walk(t, await t.signIn(EMPLOYEE))
  })

  /** "operation data[].field" once for each place of a reply where a picked field stands. */
  const found = (answers: Map<string, Answer>, wanted: (operation: string, field: string) => boolean) => [
    ...new Set([...answers].flatMap(([operation, { data }]) => fieldsWhere(data, (f) => wanted(operation, f)).map((path) => `${operation} ${path.replace(/\[\d+\]/g, '[]')}`))),
  ]

  it('an employee without the cost right gets no cost figure from any operation', () => {
    expect(found(employee, isCostField)).toEqual([])
  })

  it('the administrator gets the costs of the same calls, and the employee the rest of those replies', () => {
    const withCosts = [...admin].filter(([operation, { data }]) => fieldsWhere(data, (f) => isCostField(operation, f)).length > 0).map(([operation]) => operation)
    expect(withCosts).toEqual(
      expect.arrayContaining(
        [
          catalogue.product.getProductListData,
          catalogue.product.getProductDetail,
          catalogue.product.getProductList2,
          catalogue.product.getAdjustmentProductCostDetail,
          catalogue.product.getStorageProductList,
          catalogue.outstorage.getStorageOutBillList,
          catalogue.outstorage.getOutBillCostList,
          catalogue.outstorage.getCostAdjustmentHistoryList,
          catalogue.report.getProductNameStockList,
          catalogue.report.getSalesDeliveryData,
          catalogue.report.getSettlementStatisticsData,
        ].map(named),
      ),
    )
    // The employee's calls succeed as well (no figure is kept back by refusing), cost-free.
    for (const operation of withCosts.filter((o) => o !== named(catalogue.product.getAdjustmentProductCostDetail))) {
      expect(employee.get(operation)?.code, operation).toBe(0)
    }
    // The stock inquiry shows its stock cost to everyone.
    const inquiry = employee.get(STOCK_INQUIRY)?.data as { list: Array<Record<string, unknown>>; total: Record<string, unknown> }
    expect(inquiry.list[0]).toHaveProperty('product_cost')
    expect(inquiry.total).toHaveProperty('product_cost')
    expect(inquiry.total).not.toHaveProperty('product_fixed_cost')
  })

  it('no reply carries the store\'s company or clerk keys, for any user', () => {
    for (const answers of [admin, employee]) expect(found(answers, (_operation, field) => isInternalField(field))).toEqual([])
  })
})
