/**
 * Basic data of the demo company: its warehouses, its product types, and the
 * system dictionaries that the filter panel and the visit form read.
 */
import type { ProductType, Storage } from '../store.ts'

/** The demo company's warehouses: two in use and one disabled. */
export const storages: Storage[] = [
  {
    storage_id: 1,
    company_id: 1,
    storage_name: '总仓',
    storage_code: 'CK0001',
    storage_address: '江苏省苏州市吴中区木渎镇金山路18号',
    storage_status: 1,
    create_time: '2023-03-01 09:12:00',
  },
  {
    storage_id: 2,
    company_id: 1,
    storage_name: '城东仓',
    storage_code: 'CK0002',
    storage_address: '江苏省苏州市吴中区郭巷街道东方大道88号',
    storage_status: 1,
    create_time: '2023-06-18 14:30:00',
  },
  {
    storage_id: 3,
    company_id: 1,
    storage_name: '胥口中转仓',
    storage_code: 'CK0003',
    storage_address: '江苏省苏州市吴中区胥口镇孙武路6号',
    storage_status: 2,
    create_time: '2024-01-09 10:05:00',
  },
]

export const productTypes: ProductType[] = [
  { t_id: 1, company_id: 1, type_name: '粮油调味', status: 1 },
  { t_id: 2, company_id: 1, type_name: '酒水饮料', status: 1 },
  { t_id: 3, company_id: 1, type_name: '休闲食品', status: 1 },
  { t_id: 4, company_id: 1, type_name: '日化用品', status: 1 },
  { t_id: 5, company_id: 1, type_name: '冷冻冷藏', status: 1 },
]

/** A dictionary entry (`dictItem`). */
export interface DictItem {
  name: string
  code: number
}

/** The system dictionaries, the same for every company, entries in display order. */
export const dictionaries: Readonly<Record<string, readonly DictItem[]>> = {
  order_status: [
    { name: '全部', code: 0 },
    { name: '未派送', code: 1 },
    { name: '已完成', code: 2 },
    { name: '已取消', code: 3 },
    { name: '部分退款', code: 4 },
    { name: '派送中', code: 5 },
    { name: '已送达', code: 6 },
  ],
  dispatch_type: [
    { name: '全部', code: 0 },
    { name: '未派送', code: 1 },
    { name: '已送达', code: 2 },
  ],
  visit_type: [
    { name: '上门拜访', code: 1 },
    { name: '电话回访', code: 2 },
    { name: '微信回访', code: 3 },
  ],
}
