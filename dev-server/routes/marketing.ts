/**
 * Points (`marketing.points`): a customer's points adjusted by hand, the
 * points each product costs in an exchange, the points-earning rules; and
 * the points-exchange bills (`marketing.redemption`), which take the points
 * and the goods through the points ledger.
 */
import { fieldsOf, isRecord, moneyText } from '../kit.ts'
import { catalogue } from '../../src/api/catalogue/index.ts'
import { defineOperation, type SignedInContext } from '../registry.ts'
import type { EarnPointRule, Product } from '../store/index.ts'

const companyProducts = (ctx: SignedInContext) => ctx.store.products.filter((p) => p.company_id === ctx.company.company_id)

/** A whole number of points from a number or a text of digits; null otherwise. */
function pointsOf(value: unknown): number | null {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  return /^\d{1,9}$/.test(text) ? Number(text) : null
}

defineOperation(catalogue.marketing.pointsChange, (ctx) => {
  const client = ctx.id('client_id')
  const use = ctx.int('is_use')
  if (use !== 1 && use !== 2) return ctx.fail('请选择调整方式')
  const point = pointsOf(ctx.text('point'))
  if (point === null || point <= 0) return ctx.fail('请输入正确的调整积分')
  ctx.store.points.adjust({
    company_id: ctx.company.company_id,
    client_id: client ?? 0,
    is_use: use,
    point,
    source: use === 1 ? '手动增加' : '手动扣减',
    remark: ctx.text('remark').trim(),
    bill_no: ctx.text('bill_no').trim(),
  })
  return ctx.ok(null)
})

// The products on sale with the points one unit costs in an exchange (0: not exchangeable).
defineOperation(catalogue.marketing.getProductScoreList, (ctx) =>
  ctx.ok(
    companyProducts(ctx)
      .filter((p) => p.status === 1)
      .map((p) => ({ product_id: p.product_id, product_code: p.product_code, product_name: p.product_name, icon: p.icon, point: p.point })),
  ),
)

// Sets the exchange points of the listed products, all or none: whole numbers from 0 (0 takes a product out of the exchange).
defineOperation(catalogue.marketing.saveExchangeScoreRule, (ctx) => {
  const entries = ctx.list('product')
  if (!entries) return ctx.fail('请选择产品')
  const changes: Array<{ product: Product; point: number }> = []
  for (const entry of entries) {
    const fields = fieldsOf(entry)
    const product = companyProducts(ctx).find((p) => p.product_id === fields.id('product_id'))
    if (!product) return ctx.fail('产品不存在')
    const point = pointsOf(isRecord(entry) ? entry.point : undefined)
    if (point === null) return ctx.fail(`请填写${product.product_name}的兑换积分`)
    changes.push({ product, point })
  }
  for (const { product, point } of changes) product.point = point
  return ctx.ok(null)
})

/** The products ticked in a rule's tree: `is_point` 1 or `selected` true. */
function tickedIn(tree: readonly unknown[]): Set<number> {
  const ticked = new Set<number>()
  for (const group of tree) {
    for (const product of fieldsOf(group).list('result') ?? []) {
      const fields = fieldsOf(product)
      const id = fields.id('product_id')
      const on = fields.int('is_point') === 1 || (isRecord(product) && product.selected === true)
      if (id !== null && on) ticked.add(id)
    }
  }
  return ticked
}

// A points-earning rule: every `quantity` items (type 1) or `amount` yuan (type 2) earn `point` points, for the ticked
// products; products not ticked leave the rule. With `is_apply` 2 an amount rule keeps the figures of the products
// already in it and gives the new figures to the newly ticked ones.
defineOperation(catalogue.marketing.saveSetScoreRule, (ctx) => {
  const type = ctx.int('type')
  if (type !== 1 && type !== 2) return ctx.fail('规则类型不正确')
  const quantity = type === 1 ? pointsOf(ctx.text('quantity')) : 0
  if (quantity === null || (type === 1 && quantity <= 0)) return ctx.fail('请填写正确的数量')
  const amount = type === 2 ? moneyText(ctx.text('amount'), '请填写正确的金额', { min: 1 }) : '0.00'
  const point = pointsOf(ctx.text('point'))
  if (point === null || point <= 0) return ctx.fail('请填写正确的积分')
  const ticked = tickedIn(ctx.list('product') ?? [])
  if (ticked.size === 0) return ctx.fail('请选择产品后再保存')
  const mine = companyProducts(ctx)
  if ([...ticked].some((id) => !mine.some((p) => p.product_id === id))) return ctx.fail('产品不存在')
  const keepOwn = type === 2 && ctx.int('is_apply') !== 1
  const now = ctx.now()
  for (const product of mine) {
    const rule = ctx.store.earnPointRules.find((r) => r.company_id === product.company_id && r.product_id === product.product_id && r.type === type && r.status === 1)
    if (!ticked.has(product.product_id)) {
      if (rule) rule.status = 2
      continue
    }
    if (rule && keepOwn) continue
    if (rule) rule.status = 2
    const next: EarnPointRule = {
      id: ctx.store.newId('earnPointRules'),
      company_id: product.company_id,
      product_id: product.product_id,
      type,
      quantity,
      amount,
      point,
      status: 1,
      create_time: now,
    }
    ctx.store.earnPointRules.push(next)
  }
  return ctx.ok(null)
})

// A points-exchange bill: the member, and per line the product, its quantity and the place it leaves; the points
// each unit costs are the product's own (the `point` a line carries is what the page showed).
defineOperation(catalogue.marketing.createScoreExchangeBill, (ctx) => {
  const client = ctx.id('client_id')
  if (client === null) return ctx.fail('请选择会员')
  const lines = (ctx.list('product_list') ?? []).map(fieldsOf)
  if (lines.length === 0) return ctx.fail('请选择产品')
  const places = new Set(lines.map((l) => l.text('storage_code')))
  if (places.size !== 1) return ctx.fail('兑换产品须出自同一仓库')
  const parsed = lines.map((l) => ({ product_id: l.id('product_id') ?? 0, quantity: l.number('count') ?? 0 }))
  const { bill, record } = ctx.store.points.exchange({ company_id: ctx.company.company_id, clerk_id: ctx.user.clerk_id, client_id: client, storage_code: [...places][0], lines: parsed })
  return ctx.ok({ storage_exit_no: bill.storage_exit_no, point: record.point })
})
