/** The `area.area` controller: the towns of a district and the villages of a town. */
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
