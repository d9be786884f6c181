/**
 * The in-memory data of the development business server, one file per kind
 * of business beside this one.
 *
 * The tables are plain, typed, JSON-like records, so that a reset can copy
 * the seed deeply and bring back exactly the seeded state; handlers and tests
 * may read and change them freely. What must stay consistent across tables
 * (stock with its movements and the products' totals, a sale with its
 * out-bill, payments, IOU, wallet and points) changes only through the
 * ledgers attached to the store (`store.sales.deliver()` …), which check
 * everything first and then change it all. `audit.ts` checks that the
 * tables agree.
 *
 * Records are type aliases rather than interfaces, so that a row can be
 * handed out as the operation table's reply types (records open to more
 * fields) say.
 *
 * New kinds of records get a type in their module's file, their table in
 * `SeedData` (and in `ID_KEYS` when the store issues their keys) and rows in
 * the seed.
 */
import { createClock, type Clock } from './clock.ts'
import { arrearsLedger, type ArrearsData } from './arrears.ts'
import type { AreaData } from './area.ts'
import { pointsLedger, walletLedger, type CustomerData } from './customer.ts'
import type { MessageData } from './messages.ts'
import { orderLedger, type OrderData } from './order.ts'
import { paymentJournal, type PaymentData } from './payments.ts'
import { inventoryLedger, type InventoryData } from './inventory.ts'
import type { PortraitData } from './portraits.ts'
import type { ProductData } from './product.ts'
import { reconciliationLedger, type ReconciliationData } from './reconciliation.ts'
import { salesLedger, type SalesData } from './sales.ts'
import type { ScheduleData } from './schedule.ts'
import type { SettingsData } from './settings.ts'
import type { ShopData } from './shop.ts'
import { inBillLedger, outBillLedger, transferLedger, type StockBillData } from './stockBills.ts'
import { stockLedger, type StorageData } from './storage.ts'
import type { SupplierData } from './supplier.ts'
import type { Session, UserData } from './user.ts'
import type { VisitData } from './visits.ts'
import type { VisitIssueData } from './visitIssues.ts'

export * from './area.ts'
export * from './arrears.ts'
export * from './clock.ts'
export * from './customer.ts'
export * from './inventory.ts'
export * from './ledger.ts'
export * from './messages.ts'
export * from './money.ts'
export * from './order.ts'
export * from './payments.ts'
export * from './portraits.ts'
export * from './product.ts'
export * from './reconciliation.ts'
export * from './sales.ts'
export * from './schedule.ts'
export * from './settings.ts'
export * from './shop.ts'
export * from './stockBills.ts'
export * from './storage.ts'
export * from './supplier.ts'
export * from './user.ts'
export * from './visits.ts'
export * from './visitIssues.ts'

export interface SeedData
  extends SettingsData,
    UserData,
    MessageData,
    ShopData,
    SupplierData,
    ProductData,
    StorageData,
    StockBillData,
    InventoryData,
    CustomerData,
    SalesData,
    OrderData,
    ScheduleData,
    ArrearsData,
    PaymentData,
    ReconciliationData,
    VisitData,
    AreaData,
    VisitIssueData,
    PortraitData {}

/** The key field of each table whose keys the store issues. */
export const ID_KEYS = {
  companies: 'company_id',
  clerks: 'clerk_id',
  messages: 'id',
  suggestions: 'id',
  shops: 's_id',
  suppliers: 's_id',
  productTypes: 't_id',
  products: 'product_id',
  earnPointRules: 'id',
  storages: 'storage_id',
  vehicleTypes: 'v_id',
  vehicles: 'm_id',
  stockMovements: 'id',
  inBills: 'id',
  outBills: 'id',
  costings: 'id',
  transferBills: 's_id',
  parkedCounts: 'c_id',
  inventoryBills: 'id',
  customers: 'client_id',
  walletRecords: 'id',
  pointsRecords: 'id',
  salesBills: 'd_id',
  deliveryTasks: 'id',
  salesOrders: 'o_id',
  scheduleTips: 'id',
  ious: 'b_id',
  repayments: 'h_id',
  payments: 'id',
  paymentAccounts: 'a_id',
  handIns: 'dz_id',
  visits: 'record_id',
  pictures: 'id',
  areas: 'v_id',
  issueTypes: 'id',
  visitIssues: 'id',
  portraits: 'id',
} as const satisfies Partial<Record<keyof SeedData, string>>

/** Tables with store-issued keys, and the lines that sit inside their records: out-bill lines (`e_id`), parked count lines (`cp_id`). */
export type IdTable = keyof typeof ID_KEYS | 'outLines' | 'parkedLines'

export interface Store extends SeedData {
  /** Issued access tokens. Empty after every reset. */
  sessions: Record<string, Session>
  /** Where every time the server writes comes from. */
  readonly clock: Clock
  /** A key for a new row of a table, never issued before (in this store). */
  newId(table: IdTable): number
  readonly stock: ReturnType<typeof stockLedger>
  readonly incoming: ReturnType<typeof inBillLedger>
  readonly outgoing: ReturnType<typeof outBillLedger>
  readonly transfers: ReturnType<typeof transferLedger>
  readonly counts: ReturnType<typeof inventoryLedger>
  readonly sales: ReturnType<typeof salesLedger>
  readonly orders: ReturnType<typeof orderLedger>
  readonly arrears: ReturnType<typeof arrearsLedger>
  readonly wallet: ReturnType<typeof walletLedger>
  readonly points: ReturnType<typeof pointsLedger>
  readonly journal: ReturnType<typeof paymentJournal>
  readonly reconciliation: ReturnType<typeof reconciliationLedger>
}

/** The largest key in use in a table (0 for none). */
function largestKey(store: Store, table: IdTable): number {
  let max = 0
  if (table === 'outLines') {
    for (const bill of store.outBills) for (const line of bill.pList) max = Math.max(max, line.e_id)
    return max
  }
  if (table === 'parkedLines') {
    for (const count of store.parkedCounts) for (const line of count.product_list) max = Math.max(max, line.cp_id)
    return max
  }
  const key = ID_KEYS[table]
  for (const row of store[table] as unknown as ReadonlyArray<Record<string, unknown>>) max = Math.max(max, Number(row[key]) || 0)
  return max
}

/** A store holding a deep copy of the seed, on the given clock (default: the real time). */
export function createStore(seed: SeedData, clock: Clock = createClock()): Store {
  const issued = new Map<IdTable, number>()
  const store = { ...structuredClone(seed), sessions: {} } as Store
  const hidden = (value: unknown): PropertyDescriptor => ({ value, enumerable: false })
  Object.defineProperties(store, {
    clock: hidden(clock),
    newId: hidden((table: IdTable) => {
      const next = Math.max(issued.get(table) ?? 0, largestKey(store, table)) + 1
      issued.set(table, next)
      return next
    }),
  })
  Object.defineProperties(store, {
    stock: hidden(stockLedger(store)),
    incoming: hidden(inBillLedger(store)),
    outgoing: hidden(outBillLedger(store)),
    transfers: hidden(transferLedger(store)),
    counts: hidden(inventoryLedger(store)),
    sales: hidden(salesLedger(store)),
    orders: hidden(orderLedger(store)),
    arrears: hidden(arrearsLedger(store)),
    wallet: hidden(walletLedger(store)),
    points: hidden(pointsLedger(store)),
    journal: hidden(paymentJournal(store)),
    reconciliation: hidden(reconciliationLedger(store)),
  })
  return store
}

/** The data of a store as seed data: a deep copy of its tables, without sessions. */
export function snapshot(store: Store): SeedData {
  const { sessions: _sessions, ...tables } = store
  return structuredClone(tables)
}

/** The next free numeric key of a list of records. */
export function nextId<K extends string>(rows: ReadonlyArray<{ [P in K]: number }>, key: K): number {
  let max = 0
  for (const row of rows) max = Math.max(max, row[key])
  return max + 1
}
