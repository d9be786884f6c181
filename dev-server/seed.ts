/**
 * The seed of the development business server: the demo company with its
 * staff, warehouses, vehicles, suppliers, products and customers, the new
 * account, and three months of business up to the moment the seed is made
 * (`seeds/history.ts`).
 *
 * Demo credentials (also in the README):
 * - administrator: mobile 13800000000, password 123456 (employee number A0001)
 * - employee:      mobile 13800000001, password 123456 (employee number E0001)
 * - new account:   mobile 13900000000, password 123456 (company not set up)
 * - SMS code for every number: 123456
 */
import { createClock, createStore, dayText, snapshot, type SeedData } from './store/index.ts'
import { clerks, companies, settings } from './seeds/accounts.ts'
import { areas } from './seeds/areas.ts'
import { productTypes, storages } from './seeds/basicData.ts'
import { customers } from './seeds/customers.ts'
import { issueTypes, visitIssues } from './seeds/visitIssues.ts'
import { portraits } from './seeds/portraits.ts'
import { FULL_CUSTOMER, fullCustomerPictures, openFullCustomerIous, visits } from './seeds/visits.ts'
import { runHistory } from './seeds/history.ts'
import { paymentAccounts, seedHandIns } from './seeds/finance.ts'
import { seedPlans } from './seeds/plans.ts'
import { suppliers, vehicles, vehicleTypes } from './seeds/logistics.ts'
import { messages, userSetConfig } from './seeds/settings.ts'
import { earnPointRules, products, shops } from './seeds/staff.ts'

export { DEMO_PASSWORD, DEMO_SMS_CODE } from './seeds/accounts.ts'

/** The seeded records before any business. */
function opening(): SeedData {
  return {
    settings,
    companies,
    clerks,
    storages,
    vehicleTypes,
    vehicles,
    productTypes,
    products,
    earnPointRules,
    shops,
    suppliers,
    customers: customers.map((c) => (c.client_id === FULL_CUSTOMER ? { ...c, annex_url: fullCustomerPictures } : c)),
    areas,
    userSetConfig,
    messages,
    suggestions: [],
    stockLines: [],
    stockMovements: [],
    inBills: [],
    outBills: [],
    transferBills: [],
    parkedCounts: [],
    inventoryBills: [],
    costings: [],
    salesBills: [],
    deliveryTasks: [],
    salesOrders: [],
    scheduleTips: [],
    ious: [],
    repayments: [],
    walletRecords: [],
    pointsRecords: [],
    payments: [],
    paymentAccounts,
    handIns: [],
    visits,
    issueTypes,
    visitIssues,
    pictures: [],
    portraits,
  }
}

/** The seed as it stands at `now`: the opening records with the business history up to then. */
export function buildSeed(now: Date): SeedData {
  const store = createStore(opening(), createClock(now))
  runHistory(store, now)
  seedPlans(store, now)
  openFullCustomerIous(store)
  seedHandIns(store, now)
  return snapshot(store)
}

const built = new Map<string, SeedData>()

/**
 * The seed for a moment, made once per day: a reset later the same day gets
 * the same data, whose history ends before that later moment too.
 */
export function seedFor(now: Date): SeedData {
  const day = dayText(now)
  let seed = built.get(day)
  if (!seed) {
    seed = buildSeed(now)
    built.set(day, seed)
  }
  return seed
}
