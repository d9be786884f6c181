/**
 * Sales points and goods of the demo company: its stores (one disabled) and
 * the products it sells.
 */
import type { Product, Shop } from '../store.ts'

export const shops: Shop[] = [
  { s_id: 1, company_id: 1, shop_name: '木渎金山路店', shop_manager: '王建国', shop_mobile: '0512-66210018', shop_address: '江苏省苏州市吴中区木渎镇金山路18号', status: 1 },
  { s_id: 2, company_id: 1, shop_name: '胥口孙武路店', shop_manager: '李晓梅', shop_mobile: '13800000001', shop_address: '江苏省苏州市吴中区胥口镇孙武路6号', status: 1 },
  { s_id: 3, company_id: 1, shop_name: '郭巷东方大道店', shop_manager: '杨帆', shop_mobile: '13800000017', shop_address: '江苏省苏州市吴中区郭巷街道东方大道88号', status: 2 },
]

const product = (product_id: number, product_name: string, t_id: number, type_name: string, unit: string, price: string, cost: string, quantity: number): Product => ({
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
  quantity,
  stock_count: quantity,
  inv_alert_count: 10,
  status: 1,
  point: 0,
  is_point: 2,
})

export const products: Product[] = [
  product(1, '金龙鱼花生油5L', 1, '粮油调味', '桶', '139.90', '118.00', 42),
  product(2, '海天生抽500ml', 1, '粮油调味', '瓶', '9.90', '7.20', 160),
  product(3, '农夫山泉550ml×24', 2, '酒水饮料', '箱', '36.00', '28.50', 85),
  product(4, '青岛啤酒330ml×24', 2, '酒水饮料', '箱', '58.00', '46.00', 30),
  product(5, '乐事原味薯片75g', 3, '休闲食品', '袋', '6.50', '4.60', 200),
  product(6, '蓝月亮洗衣液3kg', 4, '日化用品', '瓶', '39.90', '31.00', 8),
  product(7, '三全猪肉水饺1kg', 5, '冷冻冷藏', '袋', '15.80', '11.90', 24),
]
