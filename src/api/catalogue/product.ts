/** Products and product types (server module `product`): the operation table. */
import { post } from './operation.ts'
import type { Field, NoBody, ProductDetail, ProductEditBody, ProductRecord, ProductTypeGroup, ProductTypeRecord, SavedKey, StatusListBody } from './types/index.ts'

export const product = {
  /** Products of one product type, paged; without a body all products. */
  getProductList2: post<{ page?: number; limit?: number; t_id?: Field; is_exchange?: Field; keyword?: Field }, ProductRecord[]>('/product.product/getProdListByType'),
  /** Products. */
  getProductListData: post<{ page?: number; limit?: number; type_name?: Field; is_exchange?: Field; storage_code?: Field }, ProductRecord[]>('/product.product/getList'),
  /** The current costs of chosen products in a warehouse, for a cost adjustment. */
  getAdjustmentProductCostDetail: post<{ storage_code?: Field; product_list?: unknown[] }, ProductRecord[]>('/product.product/getList'),
  /** One product (`productRecord`). */
  getProductDetail: post<{ product_id?: Field }, ProductDetail>('/product.product/getInfo'),
  /** Adds or edits a product. */
  createNewProduct: post<ProductEditBody, SavedKey<'product_id'>>('/product.product/edit'),
  /** Puts products on sale (1) or takes them off (2). */
  setProductStatus: post<StatusListBody<'product_id'>, unknown>('/product.product/status'),
  /** The product types {`t_id`, `type_name`}. */
  getProductTypeList: post<NoBody, ProductTypeRecord[]>('/product.productClass/getList'),
  /** Product types with their products. */
  getProductTypeAndProductList: post<{ earn_point_type?: Field }, ProductTypeGroup[]>('/product.productClass/getProductList'),
  /** A warehouse's products as a type-to-product cascade with quantities. */
  getStorageProductList: post<{ storage_code?: Field; in_stock_status?: Field }, ProductRecord[]>('/product.productClass/getProductListByCascader'),
  /** Adds a product type. */
  createNewProductType: post<{ type_name?: Field }, SavedKey<'t_id'>>('/product.productClass/edit'),
  /** Voids product types. */
  editProductTypeStatus: post<StatusListBody<'t_id'>, unknown>('/product.productClass/status'),
} as const
