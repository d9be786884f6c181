/**
 * Sales points and goods of the demo company: its stores (one disabled) and
 * the products it sells. Products start without stock; the business history
 * brings it in and sells it.
 */
import type { EarnPointRule, Product, Shop } from '../store/index.ts'

export const shops: Shop[] = [
  { s_id: 1, company_id: 1, shop_name: '木渎金山路店', shop_manager: '王建国', shop_mobile: '0512-66210018', shop_address: '江苏省苏州市吴中区木渎镇金山路18号', status: 1 },
  { s_id: 2, company_id: 1, shop_name: '胥口孙武路店', shop_manager: '李晓梅', shop_mobile: '13800000001', shop_address: '江苏省苏州市吴中区胥口镇孙武路6号', status: 1 },
  { s_id: 3, company_id: 1, shop_name: '郭巷东方大道店', shop_manager: '杨帆', shop_mobile: '13800000017', shop_address: '江苏省苏州市吴中区郭巷街道东方大道88号', status: 2 },
]

const product = (product_id: number, product_name: string, t_id: number, type_name: string, unit: string, price: string, cost: string, alert: number, point = 0): Product => ({
  product_id,
  company_id: 1,
  product_code: `CP${String(product_id).padStart(5, '0')}`,
  product_name,
  icon: '',
  t_id,
  type_name,
  unit,
  price,
  retail_price: price,
  fixed_cost_price: cost,
  cost_price: cost,
  quantity: 0,
  stock_count: 0,
  inv_alert_count: alert,
  status: 1,
  point,
  is_point: point > 0 ? 1 : 2,
  create_user: '王建国',
  create_time: '2026-01-05 09:30:00',
  update_time: '2026-01-05 09:30:00',
})

export const products: Product[] = [
  product(1, '金龙鱼花生油5L', 1, '粮油调味', '桶', '139.90', '118.00', 10, 1400),
  product(2, '海天生抽500ml', 1, '粮油调味', '瓶', '9.90', '7.20', 30, 100),
  product(3, '农夫山泉550ml×24', 2, '酒水饮料', '箱', '36.00', '28.50', 50, 360),
  product(4, '青岛啤酒330ml×24', 2, '酒水饮料', '箱', '58.00', '46.00', 20),
  product(5, '乐事原味薯片75g', 3, '休闲食品', '袋', '6.50', '4.60', 40, 65),
  product(6, '蓝月亮洗衣液3kg', 4, '日化用品', '瓶', '39.90', '31.00', 10, 400),
  product(7, '三全猪肉水饺1kg', 5, '冷冻冷藏', '袋', '15.80', '11.90', 20),
  product(8, '康师傅红烧牛肉面5连包', 3, '休闲食品', '提', '14.50', '11.20', 30, 150),
  product(9, '可口可乐330ml×24', 2, '酒水饮料', '箱', '52.00', '41.50', 20),
  product(10, '太太乐鸡精200g', 1, '粮油调味', '袋', '8.80', '6.30', 20),
]

const rule = (id: number, product_id: number, type: 1 | 2, size: number | string, point: number, status: 1 | 2, create_time: string): EarnPointRule => ({
  id,
  company_id: 1,
  product_id,
  type,
  quantity: type === 1 ? Number(size) : 0,
  amount: type === 2 ? String(size) : '0.00',
  point,
  status,
  create_time,
})

/**
 * Points-earning rules. Groceries, snacks and household goods earn a point
 * for every yuan paid; drinks earn by the case instead; the oil earns by the
 * yuan and, on top, a bonus for every ten barrels (its older amount rule is
 * retired); frozen food earns nothing.
 */
export const earnPointRules: EarnPointRule[] = [
  rule(1, 1, 1, 10, 50, 1, '2026-03-01 10:00:00'),
  rule(2, 1, 2, '1.00', 1, 1, '2026-03-01 10:05:00'),
  rule(3, 1, 2, '50.00', 1, 2, '2026-01-10 09:00:00'),
  rule(4, 3, 1, 5, 30, 1, '2026-04-12 14:20:00'),
  rule(5, 4, 1, 1, 5, 1, '2026-04-12 14:20:00'),
  rule(6, 9, 1, 2, 10, 1, '2026-04-12 14:20:00'),
  ...[2, 5, 6, 8, 10].map((productId, i) => rule(7 + i, productId, 2, '1.00', 1, 1, '2026-03-01 10:05:00')),
]
