// @vitest-environment node
// Company set-up, warehouses, product types, stores, employees and their rights.
import { describe, expect, it } from 'vitest'
import { catalogue } from '../src/api/catalogue/index.ts'
import { useBusinessServer } from './testing.ts'
import { letterOf } from './routes/user.ts'

/**
 * The tests count on the store starting from the seed each time: the first test finishes the
 * set-up of company 2, and the next one expects that same company to be unfinished again. A test
 * that needs earlier changes has to make them itself.
 */
const t = useBusinessServer()

/**
 * ADMIN and EMPLOYEE belong to company 1, where EMPLOYEE is clerk 2. NEW belongs to company 2,
 * which has no warehouses, types, stores or company information yet, so it also serves as the
 * outsider in the tests that keep companies apart.
 */
const ADMIN = '13800000000'
const EMPLOYEE = '13800000001'
const NEW = '13900000000'

type Row = Record<string, unknown>
/**
 * Gives a caller bound to one user, so a test can hold several at once, such as an administrator
 * and a member of another company, and mix their calls on the same store.
 */
const as = (mobile: string) => t.as(mobile)

/**
 * The codes are nested: the town code begins with the six digits of the district, 440113, and the
 * village code shares the first nine digits of the town, 440113011. The refusal cases below
 * replace single fields to break this chain, so a change here must keep it whole.
 */
const COMPANY = {
  company_name: '番禺好邻居商行',
  company_mobile: '13912345678',
  area_name: ['广东省', '广州市', '番禺区'],
  area_code: '440113',
  business_code: 'F52',
  township_code: '440113011000',
  village_code: '440113011001',
}

describe('the set-up chain of a new company', () => {
  it('leads from a failing company check to a passing one', async () => {
    const call = as(NEW)
    // Code 0 means success in these answers and 1 a refusal, so the check "fails" as an ordinary
    // answer that the test can read, not as a thrown error.
    expect((await call(catalogue.basic.checkCompanyInfo)).code).toBe(1)

    const industries = (await call(catalogue.basic.getIndustryCode)).data
    expect(industries).toContainEqual({ business_name: '零售业', business_code: 'F52' })
    const towns = (await call(catalogue.area.getNextAreaAddress, { area_code: '440113' })).data
    // The index fixes the order of the area list as well as its content: this town is expected in
    // eleventh place. Its code is the one COMPANY uses, so the answer can be passed on to the next
    // level and to the save.
    expect(towns[10]).toEqual({ area_name: '南村镇', area_code: '440113011000' })
    const villages = (await call(catalogue.area.getNextAreaAddress, { area_code: '440113011000' })).data
    expect(villages[0]).toEqual({ area_name: '南村村', area_code: '440113011001' })

    expect((await call(catalogue.basic.saveCompanyInfo, COMPANY)).code).toBe(0)
    // Saving the company information must not mark the set-up as done. The record keeps setup_done
    // false, and the check on the next line still answers 1.
    expect(t.server.store.companies.find((c) => c.company_id === 2)).toMatchObject({ ...COMPANY, setup_done: false })
    expect((await call(catalogue.basic.checkCompanyInfo)).code).toBe(1)

    expect((await call(catalogue.storage.getStorageList)).data).toEqual([])
    expect((await call(catalogue.storage.createNewStorage, { storage_name: '番禺总仓', storage_address: '南村镇兴业大道1号' })).code).toBe(0)
    // Warehouse codes are counted for each company by itself: the first warehouse here gets CK0001
    // although company 1 already has one of that code. A code alone therefore doesn't identify a
    // warehouse without its company.
    expect((await call(catalogue.storage.getStorageList)).data).toEqual([expect.objectContaining({ storage_name: '番禺总仓', storage_code: 'CK0001', storage_status: 1 })])

    expect((await call(catalogue.product.getProductTypeList)).data).toEqual([])
    expect((await call(catalogue.product.createNewProductType, { type_name: '饮料' })).code).toBe(0)
    // The answer to the creation is not used for the id; it is read back from the list, and the
    // product below needs it as t_id.
    const [type] = (await call(catalogue.product.getProductTypeList)).data
    expect(type.type_name).toBe('饮料')
    const units = (await call(catalogue.dict.getProductUnitList, { code: 'spec' })).data
    expect(units).toContainEqual(expect.objectContaining({ name: '箱' }))

    expect((await call(catalogue.product.createNewProduct, { price: '3.5', product_name: '王老吉310ml', unit: '罐', t_id: type.t_id })).code).toBe(0)
    // The price is stored as text with two decimals, so "3.5" becomes "3.50", and the name of the
    // type is kept in the product beside its id.
    expect(t.server.store.products.at(-1)).toMatchObject({ company_id: 2, product_name: '王老吉310ml', price: '3.50', t_id: type.t_id, type_name: '饮料' })
    // With company information, a warehouse, a type and a product all in place, the check passes
    // for the first time.
    expect((await call(catalogue.basic.checkCompanyInfo)).code).toBe(0)
  })

  // The steps can be taken out of order. Here the type and the product are accepted first, yet the
  // check still answers 1, so adding a product can't by itself stand for a finished set-up.
  it('does not count a product as the end of a set-up whose company information is missing', async () => {
    const call = as(NEW)
    await call(catalogue.product.createNewProductType, { type_name: '饮料' })
    // New records go to the end of the store's arrays, so at(-1) is the type just made. Many tests
    // here rely on that order.
    const tId = t.server.store.productTypes.at(-1)!.t_id
    expect((await call(catalogue.product.createNewProduct, { price: '3', product_name: '凉茶', unit: '罐', t_id: tId })).code).toBe(0)
    expect((await call(catalogue.basic.checkCompanyInfo)).code).toBe(1)
  })

  // Each case changes some fields of a valid form, so the message must come from those fields. The
  // empty form fails everywhere at once and shows that the name is judged first. The foreign town
  // fails because 320506007000 doesn't start with 440113; the foreign village lies in the right
  // district, but its first nine digits are 440113001, not 440113011.
  it.each([
    ['an empty form', { company_name: '', company_mobile: '', area_name: [], area_code: '', business_code: '', township_code: '', village_code: '' }, '请填写商家名称'],
    ['no contact', { company_mobile: '' }, '请填写联系方式'],
    ['a contact that is no number', { company_mobile: '无' }, '联系方式格式不正确'],
    ['an unknown industry', { business_code: 'Z99' }, '请选择行业代码'],
    ['no region', { area_name: [], area_code: '' }, '请选择商家地址'],
    ['a city for a district', { area_code: '440100' }, '请选择商家地址'],
    ['a town of another district', { township_code: '320506007000', village_code: '320506007001' }, '请选择所在乡镇'],
    ['no town', { township_code: '', village_code: '' }, '请选择所在乡镇'],
    ['a village of another town', { village_code: '440113001001' }, '请选择所在村庄'],
  ])('refuses company information with %s', async (_label, change, msg) => {
    const e = await as(NEW)(catalogue.basic.saveCompanyInfo, { ...COMPANY, ...change })
    expect(e).toMatchObject({ code: 1, msg })
    // The name was empty before the call and must still be empty, which shows that a refused form
    // is not saved in part.
    expect(t.server.store.companies.find((c) => c.company_id === 2)!.company_name).toBe('')
  })

  it('lets only the administrator save the company information', async () => {
    const e = await as(EMPLOYEE)(catalogue.basic.saveCompanyInfo, { ...COMPANY })
    expect(e.code).toBe(1)
    // The caller's own company is the first record. Its seeded name must survive, since a refusal
    // code alone wouldn't prove that nothing was written.
    expect(t.server.store.companies[0].company_name).toBe('Varnok演示商贸有限公司')
  })

  // A code is read by its level. Six digits, or the same six followed by zeros, mean a district
  // and give its towns: 440113000000 answers like 440113. A twelve-digit town code gives villages
  // that share its first nine digits. A province or an unknown town gives an empty list, not an
  // error.
  it.each([
    ['a district of the seed', '320506', 13, '长桥街道', '320506'],
    ['any other district', '110105', 5, '城关街道', '110105'],
    ['a district in 12 digits', '440113000000', 16, '市桥街道', '440113'],
    ['a province', '440000', 0, undefined, ''],
    ['a town of the seed', '320506007000', 6, '金山村', '320506007'],
    ['any other town', '110105002000', 5, '东风村', '110105002'],
    ['a town that does not exist', '110105099000', 0, undefined, ''],
  ])('answers the areas under %s', async (_label, area_code, count, first, prefix) => {
    const rows = (await as(ADMIN)(catalogue.area.getNextAreaAddress, { area_code })).data
    expect(rows).toHaveLength(count)
    // The optional access lets the empty cases compare undefined with undefined. For them the two
    // loops below check nothing, so their empty prefix is never used.
    expect(rows[0]?.area_name).toBe(first)
    for (const row of rows) expect(row.area_code).toMatch(new RegExp(`^${prefix}\\d+$`))
    // Whatever the length of the code asked for, the answered codes have twelve digits, so each
    // can be sent back as it is to ask for the next level.
    for (const row of rows) expect(row.area_code).toHaveLength(12)
  })

  it('refuses an area code that is not one', async () => {
    expect(await as(ADMIN)(catalogue.area.getNextAreaAddress, { area_code: 'abc' })).toMatchObject({ code: 1, msg: '地区编码不正确' })
  })
})

describe('warehouses', () => {
  it('adds a warehouse with the next code, lists it, edits it and refuses doubles', async () => {
    const call = as(ADMIN)
    const added = await call(catalogue.storage.createNewStorage, { storage_name: '木渎前置仓', storage_address: '木渎镇中山东路2号' })
    expect(added.code).toBe(0)
    const id = added.data!.storage_id
    // The seed gives company 1 the codes CK0001 to CK0003, so the next one is CK0004.
    expect(t.server.store.storages.find((s) => s.storage_id === id)).toMatchObject({ company_id: 1, storage_code: 'CK0004', storage_status: 1 })
    expect((await call(catalogue.storage.getStorageDetail, { storage_id: id })).data).toMatchObject({ storage_name: '木渎前置仓', storage_address: '木渎镇中山东路2号' })
    expect((await call(catalogue.storage.createNewStorage, { storage_name: '总仓', storage_address: 'x' })).msg).toBe('仓库名称已存在')
    // The same operation adds and edits: a body with storage_id changes that warehouse, one
    // without it makes a new one. The id from the first answer is therefore what keeps this call
    // from adding a second record.
    expect((await call(catalogue.storage.createNewStorage, { storage_id: id, storage_name: '木渎仓', storage_address: '木渎镇中山东路8号' })).code).toBe(0)
    expect((await call(catalogue.storage.getStorageDetail, { storage_id: id })).data).toMatchObject({ storage_name: '木渎仓', storage_address: '木渎镇中山东路8号' })
  })

  // The first case leaves both fields empty and gets the message for the name, so the name is
  // judged before the address. The second shows that an address of blanks counts as empty.
  it.each([
    [{ storage_name: '', storage_address: '' }, '请填写仓库名称'],
    [{ storage_name: '新仓', storage_address: ' ' }, '请填写仓库地址'],
  ])('refuses %j', async (body, msg) => {
    const before = t.server.store.storages.length
    expect(await as(ADMIN)(catalogue.storage.createNewStorage, body)).toMatchObject({ code: 1, msg })
    expect(t.server.store.storages).toHaveLength(before)
  })

  it('keeps each company to its own warehouses', async () => {
    expect(await as(NEW)(catalogue.storage.getStorageDetail, { storage_id: 1 })).toMatchObject({ code: 1, msg: '仓库不存在' })
    // An edit must look up the id within the caller's company. Without that, this call would
    // rename a warehouse of company 1, which the next line rules out.
    expect(await as(NEW)(catalogue.storage.createNewStorage, { storage_id: 1, storage_name: '占用', storage_address: 'x' })).toMatchObject({ code: 1 })
    expect(t.server.store.storages[0].storage_name).toBe('总仓')
  })

  it('lists the places in use and disabled, vehicles\' mobile warehouses too, or those of one state', async () => {
    // State 3 takes a warehouse out of the list altogether, while state 2 keeps it there as
    // disabled. For a vehicle, state 2 already means gone, so the second vehicle is missing from
    // both lists below.
    t.server.store.storages[1].storage_status = 3
    t.server.store.vehicles[1].status = 2
    const rows = async (body: Row) => (await as(ADMIN)(catalogue.storage.getStorageList, body)).data.map((s) => [s.storage_name, s.storage_status])
    // Warehouses come first and vehicles after them, a vehicle under its number plate. The lookup
    // of the last row below depends on this order.
    expect(await rows({})).toEqual([['总仓', 1], ['胥口中转仓', 2], ['苏E·3K861', 1]])
    expect(await rows({ status: 1 })).toEqual([['总仓', 1], ['苏E·3K861', 1]])
    // A mobile warehouse is no warehouse record: the pickers key it by its code.
    const vehicle = (await as(ADMIN)(catalogue.storage.getStorageList)).data.at(-1)
    expect(vehicle).toMatchObject({ storage_id: 'YD0001', storage_code: 'YD0001', m_id: 1 })
  })
})

describe('product types', () => {
  it('adds a type and refuses an empty or taken name', async () => {
    const call = as(ADMIN)
    expect((await call(catalogue.product.createNewProductType, { type_name: '母婴用品' })).code).toBe(0)
    expect(t.server.store.productTypes.at(-1)).toMatchObject({ company_id: 1, type_name: '母婴用品', status: 1 })
    expect((await call(catalogue.product.createNewProductType, { type_name: '母婴用品' })).msg).toBe('类别名称已存在')
    expect((await call(catalogue.product.createNewProductType, { type_name: '' })).msg).toBe('请填写类别名称')
  })

  it('voids the listed types at once, and none when one of them is not the company\'s', async () => {
    const call = as(ADMIN)
    expect((await call(catalogue.product.editProductTypeStatus, { idlist: [{ t_id: 2 }, { t_id: 4 }], status: 2 })).code).toBe(0)
    // This filter runs over the types of all companies, so it holds only as long as the seed has
    // no voided type.
    expect(t.server.store.productTypes.filter((x) => x.status === 2).map((x) => x.t_id)).toEqual([2, 4])
    await call(catalogue.product.createNewProductType, { type_name: '酒水饮料' }) // the name is free again
    // The check for taken names skips voided types. Otherwise the name of a type just voided would
    // block this new one.
    expect(t.server.store.productTypes.at(-1)!.type_name).toBe('酒水饮料')

    const other = as(NEW)
    await other(catalogue.product.createNewProductType, { type_name: '饮料' })
    const foreign = t.server.store.productTypes.at(-1)!.t_id
    // The list mixes an own type with one of company 2. All ids have to be checked before the
    // first change; a loop that checked and wrote in turn would have voided type 1 before it met
    // the foreign one.
    expect((await call(catalogue.product.editProductTypeStatus, { idlist: [{ t_id: 1 }, { t_id: foreign }], status: 2 })).msg).toBe('产品类别不存在')
    expect(t.server.store.productTypes.find((x) => x.t_id === 1)!.status).toBe(1)
    // An empty list is refused, not taken as a success that changes nothing.
    expect((await call(catalogue.product.editProductTypeStatus, { idlist: [], status: 2 })).code).toBe(1)
  })
})

describe('products', () => {
  // With every field empty the type is asked for first. The prices show three separate rules: "5."
  // is no proper number, "5.123" has too many decimals, and eleven digits are out of range. A type
  // that doesn't exist gets the same message as none at all.
  it.each([
    [{ price: '', product_name: '', unit: '', t_id: '' }, '请选择产品类别'],
    [{ price: '5', product_name: '米', unit: '', t_id: 1 }, '请选择产品单位'],
    [{ price: '5', product_name: '', unit: '袋', t_id: 1 }, '请填写产品名称'],
    [{ price: '5.', product_name: '米', unit: '袋', t_id: 1 }, '请填写正确的销售价格'],
    [{ price: '5.123', product_name: '米', unit: '袋', t_id: 1 }, '金额最多两位小数'],
    [{ price: '12345678901', product_name: '米', unit: '袋', t_id: 1 }, '金额超出范围'],
    [{ price: '5', product_name: '米', unit: '袋', t_id: 99 }, '请选择产品类别'],
  ])('refuses %j', async (body, msg) => {
    const before = t.server.store.products.length
    expect(await as(ADMIN)(catalogue.product.createNewProduct, body)).toMatchObject({ code: 1, msg })
    expect(t.server.store.products).toHaveLength(before)
  })
})

describe('stores', () => {
  // Joins name and state in one text, so a single comparison covers which stores are listed, their
  // order and their states.
  const names = async () => (await as(ADMIN)(catalogue.shop.getStoreList)).data.map((s) => `${s.shop_name}:${s.status}`)

  it('adds, edits only the fields sent, switches and voids stores', async () => {
    const call = as(ADMIN)
    expect(await names()).toEqual(['木渎金山路店:1', '胥口孙武路店:1', '郭巷东方大道店:2'])
    const added = await call(catalogue.shop.setStoreEdit, { shop_name: '光福店', shop_mobile: '13800000099', shop_address: '光福镇1号', shop_manager: '周敏' })
    expect(added.code).toBe(0)
    const s_id = added.data!.s_id
    // Only the address is sent, so name and manager must stay as they were. An edit that wrote
    // missing fields as empty would lose them.
    expect((await call(catalogue.shop.setStoreEdit, { s_id, shop_address: '光福镇福利街9号' })).code).toBe(0)
    expect(t.server.store.shops.find((s) => s.s_id === s_id)).toMatchObject({ shop_name: '光福店', shop_manager: '周敏', shop_address: '光福镇福利街9号' })
    // An edit with nothing but the id is accepted and changes nothing, though a new store without
    // its fields would be refused.
    expect((await call(catalogue.shop.setStoreEdit, { s_id })).code).toBe(0)
    expect((await call(catalogue.shop.setStoreStatus, { s_id, status: 2 })).code).toBe(0)
    expect((await call(catalogue.shop.deleteStore, { s_id: 1 })).code).toBe(0)
    expect(await names()).toEqual(['胥口孙武路店:1', '郭巷东方大道店:2', '光福店:2'])
    // A voided store can't be brought back by switching its state: for later calls it no longer
    // exists.
    expect((await call(catalogue.shop.setStoreStatus, { s_id: 1, status: 1 })).msg).toBe('店铺不存在')
  })

  // A message of null marks a case that must be accepted. In an edit a field is judged only if it
  // is sent: store 2 with an empty name is refused, while store 2 without a name passes.
  it.each([
    [{ shop_name: '', shop_mobile: '', shop_address: '', shop_manager: '' }, '请填写店铺名称'],
    [{ shop_name: '新店', shop_mobile: '12', shop_address: 'x', shop_manager: 'y' }, '联系电话格式不正确'],
    [{ shop_name: '木渎金山路店', shop_mobile: '13800000099', shop_address: 'x', shop_manager: 'y' }, '店铺名称已存在'],
    [{ s_id: 2, shop_name: '' }, '请填写店铺名称'],
    [{ s_id: 2, status: 1 }, null],
    [{ s_id: 99, shop_name: '无' }, '店铺不存在'],
  ])('judges %j', async (body, msg) => {
    const e = await as(ADMIN)(catalogue.shop.setStoreEdit, body)
    if (msg) expect(e).toMatchObject({ code: 1, msg })
    else expect(e.code).toBe(0)
  })

  it('shows another company nothing of them', async () => {
    expect((await as(NEW)(catalogue.shop.getStoreList)).data).toEqual([])
    expect((await as(NEW)(catalogue.shop.deleteStore, { s_id: 1 })).code).toBe(1)
    expect(t.server.store.shops[0].status).toBe(1)
  })
})

describe('employees', () => {
  const groups = async (mobile = ADMIN) => (await as(mobile)(catalogue.user.getEmployeeByASCIIList)).data

  it('groups the company\'s employees by the initial of their names, letters in order, "#" last', async () => {
    const call = as(ADMIN)
    // The index ends each mobile number, because two employees can't share one. The names are
    // chosen to give a group of several, a Latin initial and a name without a letter.
    for (const [i, name] of ['周敏', '张伟', '007', 'Amy', '赵磊'].entries()) {
      expect((await call(catalogue.user.createNewEmployee, { clerk_password: '123456', clerk_name: name, clerk_mobile: `1370000000${i}`, clerk_address: '', invitation_code: '' })).code).toBe(0)
    }
    const list = await groups()
    expect(list.map((g) => g.letter)).toEqual(['A', 'L', 'W', 'Z', '#'])
    // Inside a group the order follows the reading of the names, zhang, zhao, zhou, and not the
    // order in which they were added.
    expect(list.find((g) => g.letter === 'Z')!.result.map((r) => r.clerk_name)).toEqual(['张伟', '赵磊', '周敏'])
    // The whole row is compared, so a further field with a value would fail the test. That guards
    // against sending parts of the stored record that the list shouldn't show.
    expect(list.find((g) => g.letter === 'L')!.result).toEqual([{
      clerk_id: 2, clerk_name: '李晓梅', clerk_mobile: '13800000001', clerk_address: '江苏省苏州市吴中区胥口镇',
      clerk_code: 'E0001', clerk_type: 2, status: 1, is_field_rules: '0', village: '胥口镇马舍村',
    }])
    expect(JSON.stringify(list)).not.toMatch(/password|rule_ids/)
    expect((await groups(NEW)).map((g) => g.result.map((r) => r.clerk_name))).toEqual([['新用户']])
  })

  // Small letters are raised, blanks in front are skipped, and a name that is empty or starts with
  // a digit falls under "#".
  it.each([
    ['王建国', 'W'], ['李晓梅', 'L'], ['刘芳', 'L'], ['潘', 'P'], ['欧阳', 'O'], ['Amy', 'A'], ['bob', 'B'], ['007', '#'], ['', '#'], [' 曾', 'C'],
  ])('puts %j under %s', (name, letter) => {
    expect(letterOf(name)).toBe(letter)
  })

  it('adds an employee, who is then listed and can sign in', async () => {
    const call = as(ADMIN)
    const e = await call(catalogue.user.createNewEmployee, { clerk_password: 'abc123', clerk_name: '钱多多', clerk_mobile: '13700000001', clerk_address: '木渎镇', invitation_code: '' })
    expect(e.code).toBe(0)
    expect((await groups()).find((g) => g.letter === 'Q')!.result).toEqual([expect.objectContaining({ clerk_name: '钱多多', status: 1, clerk_type: 2 })])
    // The sign-in answers a token of hexadecimal digits, so the match shows that the password
    // given at creation is the one that works.
    expect(await t.signIn('13700000001', 'abc123')).toMatch(/^[0-9a-f]+$/)
  })

  it('edits an employee: an empty password keeps the old one, the cost right follows "1"', async () => {
    const call = as(ADMIN)
    // The mobile number is the employee's own and unchanged. The check for numbers in use must
    // leave out the record being edited, or no edit could keep its number.
    const body = { clerk_id: 2, clerk_password: '', clerk_name: '李小梅', clerk_mobile: '13800000001', clerk_address: '胥口镇', is_field_rules: 1 }
    expect((await call(catalogue.user.createNewEmployee, body)).code).toBe(0)
    expect(t.server.store.clerks.find((c) => c.clerk_id === 2)).toMatchObject({ clerk_name: '李小梅', clerk_password: '123456', is_field_rules: '1' })
    // The right is stored as the text "1" or "0" whatever is sent: the number 1 became "1" above,
    // and "2" becomes "0" here.
    expect((await call(catalogue.user.createNewEmployee, { ...body, is_field_rules: '2', clerk_password: 'newpass' })).code).toBe(0)
    expect(t.server.store.clerks.find((c) => c.clerk_id === 2)).toMatchObject({ clerk_password: 'newpass', is_field_rules: '0' })
    expect((await call(catalogue.user.getEmployeeDetail, { clerk_id: 2 })).data).toMatchObject({ clerk_name: '李小梅', clerk_code: 'E0001', status: 1 })
  })

  // The number already in use belongs to a user of company 2, so mobile numbers are unique across
  // all companies. A new employee needs a password, while an edit may leave it empty.
  it.each([
    [{ clerk_name: '', clerk_mobile: '13700000001', clerk_password: 'abc123' }, '请填写员工名称'],
    [{ clerk_name: '甲', clerk_mobile: '', clerk_password: 'abc123' }, '请填写电话号码'],
    [{ clerk_name: '甲', clerk_mobile: '1370000', clerk_password: 'abc123' }, '电话号码格式不正确'],
    [{ clerk_name: '甲', clerk_mobile: '13900000000', clerk_password: 'abc123' }, '该电话号码已被使用'],
    [{ clerk_name: '甲', clerk_mobile: '13700000001', clerk_password: '' }, '请填写登录密码'],
    [{ clerk_name: '甲', clerk_mobile: '13700000001', clerk_password: '123' }, '登录密码不能少于6位'],
    [{ clerk_id: 3, clerk_name: '甲', clerk_mobile: '13700000001', clerk_password: '' }, '员工不存在'],
  ])('refuses %j', async (body, msg) => {
    // A deep copy is needed: the store changes its records in place, so a plain reference would be
    // compared with itself and always match.
    const before = structuredClone(t.server.store.clerks)
    expect(await as(ADMIN)(catalogue.user.createNewEmployee, body)).toMatchObject({ code: 1, msg })
    expect(t.server.store.clerks).toEqual(before)
  })

  it('lets an employee neither change employees nor their rights', async () => {
    const call = as(EMPLOYEE)
    // The employee tries this on their own record, clerk 2. Even there the cost right and the
    // grants are for the administrator to change.
    expect((await call(catalogue.user.createNewEmployee, { clerk_id: 2, clerk_name: '李晓梅', clerk_mobile: '13800000001', clerk_password: '', is_field_rules: '1' })).code).toBe(1)
    expect((await call(catalogue.user.setEmployeeAuthority, { clerk_id: 2, rules: [] })).code).toBe(1)
    expect((await call(catalogue.user.setEmployeeAuthorityTextShow, { clerk_id: 2, rules: [] })).code).toBe(1)
    expect(t.server.store.clerks.find((c) => c.clerk_id === 2)).toMatchObject({ is_field_rules: '0', rule_ids: [101, 102, 104, 201, 202, 301] })
  })

  it('hides employees of other companies', async () => {
    expect(await as(NEW)(catalogue.user.getEmployeeDetail, { clerk_id: 1 })).toMatchObject({ code: 1, msg: '员工不存在' })
    expect(await as(NEW)(catalogue.basic.getEmployeeAuthorityTree, { clerk_id: 1 })).toMatchObject({ code: 1 })
  })
})

describe('rights', () => {
  const tree = async (clerk_id: number) => (await as(ADMIN)(catalogue.basic.getEmployeeAuthorityTree, { clerk_id })).data

  it('draws an employee\'s grants, groups without rights included', async () => {
    const groups = await tree(2)
    // The flag of a group is derived from its rights: 1 if at least one is granted, 2 if none is.
    // The first group shows 1 although two of its five rights are missing, and a group without
    // rights shows 2.
    expect(groups.map((g) => `${g.title}:${g.enable}`)).toEqual(['客户管理:1', '销售管理:1', '仓库管理:1', '产品管理:2', '财务管理:2', '报表中心:2', '系统设置:2'])
    // The grants 101, 102 and 104 appear as the first, second and fourth right of the first group;
    // the others carry 2.
    expect(groups[0].children.map((r) => r.enable)).toEqual([1, 1, 2, 1, 2])
    expect(groups[6].children).toEqual([])
    // An empty group passes this check by itself, since every() is true for an empty list.
    expect((await tree(1)).every((g) => g.children.every((r) => r.enable === 1))).toBe(true)
  })

  it('takes back the whole tree as sent: a right is granted by enable 1, text or number', async () => {
    const groups = await tree(2)
    groups[0].children[0].enable = 2 // withdraw 客户列表
    groups[3].children[2] = { ...groups[3].children[2], enable: '1' as unknown as number } // grant 产品类别
    groups[3].enable = 2 // the group's own flag is not read
    // The client sends its own tick marks along with the tree. They must be accepted and ignored.
    for (const g of groups) for (const r of g.children) Object.assign(r, { isSelect: false })
    expect((await as(ADMIN)(catalogue.user.setEmployeeAuthority, { clerk_id: 2, rules: groups })).code).toBe(0)
    // Starting from 101, 102, 104, 201, 202 and 301, the change drops 101 and adds 403, the third
    // right of the fourth group. The sent tree replaces the old grants as a whole.
    expect(t.server.store.clerks.find((c) => c.clerk_id === 2)!.rule_ids).toEqual([102, 104, 201, 202, 301, 403])
    // The group was sent with 2 but comes back with 1, because its flag is worked out anew from
    // the right just granted.
    expect((await tree(2))[3].enable).toBe(1)
    expect((await as(ADMIN)(catalogue.user.setEmployeeAuthority, { clerk_id: 2, rules: 'all' })).code).toBe(1)
  })

  it('offers the price-privacy fields and keeps the ticked ones', async () => {
    const fields = (await as(ADMIN)(catalogue.authority.getEmployeeAuthorityTextShow)).data
    expect(fields[0]).toMatchObject({ table_str: '产品档案', field_str: '成本价' })
    // The fifth field is sent before the first, and the ids are still stored in rising order as 1
    // and 5. An empty list further down clears them, so each save replaces the former choice.
    expect((await as(ADMIN)(catalogue.user.setEmployeeAuthorityTextShow, { clerk_id: 2, rules: [{ ...fields[4], isSelect: true }, { ...fields[0], isSelect: true }] })).code).toBe(0)
    expect(t.server.store.clerks.find((c) => c.clerk_id === 2)!.field_ids).toEqual([1, 5])
    expect((await as(ADMIN)(catalogue.user.setEmployeeAuthorityTextShow, { clerk_id: 2, rules: [] })).code).toBe(0)
    expect(t.server.store.clerks.find((c) => c.clerk_id === 2)!.field_ids).toEqual([])
  })
})
