/**
 * What the store's ledgers share: the refusal they throw, the lookups of a
 * company's own records and the numbering of bills.
 *
 * A ledger operation checks everything first and then changes the data, so
 * that a refused operation leaves the store as it was.
 */
import type { Store } from './index.ts'
import type { Clerk } from './user.ts'
import type { Customer } from './customer.ts'
import type { Product } from './product.ts'
import { DEFAULT_SET_CONFIG, type UserSetConfig } from './settings.ts'
import { dayText } from './clock.ts'

/** A refused ledger operation; `message` is meant for the user (the handler's failure text). */
export class LedgerError extends Error {}

export function refuse(message: string): never {
  throw new LedgerError(message)
}

/** The company's settings, the defaults while it has none. */
export function configOf(store: Store, companyId: number): UserSetConfig {
  return store.userSetConfig[companyId] ?? { ...DEFAULT_SET_CONFIG }
}

export function clerkOf(store: Store, companyId: number, clerkId: number): Clerk {
  return store.clerks.find((c) => c.company_id === companyId && c.clerk_id === clerkId) ?? refuse('员工不存在')
}

/** A customer of the company by `client_id` (a number) or `client_code` (a text). */
export function customerOf(store: Store, companyId: number, key: number | string): Customer {
  const found = store.customers.find(
    (c) => c.company_id === companyId && (typeof key === 'number' ? c.client_id === key : c.client_code === key),
  )
  return found ?? refuse('客户不存在')
}

export function productOf(store: Store, companyId: number, productId: number): Product {
  return store.products.find((p) => p.company_id === companyId && p.product_id === productId) ?? refuse('产品不存在')
}

/** The largest quantity a bill line or a stock line takes. */
export const MAX_QUANTITY = 9999999

/** How many decimals a number has as written (17 for 0.1 + 0.2). */
function decimalsOf(value: number): number {
  const [digits, exponent] = String(value).split('e')
  return Math.max(0, (digits.split('.')[1]?.length ?? 0) - Number(exponent ?? 0))
}

/**
 * A quantity as a bill takes it, kept as given or refused, never cut: above
 * 0 (0 too with `zero`), at most `MAX_QUANTITY`, with at most 3 decimals;
 * with `whole` (the bills whose pages type whole pieces) a whole number.
 */
export function quantityOf(value: number | null, what = '数量', { zero = false, whole = false }: { zero?: boolean; whole?: boolean } = {}): number {
  if (value === null || !Number.isFinite(value) || value < 0 || (value === 0 && !zero) || value > MAX_QUANTITY) refuse(`${what}不正确`)
  if (whole && !Number.isInteger(value)) refuse(`${what}必须为整数`)
  if (decimalsOf(value) > 3) refuse(`${what}最多三位小数`)
  return value
}

/** The sum of two quantities of up to 3 decimals, without binary dust (0.1 + 0.2 is 0.3). */
export const addQuantity = (a: number, b: number): number => Math.round((a + b) * 1000) / 1000

/** The sum of quantities of up to 3 decimals. */
export const sumQuantity = (values: readonly number[]): number => values.reduce(addQuantity, 0)

/**
 * The next number of a kind of bill: its prefix, the day and a 3-digit count
 * within the day ("XS20261228003"), unique within the company.
 */
export function billNumber(prefix: string, now: Date, taken: Iterable<string>): string {
  const stem = `${prefix}${dayText(now).replaceAll('-', '')}`
  let last = 0
  for (const number of taken) {
    if (number.startsWith(stem)) last = Math.max(last, Number(number.slice(stem.length)) || 0)
  }
  return `${stem}${String(last + 1).padStart(3, '0')}`
}
