// @vitest-environment node
// Sales areas: the list, the company's region, adding (village or natural village), deleting;
// the customers grouped by village.
import { describe, expect, it } from 'vitest'
import { catalogue } from '../src/api/catalogue/index.ts'
import { useBusinessServer } from './testing.ts'

const t = useBusinessServer()

/**
 * Returns a function that makes calls as the account with this mobile, so the tests handle no
 * tokens themselves.
 */
const as = (mobile: string) => t.as(mobile)
const admin = () => as('13800000000')

/**
 * Serves both as the expected reply and as the start of the bodies that add an area. Its code is
 * the prefix of the town codes below it: 370112 leads to 370112100000.
 */
const REGION = { area_name: ['山东省', '济南市', '历城区'], area_code: '370112' }

describe('sales areas', () => {
  it('lists the villages the customers live in, placed on the same region tree the pickers offer', async () => {
    const call = admin()
    const areas = (await call(catalogue.area.getAllAreaData)).data
    expect(areas[0]).toMatchObject({ village_name: '王家庄村', province_name: '山东省', city_name: '济南市', district_name: '历城区', township_name: '城关镇' })
    const region = (await call(catalogue.area.getCompanyAddress)).data
    expect(region).toEqual(REGION)
    const towns = (await call(catalogue.area.getNextAreaAddress, { area_code: '370112' })).data
    expect(towns[0]).toEqual({ area_name: '城关镇', area_code: '370112100000' })
    // One level further down, the villages share the town's first nine digits: 370112100000 leads
    // to 370112100201. The first of them must be the village that heads the area list.
    const villages = (await call(catalogue.area.getNextAreaAddress, { area_code: '370112100000' })).data
    expect(villages.slice(0, 2)).toEqual([
      { area_name: '王家庄村', area_code: '370112100201' },
      { area_name: '李家屯村', area_code: '370112100202' },
    ])
    const groups = (await call(catalogue.clientbase.getCustomerList, { village_code: '' })).data
    expect(groups[0].name).toBe('王家庄村')
    // The total over the groups equals the company's customers in the store, so the empty
    // `village_code` filters nothing and no customer is lost in the grouping.
    expect(groups.flatMap((g) => g.customer)).toHaveLength(t.server.store.customers.filter((c) => c.company_id === 1).length)
    expect(groups.every((g) => g.customer?.every((c) => c.village === g.name))).toBe(true)
  })

  it('adds a village once and a natural village by its name, then deletes one', async () => {
    const call = admin()
    // No village name is sent. The list further down shows 前进村 for this code, so the name comes
    // from the region tree.
    const village = { ...REGION, hamlet: '', township_code: '370112100000', village_code: '370112100205' }
    expect((await call(catalogue.area.edtiAreaData, village)).code).toBe(0)
    expect(await call(catalogue.area.edtiAreaData, village)).toMatchObject({ code: 1, msg: '该村庄已添加' })
    // The all-zero village code stands for a natural village, which has no code of its own;
    // `hamlet` supplies the name that the list then shows as `village_name`.
    const natural = { ...REGION, hamlet: '小河沿', township_code: '370112101000', village_code: '000000000000' }
    expect((await call(catalogue.area.edtiAreaData, natural)).code).toBe(0)
    const areas = (await call(catalogue.area.getAllAreaData)).data
    // Both additions must stand at the end of the list, in the order they were made.
    expect(areas.slice(-2)).toMatchObject([
      { village_name: '前进村', township_name: '城关镇' },
      { village_name: '小河沿', township_name: '东湖镇', village_code: '000000000000' },
    ])
    expect((await call(catalogue.area.deleteArea, { v_id: areas.at(-1)!.v_id })).code).toBe(0)
    expect((await call(catalogue.area.getAllAreaData)).data).toHaveLength(areas.length - 1)
    // `areas` was fetched before the deletion, so its last entry still gives the deleted id, and a
    // second deletion must fail.
    expect((await call(catalogue.area.deleteArea, { v_id: areas.at(-1)!.v_id })).code).toBe(1)
  })

  // Codes must fit their parent: 440113011000 lies outside district 370112, and 370112101201
  // belongs to town 370112101000, not to the one sent. A `hamlet` of one space counts as no name.
  it.each([
    ['no region', { township_code: '370112100000', village_code: '370112100205' }, '请选择所在区域'],
    ['a town of another district', { ...REGION, township_code: '440113011000', village_code: '440113011001' }, '请选择所在乡镇'],
    ['no village', { ...REGION, township_code: '370112100000', village_code: '' }, '请选择所在村庄'],
    ['a village of another town', { ...REGION, township_code: '370112100000', village_code: '370112101201' }, '请选择所在村庄'],
    ['a natural village without a name', { ...REGION, hamlet: ' ', township_code: '370112100000', village_code: '000000000000' }, '请填写自然村落名称'],
  ])('refuses %s', async (_case, body, msg) => {
    expect(await admin()(catalogue.area.edtiAreaData, body)).toMatchObject({ code: 1, msg })
  })

  it('answers a company without a region with a failure', async () => {
    // This account belongs to another company, one that has no region set.
    expect((await as('13900000000')(catalogue.area.getCompanyAddress)).code).toBe(1)
  })
})
