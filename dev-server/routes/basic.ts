/**
 * The `basic.company` controller: the company check of the home shell, the
 * company step of the set-up chain with its industries, and the rights tree
 * of an employee.
 */
import { PHONE, requireAdmin } from '../kit.ts'
import { INDUSTRIES, townsOf, villagesOf } from '../reference/areas.ts'
import { RIGHTS, grantedOf } from '../reference/rights.ts'
import { catalogue } from '../../src/api/catalogue/index.ts'
import { defineOperation } from '../registry.ts'
import { employees } from './user.ts'

// The app sends its stored token as `local_token`; the header already says who asks.
// The failure text must not be "请登录": the home shell lets that one pass silently.
defineOperation(catalogue.basic.checkCompanyInfo, (ctx) =>
  ctx.company.setup_done ? ctx.ok(null) : ctx.fail('请先完善公司信息'),
)

defineOperation(catalogue.basic.getIndustryCode, (ctx) => ctx.ok(INDUSTRIES.map((i) => ({ ...i }))))

defineOperation(catalogue.basic.saveCompanyInfo, (ctx) => {
  const refused = requireAdmin(ctx)
  if (refused) return refused
  const name = ctx.text('company_name').trim()
  const mobile = ctx.text('company_mobile').trim()
  const business = ctx.text('business_code')
  const areaName = ctx.list('area_name')
  const areaCode = ctx.text('area_code')
  const town = ctx.text('township_code')
  const village = ctx.text('village_code')
  if (!name) return ctx.fail('请填写商家名称')
  if (name.length > 50) return ctx.fail('商家名称不能超过50个字')
  if (!mobile) return ctx.fail('请填写联系方式')
  if (!PHONE.test(mobile)) return ctx.fail('联系方式格式不正确')
  if (!INDUSTRIES.some((i) => i.business_code === business)) return ctx.fail('请选择行业代码')
  const names = areaName && areaName.length === 3 && areaName.every((n) => typeof n === 'string' && n) ? (areaName as string[]) : null
  if (!names || townsOf(areaCode).length === 0) return ctx.fail('请选择商家地址')
  // The town must lie in the district and the village in the town.
  if (!townsOf(areaCode).some((t) => t.area_code === town)) return ctx.fail('请选择所在乡镇')
  if (!villagesOf(town).some((v) => v.area_code === village)) return ctx.fail('请选择所在村庄')
  Object.assign(ctx.company, {
    company_name: name,
    company_mobile: mobile,
    area_name: [...names],
    area_code: areaCode,
    business_code: business,
    township_code: town,
    village_code: village,
  })
  ctx.log(`公司信息已完善：${name}`)
  return ctx.ok(null)
})

defineOperation(catalogue.basic.getEmployeeAuthorityTree, (ctx) => {
  const clerk = employees.find(ctx)
  if (!clerk) return ctx.fail('员工不存在')
  const granted = grantedOf(clerk)
  return ctx.ok(
    RIGHTS.map((g) => {
      const children = g.children.map((r) => ({ id: r.id, pid: g.id, title: r.title, enable: granted.has(r.id) ? 1 : 2 }))
      return { id: g.id, title: g.title, enable: children.some((r) => r.enable === 1) ? 1 : 2, children }
    }),
  )
})
