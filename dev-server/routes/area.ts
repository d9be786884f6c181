/**
 * The `area.area` controller: the towns of a district and the villages of a
 * town; the company's villages; its sales areas (list, add, delete) and its
 * own region.
 */
import { townsOf, villagesOf } from '../reference/areas.ts'
import { catalogue } from '../../src/api/catalogue/index.ts'
import { defineOperation } from '../registry.ts'
import { NATURAL_VILLAGE, villageCodeOf, type SalesArea } from '../store/index.ts'

// A district code answers its towns, a town code its villages.
defineOperation(catalogue.area.getNextAreaAddress, (ctx) => {
  const code = ctx.text('area_code').trim()
  if (/^\d{6}$/.test(code)) return ctx.ok(townsOf(code))
  if (/^\d{6}000000$/.test(code)) return ctx.ok(townsOf(code.slice(0, 6)))
  if (/^\d{9}(000)?$/.test(code)) return ctx.ok(villagesOf(code))
  return ctx.fail('地区编码不正确')
})

// The company's villages: those its customers live in and its sales areas (a natural village
// under its own code), in the order of their codes (natural villages first, in the order added).
defineOperation(catalogue.area.getVillageList, (ctx) => {
  const villages = new Map<string, string>()
  for (const c of ctx.store.customers) {
    if (c.company_id === ctx.company.company_id && /^\d{12}$/.test(c.village_code) && c.village_code !== NATURAL_VILLAGE) villages.set(c.village_code, c.village)
  }
  for (const a of ctx.store.areas) if (a.company_id === ctx.company.company_id) villages.set(villageCodeOf(a), a.village_name)
  return ctx.ok([...villages].sort((a, b) => a[0].localeCompare(b[0])).map(([village_code, village_name]) => ({ village_name, village_code })))
})

// Every area of the company in one list, in the order they were added.
defineOperation(catalogue.area.getAllAreaData, (ctx) =>
  ctx.ok(ctx.store.areas.filter((a) => a.company_id === ctx.company.company_id).sort((a, b) => a.v_id - b.v_id)),
)

// The company's own district: {area_name: [province, city, district], area_code}.
defineOperation(catalogue.area.getCompanyAddress, (ctx) => {
  const { area_name, area_code } = ctx.company
  if (!area_code || !area_name || area_name.length !== 3) return ctx.fail('企业未设置默认地址')
  return ctx.ok({ area_name: [...area_name], area_code })
})

// Adds a village of a town of the district, or (village "000000000000") a natural
// village of that town named by `hamlet`. The same village twice is refused.
defineOperation(catalogue.area.edtiAreaData, (ctx) => {
  const names = ctx.list('area_name')?.map((n) => String(n ?? '').trim())
  const district = ctx.text('area_code').trim()
  const townCode = ctx.text('township_code').trim()
  const villageCode = ctx.text('village_code').trim()
  const hamlet = ctx.text('hamlet').trim()
  if (!names || names.length !== 3 || names.some((n) => !n) || townsOf(district).length === 0) return ctx.fail('请选择所在区域')
  const town = townsOf(district).find((t) => t.area_code === townCode)
  if (!town) return ctx.fail('请选择所在乡镇')
  const natural = villageCode === NATURAL_VILLAGE
  const village = natural ? null : villagesOf(townCode).find((v) => v.area_code === villageCode)
  if (!natural && !village) return ctx.fail('请选择所在村庄')
  if (natural && !hamlet) return ctx.fail('请填写自然村落名称')
  if (hamlet.length > 50) return ctx.fail('村庄名称过长')
  const name = village?.area_name ?? hamlet
  const mine = ctx.store.areas.filter((a) => a.company_id === ctx.company.company_id)
  const taken = natural
    ? mine.some((a) => a.village_code === NATURAL_VILLAGE && a.township_code === townCode && a.village_name === name)
    : mine.some((a) => a.village_code === villageCode)
  if (taken) return ctx.fail('该村庄已添加')
  const [province_name, city_name, district_name] = names
  const area: SalesArea = {
    v_id: ctx.store.newId('areas'),
    company_id: ctx.company.company_id,
    village_name: name,
    village_code: villageCode,
    province_name,
    city_name,
    district_name,
    district_code: district,
    township_name: town.area_name,
    township_code: townCode,
    create_time: ctx.now(),
  }
  ctx.store.areas.push(area)
  return ctx.ok(area)
})

defineOperation(catalogue.area.deleteArea, (ctx) => {
  const id = ctx.id('v_id')
  const at = ctx.store.areas.findIndex((a) => a.v_id === id && a.company_id === ctx.company.company_id)
  if (at < 0) return ctx.fail('区域不存在')
  ctx.store.areas.splice(at, 1)
  return ctx.ok(null)
})
