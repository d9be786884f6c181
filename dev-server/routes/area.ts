/** The `area.area` controller: the towns of a district and the villages of a town; the company's villages. */
import { townsOf, villagesOf } from '../reference/areas.ts'
import { catalogue } from '../../src/api/catalogue/index.ts'
import { defineOperation } from '../registry.ts'

// A district code answers its towns, a town code its villages.
defineOperation(catalogue.area.getNextAreaAddress, (ctx) => {
  const code = ctx.text('area_code').trim()
  if (/^\d{6}$/.test(code)) return ctx.ok(townsOf(code))
  if (/^\d{6}000000$/.test(code)) return ctx.ok(townsOf(code.slice(0, 6)))
  if (/^\d{9}(000)?$/.test(code)) return ctx.ok(villagesOf(code))
  return ctx.fail('地区编码不正确')
})

// The company's villages: those its customers live in, in the order of their codes.
defineOperation(catalogue.area.getVillageList, (ctx) => {
  const villages = new Map<string, string>()
  for (const c of ctx.store.customers) {
    if (c.company_id === ctx.company.company_id && /^\d{12}$/.test(c.village_code) && c.village_code !== '000000000000') villages.set(c.village_code, c.village)
  }
  return ctx.ok([...villages].sort((a, b) => a[0].localeCompare(b[0])).map(([village_code, village_name]) => ({ village_name, village_code })))
})
