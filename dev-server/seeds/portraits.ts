/**
 * Seeded customer portraits. 周海涛 (customer 10, the customer with every
 * tab filled) runs a wholesale shop whose portrait went through twelve
 * versions (two pages on the version page) and a small shop with one; 刘桂兰
 * (customer 5) has a restaurant portrait; one of 周海涛's versions lists no
 * products. Every other customer has none.
 */
import type { Portrait, PortraitLine } from '../store/index.ts'
import { products } from './staff.ts'

/** Line `id` of a portrait: `count` of the consumption unit used in the period, `conversion` of them in one unit of the product. */
const line = (id: number, productId: number, count: string, conversion: string): PortraitLine => {
  const product = products.find((p) => p.product_id === productId)!
  return {
    id,
    product_id: productId,
    product_name: product.product_name,
    custom_count: String(Number((Number(count) / Number(conversion)).toFixed(2))),
    unit: product.unit,
    count,
    conversion,
  }
}

const day = (n: number) => `2026-${String(1 + Math.floor(n / 28)).padStart(2, '0')}-${String(1 + (n % 28)).padStart(2, '0')} 10:${String(n % 60).padStart(2, '0')}:00`

const WHOLESALE_VERSIONS = 12

const wholesale: Portrait[] = Array.from({ length: WHOLESALE_VERSIONS }, (_, i) => ({
  id: i + 1,
  company_id: 1,
  client_id: 10,
  client_title: '批发部',
  version_no: `V${i + 1}`,
  count: String(1 + Math.floor(i / 4)),
  unit: '个',
  cycle_count: '1',
  cycle: '天',
  create_time: day(i * 20),
  product_list:
    i === 4
      ? []
      : [line(1, 3, String(24 + i * 2), '24'), line(2, 1, String(5 + i), '5'), line(3, 5, String(30 + i * 5), '1')],
}))

export const portraits: Portrait[] = [
  ...wholesale,
  {
    id: WHOLESALE_VERSIONS + 1,
    company_id: 1,
    client_id: 10,
    client_title: '便利店',
    version_no: 'V1',
    count: '1',
    unit: '个',
    cycle_count: '1',
    cycle: '天',
    create_time: '2026-11-02 15:20:00',
    product_list: [line(1, 9, '12', '24'), line(2, 8, '6', '1'), line(3, 2, '4', '1')],
  },
  {
    id: WHOLESALE_VERSIONS + 2,
    company_id: 1,
    client_id: 5,
    client_title: '餐饮店',
    version_no: 'V1',
    count: '2',
    unit: '个',
    cycle_count: '1',
    cycle: '天',
    create_time: '2026-10-18 11:05:00',
    product_list: [line(1, 1, '2', '5'), line(2, 10, '1', '1'), line(3, 4, '48', '24')],
  },
]
