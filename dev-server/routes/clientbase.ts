/**
 * The company's customers (`clientbase.client`): the paged list with its
 * keyword, all customers grouped by the initial letter of their names, one
 * customer's record, the add and edit form with its pictures, the place;
 * the label choices (`clientbase.clientTitle`); and what a customer bought
 * (`clientbase.clientElseInfo`), with the customer map's locations and the
 * points history; the customers' portraits (`clientbase.clientProfile`);
 * the customer wallet (`clientbase.clientWallet`) through the wallet
 * ledger, and the balance and points overviews. Customer replies carry the
 * `customerInfo` fields only.
 */
import { UPLOAD_FAILURE } from '../envelope.ts'
import { PHONE, fieldsOf, moneyText, newestFirst, pageOf, pageOrAll, pageWithTotal } from '../kit.ts'
import { PICTURE_FIELD, keepPictures } from '../pictures.ts'
import { catalogue } from '../../src/api/catalogue/index.ts'
import { defineOperation, type SignedInContext } from '../registry.ts'
import { walletFigures } from '../reportFigures.ts'
import { CYCLE_UNITS, NATURAL_VILLAGE, PORTRAIT_TITLES, addQuantity, villageCodeOf, fen, lineFen, latestPortraits, nextVersion, payTypeOf, yuan, type Customer, type Portrait, type PortraitLine } from '../store/index.ts'

/** The group of names without a pinyin initial (empty, digits, …), listed last. */
const OTHER = '#'

export type CustomerInfo = Omit<Customer, 'company_id' | 'pinyin_initial' | 'township_name'>

export function customerInfo(c: Customer): CustomerInfo {
  const { company_id: _company, pinyin_initial: _initial, township_name: _town, ...info } = c
  return { ...info, annex_url: info.annex_url.map((a) => ({ ...a })) }
}

/** The company's customers, newest first. */
function companyCustomers(ctx: SignedInContext): Customer[] {
  return newestFirst(ctx.store.customers.filter((c) => c.company_id === ctx.company.company_id), (c) => c.create_time, (c) => c.client_id)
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

// --- One customer: its record, the add and edit form, its place, its labels ---

/** The company's customer named by the body's `client_id`, or null. */
function customerNamed(ctx: SignedInContext, field = 'client_id'): Customer | null {
  const id = ctx.id(field)
  return ctx.store.customers.find((c) => c.company_id === ctx.company.company_id && c.client_id === id) ?? null
}

defineOperation(catalogue.clientbase.getCustomerDetail, (ctx) => {
  const customer = customerNamed(ctx)
  return customer ? ctx.ok(customerInfo(customer)) : ctx.fail('客户不存在')
})

/** The choices of the customer form's two labels. */
export const SYSTEM_LABELS = {
  credit_title: ['信用良好', '信用一般', '信用较差'],
  type_title: ['零售客户', '批发客户', '餐饮客户', '社区团购'],
}

defineOperation(catalogue.clientbase.getSystemLabel, (ctx) => ctx.ok(structuredClone(SYSTEM_LABELS)))

const MOST_PICTURES = 4
const LABEL_MAX = 20

/**
 * The village of a code among the company's villages (its sales areas, a natural village by its
 * own code, and the villages of its customers), or null.
 */
export function villageOf(ctx: SignedInContext, code: string): { village: string; township_name: string } | null {
  if (code === NATURAL_VILLAGE) return null
  const area = ctx.store.areas.find((a) => a.company_id === ctx.company.company_id && villageCodeOf(a) === code)
  if (area) return { village: area.village_name, township_name: area.township_name }
  const known = ctx.store.customers.find((c) => c.company_id === ctx.company.company_id && c.village_code === code)
  return known ? { village: known.village, township_name: known.township_name } : null
}

/** The pictures the edit form keeps: only pictures the customer already has, each once, in the form's order. */
function keptPictures(ctx: SignedInContext, customer: Customer): Array<{ filepath: string }> | null {
  const text = ctx.text('annex_url').trim()
  if (!text) return []
  let sent: unknown
  try {
    sent = JSON.parse(text)
  } catch {
    return null
  }
  if (!Array.isArray(sent)) return null
  const own = new Set(customer.annex_url.map((a) => a.filepath))
  const kept: string[] = []
  for (const entry of sent) {
    const path = fieldsOf(entry).text('filepath')
    if (own.has(path) && !kept.includes(path)) kept.push(path)
  }
  return kept.map((filepath) => ({ filepath }))
}

// The customer form (multipart): with `client_id` it changes that customer, without it adds one.
// Pictures come as "a0".."a3"; the edit form names the pictures it keeps in `annex_url`.
// The add form may carry the place chosen on the map (`longitude`, `latitude`, `location_address`).
defineOperation(catalogue.clientbase.getCustomerAddNewUrl, (ctx) => {
  const editing = ctx.has('client_id')
  const customer = editing ? customerNamed(ctx) : null
  if (editing && !customer) return ctx.fail('客户不存在', UPLOAD_FAILURE)
  const name = ctx.text('client_name').trim()
  const mobile = ctx.text('client_mobile').trim()
  const villageCode = ctx.text('village_code').trim()
  const title1 = ctx.text('title1').trim()
  const title2 = ctx.text('title2').trim()
  if (!name) return ctx.fail('请填写客户名称', UPLOAD_FAILURE)
  if (!PHONE.test(mobile)) return ctx.fail('请填写正确的电话号码', UPLOAD_FAILURE)
  if (!villageCode) return ctx.fail('请选择所在村庄', UPLOAD_FAILURE)
  if (villageCode === NATURAL_VILLAGE) return ctx.fail('请先添加自然村，或选择所在村庄', UPLOAD_FAILURE)
  const village = villageOf(ctx, villageCode)
  if (!village) return ctx.fail('所选村庄不存在，请重新选择', UPLOAD_FAILURE)
  if ([...title1].length > LABEL_MAX || [...title2].length > LABEL_MAX) return ctx.fail(`标签不能超过${LABEL_MAX}个字`, UPLOAD_FAILURE)
  if (ctx.files.some((f) => !PICTURE_FIELD.test(f.field))) return ctx.fail('上传数据格式错误', UPLOAD_FAILURE)
  if (ctx.files.some((f) => !f.mimeType.startsWith('image/'))) return ctx.fail('只能上传图片', UPLOAD_FAILURE)
  const kept = customer ? keptPictures(ctx, customer) : []
  if (!kept) return ctx.fail('附件数据格式错误', UPLOAD_FAILURE)
  if (kept.length + ctx.files.length > MOST_PICTURES) return ctx.fail(`最多上传${MOST_PICTURES}张图片`, UPLOAD_FAILURE)
  const taken = ctx.store.customers.find(
    (c) => c.company_id === ctx.company.company_id && c.client_mobile === mobile && c.client_id !== customer?.client_id,
  )
  if (taken) return ctx.fail('该电话号码已登记为其他客户', UPLOAD_FAILURE)

  const added = keepPictures(ctx).map((filepath) => ({ filepath }))
  const fields = {
    client_name: name,
    client_mobile: mobile,
    village: village.village,
    township_name: village.township_name,
    village_code: villageCode,
    door_no: ctx.text('door_no').trim(),
    title1,
    title2,
  }
  if (customer) {
    Object.assign(customer, fields, { annex_url: [...kept, ...added] })
    ctx.log(`客户 ${customer.client_code} 已变更，${added.length} 张新图片`)
    return ctx.ok(null, '客户变更成功')
  }
  const id = ctx.store.newId('customers')
  const longitude = ctx.number('longitude')
  const latitude = ctx.number('latitude')
  const placed = longitude !== null && latitude !== null && longitude !== 0 && latitude !== 0
  ctx.store.customers.push({
    client_id: id,
    company_id: ctx.company.company_id,
    client_code: `KH${String(id).padStart(6, '0')}`,
    pinyin_initial: '#',
    ...fields,
    points: 0,
    balance: '0.00',
    location_address: placed ? ctx.text('location_address').trim() : '',
    longitude: placed ? longitude.toFixed(6) : '',
    latitude: placed ? latitude.toFixed(6) : '',
    annex_url: added,
    create_time: ctx.now(),
  })
  ctx.log(`新增客户 ${name}，${added.length} 张图片`)
  return ctx.ok(null, '客户新增成功')
})

defineOperation(catalogue.clientbase.setCustomerGpsLocation, (ctx) => {
  const customer = customerNamed(ctx)
  if (!customer) return ctx.fail('客户不存在')
  const longitude = ctx.number('longitude')
  const latitude = ctx.number('latitude')
  if (longitude === null || latitude === null || Math.abs(longitude) > 180 || Math.abs(latitude) > 90) return ctx.fail('位置信息不正确')
  customer.longitude = longitude.toFixed(6)
  customer.latitude = latitude.toFixed(6)
  customer.location_address = ctx.text('location_address').trim()
  return ctx.ok(null, '位置信息更新成功')
})

// --- A customer's sales: the bills, the product lines bought or returned, the products' shares ---

/** The customer's sales bills (sales and returns), newest first. */
function billsOf(ctx: SignedInContext, customer: Customer) {
  const bills = ctx.store.salesBills.filter((b) => b.company_id === ctx.company.company_id && b.client_id === customer.client_id)
  return newestFirst(bills, (b) => b.create_time, (b) => b.d_id)
}

defineOperation(catalogue.clientbase.getClientDeliveryList2, (ctx) => {
  const customer = customerNamed(ctx)
  if (!customer) return ctx.fail('客户不存在')
  const rows = billsOf(ctx, customer).map((b) => ({
    d_id: b.d_id,
    delivery_sn: b.delivery_sn,
    status: b.status,
    bill_type: b.bill_type,
    due_payment: b.due_payment,
    discount_amount: b.discount_amount,
    real_payment: b.real_payment,
    point: b.point,
    consignee_name: b.consignee_name,
    consignee_mobile: b.consignee_mobile,
    delivery_address: b.delivery_address,
    storage_name: b.storage_name,
    create_name: b.create_name,
    create_time: b.create_time,
  }))
  return ctx.ok(pageOf(ctx, rows))
})

/** The product lines of a customer's bills, newest bill first: 1 a sale, 2 a return. */
export function boughtLines(ctx: SignedInContext, customer: Customer) {
  const typeName = (productId: number) => {
    const product = ctx.store.products.find((p) => p.product_id === productId)
    return ctx.store.productTypes.find((t) => t.t_id === product?.t_id)?.type_name ?? ''
  }
  return billsOf(ctx, customer).flatMap((b) =>
    b.product_list.map((line) => {
      const quantity = b.status === 2 ? line.real_count : line.due_count
      const price = line.is_gift ? 0 : fen(line.reference_price)
      return {
        d_id: b.d_id,
        bill_type: b.bill_type,
        status: b.status,
        product_name: line.product_name,
        type_name: typeName(line.product_id),
        amount: yuan(price),
        quantity,
        summoney: yuan(lineFen(price, quantity)),
        billdate: b.status === 2 ? b.delivery_time : b.create_time,
      }
    }),
  )
}

defineOperation(catalogue.clientbase.getCustomerStatics, (ctx) => {
  const code = ctx.text('client_code').trim()
  const customer = ctx.store.customers.find((c) => c.company_id === ctx.company.company_id && c.client_code === code)
  if (!customer) return ctx.fail('客户不存在')
  const totals = new Map<string, number>()
  for (const line of boughtLines(ctx, customer)) {
    if (line.status !== 2) continue
    totals.set(line.product_name, addQuantity(totals.get(line.product_name) ?? 0, line.bill_type === 2 ? -line.quantity : line.quantity))
  }
  return ctx.ok(
    [...totals]
      .filter(([, quantity]) => quantity > 0)
      .sort((a, b) => b[1] - a[1])
      .map(([product_name, quantity]) => ({ product_name, sales_quantity: quantity.toFixed(2) })),
  )
})

// [{ name, customer: [customerInfo] }]: the company's customers village by village, the
// villages in the order of the company's areas (others after them, by code), names in
// pinyin order. A `village_code` keeps that one village.
defineOperation(catalogue.clientbase.getCustomerList, (ctx) => {
  const wanted = ctx.text('village_code').trim()
  const order = ctx.store.areas.filter((a) => a.company_id === ctx.company.company_id).map(villageCodeOf)
  const rank = (code: string) => (order.includes(code) ? order.indexOf(code) : order.length)
  const groups = new Map<string, Customer[]>()
  for (const c of companyCustomers(ctx)) {
    if (wanted && c.village_code !== wanted) continue
    groups.set(c.village_code, [...(groups.get(c.village_code) ?? []), c])
  }
  const byName = new Intl.Collator('zh-Hans-CN-u-co-pinyin')
  return ctx.ok(
    [...groups.entries()]
      .sort(([a], [b]) => rank(a) - rank(b) || a.localeCompare(b))
      .map(([, members]) => ({
        name: members[0].village,
        customer: members.sort((a, b) => byName.compare(a.client_name, b.client_name)).map(customerInfo),
      })),
  )
})

// --- Portraits (`clientbase.clientProfile`): the form's choices, saving, the lists and the shares ---

defineOperation(catalogue.clientbase.getPortraitLabel, (ctx) => ctx.ok([...PORTRAIT_TITLES]))

defineOperation(catalogue.clientbase.getDataUnitList, (ctx) => ctx.ok(CYCLE_UNITS.map((u) => ({ ...u }))))

const portraitRecord = ({ company_id: _company, ...p }: Portrait) => ({
  ...p,
  product_list: p.product_list.map(({ id, product_id, product_name, custom_count, unit }) => ({ id, product_id, product_name, custom_count, unit })),
})

/** The period unit sent as its code or as its text; null for neither. */
function cycleUnit(sent: string): string | null {
  return CYCLE_UNITS.find((u) => u.value === sent || u.key === sent)?.key ?? null
}

/** A whole amount as the lists show it: at most 2 decimals, no trailing zeros. */
const amountText = (n: number) => String(Number(n.toFixed(2)))

// A new version of the customer's portrait of that type. Scale, units and the period count are kept as
// typed; each product line needs a number for its total and a conversion above 0.
defineOperation(catalogue.clientbase.createCustomerPortrait, (ctx) => {
  const customer = customerNamed(ctx)
  if (!customer) return ctx.fail('客户不存在')
  const title = ctx.text('title').trim()
  if (!title) return ctx.fail('请填写画像类型')
  if ([...title].length > LABEL_MAX) return ctx.fail(`画像类型不能超过${LABEL_MAX}个字`)
  const cycle = cycleUnit(ctx.text('cycle').trim())
  if (!cycle) return ctx.fail('时间单位不正确')
  const sent = ctx.list('product_list') ?? []
  const lines: PortraitLine[] = []
  for (const entry of sent) {
    const f = fieldsOf(entry)
    const product = ctx.store.products.find((p) => p.company_id === ctx.company.company_id && p.product_id === f.id('product_id'))
    if (!product) return ctx.fail('消耗产品不存在，请重新选择')
    const count = f.number('count')
    const conversion = f.number('conversion')
    if (count === null || count < 0) return ctx.fail(`请填写${product.product_name}的总消耗量`)
    if (conversion === null || conversion <= 0) return ctx.fail(`${product.product_name}的换算关系不正确`)
    lines.push({
      id: lines.length + 1,
      product_id: product.product_id,
      product_name: product.product_name,
      custom_count: amountText(count / conversion),
      unit: product.unit,
      count: f.text('count'),
      conversion: f.text('conversion'),
    })
  }
  ctx.store.portraits.push({
    id: ctx.store.newId('portraits'),
    company_id: ctx.company.company_id,
    client_id: customer.client_id,
    client_title: title,
    version_no: nextVersion(ctx.store.portraits, ctx.company.company_id, customer.client_id, title),
    count: ctx.text('count').trim(),
    unit: ctx.text('unit').trim(),
    cycle_count: ctx.text('cycle_count').trim(),
    cycle,
    create_time: ctx.now(),
    product_list: lines,
  })
  return ctx.ok(null, '画像添加成功')
})

/** The newest version of each of the customer's portrait types, or null for an unknown customer. */
function portraitsOf(ctx: SignedInContext): Portrait[] | null {
  const customer = customerNamed(ctx)
  return customer ? latestPortraits(ctx.store.portraits, ctx.company.company_id, customer.client_id) : null
}

defineOperation(catalogue.clientbase.getCustomerPortrait, (ctx) => {
  const rows = portraitsOf(ctx)
  return rows ? ctx.ok(pageOf(ctx, newestFirst(rows, (p) => p.create_time, (p) => p.id)).map(portraitRecord)) : ctx.fail('客户不存在')
})

// Every version of one type of the customer, newest first.
defineOperation(catalogue.clientbase.getCustomerPortraitVersionList, (ctx) => {
  const customer = customerNamed(ctx)
  if (!customer) return ctx.fail('客户不存在')
  const title = ctx.text('client_title')
  const versions = ctx.store.portraits.filter((p) => p.company_id === ctx.company.company_id && p.client_id === customer.client_id && p.client_title === title)
  const rows = newestFirst(versions, (p) => p.create_time, (p) => p.id)
  return ctx.ok(pageOf(ctx, rows).map(portraitRecord))
})

// Per product: what the newest portraits use of it in their periods, in the product's own unit.
defineOperation(catalogue.clientbase.getCustomerPortraitProductType, (ctx) => {
  const rows = portraitsOf(ctx)
  if (!rows) return ctx.fail('客户不存在')
  const totals = new Map<string, number>()
  for (const line of rows.flatMap((p) => p.product_list)) totals.set(line.product_name, (totals.get(line.product_name) ?? 0) + Number(line.custom_count))
  return ctx.ok([...totals].map(([product_name, total]) => ({ product_name, count: amountText(total) })))
})

// Per portrait type: the scale of its newest version.
defineOperation(catalogue.clientbase.getCustomerPortraitLabel, (ctx) => {
  const rows = portraitsOf(ctx)
  if (!rows) return ctx.fail('客户不存在')
  return ctx.ok(rows.map((p) => ({ client_title: p.client_title, count: p.count })))
})

// --- The customer map: every located customer with what it owes, its purchases, its last visit and order ---

defineOperation(catalogue.clientbase.getCustomerDistribution, (ctx) => {
  const company = ctx.company.company_id
  return ctx.ok(
    companyCustomers(ctx)
      .filter((c) => c.latitude !== '' && c.longitude !== '')
      .map((c) => {
        const bills = ctx.store.salesBills.filter((b) => b.company_id === company && b.client_id === c.client_id && b.bill_type === 1)
        const owed = ctx.store.ious.filter((i) => i.company_id === company && i.client_id === c.client_id).reduce((sum, i) => sum + fen(i.residual_amount), 0)
        const visits = ctx.store.visits.filter((v) => v.company_id === company && v.client_id === c.client_id).map((v) => v.create_time)
        const last = (times: string[]) => times.reduce((a, b) => (b > a ? b : a), '')
        return {
          client_id: c.client_id,
          client_name: c.client_name,
          client_mobile: c.client_mobile,
          latitude: c.latitude,
          longitude: c.longitude,
          location_address: c.location_address,
          debt_amount: yuan(owed),
          payNum: bills.filter((b) => b.status === 2).length,
          return_visit_date: last(visits).slice(0, 10),
          lasttime: last(bills.map((b) => b.create_time)),
        }
      }),
  )
})

// --- The customer wallet (`clientbase.clientWallet`) and points history ---

/** A customer's records of a table, newest first. */
function recordsOfCustomer<R extends { company_id: number; client_id: number; id: number; create_time: string }>(ctx: SignedInContext, rows: readonly R[], customer: Customer): R[] {
  return newestFirst(rows.filter((r) => r.company_id === ctx.company.company_id && r.client_id === customer.client_id), (r) => r.create_time, (r) => r.id)
}

// A top-up: the money paid in (above 0) and the gift (0 or more) go on the balance; one pay way, not the balance or an IOU.
defineOperation(catalogue.clientbase.addCustomerAccountMoney, (ctx) => {
  const customer = customerNamed(ctx)
  if (!customer) return ctx.fail('客户不存在')
  const paid = moneyText(ctx.text('recharge_balance'), '请输入正确的充值金额', { min: 1 })
  const giftText = ctx.text('gift_balance').trim()
  const gift = giftText === '' ? '0.00' : moneyText(giftText, '请输入正确的赠送金额')
  const payType = payTypeOf(ctx.text('pay_type'))
  if (payType === null) return ctx.fail('请选择收款方式')
  ctx.store.wallet.topUp({ company_id: ctx.company.company_id, clerk_id: ctx.user.clerk_id, client_id: customer.client_id, recharge_balance: paid, gift_balance: gift, pay_type: payType })
  return ctx.ok(null)
})

// A refund of balance, at most the balance, paid back one way.
defineOperation(catalogue.clientbase.refundCustomerAccountMoney, (ctx) => {
  const customer = customerNamed(ctx)
  if (!customer) return ctx.fail('客户不存在')
  const amount = moneyText(ctx.text('balance'), '请输入正确的退款金额', { min: 1 })
  const payType = payTypeOf(ctx.text('pay_type'))
  if (payType === null) return ctx.fail('请选择退款方式')
  ctx.store.wallet.refund({ company_id: ctx.company.company_id, clerk_id: ctx.user.clerk_id, client_id: customer.client_id, balance: amount, pay_type: payType })
  return ctx.ok(null)
})

// What can be refunded: the whole balance.
defineOperation(catalogue.clientbase.riskManagementCustomerAccountMoney, (ctx) => {
  const customer = customerNamed(ctx)
  return customer ? ctx.ok({ walletBalance: customer.balance }) : ctx.fail('客户不存在')
})

defineOperation(catalogue.clientbase.getCustomerAccountList, (ctx) => {
  const customer = customerNamed(ctx)
  if (!customer) return ctx.fail('客户不存在')
  const rows = recordsOfCustomer(ctx, ctx.store.walletRecords, customer).map((r) => ({
    id: r.id,
    record_no: r.record_no,
    bill_type: r.bill_type,
    title: r.title,
    remarks: r.remarks,
    balance: r.balance,
    running_balance: r.running_balance,
    create_time: r.create_time,
  }))
  return ctx.ok(pageOf(ctx, rows))
})

// The points history, newest first: one page, or every record for a call without paging fields (the mall's latest record).
defineOperation(catalogue.clientbase.getCustomerPointsData, (ctx) => {
  const customer = customerNamed(ctx)
  if (!customer) return ctx.fail('客户不存在')
  const rows = recordsOfCustomer(ctx, ctx.store.pointsRecords, customer).map((r) => ({
    id: r.id,
    point: r.point,
    is_use: r.is_use,
    source: r.source,
    remark: r.remark,
    bill_no: r.bill_no,
    create_time: r.create_time,
  }))
  return ctx.ok(pageOrAll(ctx, rows))
})

/** One overview row per customer of the company with what came in and went out; totals over all of them. */
function overview(ctx: SignedInContext, rowOf: (c: Customer) => { in: number; out: number; last: Record<string, unknown> }, asText: (n: number) => string) {
  const customers = ctx.store.customers.filter((c) => c.company_id === ctx.company.company_id).sort((a, b) => a.client_id - b.client_id)
  const figures = customers.map((c) => ({ c, ...rowOf(c) }))
  const rows = figures.map((f) => ({ client_id: f.c.client_id, client_name: f.c.client_name, rechargeSum: asText(f.in), expendSum: asText(f.out), ...f.last }))
  const total = {
    rechargeTotal: asText(figures.reduce((s, f) => s + f.in, 0)),
    rechargeClientSum: figures.filter((f) => f.in > 0).length,
    expendTotal: asText(figures.reduce((s, f) => s + f.out, 0)),
    expendClientSum: figures.filter((f) => f.out > 0).length,
  }
  return pageWithTotal(ctx, rows, total)
}

// 累计充值: the money each customer paid in by top-ups, their gifts apart, as the settlement statistics' 期间充值 counts it;
// 累计消耗: the balance taken off (payments from it and refunds); when each customer last topped up.
defineOperation(catalogue.clientbase.getBalanceManagerCustomerList, (ctx) => {
  const figures = walletFigures(ctx.store, ctx.company.company_id)
  return ctx.ok(overview(
    ctx,
    (c) => {
      const own = figures.filter((f) => f.client_id === c.client_id)
      const topUps = own.filter((f) => f.recharged > 0)
      return {
        in: topUps.reduce((s, f) => s + f.recharged, 0),
        out: own.reduce((s, f) => s + f.spent + f.refunded, 0),
        last: { lastTime: topUps.reduce((t, f) => (f.time > t ? f.time : t), '') },
      }
    },
    yuan,
  ))
})

// Points earned and taken off, and the points each customer has left.
defineOperation(catalogue.clientbase.getPointsManagerCustomerList, (ctx) =>
  ctx.ok(overview(
    ctx,
    (c) => {
      const records = ctx.store.pointsRecords.filter((r) => r.company_id === c.company_id && r.client_id === c.client_id)
      const sum = (use: 1 | 2) => records.filter((r) => r.is_use === use).reduce((s, r) => s + r.point, 0)
      return { in: sum(1), out: sum(2), last: { point: c.points } }
    },
    String,
  )),
)
