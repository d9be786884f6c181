/** Cost adjustments of products (`adjustCost.adjustCost`): only for users who hold the cost right. */
import { NO_COST_RIGHT, moneyText, seesCosts } from '../kit.ts'
import { catalogue } from '../../src/api/catalogue/index.ts'
import { defineOperation } from '../registry.ts'

// Sets a product's fixed and moving average cost.
defineOperation(catalogue.adjustCost.setProductCost, (ctx) => {
  if (!seesCosts(ctx)) return ctx.fail(NO_COST_RIGHT)
  const product = ctx.store.products.find((p) => p.company_id === ctx.company.company_id && p.product_id === ctx.id('product_id'))
  if (!product) return ctx.fail('产品不存在')
  const fixed = moneyText(ctx.text('fixed_cost_price'), '请填写正确的固定成本')
  const moving = moneyText(ctx.text('cost_price'), '请填写正确的移动成本')
  product.fixed_cost_price = fixed
  product.cost_price = moving
  product.update_time = ctx.now()
  ctx.log(`成本调整：${product.product_name} 固定成本 ${product.fixed_cost_price} 移动成本 ${product.cost_price}${ctx.text('remarks') ? `（${ctx.text('remarks')}）` : ''}`)
  return ctx.ok(null)
})
