/**
 * The company's customers (`clientbase.client`): the paged list with its
 * keyword, and all customers grouped by the initial letter of their names.
 * Replies carry the `customerInfo` fields only.
 */
import { pageOrAll } from '../kit.ts'
import { catalogue } from '../../src/api/catalogue/index.ts'
import { defineOperation, type SignedInContext } from '../registry.ts'
import type { Customer } from '../store/index.ts'

/** The group of names without a pinyin initial (empty, digits, …), listed last. */
const OTHER = '#'

export type CustomerInfo = Omit<Customer, 'company_id' | 'pinyin_initial' | 'township_name'>

export function customerInfo(c: Customer): CustomerInfo {
  const { company_id: _company, pinyin_initial: _initial, township_name: _town, ...info } = c
  return { ...info, annex_url: info.annex_url.map((a) => ({ ...a })) }
}

/** The company's customers, newest first. */
function companyCustomers(ctx: SignedInContext): Customer[] {
  return ctx.store.customers.filter((c) => c.company_id === ctx.company.company_id).sort((a, b) => b.client_id - a.client_id)
}

/** The keyword matches name, mobile, address, door number, village or town. */
function matches(c: Customer, keyword: string): boolean {
  if (!keyword) return true
  const k = keyword.toLowerCase()
  return [c.client_name, c.client_mobile, c.location_address, c.door_no, c.village, c.township_name].some((field) =>
    field.toLowerCase().includes(k),
  )
}

// With `page` or `limit`: that page (from 1, 10 a page by default, at most 100).
// Without either (the visit form's call without a body): every customer that matches.
defineOperation(catalogue.clientbase.getCustomerAllList, (ctx) => {
  const hits = companyCustomers(ctx).filter((c) => matches(c, ctx.text('keyword').trim()))
  return ctx.ok(pageOrAll(ctx, hits).map(customerInfo))
})

// [{ letter, result: [customerInfo] }]: letters A–Z in order, then "#"; names in pinyin order within a letter.
defineOperation(catalogue.clientbase.getCustomerByASCIIList, (ctx) => {
  const groups = new Map<string, Customer[]>()
  for (const c of companyCustomers(ctx)) {
    const letter = /^[A-Z]$/.test(c.pinyin_initial) ? c.pinyin_initial : OTHER
    groups.set(letter, [...(groups.get(letter) ?? []), c])
  }
  const letters = [...groups.keys()].sort((a, b) => (a === OTHER ? 1 : b === OTHER ? -1 : a.localeCompare(b)))
  const byName = new Intl.Collator('zh-Hans-CN-u-co-pinyin')
  return ctx.ok(
    letters.map((letter) => ({
      letter,
      result: groups
        .get(letter)!
        .sort((a, b) => byName.compare(a.client_name, b.client_name))
        .map(customerInfo),
    })),
  )
})
