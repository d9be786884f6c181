/**
 * The company and its staff: the first-use set-up chain (company
 * information with its industries, towns and villages, the first warehouse,
 * product type and product), warehouses one by one, product types, the
 * product units, stores, employees, their function rights and their
 * price-privacy fields.
 *
 * Everything is scoped to the signed-in user's company. Saving the company
 * information and managing employees and their rights is for the company's
 * administrator (`clerk_type` 1). The company counts as set up once its
 * information has been saved and its first product created: the set-up
 * chain's last step.
 */
import { defineOperation, type SignedInContext } from '../registry.ts'
import { nextId, type Clerk, type Product, type Storage } from '../store.ts'

// ---------------------------------------------------------------- helpers

const isAdmin = (ctx: SignedInContext) => ctx.user.clerk_type === 1
/**
 * The refusal given by the handlers that check `isAdmin` before reading anything else from the
 * request.
 */
const NOT_ALLOWED = '没有权限进行此操作'

/** A body field as a positive whole number, or null. */
function idOf(ctx: SignedInContext, name: string): number | null {
  // `Number('')` is 0, so an empty text ends up as null just like "abc", "1.5" or "-3"; "12" gives
  // 12. Null equals no numeric id, so the `find` calls below simply come back empty and the
  // handler answers that the record does not exist.
  const n = Number(ctx.text(name))
  return Number.isInteger(n) && n > 0 ? n : null
}

/**
 * Tests presence, not content: a body with `storage_id: ''` counts as an edit and then fails as
 * not found, instead of quietly adding a new record.
 */
const has = (ctx: SignedInContext, name: string) => Object.hasOwn(ctx.body, name)
/**
 * Employees need a mobile number: eleven digits starting with 1. Companies and stores are checked
 * with the wider `PHONE`.
 */
const MOBILE = /^1\d{10}$/
/**
 * A mobile number, or a landline: an area code of 0 plus two or three digits, an optional hyphen,
 * then seven or eight digits.
 */
const PHONE = /^(1\d{10}|0\d{2,3}-?\d{7,8})$/
/**
 * One to eight whole digits with at most two decimals: "12" and "12.5" pass; "12.", ".5", "-1" and
 * "1e3" do not. Zero passes.
 */
const MONEY = /^\d{1,8}(\.\d{1,2})?$/

/**
 * Local time, not UTC, as "YYYY-MM-DD HH:mm:ss". `getMonth` counts from 0, hence the + 1, and the
 * zero padding keeps such texts in time order when they are compared as strings.
 */
const now = () => {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

// ------------------------------------------------- company set-up: company

/** Industries of the set-up (national industry classification, main groups). */
export const INDUSTRIES = [
  { business_name: '批发业', business_code: 'F51' },
  { business_name: '零售业', business_code: 'F52' },
  { business_name: '农副食品加工业', business_code: 'C13' },
  { business_name: '食品制造业', business_code: 'C14' },
  { business_name: '酒、饮料和精制茶制造业', business_code: 'C15' },
  { business_name: '餐饮业', business_code: 'H62' },
  { business_name: '装卸搬运和仓储业', business_code: 'G59' },
  { business_name: '农、林、牧、渔专业及辅助性活动', business_code: 'A05' },
  { business_name: '居民服务业', business_code: 'O80' },
]

/** Towns of a few districts by name; any other district gets `OTHER_TOWNS`. */
const TOWNS: Record<string, readonly string[]> = {
  // 广州市番禺区: where the region picker starts.
  '440113': ['市桥街道', '沙头街道', '东环街道', '桥南街道', '小谷围街道', '大石街道', '洛浦街道', '石壁街道', '钟村街道', '大龙街道', '南村镇', '新造镇', '化龙镇', '石楼镇', '沙湾镇', '石碁镇'],
  // 苏州市吴中区: the demo company's district.
  '320506': ['长桥街道', '越溪街道', '郭巷街道', '横泾街道', '香山街道', '城南街道', '木渎镇', '甪直镇', '胥口镇', '东山镇', '光福镇', '金庭镇', '临湖镇'],
}
const OTHER_TOWNS = ['城关街道', '新华街道', '太平镇', '永安镇', '和平乡']

/** Villages of a few towns by name; any other town gets `OTHER_VILLAGES`. */
const VILLAGES: Record<string, readonly string[]> = {
  南村镇: ['南村村', '坑头村', '员岗村', '板桥村', '官堂村', '市头村', '梅山村', '江南村'],
  市桥街道: ['东城社区', '西城社区', '繁华社区', '先锋社区', '德兴社区'],
  木渎镇: ['金山村', '天平村', '藏书村', '姑苏村', '五峰村', '木渎社区'],
  胥口镇: ['马舍村', '蒋墩村', '新峰村', '孙武村', '胥口社区'],
}
const OTHER_VILLAGES = ['东风村', '红星村', '和平村', '向阳村', '新民社区']

/**
 * Pads but does not cut, so the area codes below keep their length only while a list has at most
 * 999 names.
 */
const pad3 = (n: number) => String(n).padStart(3, '0')

/** The towns of a 6-digit district code (not a province or city code). */
function townsOf(district: string): Array<{ area_name: string; area_code: string }> {
  // The lookahead refuses codes ending in "00", so "440100" gives an empty list while "440113"
  // goes on. Callers also use the empty list as the sign that the code is no district.
  if (!/^\d{4}(?!00)\d{2}$/.test(district)) return []
  const names = TOWNS[district] ?? OTHER_TOWNS
  // The code comes from the position in the list: the first town of 440113 is "440113001000".
  // Inserting or reordering names therefore shifts the codes that companies may already have
  // stored as `township_code`; append instead.
  return names.map((area_name, i) => ({ area_name, area_code: `${district}${pad3(i + 1)}000` }))
}

/** The villages of a 12-digit town code (or its first 9 digits). */
function villagesOf(town: string): Array<{ area_name: string; area_code: string }> {
  // District (6 digits) plus town (3 digits). The input must have at least nine digits: with only
  // the six of a district, the prefix test below would match the district's first town.
  const nine = town.slice(0, 9)
  // `VILLAGES` is keyed by name, so the code is first turned back into a town name through
  // `townsOf`. For "440113011000" the prefix is "440113011", the eleventh town, 南村镇, whose first
  // village then gets the code "440113011001".
  const name = townsOf(nine.slice(0, 6)).find((t) => t.area_code.startsWith(nine))?.area_name
  // Also the way out for a malformed code or an unknown district, since `townsOf` then has no
  // towns to search.
  if (!name) return []
  const names = VILLAGES[name] ?? OTHER_VILLAGES
  return names.map((area_name, i) => ({ area_name, area_code: `${nine}${pad3(i + 1)}` }))
}

// Sends copies of the rows, so that a change to the reply cannot reach the shared constant that
// `perfectionCompanyInfo` validates against.
defineOperation('POST', '/basic.company/getBusinessCode', (ctx) => ctx.ok(INDUSTRIES.map((i) => ({ ...i }))))

// A district code answers its towns, a town code its villages.
defineOperation('POST', '/area.area/getNextAreaCode', (ctx) => {
  const code = ctx.text('area_code').trim()
  // A province or city code has six digits too, so it succeeds with an empty list rather than
  // failing.
  if (/^\d{6}$/.test(code)) return ctx.ok(townsOf(code))
  // A district written with twelve digits. This test has to come before the town pattern, which
  // "440113000000" matches as well; read as a town it would give nothing, because town numbers
  // start at 001.
  if (/^\d{6}000000$/.test(code)) return ctx.ok(townsOf(code.slice(0, 6)))
  if (/^\d{9}(000)?$/.test(code)) return ctx.ok(villagesOf(code))
  return ctx.fail('地区编码不正确')
})

// All checks run before the one write at the end, so a refused request leaves the company as it
// was. The order of the checks decides which message the user sees first.
defineOperation('POST', '/basic.company/perfectionCompanyInfo', (ctx) => {
  if (!isAdmin(ctx)) return ctx.fail(NOT_ALLOWED)
  const name = ctx.text('company_name').trim()
  const mobile = ctx.text('company_mobile').trim()
  const business = ctx.text('business_code')
  const areaName = ctx.body.area_name
  const areaCode = ctx.text('area_code')
  const town = ctx.text('township_code')
  const village = ctx.text('village_code')
  if (!name) return ctx.fail('请填写商家名称')
  if (name.length > 50) return ctx.fail('商家名称不能超过50个字')
  if (!mobile) return ctx.fail('请填写联系方式')
  if (!PHONE.test(mobile)) return ctx.fail('联系方式格式不正确')
  if (!INDUSTRIES.some((i) => i.business_code === business)) return ctx.fail('请选择行业代码')
  // The region must be exactly three non-empty strings; anything else becomes null and is refused
  // below together with a bad district code.
  const names = Array.isArray(areaName) && areaName.length === 3 && areaName.every((n) => typeof n === 'string' && n) ? (areaName as string[]) : null
  if (!names || townsOf(areaCode).length === 0) return ctx.fail('请选择商家地址')
  // The town must lie in the district and the village in the town.
  if (!townsOf(areaCode).some((t) => t.area_code === town)) return ctx.fail('请选择所在乡镇')
  // Relies on the town check just above: `villagesOf` takes the district from the town code
  // itself, so without that check a town and village of another district would pass.
  if (!villagesOf(town).some((v) => v.area_code === village)) return ctx.fail('请选择所在村庄')
  // Changes the signed-in company's object in place. A non-empty `company_name` is what the
  // product handler later takes as proof that this step was done. The names are copied so that the
  // stored list is not the request's own array.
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

// ------------------------------------------------------------- warehouses

const storageOut = ({ company_id: _company, ...storage }: Storage) => storage
/**
 * The warehouse handlers look rows up through this filter, so the id of another company's
 * warehouse reads as missing. Discarded warehouses are still included here; leaving them out is up
 * to the caller.
 */
const companyStorages = (ctx: SignedInContext) => ctx.store.storages.filter((s) => s.company_id === ctx.company.company_id)

// Warehouses to choose from: the discarded ones (3) never; `status` narrows to one state.
defineOperation('POST', '/storage.storage/getList', (ctx) => {
  // Compared as text with the stored number. A given status takes the place of the default filter,
  // which merely leaves out state 3.
  const wanted = ctx.text('status')
  return ctx.ok(
    companyStorages(ctx)
      .filter((s) => (wanted ? String(s.storage_status) === wanted : s.storage_status !== 3))
      .map(storageOut),
  )
})

defineOperation('POST', '/storage.storage/getInfo', (ctx) => {
  const storage = companyStorages(ctx).find((s) => s.storage_id === idOf(ctx, 'storage_id'))
  return storage ? ctx.ok(storageOut(storage)) : ctx.fail('仓库不存在')
})

// With `storage_id` it edits that warehouse, without it adds one.
defineOperation('POST', '/storage.storage/edit', (ctx) => {
  // Name and address are both required in either mode, unlike the store edit further down, which
  // accepts a partial change.
  const name = ctx.text('storage_name').trim()
  const address = ctx.text('storage_address').trim()
  if (!name) return ctx.fail('请填写仓库名称')
  if (!address) return ctx.fail('请填写仓库地址')
  const mine = companyStorages(ctx)
  if (has(ctx, 'storage_id')) {
    const storage = mine.find((s) => s.storage_id === idOf(ctx, 'storage_id'))
    if (!storage) return ctx.fail('仓库不存在')
    // The warehouse itself is excluded by identity, so saving it with its name unchanged is no
    // conflict. A discarded warehouse still holds its name, since `mine` includes it.
    if (mine.some((s) => s !== storage && s.storage_name === name)) return ctx.fail('仓库名称已存在')
    Object.assign(storage, { storage_name: name, storage_address: address })
    return ctx.ok(null, '仓库编辑成功')
  }
  if (mine.some((s) => s.storage_name === name)) return ctx.fail('仓库名称已存在')
  // The id is taken from the whole table, across companies, but the code counts this company's
  // warehouses only: with two present, the next one is "CK0003".
  const storage: Storage = {
    storage_id: nextId(ctx.store.storages, 'storage_id'),
    company_id: ctx.company.company_id,
    storage_name: name,
    storage_code: `CK${String(mine.length + 1).padStart(4, '0')}`,
    storage_address: address,
    storage_status: 1,
    create_time: now(),
  }
  ctx.store.storages.push(storage)
  return ctx.ok({ storage_id: storage.storage_id }, '仓库新增成功')
})

// ---------------------------------------------------- product types, units

const companyTypes = (ctx: SignedInContext) => ctx.store.productTypes.filter((t) => t.company_id === ctx.company.company_id)

defineOperation('POST', '/product.productClass/edit', (ctx) => {
  const name = ctx.text('type_name').trim()
  if (!name) return ctx.fail('请填写类别名称')
  if (name.length > 20) return ctx.fail('类别名称不能超过20个字')
  const mine = companyTypes(ctx)
  // Undefined has two meanings here, adding or an id that was not found; the next line tells them
  // apart by asking again whether `t_id` was sent.
  const editing = has(ctx, 't_id') ? mine.find((t) => t.t_id === idOf(ctx, 't_id')) : undefined
  if (has(ctx, 't_id') && !editing) return ctx.fail('产品类别不存在')
  // Only active types block a name, so that of a voided type can be used again. When adding,
  // `editing` is undefined and excludes no row.
  if (mine.some((t) => t !== editing && t.status === 1 && t.type_name === name)) return ctx.fail('类别名称已存在')
  if (editing) {
    editing.type_name = name
    return ctx.ok(null)
  }
  const t_id = nextId(ctx.store.productTypes, 't_id')
  ctx.store.productTypes.push({ t_id, company_id: ctx.company.company_id, type_name: name, status: 1 })
  return ctx.ok({ t_id })
})

// Voids (2) or restores (1) the listed types, all or none.
defineOperation('POST', '/product.productClass/status', (ctx) => {
  // A missing or empty status becomes 0 or NaN and is refused with the other values.
  const status = Number(ctx.text('status'))
  if (status !== 1 && status !== 2) return ctx.fail('状态不正确')
  const list = ctx.body.idlist
  if (!Array.isArray(list) || list.length === 0) return ctx.fail('请选择产品类别')
  const mine = companyTypes(ctx)
  // Each row is expected to be an object with a `t_id`. A row of another shape, or one naming a
  // type of another company, becomes undefined.
  const chosen = list.map((row) => mine.find((t) => row && typeof row === 'object' && t.t_id === Number((row as { t_id?: unknown }).t_id)))
  // Has to run over the complete list before the loop below changes anything: that gives the
  // all-or-none result, and it is why the `t!` there holds.
  if (chosen.some((t) => !t)) return ctx.fail('产品类别不存在')
  for (const t of chosen) t!.status = status as 1 | 2
  return ctx.ok(null)
})

/** The product units (dictionary "spec"). */
export const UNITS = ['个', '件', '箱', '瓶', '袋', '包', '盒', '桶', '斤', '公斤', '条', '支']

// Codes are positions counted from 1, so 箱 is 3. Any other dictionary code succeeds with an empty
// list.
defineOperation('POST', '/dict.dictdata/getDictByCode', (ctx) =>
  ctx.ok(ctx.text('code') === 'spec' ? UNITS.map((name, i) => ({ name, code: i + 1 })) : []),
)

// ---------------------------------------------------------------- products

// With `product_id` it edits that product, without it adds one. The first
// product of a company whose information has been saved completes its set-up.
defineOperation('POST', '/product.product/edit', (ctx) => {
  const name = ctx.text('product_name').trim()
  const unit = ctx.text('unit').trim()
  const price = ctx.text('price').trim()
  // The type must be active and belong to this company. Its name is copied into the product below,
  // so the product carries the name as it stood when saved.
  const type = companyTypes(ctx).find((t) => t.status === 1 && t.t_id === idOf(ctx, 't_id'))
  if (!type) return ctx.fail('请选择产品类别')
  if (!unit) return ctx.fail('请选择产品单位')
  if (!name) return ctx.fail('请填写产品名称')
  if (!MONEY.test(price)) return ctx.fail('请填写正确的销售价格')
  // `MONEY` has already ruled out anything that is not a plain number, so this only evens out the
  // decimals: "12.5" becomes "12.50".
  const money = Number(price).toFixed(2)
  const mine = ctx.store.products.filter((p) => p.company_id === ctx.company.company_id)
  if (has(ctx, 'product_id')) {
    const product = mine.find((p) => p.product_id === idOf(ctx, 'product_id'))
    if (!product) return ctx.fail('产品不存在')
    // One submitted price sets both `price` and `retail_price`. Code, stock and cost prices are
    // left alone.
    Object.assign(product, { product_name: name, unit, t_id: type.t_id, type_name: type.type_name, price: money, retail_price: money })
    return ctx.ok(null)
  }
  // The product code is built from the new id: 7 gives "CP00007".
  const product_id = nextId(ctx.store.products, 'product_id')
  const product: Product = {
    product_id,
    company_id: ctx.company.company_id,
    product_code: `CP${String(product_id).padStart(5, '0')}`,
    product_name: name,
    icon: '',
    t_id: type.t_id,
    type_name: type.type_name,
    unit,
    price: money,
    retail_price: money,
    fixed_cost_price: '0.00',
    cost_price: '0.00',
    quantity: 0,
    stock_count: 0,
    inv_alert_count: 0,
    status: 1,
    point: 0,
    is_point: 2,
  }
  ctx.store.products.push(product)
  // Reached only when a product was added, since an edit returns earlier. Without a company name
  // the flag stays off, and a product added after the information is saved sets it. Once set,
  // later products skip this block.
  if (!ctx.company.setup_done && ctx.company.company_name) {
    ctx.company.setup_done = true
    ctx.log(`公司设置完成：${ctx.company.company_name}`)
  }
  return ctx.ok({ product_id })
})

// ------------------------------------------------------------------ stores

const companyShops = (ctx: SignedInContext) => ctx.store.shops.filter((s) => s.company_id === ctx.company.company_id && s.status !== 3)
/**
 * The order is the order of checking, so the first empty field decides the message. `as const`
 * keeps each pair as a fixed field name and message.
 */
const SHOP_FIELDS = [
  ['shop_name', '请填写店铺名称'],
  ['shop_mobile', '请填写联系电话'],
  ['shop_manager', '请填写联系人'],
  ['shop_address', '请填写店铺地址'],
] as const

defineOperation('POST', '/shop.shop/getList', (ctx) => ctx.ok(companyShops(ctx).map(({ company_id: _c, ...shop }) => shop)))

// With `s_id` it changes the fields sent (only those), without it adds a store.
defineOperation('POST', '/shop.shop/edit', (ctx) => {
  const editing = has(ctx, 's_id')
  const values: Record<string, string> = {}
  for (const [field, missing] of SHOP_FIELDS) {
    // In an edit, a field that was not sent is skipped, while one sent empty still fails below: a
    // store's details can be changed but not blanked.
    if (editing && !has(ctx, field)) continue
    const value = ctx.text(field).trim()
    if (!value) return ctx.fail(missing)
    values[field] = value
  }
  // The `has` test matters in an edit without a mobile: `test(undefined)` would check the text
  // "undefined" and refuse the request.
  if (has(ctx, 'shop_mobile') && !PHONE.test(values.shop_mobile)) return ctx.fail('联系电话格式不正确')
  // Voided stores are already filtered out, so their names are free to be used again.
  const mine = companyShops(ctx)
  if (editing) {
    const shop = mine.find((s) => s.s_id === idOf(ctx, 's_id'))
    if (!shop) return ctx.fail('店铺不存在')
    if (values.shop_name && mine.some((s) => s !== shop && s.shop_name === values.shop_name)) return ctx.fail('店铺名称已存在')
    // `values` can hold only the names from `SHOP_FIELDS`, so a request cannot change the status,
    // the id or the company by this way.
    Object.assign(shop, values)
    return ctx.ok(null)
  }
  if (mine.some((s) => s.shop_name === values.shop_name)) return ctx.fail('店铺名称已存在')
  const s_id = nextId(ctx.store.shops, 's_id')
  ctx.store.shops.push({
    s_id,
    company_id: ctx.company.company_id,
    shop_name: values.shop_name,
    shop_manager: values.shop_manager,
    shop_mobile: values.shop_mobile,
    shop_address: values.shop_address,
    status: 1,
  })
  return ctx.ok({ s_id })
})

defineOperation('POST', '/shop.shop/status', (ctx) => {
  const shop = companyShops(ctx).find((s) => s.s_id === idOf(ctx, 's_id'))
  if (!shop) return ctx.fail('店铺不存在')
  const status = Number(ctx.text('status'))
  // State 3 is not accepted here; voiding goes through the delete operation. A voided store is not
  // found above, so this operation cannot bring it back either.
  if (status !== 1 && status !== 2) return ctx.fail('状态不正确')
  shop.status = status
  return ctx.ok(null)
})

// Voids the store: it is no longer listed.
defineOperation('POST', '/shop.shop/delete', (ctx) => {
  const shop = companyShops(ctx).find((s) => s.s_id === idOf(ctx, 's_id'))
  if (!shop) return ctx.fail('店铺不存在')
  // The row stays in the table and is merely hidden by `companyShops`, so deleting the same store
  // twice answers that it does not exist.
  shop.status = 3
  return ctx.ok(null)
})

// --------------------------------------------------------------- employees

/** What the employee pages see of a clerk: never the password or the rights lists. */
function employeeOut(c: Clerk) {
  // The fields are listed by name instead of removing the private ones, so a field added to
  // `Clerk` later stays out of the replies until it is added here.
  return {
    clerk_id: c.clerk_id,
    clerk_name: c.clerk_name,
    clerk_mobile: c.clerk_mobile,
    clerk_address: c.clerk_address,
    clerk_code: c.clerk_code,
    clerk_type: c.clerk_type,
    status: c.status,
    is_field_rules: c.is_field_rules,
    village: c.village ?? '',
  }
}

const companyClerks = (ctx: SignedInContext) => ctx.store.clerks.filter((c) => c.company_id === ctx.company.company_id)
/**
 * Searches within the company only, so another company's `clerk_id` gives undefined, as does a
 * malformed one.
 */
const findClerk = (ctx: SignedInContext) => companyClerks(ctx).find((c) => c.clerk_id === idOf(ctx, 'clerk_id'))

/**
 * Shared by `letterOf` and the sorting of the employee list. The boundary characters below work
 * only under this pinyin order, not under plain code point order.
 */
const pinyin = new Intl.Collator('zh-Hans-CN-u-co-pinyin')
/** The first character of each initial in pinyin order ("I", "U" and "V" begin no syllable). */
const INITIALS: ReadonlyArray<readonly [string, string]> = [
  ['A', '阿'], ['B', '八'], ['C', '嚓'], ['D', '哒'], ['E', '妸'], ['F', '发'], ['G', '旮'], ['H', '哈'],
  ['J', '丌'], ['K', '咔'], ['L', '垃'], ['M', '妈'], ['N', '拿'], ['O', '噢'], ['P', '妑'], ['Q', '七'],
  ['R', '然'], ['S', '撒'], ['T', '他'], ['W', '挖'], ['X', '夕'], ['Y', '丫'], ['Z', '匝'],
]

/** The group letter of a name: a Latin initial as such, a Chinese one by its pinyin, anything else "#". */
export function letterOf(name: string): string {
  // Spreading splits by code point, so a rare Chinese character stored as two UTF-16 units stays
  // whole. An empty name gives '', which ends up under "#".
  const first = [...name.trim()][0] ?? ''
  if (/^[a-z]$/i.test(first)) return first.toUpperCase()
  if (!/^\p{Script=Han}$/u.test(first)) return '#'
  let letter = '#'
  // Runs through the whole table, and the last boundary that does not sort after the character
  // wins. 王 (wang) comes after 挖 (wa) but before 夕 (xi), so it gets "W". The table must therefore
  // stay in ascending order.
  for (const [initial, start] of INITIALS) if (pinyin.compare(first, start) >= 0) letter = initial
  return letter
}

defineOperation('POST', '/User/getUserList', (ctx) => {
  const groups = new Map<string, Clerk[]>()
  for (const clerk of companyClerks(ctx)) {
    const letter = letterOf(clerk.clerk_name)
    // Builds a new array for each letter, so the in-place `sort` below reorders these groups and
    // not the stored clerks.
    groups.set(letter, [...(groups.get(letter) ?? []), clerk])
  }
  // A to Z become 0 to 25, and "#" gets 26 to come last; by character code it would come first.
  const order = (l: string) => (l === '#' ? 26 : l.charCodeAt(0) - 65)
  return ctx.ok(
    [...groups.entries()]
      .sort(([a], [b]) => order(a) - order(b))
      .map(([letter, rows]) => ({
        letter,
        result: rows.sort((a, b) => pinyin.compare(a.clerk_name, b.clerk_name)).map(employeeOut),
      })),
  )
})

defineOperation('POST', '/User/getEmployeeInfo', (ctx) => {
  const clerk = findClerk(ctx)
  return clerk ? ctx.ok(employeeOut(clerk)) : ctx.fail('员工不存在')
})

const nextEmployeeCode = (ctx: SignedInContext) => {
  // Looks at the clerks of all companies, so a code is unique across the store, not just within
  // one company.
  const taken = new Set(ctx.store.clerks.map((c) => c.clerk_code))
  // Takes the lowest free number: with E0001 and E0003 in use the result is E0002. The loop ends
  // because the taken codes are finite, and after E9999 it goes on with E10000.
  for (let n = 1; ; n++) {
    const code = `E${String(n).padStart(4, '0')}`
    if (!taken.has(code)) return code
  }
}

// With `clerk_id` it edits that employee (an empty password keeps the old one), without it adds one.
defineOperation('POST', '/User/editUserInfo', (ctx) => {
  if (!isAdmin(ctx)) return ctx.fail(NOT_ALLOWED)
  const editing = has(ctx, 'clerk_id') ? findClerk(ctx) : undefined
  if (has(ctx, 'clerk_id') && !editing) return ctx.fail('员工不存在')
  const name = ctx.text('clerk_name').trim()
  const mobile = ctx.text('clerk_mobile').trim()
  const password = ctx.text('clerk_password')
  const address = ctx.text('clerk_address').trim()
  if (!name) return ctx.fail('请填写员工名称')
  if (!mobile) return ctx.fail('请填写电话号码')
  if (!MOBILE.test(mobile)) return ctx.fail('电话号码格式不正确')
  // Checked against every company's clerks, not just this one's. Comparing by identity lets an
  // employee keep their own number in an edit.
  if (ctx.store.clerks.some((c) => c !== editing && c.clerk_mobile === mobile)) return ctx.fail('该电话号码已被使用')
  // A new employee must have a password of at least six characters; in an edit the checks apply
  // only if one was sent.
  if (!editing || password) {
    if (!password) return ctx.fail('请填写登录密码')
    if (password.length < 6) return ctx.fail('登录密码不能少于6位')
  }
  if (editing) {
    Object.assign(editing, { clerk_name: name, clerk_mobile: mobile, clerk_address: address })
    if (password) editing.clerk_password = password
    // Anything but "1" is stored as "0"; if the field is not sent, the old value stays.
    if (has(ctx, 'is_field_rules')) editing.is_field_rules = ctx.text('is_field_rules') === '1' ? '1' : '0'
    return ctx.ok(null)
  }
  // New employees are ordinary ones (`clerk_type` 2). The empty `rule_ids` is a real, empty grant:
  // they have no function rights until `setRulesEmployeeInfo` saves some. `is_field_rules` starts
  // at "0" whatever the request says.
  const clerk: Clerk = {
    clerk_id: nextId(ctx.store.clerks, 'clerk_id'),
    company_id: ctx.company.company_id,
    clerk_type: 2,
    clerk_name: name,
    clerk_mobile: mobile,
    clerk_code: nextEmployeeCode(ctx),
    clerk_password: password,
    clerk_address: address,
    status: 1,
    is_field_rules: '0',
    village: '',
    rule_ids: [],
  }
  ctx.store.clerks.push(clerk)
  ctx.log(`新增员工：${name}（${clerk.clerk_code}）`)
  return ctx.ok({ clerk_id: clerk.clerk_id })
})

// ------------------------------------------------------------------ rights

/** The function rights, by group. A group without rights stays in the tree: the app leaves it out. */
export const RIGHTS: ReadonlyArray<{ id: number; title: string; children: ReadonlyArray<{ id: number; title: string }> }> = [
  { id: 1, title: '客户管理', children: [{ id: 101, title: '客户列表' }, { id: 102, title: '新增客户' }, { id: 103, title: '编辑客户' }, { id: 104, title: '客户拜访' }, { id: 105, title: '客户画像' }] },
  { id: 2, title: '销售管理', children: [{ id: 201, title: '销售单' }, { id: 202, title: '订货单' }, { id: 203, title: '综合单据' }, { id: 204, title: '派送任务' }] },
  { id: 3, title: '仓库管理', children: [{ id: 301, title: '仓库列表' }, { id: 302, title: '采购入库' }, { id: 303, title: '出库单' }, { id: 304, title: '调拨单' }, { id: 305, title: '库存盘点' }, { id: 306, title: '库存查询' }] },
  { id: 4, title: '产品管理', children: [{ id: 401, title: '产品列表' }, { id: 402, title: '新增产品' }, { id: 403, title: '产品类别' }, { id: 404, title: '成本调整' }] },
  { id: 5, title: '财务管理', children: [{ id: 501, title: '白条管理' }, { id: 502, title: '对账管理' }, { id: 503, title: '结算统计' }, { id: 504, title: '余额管理' }, { id: 505, title: '积分管理' }] },
  { id: 6, title: '报表中心', children: [{ id: 601, title: '销售统计' }, { id: 602, title: '采购统计' }] },
  { id: 7, title: '系统设置', children: [] },
]
/**
 * Only the ids of the rights, not of the groups, in tree order. It is the default for
 * administrators, the list of acceptable ids and the order in which grants are stored.
 */
const ALL_RIGHTS = RIGHTS.flatMap((g) => g.children.map((r) => r.id))

/**
 * `??` rather than `||` keeps a saved empty list as "no rights". The default by type applies only
 * while no list is stored, so after a save the list counts for an administrator too.
 */
const grantedOf = (c: Clerk) => new Set(c.rule_ids ?? (c.clerk_type === 1 ? ALL_RIGHTS : []))
/**
 * Goes through text so that both 1 and "1" count; true does not.
 */
const enabled = (v: unknown) => String(v) === '1'

defineOperation('POST', '/basic.company/getAppRoles', (ctx) => {
  const clerk = findClerk(ctx)
  if (!clerk) return ctx.fail('员工不存在')
  const granted = grantedOf(clerk)
  return ctx.ok(
    RIGHTS.map((g) => {
      const children = g.children.map((r) => ({ id: r.id, pid: g.id, title: r.title, enable: granted.has(r.id) ? 1 : 2 }))
      // A group is on as soon as one of its rights is. Group 7 has no rights, so `some` is false
      // and it answers 2.
      return { id: g.id, title: g.title, enable: children.some((r) => r.enable === 1) ? 1 : 2, children }
    }),
  )
})

// Takes the whole tree back: a right counts as granted when its `enable` is 1; the groups' own `enable` is not read.
defineOperation('POST', '/User/setRulesEmployeeInfo', (ctx) => {
  if (!isAdmin(ctx)) return ctx.fail(NOT_ALLOWED)
  const clerk = findClerk(ctx)
  if (!clerk) return ctx.fail('员工不存在')
  const rules = ctx.body.rules
  if (!Array.isArray(rules)) return ctx.fail('权限数据不正确')
  const known = new Set(ALL_RIGHTS)
  const granted = new Set<number>()
  for (const group of rules) {
    const children = group && typeof group === 'object' ? (group as { children?: unknown }).children : undefined
    // A malformed group is passed over rather than failing the request, so its rights count as not
    // granted.
    if (!Array.isArray(children)) continue
    for (const right of children) {
      // A null entry becomes an empty object; its id is then NaN, which is not a known right.
      const r = (right ?? {}) as { id?: unknown; enable?: unknown }
      const id = Number(r.id)
      if (known.has(id) && enabled(r.enable)) granted.add(id)
    }
  }
  // Replaces the former list as a whole, so a right missing from the request is withdrawn.
  // Filtering the full list drops duplicates and fixes the order: 302 and 101 sent in that order
  // are stored as [101, 302].
  clerk.rule_ids = ALL_RIGHTS.filter((id) => granted.has(id))
  return ctx.ok(null)
})

/** The data fields whose prices can be kept from an employee. */
export const PRICE_FIELDS = [
  { id: 1, table_str: '产品档案', field_str: '成本价', field: 'cost_price' },
  { id: 2, table_str: '产品档案', field_str: '固定成本价', field: 'fixed_cost_price' },
  { id: 3, table_str: '采购入库单', field_str: '采购单价', field: 'purchase_price' },
  { id: 4, table_str: '采购入库单', field_str: '采购金额', field: 'purchase_amount' },
  { id: 5, table_str: '销售单', field_str: '毛利', field: 'gross_profit' },
  { id: 6, table_str: '成本调整单', field_str: '调整后成本', field: 'adjusted_cost' },
]

defineOperation('POST', '/authority.RoleField/getFields', (ctx) => ctx.ok(PRICE_FIELDS.map((f) => ({ ...f }))))

defineOperation('POST', '/User/setClerkDataRules', (ctx) => {
  if (!isAdmin(ctx)) return ctx.fail(NOT_ALLOWED)
  const clerk = findClerk(ctx)
  if (!clerk) return ctx.fail('员工不存在')
  const rules = ctx.body.rules
  if (!Array.isArray(rules)) return ctx.fail('权限数据不正确')
  // Being listed is what selects a field; no `enable` is read here, unlike for the function
  // rights. Ids may be numbers or numeric text, and a null row gives NaN, which matches no field.
  const ids = new Set(rules.map((r) => Number((r ?? {}).id)))
  // Unknown ids drop out and the rest follow the order of `PRICE_FIELDS`. The former selection is
  // replaced, so an empty `rules` list clears it.
  clerk.field_ids = PRICE_FIELDS.filter((f) => ids.has(f.id)).map((f) => f.id)
  return ctx.ok(null)
})
