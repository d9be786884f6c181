/**
 * What no reply carries, decided once where replies leave the server (see
 * `server.ts`), whatever the operation that built them:
 *
 * - the server's own bookkeeping keys (`company_id`, `create_clerk_id`), for
 *   every user;
 * - cost figures, and the gross profit that gives them away, for a user
 *   without the cost right, at any depth of the reply. The stock inquiry
 *   shows its stock cost at moving average cost to every user: its
 *   `product_cost` stays.
 *
 * Handlers build their replies from the store's rows as they are and leave
 * the withholding to this file.
 */
import { catalogue, type Operation } from '../src/api/catalogue/index.ts'
import { normalisePath } from './registry.ts'

/** Keys of the store's rows that no reply carries. */
export const INTERNAL_FIELDS: ReadonlySet<string> = new Set(['company_id', 'create_clerk_id'])

/** Cost figures and the profit that gives them away, wherever a reply holds them. */
export const COST_FIELDS: ReadonlySet<string> = new Set(['cost_price', 'fixed_cost_price', 'product_cost', 'product_fixed_cost', 'cost_money', 'grossMoney'])

interface OperationRule {
  /** Cost fields this operation's reply keeps for every user. */
  kept?: readonly string[]
  /** Further fields that are cost figures in this operation's reply. */
  costs?: readonly string[]
}

const key = (entry: Operation) => normalisePath(entry.path)

const RULES = new Map<string, OperationRule>([
  [key(catalogue.report.getProductNameStockList), { kept: ['product_cost'] }],
  // "利润": sales less their cost.
  [key(catalogue.report.getSettlementStatisticsData), { costs: ['money'] }],
])

export interface Reader {
  /** The operation's path as the registry holds it. */
  path: string
  /** Whether the user holds the cost right; false without a signed-in user. */
  seesCosts: boolean
}

/** The names a reply of this operation leaves out for this reader. */
export function withheldNames({ path, seesCosts }: Reader): ReadonlySet<string> {
  if (seesCosts) return INTERNAL_FIELDS
  const rule = RULES.get(normalisePath(path)) ?? {}
  const names = new Set([...INTERNAL_FIELDS, ...COST_FIELDS, ...(rule.costs ?? [])])
  for (const name of rule.kept ?? []) names.delete(name)
  return names
}

/** A `JSON.stringify` replacer that leaves those names out of every record of the reply. */
export function withholding(reader: Reader): (this: unknown, name: string, value: unknown) => unknown {
  const names = withheldNames(reader)
  return function (this: unknown, name, value) {
    return !Array.isArray(this) && names.has(name) ? undefined : value
  }
}
