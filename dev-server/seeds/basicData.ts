/** Basic data of the demo company: its warehouses and its product types. */
import type { ProductType, Storage } from '../store/index.ts'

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
