/** Stores (server module `shop`): the operation table. */
import { post } from './operation.ts'
import type { Field, NoBody, SavedKey, StoreInfo } from './types/index.ts'

export const shop = {
  /** The stores. */
  getStoreList: post<NoBody, StoreInfo[]>('/shop.shop/getList'),
  /** Adds or edits a store. */
  setStoreEdit: post<{ s_id?: Field; shop_name?: Field; shop_mobile?: Field; shop_address?: Field; shop_manager?: Field }, SavedKey<'s_id'>>('/shop.shop/edit'),
  /** Enables (1) or disables (2) a store. */
  setStoreStatus: post<{ s_id?: Field; status?: Field }, unknown>('/shop.shop/status'),
  /** Voids a store. */
  deleteStore: post<{ s_id?: Field }, unknown>('/shop.shop/delete'),
} as const
