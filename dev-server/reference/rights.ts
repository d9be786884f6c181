/** The function rights an employee can be granted, and the price fields that can be kept from one. */
import type { Clerk } from '../store/index.ts'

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
export const ALL_RIGHTS = RIGHTS.flatMap((g) => g.children.map((r) => r.id))

/** The rights a clerk holds: those granted, else all for an administrator and none for an employee. */
export const grantedOf = (c: Clerk) => new Set(c.rule_ids ?? (c.clerk_type === 1 ? ALL_RIGHTS : []))

/** The data fields whose prices can be kept from an employee. */
export const PRICE_FIELDS = [
  { id: 1, table_str: '产品档案', field_str: '成本价', field: 'cost_price' },
  { id: 2, table_str: '产品档案', field_str: '固定成本价', field: 'fixed_cost_price' },
  { id: 3, table_str: '采购入库单', field_str: '采购单价', field: 'purchase_price' },
  { id: 4, table_str: '采购入库单', field_str: '采购金额', field: 'purchase_amount' },
  { id: 5, table_str: '销售单', field_str: '毛利', field: 'gross_profit' },
  { id: 6, table_str: '成本调整单', field_str: '调整后成本', field: 'adjusted_cost' },
]
