/**
 * The operation table of the business server, one module per file: every
 * operation the app knows, with its method, path, request options, body
 * type and reply type. The `src/api` functions are built from it, the page
 * tests' test server and the development server key their operations by it.
 *
 * Only types and the files beside this one are imported here: the
 * development server loads this table in Node.
 */
import { login } from './login.ts'
import { indexModule } from './indexModule.ts'
import { user } from './user.ts'
import { basic } from './basic.ts'
import { company } from './company.ts'
import { sys } from './sys.ts'
import { authority } from './authority.ts'
import { messageCenter } from './messageCenter.ts'
import { shop } from './shop.ts'
import { dict } from './dict.ts'
import { upload } from './upload.ts'
import { area } from './area.ts'
import { clientbase } from './clientbase.ts'
import { clientFollowRecord } from './clientFollowRecord.ts'
import { marketing } from './marketing.ts'
import { order } from './order.ts'
import { delivery } from './delivery.ts'
import { schedule } from './schedule.ts'
import { product } from './product.ts'
import { supplier } from './supplier.ts'
import { adjustCost } from './adjustCost.ts'
import { storage } from './storage.ts'
import { vehicle } from './vehicle.ts'
import { putstorage } from './putstorage.ts'
import { outstorage } from './outstorage.ts'
import { checkinventory } from './checkinventory.ts'
import { settlement } from './settlement.ts'
import { finance } from './finance.ts'
import { pay } from './pay.ts'
import { report } from './report.ts'
import type { Operation } from './operation.ts'

export * from './operation.ts'
export type * from './types/index.ts'

export const catalogue = {
  login,
  indexModule,
  user,
  basic,
  company,
  sys,
  authority,
  messageCenter,
  shop,
  dict,
  upload,
  area,
  clientbase,
  clientFollowRecord,
  marketing,
  order,
  delivery,
  schedule,
  product,
  supplier,
  adjustCost,
  storage,
  vehicle,
  putstorage,
  outstorage,
  checkinventory,
  settlement,
  finance,
  pay,
  report,
} as const

export type Catalogue = typeof catalogue
export type ModuleName = keyof Catalogue

/** One operation of the table with its module and its name. */
export interface CatalogueEntry {
  module: ModuleName
  name: string
  operation: Operation
}

/** Every operation of the table, in the table's order. */
export const operations: readonly CatalogueEntry[] = Object.entries(catalogue).flatMap(([module, table]) =>
  Object.entries(table as Record<string, Operation>).map(([name, operation]) => ({ module: module as ModuleName, name, operation })),
)

/** The entries of one (method, path) as the wire sees it: a leading "/" counts, case counts. */
export function findOperations(http: string, path: string): CatalogueEntry[] {
  return operations.filter((e) => e.operation.http === http.toUpperCase() && e.operation.path === path)
}
