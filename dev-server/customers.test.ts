// @vitest-environment node
// The customer list with its keyword and paging, and the customers by initial letter.
import { describe, expect, it } from 'vitest'
import { catalogue, type BodyOf } from '../src/api/catalogue/index.ts'
import { untyped, useBusinessServer } from './testing.ts'
import type { Customer } from './store/index.ts'

const t = useBusinessServer({ signIn: '13800000000' })

type Row = Record<string, unknown> & { client_id: number; client_name: string }
/**
 * Asserts success itself, so callers can use the rows at once. A test that expects a failure has
 * to use t.call instead.
 */
const list = async (body?: BodyOf<typeof catalogue.clientbase.getCustomerAllList>) => {
  const e = await t.call(catalogue.clientbase.getCustomerAllList, body)
  expect(e.code).toBe(0)
  return e.data as Row[]
}
const groups = async () => {
  const e = await t.call(catalogue.clientbase.getCustomerByASCIIList)
  expect(e.code).toBe(0)
  return e.data as Array<{ letter: string; result: Row[] }>
}
/**
 * Filters the store anew on each call, so it follows changes made during a test, and sorting its
 * result leaves the store's order alone.
 */
const companyOne = () => t.server.store.customers.filter((c) => c.company_id === 1)

describe('the seeded customers', () => {
  it('are many, spread over several towns and villages, with sound codes, mobiles and places', () => {
    const all = companyOne()
    expect(all.length).toBeGreaterThanOrEqual(40)
    expect(new Set(all.map((c) => c.township_name)).size).toBeGreaterThanOrEqual(3)
    expect(new Set(all.map((c) => c.village)).size).toBeGreaterThanOrEqual(8)
    // A set drops duplicates, so equal sizes mean that no id, and on the next line no code, occurs
    // twice.
    expect(new Set(all.map((c) => c.client_id)).size).toBe(all.length)
    expect(new Set(all.map((c) => c.client_code)).size).toBe(all.length)
    for (const c of all) {
      expect(c.client_mobile).toMatch(/^1[358]\d{9}$/)
      expect(c.village_code).toMatch(/^\d{12}$/)
      expect(c.pinyin_initial).toMatch(/^([A-Z]|#)$/)
      // An address and coordinates go together: with an address, the latitude lies between 36.4
      // and 36.8 and the longitude between 116.7 and 117.3; without one, both are empty strings.
      if (c.location_address) {
        expect(Math.abs(Number(c.latitude) - 36.6)).toBeLessThan(0.2)
        expect(Math.abs(Number(c.longitude) - 117.0)).toBeLessThan(0.3)
      } else {
        expect([c.longitude, c.latitude]).toEqual(['', ''])
      }
    }
  })
})

describe('POST /clientbase.client/getlist', () => {
  it('hands out the company\'s customers 10 a page, newest first, with the customerInfo fields only', async () => {
    const total = companyOne().length
    const pages: Row[][] = []
    // Asks for one page beyond the last filled one: 43 customers fill 5 pages, so 6 are requested
    // and the sixth must be empty.
    for (let page = 1; page <= Math.ceil(total / 10) + 1; page++) pages.push(await list({ page, limit: 10, keyword: '' }))
    expect(pages.slice(0, -2).every((p) => p.length === 10)).toBe(true)
    // With 43 customers the last filled page has 3 rows. With 40 the remainder is 0, and the
    // fallback makes it a full page of 10.
    expect(pages.at(-2)!.length).toBe(total % 10 || 10)
    expect(pages.at(-1)).toEqual([])
    const ids = pages.flat().map((r) => r.client_id)
    // Newest first means descending client_id. The copy matters because sort works in place and
    // would otherwise compare the list with itself.
    expect(ids).toEqual([...ids].sort((a, b) => b - a))
    expect(new Set(ids).size).toBe(total)
    // The exact set of keys is compared, so a store field such as company_id or pinyin_initial
    // slipping into the reply fails here.
    expect(Object.keys(pages[0][0]).sort()).toEqual(
      [
        'annex_url', 'balance', 'client_code', 'client_id', 'client_mobile', 'client_name', 'create_time', 'door_no',
        'latitude', 'location_address', 'longitude', 'points', 'title1', 'title2', 'village', 'village_code',
      ].sort(),
    )
  })

  // Each predicate states which customers should be found, and the reply must match it exactly, so
  // a hit through some other field would fail too. The surname counts in village names as well, as
  // in 王家庄村.
  it.each([
    ['a name', '王建军', (c: Customer) => c.client_name.includes('王建军')],
    ['part of a mobile', '1385311', (c: Customer) => c.client_mobile.includes('1385311')],
    ['a village', '李家屯', (c: Customer) => c.village.includes('李家屯')],
    ['a town', '东湖镇', (c: Customer) => c.township_name === '东湖镇'],
    ['a street of the address', '湖滨路', (c: Customer) => c.door_no.includes('湖滨路')],
    ['a surname', '王', (c: Customer) => c.client_name.includes('王') || c.village.includes('王')],
  ])('finds customers by %s', async (_label, keyword, expected) => {
    const want = companyOne().filter(expected).map((c) => c.client_id).sort((a, b) => b - a)
    // Keeps the case meaningful: with no expected customers, an empty reply would pass.
    expect(want.length).toBeGreaterThan(0)
    const got = await list({ page: 1, limit: 100, keyword })
    expect(got.map((r) => r.client_id)).toEqual(want)
  })

  it('pages a keyword\'s hits and finds nothing for an unknown one', async () => {
    const town = companyOne().filter((c) => c.township_name === '城关镇')
    // More than ten hits are needed for the second page to have rows. The comparison below joins
    // two pages, so it also needs the town to stay within twenty customers.
    expect(town.length).toBeGreaterThan(10)
    const first = await list({ page: 1, limit: 10, keyword: '城关镇' })
    const second = await list({ page: 2, limit: 10, keyword: '城关镇' })
    expect([...first, ...second].map((r) => r.client_id)).toEqual(town.map((c) => c.client_id).sort((a, b) => b - a))
    expect(await list({ page: 1, limit: 10, keyword: '不存在的客户' })).toEqual([])
  })

  it('without a body lists every customer; odd paging fields fall back to page 1 of 10', async () => {
    // Without a body there is no paging, so the reply is the whole list rather than the first ten.
    expect(await list()).toHaveLength(companyOne().length)
    // Numbers sent as text are accepted: page 2 with 5 a page. untyped lets a body through that
    // the operation's types would refuse.
    expect(await list(untyped({ page: '2', limit: '5' }))).toHaveLength(5)
    const first = await list({ page: 1, limit: 10 })
    expect(await list(untyped({ page: 0, limit: 'x' }))).toEqual(first)
    // A page holds at most 100 rows whatever limit is asked for; the minimum keeps the check right
    // for a smaller seed.
    expect(await list({ page: 1, limit: 100000 })).toHaveLength(Math.min(100, companyOne().length))
  })

  it('shows no customer of another company', async () => {
    // A copy of a customer of company 1, so that company_id is what must keep it out of both the
    // list and the groups.
    t.server.store.customers.push({ ...companyOne()[0], client_id: 999, company_id: 2, client_name: '别家客户' })
    expect((await list()).map((r) => r.client_name)).not.toContain('别家客户')
    expect((await groups()).flatMap((g) => g.result).map((r) => r.client_id)).not.toContain(999)
  })

  it('needs a sign-in', async () => {
    // The explicit undefined token replaces the signed-in one for this call.
    const e = await t.call(catalogue.clientbase.getCustomerAllList, { page: 1, limit: 10, keyword: '' }, { token: undefined })
    expect(e.code).toBe('401')
  })
})

describe('POST /clientbase.client/getNameByASCII', () => {
  it('groups every customer once under the initial of the name, A to Z and then #', async () => {
    const got = await groups()
    const letters = got.map((g) => g.letter)
    expect(letters.at(-1)).toBe('#')
    // "#" is taken off before the order is checked, because it sorts before "A" and yet has to
    // come last.
    expect(letters.slice(0, -1)).toEqual([...letters.slice(0, -1)].sort())
    expect(new Set(letters).size).toBe(letters.length)
    const ids = got.flatMap((g) => g.result.map((r) => r.client_id))
    // Comparing sorted ids shows both that nobody is left out and that nobody appears under two
    // letters.
    expect(ids.sort((a, b) => a - b)).toEqual(companyOne().map((c) => c.client_id).sort((a, b) => a - b))
    const initial = new Map(companyOne().map((c) => [c.client_id, c.pinyin_initial]))
    for (const g of got) for (const r of g.result) expect(initial.get(r.client_id)).toBe(g.letter)
    // The customer with an empty name has no initial and is the sole member of "#".
    expect(got.find((g) => g.letter === '#')!.result.map((r) => r.client_name)).toEqual([''])
    expect(got.find((g) => g.letter === 'W')!.result[0]).not.toHaveProperty('pinyin_initial')
  })

  it('orders the names of a letter by pinyin', async () => {
    const z = (await groups()).find((g) => g.letter === 'Z')!.result.map((r) => r.client_name)
    // 张 zhang < 赵 zhao < 郑 zheng < 周 zhou < 朱 zhu
    const order = ['张', '赵', '郑', '周', '朱']
    const surnames = z.map((n) => n[0])
    // Sorts by position in the order above. A surname missing there has index -1 and would be
    // expected first, so a new Z surname in the seed must be added in its place. Names sharing a
    // surname are not checked among themselves.
    expect(surnames).toEqual([...surnames].sort((a, b) => order.indexOf(a) - order.indexOf(b)))
  })
})
