/**
 * Products and product types (`product.product`, `product.productClass`).
 * The first product of a company whose information has been saved
 * completes its set-up: the set-up chain's last step.
 */
import { family } from '../families.ts'
import { NO_COST_RIGHT, moneyText, fieldsOf, pageOf, pageOrAll, seesCosts } from '../kit.ts'
import type { Product } from '../store/index.ts'
import { catalogue } from '../../src/api/catalogue/index.ts'
import { defineOperation } from '../registry.ts'

const types = family({ table: 'productTypes', key: 't_id', missing: '产品类别不存在' })
const products = family({ table: 'products', key: 'product_id', missing: '产品不存在' })


// The product list, newest first, one page at a time. The same path answers
// the costs of chosen products in one warehouse for a cost adjustment bill
// (`storage_code`, a warehouse or a vehicle's mobile warehouse, and `product_list`):
// their moving average cost, in the order asked.
defineOperation(catalogue.product.getProductListData, (ctx) => {
  // The cost detail's body shares the path: read as its own entry's fields.
  const asked = fieldsOf(ctx.body)
  if (asked.has('product_list')) {
    if (!seesCosts(ctx)) return ctx.fail(NO_COST_RIGHT)
    if (!ctx.store.stock.place(ctx.company.company_id, ctx.text('storage_code'))) return ctx.fail('仓库不存在')
    const ids = (asked.list('product_list') ?? []).map(Number)
    const rows = ids.map((id) => products.find(ctx, id)).filter((p): p is Product => p !== undefined)
    return ctx.ok(rows)
  }
  // The exchangeable products (exchange points above 0, on sale), all in one reply: of one product type
  // (`type_name`, the mall), or with the stock of one place (`storage_code`, the exchange pick).
  if (ctx.text('is_exchange') === '1') {
    const typeName = ctx.text('type_name')
    const code = ctx.text('storage_code')
    if (code && !ctx.store.stock.place(ctx.company.company_id, code)) return ctx.fail('仓库不存在')
    const rows = products.all(ctx).filter((p) => p.status === 1 && p.point > 0 && (!ctx.has('type_name') || p.type_name === typeName))
    return ctx.ok(code ? rows.map((p) => ({ ...p, quantity: ctx.store.stock.quantity(ctx.company.company_id, code, p.product_id) })) : rows)
  }
  const rows = [...products.all(ctx)].reverse()
  return ctx.ok(pageOf(ctx, rows))
})

defineOperation(catalogue.product.getProductDetail, (ctx) => {
  const product = products.find(ctx)
  if (!product) return ctx.fail('产品不存在')
  const earnPointRule = ctx.store.earnPointRules
    .filter((r) => r.company_id === ctx.company.company_id && r.product_id === product.product_id)
    .map(({ company_id: _c, product_id: _p, ...rule }) => rule)
  return ctx.ok({ create_user: '', create_time: '', update_time: '', ...product, earnPointRule })
})

// Puts the listed products on sale (1) or takes them off (2), all or none.
defineOperation(catalogue.product.setProductStatus, (ctx) => {
  const status = ctx.int('status')
  if (status !== 1 && status !== 2) return ctx.fail('状态不正确')
  const chosen = products.named(ctx, 'idlist')
  if (!chosen) return ctx.fail('请选择产品')
  for (const p of chosen) {
    p.status = status
    p.update_time = ctx.now()
  }
  return ctx.ok(null)
})

// Voided types (status 2) are no longer offered.
defineOperation(catalogue.product.getProductTypeList, (ctx) => types.list(ctx, types.all(ctx).filter((t) => t.status === 1)))

defineOperation(catalogue.product.createNewProductType, (ctx) => {
  const name = ctx.text('type_name').trim()
  if (!name) return ctx.fail('请填写类别名称')
  if (name.length > 20) return ctx.fail('类别名称不能超过20个字')
  const target = types.target(ctx)
  if (target.kind === 'missing') return target.reply
  const editing = target.kind === 'edit' ? target.row : undefined
  if (types.all(ctx).some((t) => t !== editing && t.status === 1 && t.type_name === name)) return ctx.fail('类别名称已存在')
  if (editing) {
    editing.type_name = name
    return ctx.ok(null)
  }
  return ctx.ok({ t_id: types.add(ctx, { type_name: name, status: 1 }).t_id })
})

// Voids (2) or restores (1) the listed types, all or none.
defineOperation(catalogue.product.editProductTypeStatus, (ctx) => {
  const status = ctx.int('status')
  if (status !== 1 && status !== 2) return ctx.fail('状态不正确')
  if (!ctx.list('idlist')?.length) return ctx.fail('请选择产品类别')
  const chosen = types.named(ctx, 'idlist')
  if (!chosen) return ctx.fail('产品类别不存在')
  for (const t of chosen) t.status = status
  return ctx.ok(null)
})

// With `product_id` it edits that product, without it adds one.
defineOperation(catalogue.product.createNewProduct, (ctx) => {
  const name = ctx.text('product_name').trim()
  const unit = ctx.text('unit').trim()
  const type = types.find(ctx)
  if (!type || type.status !== 1) return ctx.fail('请选择产品类别')
  if (!unit) return ctx.fail('请选择产品单位')
  if (!name) return ctx.fail('请填写产品名称')
  const money = moneyText(ctx.text('price'), '请填写正确的销售价格')
  const target = products.target(ctx)
  if (target.kind === 'missing') return target.reply
  if (target.kind === 'edit') {
    // The costs of a product on the books change only through a cost adjustment.
    Object.assign(target.row, { product_name: name, unit, t_id: type.t_id, type_name: type.type_name, price: money, retail_price: money, update_time: ctx.now() })
    return ctx.ok(null)
  }
  // A new product's fixed cost comes from a user who may see costs; the others add it without one.
  const typedFixed = seesCosts(ctx) ? ctx.text('fixed_cost_price').trim() : ''
  const fixed = typedFixed === '' ? '0.00' : moneyText(typedFixed, '请填写正确的固定成本')
  const alert = ctx.has('inv_alert_count') ? ctx.int('inv_alert_count') : 0
  if (alert === null || alert < 0) return ctx.fail('请填写正确的库存预警值')
  const product_id = ctx.store.newId('products')
  ctx.store.products.push({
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
    fixed_cost_price: fixed,
    cost_price: '0.00',
    quantity: 0,
    stock_count: 0,
    inv_alert_count: alert,
    status: 1,
    point: 0,
    is_point: 2,
    create_user: ctx.user.clerk_name,
    create_time: ctx.now(),
    update_time: ctx.now(),
  })
  if (!ctx.company.setup_done && ctx.company.company_name) {
    ctx.company.setup_done = true
    ctx.log(`公司设置完成：${ctx.company.company_name}`)
  }
  return ctx.ok({ product_id })
})

// The product types in use with their products on sale, for the bill pick pages. With `earn_point_type` 1 or 2
// the tree of that points-earning rule: `is_point` 1 for the products in it, with the rule's figures (`earn_rule`).
defineOperation(catalogue.product.getProductTypeAndProductList, (ctx) => {
  const mine = ctx.store.products.filter((p) => p.company_id === ctx.company.company_id && p.status === 1)
  const ruleType = ctx.int('earn_point_type')
  const ruleOf = (p: Product) =>
    ctx.store.earnPointRules.find((r) => r.company_id === p.company_id && r.product_id === p.product_id && r.type === ruleType && r.status === 1)
  const out = (p: Product) => {
    if (ruleType !== 1 && ruleType !== 2) return p
    const rule = ruleOf(p)
    return rule ? { ...p, is_point: 1, earn_rule: { quantity: rule.quantity, amount: rule.amount, point: rule.point } } : { ...p, is_point: 2 }
  }
  return ctx.ok(
    types.all(ctx)
      .filter((t) => t.status === 1)
      .map((t) => ({ t_id: t.t_id, type: t.type_name, result: mine.filter((p) => p.t_id === t.t_id).map(out) })),
  )
})

// The products that a place holds or has held, with the stock there: `in_stock_status` "1" in stock, "2" cleared out, "" both.
defineOperation(catalogue.product.getStorageProductList, (ctx) => {
  const company = ctx.company.company_id
  const code = ctx.text('storage_code')
  const wanted = ctx.text('in_stock_status')
  const lines = ctx.store.stock.linesOf(company, code)
  const rows = lines.flatMap((line) => {
    const product = ctx.store.products.find((p) => p.company_id === company && p.product_id === line.product_id)
    if (!product) return []
    const inStock = line.quantity > 0 ? 1 : 2
    if (wanted && String(inStock) !== wanted) return []
    return [{ ...product, quantity: line.quantity, stock_count: line.quantity, in_stock_status: inStock }]
  })
  return ctx.ok(rows)
})

// Products on sale for the pick lists: one type (`t_id`, "" every type), a keyword, paged; without a body every one.
// `is_exchange` "1": the products of an exchange bill, those that can be had for points.
defineOperation(catalogue.product.getProductList2, (ctx) => {
  const type = ctx.id('t_id')
  const keyword = ctx.text('keyword').trim()
  const exchange = ctx.text('is_exchange') === '1'
  const rows = products
    .all(ctx)
    .filter((p) => p.status === 1)
    .filter((p) => !exchange || p.point > 0)
    .filter((p) => type === null || p.t_id === type)
    .filter((p) => !keyword || p.product_name.includes(keyword) || p.product_code.includes(keyword))
  return ctx.ok(pageOrAll(ctx, rows))
})
