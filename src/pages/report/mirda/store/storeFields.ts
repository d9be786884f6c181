/** The store's four texts, as the new-store and store-edit pages show them and send them. */
import type { FieldRow } from '@/components/FieldTableForm/FieldTableForm.vue'

export type StoreField = 'shop_name' | 'shop_mobile' | 'shop_manager' | 'shop_address'

export const STORE_ROWS: ReadonlyArray<FieldRow<StoreField>> = [
  { field: 'shop_name', label: '店铺名称：', placeholder: '请填写店铺名称' },
  { field: 'shop_mobile', label: '联系电话：', placeholder: '请填写联系电话' },
  { field: 'shop_manager', label: '联系人名：', placeholder: '请填写联系人' },
  { field: 'shop_address', label: '店铺地址：', placeholder: '请填写店铺地址' },
]
