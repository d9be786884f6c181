import { describe, expect, it } from 'vitest'
import { mountApp } from '@test/harness'
import { TestServer, failWith, ok } from '@test/server'
import { routesWith, standIn } from '@test/routes'
import { catalogue } from '@/api/catalogue'
import { navigateBack } from '@/platform/pages'
import { COST_RIGHTS, OIL_DETAIL, storeRight } from './product.testing'

const DETAIL = 'pages/report/mirda/product/ProductDetailView?id=1'

async function open(detail = OIL_DETAIL) {
  const server = new TestServer().on(catalogue.product.getProductDetail, ok(detail))
  const routes = routesWith((path) => (path === '/pages/report/mirda/product/ProductEditView' ? standIn('产品编辑') : undefined))
  const app = await mountApp({ start: DETAIL, server, routes })
  // A function, so that it reads the page as it is at the time of the call.
  const rows = () => [...app.page()!.querySelectorAll('.product-detail__base .detail-row')].map((r) => r.textContent?.trim())
  return { app, rows }
}

describe('product detail', () => {
  it.each(COST_RIGHTS)('cost right stored %s: cost rows shown (%s)', async (_label, stored, holds) => {
    storeRight(stored)
    const { app, rows } = await open()
    expect(app.server.lastBody(catalogue.product.getProductDetail)).toEqual({ product_id: '1' })
    // With the right, the two cost rows stand between unit and sales price; without it they are
    // missing altogether, not blank.
    const costRows = ['固定成本：￥118.00', '移动成本：￥117.35']
    expect(rows()).toEqual([
      '产品名称：金龙鱼花生油5L',
      '产品编码：CP00001',
      '产品类别：粮油调味',
      '产品单位：桶',
      ...(holds ? costRows : []),
      '销售价格：￥139.90',
      '创建人名：王建国',
      '创建日期：2026-01-05 09:30:00',
      '更新日期：2026-03-01 10:00:00',
    ])
    expect(app.page()!.querySelector('.product-detail__edit')?.textContent).toBe('编辑')
  })

  it('reads each rule as its sentence with its state, and an amount in price form', async () => {
    // The added rule has type 9, which has no sentence of its own: the text stops after 每3积分, and
    // status 0 reads as 已禁用. The numeric price 12.5 must gain its second decimal and show as
    // ￥12.50.
    const { app, rows } = await open({ ...OIL_DETAIL, price: 12.5, earnPointRule: [...OIL_DETAIL.earnPointRule!, { type: 9, point: 3, status: 0, create_time: '' }] })
    const rules = [...app.page()!.querySelectorAll('.product-rule')].map((r) => [
      r.querySelector('.product-rule__sentence')?.textContent,
      r.querySelector('.product-rule__status')?.textContent,
    ])
    expect(rules).toEqual([
      ['应用规则:每10件商品得5积分', '使用中'],
      ['应用规则:每100.00元可得2积分', '已禁用'],
      ['应用规则:每3积分', '已禁用'],
    ])
    expect(rows()).toContain('销售价格：￥12.50')
  })

  it('reloads at every show and says so when that load fails', async () => {
    const { app } = await open()
    await app.tap('.product-detail__edit')
    expect(app.route()).toBe('/pages/report/mirda/product/ProductEditView')
    expect(app.query()).toEqual({ id: '1' })
    // The reply turns into a refusal while the edit page is on top, so the load on return fails.
    // The old product must then disappear, or stale data would stand beside the message.
    app.server.on(catalogue.product.getProductDetail, failWith('产品不存在'))
    await navigateBack()
    await app.flush()
    expect(app.server.calls(catalogue.product.getProductDetail)).toHaveLength(2)
    expect(app.page()!.querySelector('.record-view__failed')?.textContent).toContain('产品不存在')
    expect(app.page()!.querySelector('.product-detail__name')).toBeNull()
  })
})
