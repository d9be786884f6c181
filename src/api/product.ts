/** Products and product types (server module `product`). */
import request from '@/config/requestConfig'
import { appConfig } from '@/config/appConfig'
import type { ApiResult, Body, PageQuery } from './types'

/** Products of one product type, paged; without a body all products. */
export function getProductList2(body?: PageQuery): ApiResult {
  return request.post(appConfig.baseUrl + '/product.product/getProdListByType', body)
}

/** Products. */
export function getProductListData(body?: PageQuery): ApiResult {
  return request.post(appConfig.baseUrl + '/product.product/getList', body)
}

/** The current costs of chosen products in a warehouse, for a cost adjustment. */
export function getAdjustmentProductCostDetail(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/product.product/getList', body)
}

/** One product (`productRecord`). */
export function getProductDetail(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/product.product/getInfo', body)
}

/** Adds or edits a product. */
export function createNewProduct(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/product.product/edit', body)
}

/** Puts products on sale (1) or takes them off (2). */
export function setProductStatus(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/product.product/status', body)
}

/** The product types {`t_id`, `type_name`}. */
export function getProductTypeList(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/product.productClass/getList', body)
}

/** Product types with their products. */
export function getProductTypeAndProductList(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/product.productClass/getProductList', body)
}

/** A warehouse's products as a type-to-product cascade with quantities. */
export function getStorageProductList(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/product.productClass/getProductListByCascader', body)
}

/** Adds a product type. */
export function createNewProductType(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/product.productClass/edit', body)
}

/** Voids product types. */
export function editProductTypeStatus(body?: Body): ApiResult {
  return request.post(appConfig.baseUrl + '/product.productClass/status', body)
}
